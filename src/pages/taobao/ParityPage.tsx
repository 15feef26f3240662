/*
 * Lists the products held by the shared comparison model and turns taps on a row into changes of
 * that model or into a new favourite. `products` holds copies of the model's entries with fresh
 * rebate figures, in the model's order; nothing is sorted here. A row index therefore points to
 * the same product in both lists, which the handlers rely on: deleting takes the model's own
 * entry, collecting takes the copy. Changes flow back through the model's revision, which rebuilds
 * the copies.
 */
import { useCallback, useMemo, useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import { addFavourite } from '../../data/favourites';
import { canUseWechat } from '../../data/gates';
import { withRebate } from '../../data/shopping';
import type { Product } from '../../models/Product';
import { RefreshController } from '../../platform/refresh/RefreshController';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { useParityModel, useUserModel } from '../../states/useAppState';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { confirmDialog } from '../../widgets/complex/confirmDialog';
import { ZRAbnor, ZRAbnorMode } from '../../widgets/complex/ZRAbnor';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ZRToast } from '../../widgets/complex/ZRToast';
import { useExclusive, useMounted, useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { ProductListItemWidget } from '../../widgets/shopping/ProductListItemWidget';
import { ShoppingAppBar } from '../../widgets/shopping/ShoppingAppBar';
import './ParityPage.css';

/** A row is its 232 picture with 20 above and below. */
const ROW_HEIGHT = 272;

/**
 * The comparison list, kept on the device only: its products largest coupon first, each of which
 * can be collected or removed; the bin empties the list.
 */
export function ParityPage() {
  const { close } = useOwnRoute();
  const mounted = useMounted();
  const parityModel = useParityModel();
  const userModel = useUserModel();
  // A list that never refreshes: the refresh list for its lazy rows alone.
  const [controller] = useState(() => new RefreshController());

  // Both revisions are read on each render and feed the memo below. Without them it would go on
  // showing removed rows, or the figures of a former level, because the model objects stay the
  // same.
  const revision = parityModel.getRevision();
  const userRevision = userModel.getRevision();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the revisions stand for the entries, changed in place, and the user
  const products = useMemo(
    () => parityModel.parity.map((p): Product => withRebate({ ...p })),
    [parityModel, revision, userRevision],
  );

  const onEmpty = useExclusive(async () => {
    if (await confirmDialog('是否清除全部比价商品？')) parityModel.clear();
  });

  // Takes the entry from the model, not from `products`: those are copies, and the `indexOf` below
  // compares by identity, so a copy would never be found.
  const onDelete = useExclusive(async (index: number) => {
    const entry = parityModel.parity[index];
    if (!entry) return;
    if (!(await confirmDialog('是否删除此件比价商品？'))) return;
    // The entry asked about, wherever it stands now.
    const at = parityModel.parity.indexOf(entry);
    // The index is looked up again after the dialog, since the list may have changed meanwhile: if
    // a product with a larger coupon arrives, an entry asked about at 1 now stands at 2. If the
    // entry has gone, `at` is -1 and nothing is removed.
    if (at >= 0) parityModel.remove(at);
  });

  // The product is picked before the first await, so a list that reorders while the gate or the
  // write is pending can't switch the favourite to another row.
  const onCollect = useExclusive(async (index: number) => {
    const product = products[index];
    if (!product) return;
    if (!(await canUseWechat())) return;
    const outcome = await addFavourite(product);
    // Leaving the page only silences the toast; the favourite has been dealt with by then. Any
    // outcome other than the two below also passes without a message.
    if (!mounted.current) return;
    if (outcome === 'exists') ZRToast.show({ message: '商品已收藏' });
    else if (outcome === 'added') ZRToast.show({ message: '收藏成功' });
  });

  // Each row but the last gets the divider: with three products, rows 0 and 1. The callback
  // depends on `products`, so new figures reach the rows.
  const renderItem = useCallback(
    (i: number) => (
      <div
        className={
          i < products.length - 1
            ? 'zr-product-list__item zr-product-list__item--divided'
            : 'zr-product-list__item'
        }
      >
        <ProductListItemWidget
          index={i}
          value={products[i]}
          collectable
          deletable
          onCollect={onCollect}
          onDelete={onDelete}
        />
      </div>
    ),
    [products, onCollect, onDelete],
  );

  // The empty state is passed as already loaded, because the list comes from the model and there
  // is no request to wait for. Row keys fall back to the index for a product without an id, and
  // the row height is given in design units, so it goes through `Adapt.px`.
  return (
    <section className="zr-parity-page" data-page="ParityPage">
      <ShoppingAppBar
        title={<ZRSvg name="parity" type="title" size={48} height={80} />}
        onBack={close}
        action={{ icon: 'trash', label: '清空', onTap: onEmpty }}
      />
      <div className="zr-parity-page__body">
        <ZRScrollConfiguration
          child={
            <RefreshList
              controller={controller}
              enablePullDown={false}
              enablePullUp={false}
              itemCount={products.length}
              renderItem={renderItem}
              itemKey={(i) => String(products[i].id ?? i)}
              estimateSize={Adapt.px(ROW_HEIGHT)}
              paddingTop={Adapt.px(20)}
            >
              {products.length === 0 && (
                <ZRAbnor
                  loaded
                  loading={false}
                  loadingText="加载数据中..."
                  emptyText="领券购物更优惠~."
                  message="空空如也"
                  subMessage="您还没有添加任何比价商品~"
                  mode={ZRAbnorMode.Empty}
                />
              )}
            </RefreshList>
          }
        />
      </div>
    </section>
  );
}
