import { useCallback, useMemo, useRef } from 'react';
import { useFavourites } from '../../data/favourites';
import { withRebate } from '../../data/shopping';
import type { Collect } from '../../models/Collect';
import type { Product } from '../../models/Product';
import { useUserModel } from '../../states/useAppState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRText, ZRTextExt } from '../../widgets/base/ZRText';
import { confirmDialog } from '../../widgets/complex/confirmDialog';
import { ZRAbnor, ZRAbnorMode } from '../../widgets/complex/ZRAbnor';
import { ZRToast } from '../../widgets/complex/ZRToast';
import { useExclusive, useMounted, useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { addToParity } from '../../widgets/shopping/ProductGridItemWidget';
import { ProductListWidget } from '../../widgets/shopping/ProductListWidget';
import { ShoppingAppBar } from '../../widgets/shopping/ShoppingAppBar';
import './CollectPage.css';

/** The favourite's product with the rebate figures of the user's level now; the record keeps its own. */
const shownProduct = (record: Collect): Product => withRebate({ ...(record.product ?? {}) });

/**
 * "我的收藏": the signed-in user's favourites, read whole at each refresh, which also rebuilds the
 * kept favourite keys; each row can go to the comparison list or be deleted.
 */
export function CollectPage() {
  const { close } = useOwnRoute();
  const mounted = useMounted();
  const favourites = useFavourites();
  const userModel = useUserModel();
  const records = favourites.items;
  // Read by a delete that ends after a refresh: the row it asked about may have a new record.
  const latest = useRef(records);
  latest.current = records;

  const revision = userModel.getRevision();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the figures follow the user and the settings, which its revision stands for
  const products = useMemo(() => records.map(shownProduct), [records, revision]);

  const onParity = useCallback(
    (index: number) => {
      const product = products[index];
      if (product) addToParity(product);
    },
    [products],
  );

  const onDelete = useExclusive(async (index: number) => {
    const asked = latest.current[index];
    if (!asked) return;
    if (!(await confirmDialog('是否删除此条商品收藏？'))) return;
    const record = latest.current.find((r) => r === asked || r.id === asked.id);
    if (!record) return;
    if ((await favourites.remove(record)) && mounted.current) ZRToast.show({ message: '删除成功' });
  });

  return (
    <section className="zr-collect-page" data-page="CollectPage">
      <ShoppingAppBar
        title={ZRTextExt.app(<ZRText content="我的收藏" maxLines={1} />)}
        onBack={close}
        action={{ icon: 'parity', label: '比价', onTap: () => ZRNavigatorUtil.goParityPage() }}
      />
      <div className="zr-collect-page__body">
        <ProductListWidget
          items={products}
          controller={favourites.controller}
          onRefresh={favourites.onRefresh}
          enablePullUp={false}
          paritiable
          deletable
          onParity={onParity}
          onDelete={onDelete}
          child={
            <ZRAbnor
              loaded={favourites.loaded}
              loading={false}
              loadingText="加载数据中..."
              emptyText="领券购物更优惠~."
              message="空空如也"
              subMessage="您还没有收藏任何商品~"
              mode={ZRAbnorMode.Empty}
            />
          }
        />
      </div>
    </section>
  );
}
