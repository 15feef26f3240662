/**
 * Recommended items of a Taobao material feed, by page number, as products with the user's
 * rebate figures.
 *   useChannelMaterial(materialId): one tab of a channel page, in its refresh list: a load-more
 *     without an item list ends the paging, an empty one still counts as the page
 *   useSimilarItems(itemId): the detail page's similar items, read after the first frame and
 *     loaded on at the end of the page; an empty page is asked for again next time, a failed
 *     one shows as failed and is asked for again too
 *   recommendationPage(...): one page of a feed as `usePagedList` takes it
 */
import { TaobaoApi } from '../commons/TaobaoApi';
import type { Product } from '../models/Product';
import type { TbkDgOptimusMaterialResponse } from '../models/taobao/TbkDgOptimusMaterialResponse';
import { type Page, type PagedList, type PageRequest, usePagedList } from './usePagedList';

/** The search home's feed. */
export const HOME_MATERIAL = 6708;

/** How an answer without items is taken: `end` ends the paging, `again` asks the same page later. */
type Empty = 'end' | 'again';

function pageOf(
  api: TaobaoApi,
  answer: TbkDgOptimusMaterialResponse | null,
  kind: PageRequest<number>['kind'],
  cursor: number,
  empty: Empty,
): Page<Product, number> {
  const entries = answer?.result_list?.map_data;
  if (kind === 'refresh') {
    if (entries == null) return { items: [], keep: true };
    return { items: api.tbkDgOptimusMaterialResultList(entries), next: 2 };
  }
  if (entries == null) return empty === 'end' ? { items: [], next: null } : { items: [] };
  if (entries.length === 0 && empty === 'again') return { items: [] };
  return { items: api.tbkDgOptimusMaterialResultList(entries), next: cursor + 1 };
}

/**
 * One page of a feed (or of the items similar to `itemId`) for a request of `usePagedList`.
 * `withController` hands the list's controller and mode on; without it a failure shows the HTTP
 * layer's toast and the list has no failed state, unless `failedShows`: then a request without an
 * answer fails the list (its footer shows it) instead of counting as a page without items.
 */
export async function recommendationPage(
  request: PageRequest<number>,
  {
    materialId,
    itemId,
    withController,
    failedShows = false,
  }: { materialId?: number; itemId?: string; withController: boolean; failedShows?: boolean },
): Promise<Page<Product, number> | null> {
  const { kind, cursor, mode, controller } = request;
  const api = new TaobaoApi(withController ? { controller, materialId } : { materialId });
  const answer = await api.tbkDgOptimusMaterialResponse({
    itemId,
    pageNo: cursor,
    mode: withController ? mode : null,
  });
  if (answer === null && failedShows) return null;
  return pageOf(api, answer, kind, cursor, withController ? 'end' : 'again');
}

export function useChannelMaterial(materialId: number): PagedList<Product> {
  return usePagedList<Product, number>({
    key: String(materialId),
    first: () => 1,
    fetch: (request) => recommendationPage(request, { materialId, withController: true }),
  });
}

export function useSimilarItems(itemId: number | string): PagedList<Product> {
  const id = String(itemId);
  return usePagedList<Product, number>({
    key: id,
    start: 'mounted',
    first: () => 1,
    fetch: (request) =>
      recommendationPage(request, { itemId: id, withController: false, failedShows: true }),
  });
}
