import { useEffect, useRef, useState } from 'react';
import { useKeywordSearch } from '../../data/search';
import type { Product } from '../../models/Product';
import { useRoute } from '../../platform/routeContext';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRAbnor, ZRAbnorMode } from '../../widgets/complex/ZRAbnor';
import { CategoryDialog } from '../../widgets/dialog/CategoryDialog';
import { useMounted } from '../../widgets/dialog/dialogHooks';
import { ProductGridWidget } from '../../widgets/shopping/ProductGridWidget';
import {
  ProductSortBar,
  type SortFilters,
  type SortTab,
  sortKeyOf,
} from '../../widgets/shopping/ProductSortBar';
import './ProductListPage.css';

/** The ids of a category filter; none, or an empty one, ticks nothing. */
function idsOf(cat: string | null): number[] {
  return cat ? cat.split(',').map(Number) : [];
}

/**
 * The Taobao items of one keyword in two columns of cards, under the sort tabs, the ticks and the
 * category filter. A keyword that finds one item with no filter set gives its place to that
 * item's detail page.
 */
export function ProductListPage({ query }: { query: Record<string, unknown> }) {
  const keyword = typeof query.keyword === 'string' ? query.keyword : '';
  const [tab, setTab] = useState<SortTab>('综合');
  const [sortKey, setSortKey] = useState('');
  const [filters, setFilters] = useState<SortFilters>({
    isTmall: false,
    hasCoupon: false,
    needFreeShipment: false,
  });
  const [cat, setCat] = useState<string | null>(null);
  const search = useKeywordSearch(keyword, { sort: sortKey, ...filters, cat });
  const route = useRoute();
  const mounted = useMounted();

  // Only while the page is on top: it takes the top page's place, which must be this one.
  const jumped = useRef<Product | null>(null);
  useEffect(() => {
    const one = search.single;
    if (one === null || jumped.current === one) return;
    jumped.current = one;
    if (route && route.navigator.top?.id !== route.id) return;
    ZRNavigatorUtil.goProductDetailPage({ value: one, replace: true });
  }, [search.single, route]);

  const onTab = (next: SortTab) => {
    const key = sortKeyOf(next, sortKey);
    setTab(next);
    // The same query again is a refresh as a pull asks for it; a new one starts over by itself.
    if (key === sortKey) search.refresh();
    else setSortKey(key);
  };

  const onFilter = (filter: keyof SortFilters, value: boolean) => {
    if (!mounted.current) return;
    setFilters((f) => ({ ...f, [filter]: value }));
  };

  const onCategory = (ids: number[]) => {
    if (!mounted.current) return;
    const text = ids.join(',');
    if (text === cat) search.refresh();
    else setCat(text);
  };

  const openCategories = () =>
    ZRDialogUtil.show(
      <CategoryDialog selected={idsOf(cat)} data={search.categories} callback={onCategory} />,
    );

  return (
    <div className="zr-product-list-page" data-testid="product-list-page">
      <ProductSortBar
        tab={tab}
        sortKey={sortKey}
        filters={filters}
        onBack={() => ZRNavigatorUtil.goBack(route)}
        onTab={onTab}
        onParity={() => ZRNavigatorUtil.goParityPage()}
        onFilter={onFilter}
        onCategory={openCategories}
      />
      <ProductGridWidget
        items={search.items}
        controller={search.controller}
        onRefresh={search.onRefresh}
        onLoading={search.onLoading}
        child={
          <ZRAbnor
            loaded={search.loaded}
            loading={false}
            loadingText="加载数据中..."
            emptyText="领券购物更优惠~."
            message="空空如也"
            subMessage="哦噢，再搜索试试~"
            mode={ZRAbnorMode.NoFound}
          />
        }
      />
    </div>
  );
}
