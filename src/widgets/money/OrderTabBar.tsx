/*
 * Draws a row of tabs that holds no selection of its own. A tap reports the tab's position to the
 * parent, and the highlight moves once a new index comes back as a prop.
 */
import { palette } from '../base/palette';
import { useTapArea } from '../base/ZRClick';
import { ZRText } from '../base/ZRText';
import './OrderTabBar.css';

export type OrderTabBarProps = {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
};

function Tab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // Hooks cannot run inside a loop of varying length, hence one component per tab.
  const tap = useTapArea(onTap);
  return (
    <div
      {...tap}
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      className={
        selected ? 'zr-order-tabs__tab zr-order-tabs__tab--selected' : 'zr-order-tabs__tab'
      }
    >
      <ZRText
        content={label}
        fontSize={28}
        color={selected ? palette.brand : palette.inkSub}
        fontWeight={selected ? 700 : 400}
        maxLines={1}
      />
      <span className="zr-order-tabs__bar" aria-hidden />
    </div>
  );
}

/** The state tabs, spread across the width, with the gradient bar under the selected one. */
export function OrderTabBar({ labels, index, onTap }: OrderTabBarProps) {
  // Labels double as React keys, so they must differ from each other.
  return (
    <div role="tablist" className="zr-order-tabs">
      {labels.map((label, i) => (
        <Tab key={label} label={label} selected={i === index} onTap={() => onTap(i)} />
      ))}
    </div>
  );
}
