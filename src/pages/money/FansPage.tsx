/*
 * Joins the follower data to the shared record list and draws one FanRow for each follower.
 * Loading and paging are left to the hook and the list; the page adds the heading, the hint for an
 * empty list and an invite icon that opens the download page.
 */
import { config } from '../../config';
import { useFollowers } from '../../data/followers';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { FanRow } from '../../widgets/money/FanRow';
import { RecordList } from '../../widgets/money/RecordList';
import './FansPage.css';

/**
 * Estimated row height passed to the list, smaller than that of the bill list because these rows
 * are shorter.
 */
const ROW_ESTIMATE_PX = 70;

/**
 * No shareable flag is passed, so the web page keeps its share bar and the user can send the
 * download page on.
 */
const invite = () =>
  ZRNavigatorUtil.goWebViewPage({
    params: { webPage: `${config.staticHost}/zaro/download.html`, name: '邀请好友' },
  });

/** The users the signed-in user invited, newest first, twenty at a time. */
export function FansPage() {
  const followers = useFollowers();
  const { close } = useOwnRoute();
  return (
    <section className="zr-fans" data-page="FansPage">
      <AccountAppBar
        title="我的若粉"
        onBack={close}
        action={{ icon: 'join', onTap: invite }}
        rule
      />
      <RecordList
        list={followers}
        hint="您还没有任何粉丝~"
        estimate={ROW_ESTIMATE_PX}
        ruleAfterAvatar
        rowKey={(f) => f.id}
        row={(f) => <FanRow data={f} />}
      />
    </section>
  );
}
