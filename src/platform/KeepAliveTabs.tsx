/**
 * <KeepAliveTabs index={i} className?>{[page0, page1, ...]}</KeepAliveTabs>
 * Shows the page at `index`. A page is mounted the first time it is shown and from then on only
 * hidden, so it keeps its state and scroll offsets. Each page fills the box (data-tab="i") and
 * reads whether it is the one shown through useTabShown().
 */
import { type ReactNode, useState } from 'react';
import { TabShownContext } from './tabShown';
import './tabs.css';

export function KeepAliveTabs({
  index,
  className,
  children,
}: {
  index: number;
  className?: string;
  children: readonly ReactNode[];
}) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set(shown).add(index));
  return (
    <div className={['zr-tabs', className].filter(Boolean).join(' ')}>
      {children.map((page, i) =>
        shown.has(i) || i === index ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
            key={i}
            className={i === index ? 'zr-tab' : 'zr-tab zr-tab--hidden'}
            data-tab={i}
            aria-hidden={i !== index || undefined}
            inert={i !== index}
          >
            <TabShownContext.Provider value={i === index}>{page}</TabShownContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}
