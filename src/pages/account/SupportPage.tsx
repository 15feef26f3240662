/*
 * Shows a fixed empty state inside a pull list whose two gestures are answered by timers, with no
 * request behind them. The list calls a gesture handler, which waits, tells the shared controller
 * the outcome and then settles its promise. Running timers are kept in a ref so that unmounting
 * the page can cancel them.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshController } from '../../platform/refresh/RefreshController';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { ZRAbnor, ZRAbnorMode } from '../../widgets/complex/ZRAbnor';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { useOwnRoute } from '../../widgets/dialog/dialogHooks';
import './SupportPage.css';

/** How long the list seems to ask before it gives up. */
const ANSWER_MS = 1000;

/**
 * "帮助与反馈": a list of common questions that has none yet. A pull-down fails and a pull-up
 * finds no more, each a second after the gesture.
 */
export function SupportPage() {
  const { close } = useOwnRoute();
  const [controller] = useState(() => new RefreshController({ initialRefresh: false }));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The ref holds the same Set for the life of the page, so this copy also sees timers added
    // later. Clearing them keeps a late callback from driving the controller of a page that is
    // gone.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const later = (then: () => void) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        // The timer leaves the set first, so the set holds pending ones only. The outcome is
        // reported before resolve, so code awaiting the gesture finds the controller already
        // updated.
        timers.current.delete(timer);
        then();
        resolve();
      }, ANSWER_MS);
      timers.current.add(timer);
    });
  const onRefresh = () => later(() => controller.failRefresh());
  const onLoading = () => later(() => controller.noMoreData());
  return (
    <section className="zr-support" data-page="SupportPage">
      <AccountAppBar title="帮助与反馈" onBack={close} />
      <div className="zr-support__body">
        <ZRScrollConfiguration
          child={
            <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading}>
              <ZRAbnor
                loaded
                loading={false}
                loadingText="加载数据中..."
                emptyText="领券购物更优惠~."
                message="空空如也"
                subMessage="还未设置任何常见问题列表~"
                mode={ZRAbnorMode.Empty}
              />
            </RefreshList>
          }
        />
      </div>
    </section>
  );
}
