/*
 * Shows the product sort bar in fixed states and once as a working copy, followed by search
 * history rows that can be removed. The fixed bars take their props from BARS and ignore taps.
 * LiveBar keeps the tab, sort key and filters in its own state and feeds them back to the bar.
 * Removed keywords are gone from component state alone, so mounting the section again restores
 * them.
 */
import { useState } from 'react';
import {
  ProductSortBar,
  type SortFilters,
  type SortTab,
  sortKeyOf,
} from '../widgets/shopping/ProductSortBar';
import { SearchHistoryRow } from '../widgets/shopping/SearchHistoryRow';
import { Block } from './KitGallerySection';

/**
 * Shared by the fixed cases and LiveBar as a starting value. Changes are made on spread copies, so
 * this object must not be mutated.
 */
const NONE: SortFilters = { isTmall: false, hasCoupon: false, needFreeShipment: false };

/** The bar's states, each fixed; the last one answers taps. */
const BARS: { name: string; tab: SortTab; sortKey: string; filters: SortFilters }[] = [
  { name: 'default', tab: '综合', sortKey: '', filters: NONE },
  { name: 'sales', tab: '销量', sortKey: 'total_sales_des', filters: { ...NONE, hasCoupon: true } },
  { name: 'price-up', tab: '价格', sortKey: 'price_asc', filters: { ...NONE, isTmall: true } },
  {
    name: 'price-down',
    tab: '价格',
    sortKey: 'price_des',
    filters: { isTmall: true, hasCoupon: true, needFreeShipment: true },
  },
];

/**
 * Stands in for callbacks whose effect the gallery does not show.
 */
const ignore = () => {};

function LiveBar() {
  const [tab, setTab] = useState<SortTab>('综合');
  const [sortKey, setSortKey] = useState('');
  const [filters, setFilters] = useState(NONE);
  return (
    <ProductSortBar
      tab={tab}
      sortKey={sortKey}
      filters={filters}
      onBack={ignore}
      onTab={(next) => {
        setTab(next);
        // The next key depends on both the tapped tab and the key before it. The updater form
        // gives sortKeyOf the current key, not the one captured by this render.
        setSortKey((key) => sortKeyOf(next, key));
      }}
      onParity={ignore}
      onFilter={(filter, value) => setFilters((f) => ({ ...f, [filter]: value }))}
      onCategory={ignore}
    />
  );
}

/**
 * Covers a short word, one with surrounding spaces and one too long for a narrow row. The entries
 * must differ, because each is its row's React key and removal drops every entry equal to the
 * given text, spaces included.
 */
const KEYWORDS = [
  '连衣裙',
  ' 防晒霜 ',
  '夏季新款韩版宽松显瘦短袖T恤女装学生百搭上衣潮流纯棉打底衫包邮到家',
];

/** The search results' bar in its states, and the search page's history rows. */
export function SearchGallerySection() {
  const [history, setHistory] = useState(KEYWORDS);
  return (
    <>
      <Block title="ProductSortBar">
        {BARS.map(({ name, ...bar }) => (
          <div key={name} data-sort-bar-case={name} style={{ marginBottom: 8 }}>
            <ProductSortBar
              {...bar}
              onBack={ignore}
              onTab={ignore}
              onParity={ignore}
              onFilter={ignore}
              onCategory={ignore}
            />
          </div>
        ))}
        <div data-sort-bar-case="live">
          <LiveBar />
        </div>
      </Block>
      <Block title="SearchHistoryRow">
        {history.map((keyword) => (
          <SearchHistoryRow
            key={keyword}
            keyword={keyword}
            onSearch={ignore}
            onRemove={(k) => setHistory((list) => list.filter((entry) => entry !== k))}
          />
        ))}
      </Block>
    </>
  );
}
