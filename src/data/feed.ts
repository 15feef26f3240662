/**
 * The content feed: Taobao content posts paged back in time by the text the answer hands back
 * ("last_timestamp"). A refresh starts from now; a refresh without posts keeps the posts shown and
 * the cursor after them; a load-more without posts, or an answer without a cursor to go on from,
 * ends the paging.
 *   useContentFeed(cid): -1 (the default) reads every category
 */
import { TaobaoApi } from '../commons/TaobaoApi';
import type { Content } from '../models/Content';
import { type PagedList, usePagedList } from './usePagedList';

export const ALL_CATEGORIES = -1;

export function useContentFeed(cid: number = ALL_CATEGORIES): PagedList<Content> {
  return usePagedList<Content, string>({
    key: String(cid),
    first: () => String(Date.now()),
    fetch: async ({ kind, cursor, mode, controller }) => {
      const api = new TaobaoApi({ controller, cid });
      const answer = await api.tbkContentGetResponse({ beforeTimestamp: cursor, mode });
      const data = answer?.result?.data;
      const entries = data?.contents?.map_data;
      if (entries == null || entries.length === 0) {
        // The posts shown stay, and with them the cursor that goes on after them.
        return kind === 'refresh' ? { items: [], keep: true } : { items: [], next: null };
      }
      // Without a cursor the next page would be the first one again.
      return {
        items: api.tbkContentGetResultContents(entries),
        next: data?.last_timestamp ?? null,
      };
    },
  });
}
