import { useEffect, useRef } from 'react';
import { useTapArea } from '../base/ZRClick';
import './ScrollableTabBar.css';

export type ScrollableTabBarProps = {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
  /** A class of the screen that sets the bar's sizes through its custom properties. */
  className?: string;
};

function Tab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const tap = useTapArea(onTap);
  return (
    <div
      {...tap}
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      className={selected ? 'zr-tab-bar__tab zr-tab-bar__tab--selected' : 'zr-tab-bar__tab'}
    >
      <span className="zr-tab-bar__label">{label}</span>
    </div>
  );
}

/** A scrollable strip of tab labels with the indicator under the selected one. */
export function ScrollableTabBar({ labels, index, onTap, className }: ScrollableTabBarProps) {
  const strip = useRef<HTMLDivElement>(null);
  // The selected tab scrolls into view, as a swipe of the pages may select one out of sight.
  useEffect(() => {
    const tab = strip.current?.children[index];
    if (tab instanceof HTMLElement && typeof tab.scrollIntoView === 'function') {
      tab.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' });
    }
  }, [index]);
  return (
    <div ref={strip} role="tablist" className={['zr-tab-bar', className].filter(Boolean).join(' ')}>
      {labels.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position; labels may repeat
        <Tab key={i} label={label} selected={i === index} onTap={() => onTap(i)} />
      ))}
    </div>
  );
}
