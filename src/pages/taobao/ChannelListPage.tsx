/*
 * Lays out one channel as a bar with back, search and compare icons above a pager of product
 * feeds. The channel arrives as loosely typed data, so its title and feeds are checked before use.
 * The tab strip and the pager share one index: a tap on a tab or a page change in the pager sets
 * it, and both follow.
 */
import { useState } from 'react';
import { isJsonObject } from '../../models/codec';
import { useRoute } from '../../platform/routeContext';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { useTapArea } from '../../widgets/base/ZRClick';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ChannelListWidget } from '../../widgets/shopping/ChannelListWidget';
import { ScrollableTabBar } from '../../widgets/shopping/ScrollableTabBar';
import { TabPageView } from '../../widgets/shopping/TabPageView';
import './ChannelListPage.css';

/** The channel's feeds in table order: only entries whose id is a number. */
function materialsOf(value: unknown): [string, number][] {
  // A missing or malformed value gives an empty list, which leaves the page with its bar but
  // without tabs or feeds.
  if (!isJsonObject(value)) return [];
  // From { a: 25888, b: "25885" } only a remains, since a numeric string is not a number.
  // Object.entries keeps insertion order except for integer-like names, which JavaScript puts
  // first in ascending order.
  return Object.entries(value).filter((e): e is [string, number] => typeof e[1] === 'number');
}

/**
 * A component of its own, so that each icon has its own call of the useTapArea hook.
 */
function BarIcon({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  const tap = useTapArea(onTap);
  return (
    <button {...tap} type="button" aria-label={label} className="zr-channel-page__icon">
      <ZRSvg name={name} type="icons" size={48} />
    </button>
  );
}

/**
 * A channel of the discover tab: one tab per Taobao material, each a grid of the feed's items,
 * kept with its items and scroll position while another tab shows.
 */
export function ChannelListPage({ channel }: { channel: Record<string, unknown> }) {
  // Worked out once, when the page mounts, so the positions that index refers to stay the same for
  // the page's lifetime. A later change of channel.value does not alter the feeds.
  const [materials] = useState(() => materialsOf(channel.value));
  const [index, setIndex] = useState(0);
  const route = useRoute();
  // Anything but a string yields an empty title, so no other type reaches the markup.
  const title = typeof channel.key === 'string' ? channel.key : '';
  // With fewer than two feeds there is nothing to switch between; the strip and the bar's extra
  // class are both left out.
  const tabs = materials.length >= 2;
  // The page closes its own route, whatever lies above it.
  const back = () => ZRNavigatorUtil.goBack(route);
  // The pages are passed as functions, not elements, so a feed's widget is created when the pager
  // calls its function and not when this page renders.
  return (
    <div className="zr-channel-page" data-testid="channel-page">
      <header
        className={
          tabs ? 'zr-channel-page__bar zr-channel-page__bar--tabs' : 'zr-channel-page__bar'
        }
      >
        <div className="zr-channel-page__toolbar">
          <BarIcon name="back" label="返回" onTap={back} />
          <div className="zr-channel-page__title">{title}</div>
          <div className="zr-channel-page__actions">
            <BarIcon name="search" label="搜索" onTap={() => ZRNavigatorUtil.goSearchPage()} />
            <BarIcon name="parity" label="比价" onTap={() => ZRNavigatorUtil.goParityPage()} />
          </div>
        </div>
        {tabs && (
          <ZRScrollConfiguration
            child={
              <ScrollableTabBar
                className="zr-channel-page__tabs"
                labels={materials.map(([name]) => name)}
                index={index}
                onTap={setIndex}
              />
            }
          />
        )}
      </header>
      <TabPageView
        index={index}
        onChange={setIndex}
        pages={materials.map(([, id]) => () => <ChannelListWidget materialId={id} />)}
      />
    </div>
  );
}
