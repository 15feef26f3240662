import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { Adapt } from '../../../commons/Adapt';
import type { Product } from '../../../models/Product';
import { ProductGridItemWidget } from '../../../widgets/shopping/ProductGridItemWidget';
import './SimilarItemsGrid.css';

/** A card: the 368 picture over the 336 text block, in design units. */
const CELL_WIDTH = 368;
const CELL_HEIGHT = 704;
const SPACING = 14;
const COLUMNS = 2;

/** Where `element` starts in the scroll view's content, in logical pixels. */
function offsetIn(scroller: HTMLElement, element: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * The similar items, two cards a row, drawn only near the viewport of the page's scroll view: the
 * list grows by a page at every arrival at the end, so it is never drawn whole.
 */
export function SimilarItemsGrid({
  items,
  scroller,
}: {
  items: readonly Product[];
  scroller: RefObject<HTMLElement | null>;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);

  // The blocks above the grid may change their height (a title wraps once its font arrives).
  useLayoutEffect(() => {
    const view = scroller.current;
    const own = grid.current;
    if (!view || !own) return;
    const measure = () => setMargin(offsetIn(view, own));
    measure();
    const content = own.parentElement;
    if (typeof ResizeObserver === 'undefined' || !content) return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scroller]);

  const rows = Math.ceil(items.length / COLUMNS);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => Adapt.px(CELL_HEIGHT),
    gap: Adapt.px(SPACING),
    overscan: 2,
    scrollMargin: margin,
  });

  return (
    <div
      ref={grid}
      className="zr-similar-grid"
      data-similar-count={items.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * COLUMNS;
        return (
          <div
            key={row.key}
            data-index={row.index}
            className="zr-similar-grid__row"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {items.slice(first, first + COLUMNS).map((item, i) => (
              <ProductGridItemWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: a feed may send an item twice
                key={`${String(item.id)}-${first + i}`}
                value={item}
                width={CELL_WIDTH}
                radius={8}
                replace
              />
            ))}
          </div>
        );
      })}
    </div>
  );
}
