/**
 * The keyword search of the results page: pages of 20 raw items by page number, with a sort and
 * three filters and categories. Paging ends when the raw items read reach the answer's total
 * (items without sales count, though only items with sales show as products). A new sort or filter
 * starts again from page 1 with an empty list; answers of the older one are dropped.
 *   useKeywordSearch(keyword, filters): the list of products (the items with sales, mapped with
 *     the user's rebate figures as their page comes), with
 *     single: the one item a refresh found with no filter set (the page opens it in its place)
 *     categories: id → name of every category seen with sales since the page opened
 * The raw items are not kept: a long list holds its products alone.
 */
import { useRef, useState } from 'react';
import { TaobaoApi } from '../commons/TaobaoApi';
import type { Product } from '../models/Product';
import type { TbkDgMaterialOptionalMapData } from '../models/taobao/TbkDgMaterialOptionalMapData';
import { type Page, type PagedList, usePagedList } from './usePagedList';

export interface SearchFilters {
  /** "" (the default order), "total_sales_des", "price_asc" or "price_des". */
  sort?: string;
  hasCoupon?: boolean;
  isTmall?: boolean;
  needFreeShipment?: boolean;
  /** Category ids joined by ","; an empty text is a filter too. */
  cat?: string | null;
}

export interface KeywordSearch extends PagedList<Product> {
  readonly single: Product | null;
  readonly categories: ReadonlyMap<number, string>;
}

type Item = TbkDgMaterialOptionalMapData;

/** A page of products, with what was read of the raw items. */
interface SearchPage extends Page<Product, number> {
  /** Raw items in the answer, those without sales included. */
  readonly raw: number;
  /** The categories of its items with sales. */
  readonly found: ReadonlyMap<number, string>;
  /** The product of its only item, when it had just one. */
  readonly only: Product | null;
}

const isPresent = <T>(value: T | null | undefined): value is T => value != null;

/** Filters that are set; the sort is none. */
function filtered({ hasCoupon, isTmall, needFreeShipment, cat }: SearchFilters): boolean {
  return hasCoupon === true || isTmall === true || needFreeShipment === true || cat != null;
}

/** The categories of the items with sales, later names over earlier ones. */
function categoriesOf(items: readonly Item[]): Map<number, string> {
  const found = new Map<number, string>();
  for (const item of items) {
    if ((item.volume ?? 0) > 0 && item.category_id != null) {
      found.set(item.category_id, item.category_name ?? '');
    }
  }
  return found;
}

const NOTHING: SearchPage = { items: [], keep: true, raw: 0, found: new Map(), only: null };

export function useKeywordSearch(keyword: string, filters: SearchFilters = {}): KeywordSearch {
  const { sort = '', hasCoupon = false, isTmall = false, needFreeShipment = false, cat } = filters;
  const [single, setSingle] = useState<Product | null>(null);
  const [categories, setCategories] = useState<ReadonlyMap<number, string>>(new Map());
  /** Raw items read, the ones without sales included. */
  const held = useRef(0);

  const list = usePagedList<Product, number, SearchPage>({
    key: JSON.stringify([keyword, sort, hasCoupon, isTmall, needFreeShipment, cat ?? null]),
    restartOnKey: true,
    first: () => 1,
    fetch: async ({ kind, cursor, mode, controller }) => {
      const api = new TaobaoApi({ controller, q: keyword });
      const answer = await api.tbkDgMaterialOptionalResponse({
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
        return kind === 'refresh' ? NOTHING : { ...NOTHING, keep: false, next: null };
      }
      const items = (answer.result_list.map_data ?? []).filter(isPresent);
      const total = answer.total_results;
      const count = (kind === 'refresh' ? 0 : held.current) + items.length;
      return {
        items: api.tbkDgMaterialOptionalResultList(items),
        next: total != null && count >= total ? null : cursor + 1,
        raw: items.length,
        found: categoriesOf(items),
        only: items.length === 1 ? api.tbkDgMaterialOptionalMapData(items[0]) : null,
      };
    },
    accept: (page, kind) => {
      if (page.keep) return;
      held.current = (kind === 'refresh' ? 0 : held.current) + page.raw;
      if (page.found.size > 0) setCategories((known) => new Map([...known, ...page.found]));
      if (kind === 'refresh') setSingle(filtered(filters) ? null : page.only);
    },
  });

  return { ...list, single, categories };
}
