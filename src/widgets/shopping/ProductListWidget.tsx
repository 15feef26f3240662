/*
 * Turns an array of products into a refreshable list. RefreshList gets the row count, a renderer
 * and an estimated row size, while the controller and the refresh and loading callbacks pass
 * straight through to it. The props not named in the destructuring travel together as one rest
 * object to every row, next to its index and product.
 */
import type { ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import type { Product } from '../../models/Product';
import type { RefreshController } from '../../platform/refresh/RefreshController';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { ZRScrollConfiguration } from '../complex/ZRScrollConfiguration';
import { ProductListItemWidget } from './ProductListItemWidget';
import './products.css';

export type ProductListWidgetProps = {
  items?: readonly Product[] | null;
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  /**
   * Left out, this and enablePullUp count as true; an explicit false is needed to switch either
   * off.
   */
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Shown instead of the rows while there are no items. */
  child?: ReactNode;
  /**
   * This and the five props below reach the rows through the rest object, so a prop added here
   * without being destructured goes to every row too.
   */
  paritiable?: boolean | null;
  collectable?: boolean | null;
  deletable?: boolean | null;
  onParity?: ((index: number) => void) | null;
  onCollect?: ((index: number) => void) | null;
  onDelete?: ((index: number) => void) | null;
};

/** A row is its 232 picture with 20 above and below. */
const ROW_HEIGHT = 272;

/** Product rows in the refresh list, a hairline between them; only rows near the viewport are drawn. */
export function ProductListWidget({
  items,
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  child,
  ...row
}: ProductListWidgetProps) {
  // Null and undefined become an empty array, so the length checks below need no guard. With three
  // items, rows 0 and 1 get the divided class and row 2, the last, does not.
  const list = items ?? [];
  return (
    <ZRScrollConfiguration
      child={
        <RefreshList
          controller={controller}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullDown={enablePullDown}
          enablePullUp={enablePullUp}
          itemCount={list.length}
          renderItem={(i) => (
            <div
              className={
                i < list.length - 1
                  ? 'zr-product-list__item zr-product-list__item--divided'
                  : 'zr-product-list__item'
              }
            >
              <ProductListItemWidget index={i} value={list[i]} {...row} />
            </div>
          )}
          estimateSize={Adapt.px(ROW_HEIGHT)}
        >
          {list.length === 0 ? child : null}
        </RefreshList>
      }
    />
  );
}
