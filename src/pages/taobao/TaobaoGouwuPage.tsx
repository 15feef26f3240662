/*
 * Shows two pages of channels under a tab strip and forgets the chosen one whenever the tab comes
 * back into view. The outer component counts the visits and uses the count as the key of the inner
 * one, which holds the index. The strip and the page view share that index and both can set it, so
 * they stay in step.
 */
import { useState } from 'react';
import { useTabShown } from '../../platform/tabShown';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ScrollableTabBar } from '../../widgets/shopping/ScrollableTabBar';
import { TabPageView } from '../../widgets/shopping/TabPageView';
import { TaobaoGouwuChanelWidget } from '../../widgets/shopping/TaobaoGouwuChanelWidget';
import { TaobaoGouwuLifeWidget } from '../../widgets/shopping/TaobaoGouwuLifeWidget';
import './TaobaoGouwuPage.css';

const TABS = ['惠选生活', '好物频道'] as const;
/**
 * Matched to `TABS` by position, so the two arrays need the same order and length.
 */
const PAGES = [() => <TaobaoGouwuLifeWidget />, () => <TaobaoGouwuChanelWidget />];

/**
 * The discover tab: the channel table's two groups under a tab strip. Unlike the other tabs it
 * keeps nothing while out of view: each visit starts again on "惠选生活". It loads nothing.
 */
export function TaobaoGouwuPage() {
  const shown = useTabShown();
  const [visit, setVisit] = useState({ count: 0, shown });
  // Set during rendering, so React renders again with the new count before it shows anything; the
  // comparison stops this from repeating. Only coming into view counts: from shown to hidden and
  // back, the count goes 0, 0, 1, and the hidden content stays untouched.
  if (shown !== visit.shown) setVisit({ count: visit.count + (shown ? 1 : 0), shown });
  return <DiscoverTab key={visit.count} />;
}

function DiscoverTab() {
  const [index, setIndex] = useState(0);
  return (
    <div className="zr-gouwu" data-testid="gouwu-page">
      <header className="zr-gouwu__bar">
        <div className="zr-gouwu__title">
          <ZRSvg name="guang" type="title" size={48} height={80} />
        </div>
        <ZRScrollConfiguration
          child={
            <ScrollableTabBar
              className="zr-gouwu__tabs"
              labels={TABS}
              index={index}
              onTap={setIndex}
            />
          }
        />
      </header>
      <TabPageView index={index} onChange={setIndex} pages={PAGES} />
    </div>
  );
}
