import type { ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import type { Product } from '../../models/Product';
import type { RefreshController } from '../../platform/refresh/RefreshController';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { ZRScrollConfiguration } from '../complex/ZRScrollConfiguration';
import { ProductGridItemWidget } from './ProductGridItemWidget';

export type ProductGridWidgetProps = {
  items?: readonly Product[] | null;
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  /** Shown instead of the grid while there are no items; a pull on it still refreshes. */
  child?: ReactNode;
  replace?: boolean | null;
};

/** A card is the 368 picture over the 336 text block; design units. */
export const PRODUCT_CARD_WIDTH = 368;
const CARD_HEIGHT = 704;
const GRID_GAP = 14;

/** The layout of every grid of product cards in the refresh list: two columns, rows a card high. */
export function productGridLayout() {
  const gap = Adapt.px(GRID_GAP);
  return { columns: 2, rowGap: gap, columnGap: gap, estimateSize: Adapt.px(CARD_HEIGHT) };
}

/** Two columns of product cards in the refresh list; only the rows near the viewport are drawn. */
export function ProductGridWidget({
  items,
  controller,
  onRefresh,
  onLoading,
  child,
  replace,
}: ProductGridWidgetProps) {
  const list = items ?? [];
  return (
    <ZRScrollConfiguration
      child={
        <RefreshList
          controller={controller}
          onRefresh={onRefresh}
          onLoading={onLoading}
          itemCount={list.length}
          renderItem={(i) => (
            <ProductGridItemWidget
              value={list[i]}
              width={PRODUCT_CARD_WIDTH}
              radius={8}
              replace={replace}
            />
          )}
          {...productGridLayout()}
          paddingTop={Adapt.px(20)}
        >
          {list.length === 0 ? child : null}
        </RefreshList>
      }
    />
  );
}
