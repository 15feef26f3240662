/*
 * Shows the notices in a list that can be refreshed and extended. The notices hook owns the items,
 * the refresh controller and both loading callbacks; the page passes them to the list and draws
 * each item as a row. The placeholder handed to the list as its child covers loading and the empty
 * state, including a first read that failed.
 */
import { defaultAvatar } from '../../data/demoAccount';
import { useNotices } from '../../data/notices';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { NoticeWidget } from '../../widgets/account/NoticeWidget';
import { ZRAbnor, ZRAbnorMode } from '../../widgets/complex/ZRAbnor';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { useOwnRoute } from '../../widgets/dialog/dialogHooks';
import './NoticePage.css';

/** A row is about 300 design units high; the list measures each as it shows. */
const ROW_ESTIMATE_PX = 150;

/** "消息通知": the system notices, newest first, 20 a page. */
export function NoticePage() {
  const { close } = useOwnRoute();
  // The controller and the two callbacks come from the same hook call and belong together; the
  // list should not be given a controller from elsewhere.
  const notices = useNotices();
  // Count, keys and the last-row style all derive from this one array. With 20 rows, index 19 gets
  // the last-row class, and it moves on when another page is added. Keys join index and id, so a
  // notice without an id, or a repeated id, still has a key of its own: '3-' for the fourth row.
  const rows = notices.items;
  // Read once per render and shared by the rows, as notices carry no picture of their own here.
  const avatar = defaultAvatar();
  return (
    <section className="zr-notice-page" data-page="NoticePage">
      <AccountAppBar title="消息通知" onBack={close} rule />
      <div className="zr-notice-page__body">
        <ZRScrollConfiguration
          child={
            <RefreshList
              controller={notices.controller}
              onRefresh={notices.onRefresh}
              onLoading={notices.onLoading}
              itemCount={rows.length}
              itemKey={(i) => `${i}-${rows[i].id ?? ''}`}
              estimateSize={ROW_ESTIMATE_PX}
              renderItem={(i) => (
                <div
                  className={
                    i === rows.length - 1
                      ? 'zr-notice-page__row zr-notice-page__row--last'
                      : 'zr-notice-page__row'
                  }
                >
                  <NoticeWidget data={rows[i]} avatar={avatar} />
                </div>
              )}
            >
              <ZRAbnor
                loaded={notices.loaded}
                loadingText="加载数据中..."
                emptyText="领券购物更优惠~."
                message="空空如也"
                subMessage="您还没有收到任何消息通知~"
                mode={ZRAbnorMode.Empty}
              />
            </RefreshList>
          }
        />
      </div>
    </section>
  );
}
