/**
 * The keyword search of the results page: pages of 20 raw items by page number, with a sort and
 * three filters and categories. Paging ends when the raw items held reach the answer's total
 * (items without sales count, though only items with sales show as products). A new sort or filter
 * starts again from page 1 with an empty list; answers of the older one are dropped.
 *   useKeywordSearch(keyword, filters): the list of raw items, with
 *     products: those with sales, mapped with the user's rebate figures
 *     single: the one item a refresh found with no filter set (the page opens it in its place)
 *     categories: id → name of every category seen with sales since the page opened
 */
import { useMemo, useRef, useState } from 'react';
import { TaobaoApi } from '../commons/TaobaoApi';
import type { Product } from '../models/Product';
import type { TbkDgMaterialOptionalMapData } from '../models/taobao/TbkDgMaterialOptionalMapData';
import { type PagedList, usePagedList } from './usePagedList';

export interface SearchFilters {
  /** "" (the default order), "total_sales_des", "price_asc" or "price_des". */
  sort?: string;
  hasCoupon?: boolean;
  isTmall?: boolean;
  needFreeShipment?: boolean;
  /** Category ids joined by ","; an empty text is a filter too. */
  cat?: string | null;
}

export interface KeywordSearch extends PagedList<TbkDgMaterialOptionalMapData> {
  readonly products: readonly Product[];
  readonly single: Product | null;
  readonly categories: ReadonlyMap<number, string>;
}

type Item = TbkDgMaterialOptionalMapData;

const isPresent = <T>(value: T | null | undefined): value is T => value != null;

/** Filters that are set; the sort is none. */
function filtered({ hasCoupon, isTmall, needFreeShipment, cat }: SearchFilters): boolean {
  return hasCoupon === true || isTmall === true || needFreeShipment === true || cat != null;
}

/** The categories of the items with sales, later names over earlier ones. */
function withCategories(known: ReadonlyMap<number, string>, items: readonly Item[]) {
  const merged = new Map(known);
  for (const item of items) {
    if ((item.volume ?? 0) > 0 && item.category_id != null) {
      merged.set(item.category_id, item.category_name ?? '');
    }
  }
  return merged;
}

export function useKeywordSearch(keyword: string, filters: SearchFilters = {}): KeywordSearch {
  const { sort = '', hasCoupon = false, isTmall = false, needFreeShipment = false, cat } = filters;
  const [single, setSingle] = useState<Product | null>(null);
  const [categories, setCategories] = useState<ReadonlyMap<number, string>>(new Map());
  /** Raw items held, the ones without sales included. */
  const held = useRef(0);

  const list = usePagedList<Item, number>({
    key: JSON.stringify([keyword, sort, hasCoupon, isTmall, needFreeShipment, cat ?? null]),
    restartOnKey: true,
    first: () => 1,
    fetch: async ({ kind, cursor, mode, controller }) => {
      const answer = await new TaobaoApi({ controller, q: keyword }).tbkDgMaterialOptionalResponse({
        mode,
        pageNo: cursor,
        sort,
        hasCoupon,
        isTmall,
        needFreeShipment,
        cat,
      });
      // No item list: a refresh keeps what is shown, a load-more ends the paging.
      if (answer?.result_list == null) {
        return kind === 'refresh' ? { items: [], keep: true } : { items: [], next: null };
      }
      const items = (answer.result_list.map_data ?? []).filter(isPresent);
      const total = answer.total_results;
      const count = (kind === 'refresh' ? 0 : held.current) + items.length;
      return { items, next: total != null && count >= total ? null : cursor + 1 };
    },
    accept: (page, kind) => {
      if (page.keep) return;
      held.current = (kind === 'refresh' ? 0 : held.current) + page.items.length;
      setCategories((known) => withCategories(known, page.items));
      if (kind !== 'refresh') return;
      const one = page.items.length === 1 && !filtered(filters);
      setSingle(one ? new TaobaoApi().tbkDgMaterialOptionalMapData(page.items[0]) : null);
    },
  });

  const { items } = list;
  // A load-more maps only its own page: mapping the whole list again on every page would cost a
  // long task per page near the end of a long list.
  const mapped = useRef<{ items: readonly Item[]; products: readonly Product[] }>({
    items: [],
    products: [],
  });
  const products = useMemo(() => {
    const before = mapped.current;
    const n = before.items.length;
    const grown =
      n > 0 &&
      items.length >= n &&
      items[0] === before.items[0] &&
      items[n - 1] === before.items[n - 1];
    const added = new TaobaoApi().tbkDgMaterialOptionalResultList(grown ? items.slice(n) : items);
    const next = grown ? [...before.products, ...added] : added;
    mapped.current = { items, products: next };
    return next;
  }, [items]);
  return { ...list, products, single, categories };
}
