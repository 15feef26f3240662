/*
 * Shows the shopping widgets on pictures from the recommended items: cards, app bars, rows, the
 * search dialog and the nested search and detail sections. useRecommended loads the items once per
 * mount. ShoppingGallerySection then lays their pictures over hand-written cases, while
 * ManyProducts repeats the items to fill a full-screen list or grid. The account buttons write to
 * the shared appState, so what they set outlives this section and reaches the rest of the app.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Application } from '../commons/Application';
import { TaobaoApi } from '../commons/TaobaoApi';
import type { Product } from '../models/Product';
import { useRefreshController } from '../platform/refresh/useRefreshController';
import { appState } from '../states/appState';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { ZRSvg } from '../widgets/base/ZRSvg';
import { ZRText, ZRTextExt } from '../widgets/base/ZRText';
import { ZRAbnor, ZRAbnorMode } from '../widgets/complex/ZRAbnor';
import { SearchDialog } from '../widgets/dialog/SearchDialog';
import { ProductGridItemWidget } from '../widgets/shopping/ProductGridItemWidget';
import { ProductGridWidget } from '../widgets/shopping/ProductGridWidget';
import { ProductListItemWidget } from '../widgets/shopping/ProductListItemWidget';
import { ProductListWidget } from '../widgets/shopping/ProductListWidget';
import { ShoppingAppBar } from '../widgets/shopping/ShoppingAppBar';
import { Block } from './KitGallerySection';
import { ProductDetailGallerySection } from './ProductDetailGallerySection';
import { SearchGallerySection } from './SearchGallerySection';

/** The double's recommended items, as the search home reads them; none when it cannot answer. */
async function recommended(): Promise<Product[]> {
  // The client is built and used only once initialisation has finished; a failure here rejects
  // before any request is made.
  await Application.init();
  const api = new TaobaoApi({ materialId: 6708 });
  const answer = await api.tbkDgOptimusMaterialResponse({ pageSize: 20 });
  // An answer without a result list counts as an empty one, not as an error.
  return api.tbkDgOptimusMaterialResultList(answer?.result_list?.map_data ?? []);
}

/**
 * Returns null while loading and an empty array when the request failed or brought nothing.
 * Callers rely on the difference: null means wait, an empty array means carry on without pictures.
 */
function useRecommended(): Product[] | null {
  const [items, setItems] = useState<Product[] | null>(null);
  useEffect(() => {
    // The second argument turns a rejection into an empty list, so the gallery does not stay in
    // its loading state after a failure.
    recommended().then(setItems, () => setItems([]));
  }, []);
  return items;
}

/**
 * The fields a case does not change. cases() gives each copy its own id, counting up from this
 * one.
 */
const BASE: Product = {
  id: 900001,
  title: '夏季新款碎花连衣裙 女 法式小众桔梗裙',
  price: 99,
  discount: 20,
  volume: 2048,
  remain: 5000,
  icon: 'tmall',
  seller: '花语女装旗舰店',
  totalCPS: 6.2,
};

/** The states a card shows, on the double's pictures. */
const CASES: { name: string; change: Partial<Product> }[] = [
  { name: 'tmall', change: {} },
  { name: 'myriad', change: { icon: 'taobao', volume: 12345, remain: 23456 } },
  { name: 'unknown-icon', change: { icon: 'jd' } },
  { name: 'no-coupon', change: { discount: 0, price: 79 } },
  { name: 'float-sums', change: { price: 0.3, discount: 0.1, totalCPS: 0.1 + 0.2 } },
  { name: 'long-seller', change: { seller: '一家名字特别特别长的淘宝店铺专卖各种好物' } },
];

/**
 * Builds one product per case, in the order of CASES. Pictures are reused in turn when there are
 * fewer items than cases: with 4 items, index 5 takes item 1. With none, the index is 0 and the
 * optional access leaves thumb and shareUrl undefined. The case's change is spread last so that it
 * wins; 'float-sums' thereby gets a totalCPS of 0.30000000000000004, a sum that needs rounding for
 * display.
 */
function cases(items: Product[]): Product[] {
  return CASES.map(({ change }, i) => ({
    ...BASE,
    id: 900001 + i,
    thumb: items[i % Math.max(1, items.length)]?.thumb,
    // The double's own item pages: the stand-in opens them in a tab.
    shareUrl: items[i % Math.max(1, items.length)]?.shareUrl,
    ...change,
  }));
}

/** The gates of the row's buy tap, set on the device for the demo. */
const ACCOUNTS: { name: string; run: () => void }[] = [
  { name: '未登录', run: () => appState.userModel.clear() },
  {
    name: '已登录',
    // Replaces the whole user object with a demo one but leaves userTaobao as it is.
    run: () => {
      appState.userModel.user = {
        id: 'zu-demo',
        openIdx: 'o-demo',
        unionId: 'u-demo',
        superId: 'zu0',
      };
    },
  },
  {
    name: '淘宝已授权',
    // Sets the Taobao account alone. To have both accounts present, the login button has to be
    // pressed as well.
    run: () => {
      appState.userModel.userTaobao = {
        id: 'zt-demo',
        taobao_user_id: 2000000001,
        relation_id: 1100000001,
      };
    },
  },
];

