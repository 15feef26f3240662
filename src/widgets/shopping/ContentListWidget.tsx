/*
 * Shows the posts of one category as a scrolling list that can be refreshed and extended. The feed
 * hook owns the items, the controller and both callbacks; this component hands them to the list
 * and turns each post into a card. The empty notice is the list's child and gets the feed's loaded
 * flag.
 */
import { useContentFeed } from '../../data/feed';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { ZRAbnor, ZRAbnorMode } from '../complex/ZRAbnor';
import { ZRScrollConfiguration } from '../complex/ZRScrollConfiguration';
import { ContentItemWidget } from './ContentItemWidget';
import './ContentListWidget.css';

/** A post is about 700 design units high with pictures; the list measures each as it shows. */
const POST_ESTIMATE_PX = 360;

/** The content feed of one category (-1: all), paged back in time; kept while out of view. */
export function ContentListWidget({ cid }: { cid: number }) {
  // Controller, onRefresh and onLoading must come from the same feed call, so that the list drives
  // the feed whose items it shows.
  const feed = useContentFeed(cid);
  // Row keys join position and id, such as "3-20000000113", which keeps them unique when ids are
  // missing or repeat.
  const posts = feed.items;
  return (
    <div className="zr-content-list">
      <ZRScrollConfiguration
        child={
          <RefreshList
            controller={feed.controller}
            onRefresh={feed.onRefresh}
            onLoading={feed.onLoading}
            itemCount={posts.length}
            itemKey={(i) => `${i}-${posts[i].id ?? ''}`}
            estimateSize={POST_ESTIMATE_PX}
            renderItem={(i) => (
              <div
                className={
                  i === posts.length - 1
                    ? 'zr-content-list__row zr-content-list__row--last'
                    : 'zr-content-list__row'
                }
              >
                <ContentItemWidget data={posts[i]} />
              </div>
            )}
          >
            <ZRAbnor
              loaded={feed.loaded}
              loading={false}
              loadingText="加载数据中..."
              emptyText="领券购物更优惠~."
              message="空空如也"
              subMessage="达人们正在奋笔疾书中~"
              mode={ZRAbnorMode.NoFound}
            />
          </RefreshList>
        }
      />
    </div>
  );
}
