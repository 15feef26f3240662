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

/** A card is the 368 picture over the 336 text block. */
const CARD_HEIGHT = 704;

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
            <ProductGridItemWidget value={list[i]} width={368} radius={8} replace={replace} />
          )}
          columns={2}
          rowGap={Adapt.px(14)}
          columnGap={Adapt.px(14)}
          paddingTop={Adapt.px(20)}
          estimateSize={Adapt.px(CARD_HEIGHT)}
        >
          {list.length === 0 ? child : null}
        </RefreshList>
      }
    />
  );
}
