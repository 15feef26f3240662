/*
 * Draws the search results' sort and filter bar and works out the sort key for a tapped tab. The
 * bar holds no state: the selected tab, the sort key and the tick values come in as props, and
 * each tap leaves through a callback. It does not call sortKeyOf itself; onTab reports only the
 * tab, and the new key has to come back in as sortKey.
 */
import { palette } from '../base/palette';
import { ZRButton } from '../base/ZRButton';
import { useTapArea } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRCheckbox } from '../extend/ZRCheckbox';
import './ProductSortBar.css';

/** The sort tabs of the search results, in their order. */
export const SORT_TABS = ['综合', '销量', '价格'] as const;
/**
 * Derived from SORT_TABS, so a label added there widens this type as well.
 */
export type SortTab = (typeof SORT_TABS)[number];

/** The sort a tab sends: "价格" asks ascending first, then flips the order at each tap. */
export function sortKeyOf(tab: SortTab, current: string): string {
  if (tab === '销量') return 'total_sales_des';
  // Any key other than "price_asc" leads to ascending: "total_sales_des" gives "price_asc", the
  // next tap gives "price_des", and the one after "price_asc" again.
  if (tab === '价格') return current === 'price_asc' ? 'price_des' : 'price_asc';
  // Reached by "综合", and also by any tab later added to SORT_TABS without a branch above; the
  // compiler would not point that out.
  return '';
}

/** The three ticks, each a filter of its own. */
export type SortFilters = { isTmall: boolean; hasCoupon: boolean; needFreeShipment: boolean };

/**
 * The order here is the order on screen. The type rejects an unknown filter key but does not
 * demand all of them, so a new filter in SortFilters needs its own entry to appear.
 */
const TICKS: readonly [keyof SortFilters, string][] = [
  ['isTmall', '天猫商品'],
  ['hasCoupon', '优惠券商品'],
  ['needFreeShipment', '包邮商品'],
];

export type ProductSortBarProps = {
  /**
   * Decides the highlighted tab, while sortKey alone colours the price arrows. The bar does not
   * check that the two agree.
   */
  tab: SortTab;
  /** The sort sent: "", "total_sales_des", "price_asc" or "price_des". */
  sortKey: string;
  filters: SortFilters;
  onBack: () => void;
  /**
   * Called for a tap on the selected tab too, which is what lets a second tap on "价格" flip the
   * order.
   */
  onTab: (tab: SortTab) => void;
  onParity: () => void;
  /** A tick tapped, with its new value. */
  onFilter: (filter: keyof SortFilters, value: boolean) => void;
  /** "筛选": the category filter. */
  onCategory: () => void;
};

const ON = palette.failure;
const OFF = palette.inkSub;

function BarIcon({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  const tap = useTapArea(onTap);
  return (
    <button {...tap} type="button" aria-label={label} className="zr-sort-bar__icon">
      <ZRSvg name={name} type="icons" size={48} />
    </button>
  );
}

/**
 * A component of its own because useTapArea is a hook: hooks may not be called inside the map
 * callback that builds the tabs, whereas each Tab instance can call it once.
 */
function Tab({
  tab,
  selected,
  sortKey,
  onTap,
}: {
  tab: SortTab;
  selected: boolean;
  sortKey: string;
  onTap: () => void;
}) {
  const tap = useTapArea(onTap);
  // The tap props are spread first, so the attributes written after them win on a clash. On the
  // price tab "price_asc" lights the up arrow, "price_des" the down arrow, and any other key
  // leaves both in the OFF colour.
  return (
    <button
      {...tap}
      type="button"
      role="tab"
      aria-selected={selected}
      data-sort-tab={tab}
      className={selected ? 'zr-sort-bar__tab zr-sort-bar__tab--selected' : 'zr-sort-bar__tab'}
    >
      <span className="zr-sort-bar__label">{tab}</span>
      {tab === '价格' && (
        <span className="zr-sort-bar__arrows" data-sort={sortKey}>
          <ZRSvg name="up" type="icons" size={16} color={sortKey === 'price_asc' ? ON : OFF} />
          <ZRSvg name="down" type="icons" size={16} color={sortKey === 'price_des' ? ON : OFF} />
        </span>
      )}
    </button>
  );
}

/** The bar over the search results: back, the sort tabs, the comparison list; the ticks and "筛选". */
export function ProductSortBar(props: ProductSortBarProps) {
  const { tab, sortKey, filters, onBack, onTab, onParity, onFilter, onCategory } = props;
  return (
    <header className="zr-sort-bar">
      <div className="zr-sort-bar__top">
        <BarIcon name="back" label="返回" onTap={onBack} />
        <div className="zr-sort-bar__tabs" role="tablist">
          {SORT_TABS.map((t) => (
            <Tab key={t} tab={t} selected={t === tab} sortKey={sortKey} onTap={() => onTab(t)} />
          ))}
        </div>
        <BarIcon name="parity" label="比价" onTap={onParity} />
      </div>
      <div className="zr-sort-bar__ticks">
        {TICKS.map(([filter, text]) => (
          <div key={filter} className="zr-sort-bar__tick" data-filter={filter}>
            <ZRCheckbox
              value={filters[filter]}
              text={text}
              activeColor={palette.brand}
              color={palette.line}
              callback={(value) => onFilter(filter, value)}
            />
          </div>
        ))}
        <div className="zr-sort-bar__filter">
          <ZRButton
            content="筛选"
            leftIcon="filter"
            color={palette.transparent}
            textColor={palette.inkSub}
            callback={onCategory}
          />
        </div>
      </div>
    </header>
  );
}