function Buttons({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 12px 8px' }}>
      {children}
    </div>
  );
}

const button = {
  border: '1px solid #ff4168',
  background: '#fff',
  color: '#ff4168',
  borderRadius: 16,
  padding: '4px 10px',
  fontSize: 12,
} as const;

/** Product cards and rows in their states, the clipboard search dialog, and the demo account. */
export function ShoppingGallerySection() {
  const items = useRecommended();
  // Both states carry data-ready, since React writes false on a data attribute as the text
  // "false". A selector has to compare the value, not just look for the attribute.
  if (items === null) return <section data-gallery-section="shopping" data-ready={false} />;
  // Stays index for index in step with CASES, which is what lets the markup below read
  // CASES[i].name. The slice for the rows starts at 0 and keeps that match.
  const shown = cases(items);
  // The list rows switch on one more action each: row 0 has none, row 1 can be compared, row 2 can
  // also be collected and row 3 can also be deleted.
  return (
    <section data-gallery-section="shopping" data-ready style={{ background: '#f2f4f6' }}>
      <Block title="ProductGridItemWidget">
        <Buttons>
          {ACCOUNTS.map(({ name, run }) => (
            <button key={name} type="button" data-shop-account={name} onClick={run} style={button}>
              {name}
            </button>
          ))}
          <button
            type="button"
            data-shop-demo="search-dialog"
            style={button}
            onClick={() =>
              ZRDialogUtil.show(<SearchDialog text="￥AbCd1234XyZ￥" product={shown[0]} />)
            }
          >
            SearchDialog
          </button>
        </Buttons>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '14px calc(14 * 100vw / 750)' }}>
          {shown.map((product, i) => (
            <div key={CASES[i].name} data-card-case={CASES[i].name}>
              <ProductGridItemWidget value={product} width={368} radius={8} />
            </div>
          ))}
        </div>
      </Block>
      <Block title="ShoppingAppBar">
        <div data-app-bar-case="text" style={{ marginBottom: 8 }}>
          <ShoppingAppBar
            title={ZRTextExt.app(<ZRText content="我的收藏" maxLines={1} />)}
            onBack={() => {}}
            action={{ icon: 'parity', label: '比价', onTap: () => {} }}
          />
        </div>
        <div data-app-bar-case="picture">
          <ShoppingAppBar
            title={<ZRSvg name="parity" type="title" size={48} height={80} />}
            onBack={() => {}}
            action={{ icon: 'trash', label: '清空', onTap: () => {} }}
          />
        </div>
      </Block>
      <Block title="ProductListItemWidget">
        {shown.slice(0, 4).map((product, i) => (
          <div key={CASES[i].name} data-row-case={CASES[i].name}>
            <ProductListItemWidget
              index={i}
              value={product}
              paritiable={i > 0}
              collectable={i > 1}
              deletable={i > 2}
            />
          </div>
        ))}
      </Block>
      <SearchGallerySection />
      <ProductDetailGallerySection items={items} />
    </section>
  );
}

/** How many items the full-screen lists hold: the benchmark's figure. */
const MANY = 5000;

/** `?only=products`: a grid of many cards; `?only=productRows`: as many rows. */
function ManyProducts({ rows }: { rows: boolean }) {
  const items = useRecommended();
  const controller = useRefreshController();
  // Empty until the effect below has run, so data-count goes from 0 to 5000 once items arrive.
  const [shown, setShown] = useState<Product[]>([]);
  useEffect(() => {
    // Covers both loading and an empty answer; it also keeps the modulo below from dividing by
    // zero.
    if (!items?.length) return;
    // Repeats the items in turn until there are 5000: with 20 items, entry 20 is item 0 again.
    // Each copy gets its own id, 800000 to 804999, because the repeated items would otherwise
    // share ids.
    setShown(
      Array.from({ length: MANY }, (_, i) => ({ ...items[i % items.length], id: 800000 + i })),
    );
  }, [items]);
  // While items is null the notice is told that loading is not over; after an empty or failed
  // answer it is told that it is.
  const empty = <ZRAbnor loaded={items !== null} mode={ZRAbnorMode.Empty} subMessage="没有商品" />;
  // Neither answer changes shown: a refresh just finishes and a load reports the end, so the count
  // stays the same while scrolling.
  const done = () => setTimeout(() => controller.finishRefresh(), 300);
  const more = () => setTimeout(() => controller.noMoreData(), 300);
  return (
    <div
      data-gallery-section={rows ? 'productRows' : 'products'}
      data-count={shown.length}
      style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {rows ? (
        <ProductListWidget
          items={shown}
          controller={controller}
          onRefresh={done}
          onLoading={more}
          child={empty}
        />
      ) : (
        <ProductGridWidget
          items={shown}
          controller={controller}
          onRefresh={done}
          onLoading={more}
          child={empty}
        />
      )}
    </div>
  );
}

/**
 * Each entry takes no props and fixes the rows flag. The keys equal the data-gallery-section
 * values that ManyProducts writes.
 */
export const PRODUCT_SECTIONS: Record<string, () => ReactNode> = {
  products: () => <ManyProducts rows={false} />,
  productRows: () => <ManyProducts rows />,
};
