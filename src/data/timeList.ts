/**
 * The time-paged lists of the signed-in user: pages of 20 rows strictly older than a cursor,
 * newest first. A refresh starts from now; each page moves the cursor to its last row's time; an
 * empty page, or a last row without a time, ends the paging.
 */
import type { HttpUtilMode } from '../commons/HttpUtil';
import { ZaroApi } from '../commons/ZaroApi';
import { cursorAfter } from '../commons/zaro/lists';
import { type PagedList, usePagedList } from './usePagedList';

export type TimePage = { beforeTimestamp: number; mode: HttpUtilMode };

export function useTimeList<T extends object>(
  read: (api: ZaroApi, page: TimePage) => Promise<T[] | null>,
  timeColumn: keyof T,
  key?: string,
): PagedList<T> {
  return usePagedList<T, number>({
    key,
    first: () => Date.now(),
    fetch: async ({ cursor, mode, controller }) => {
      const rows = await read(new ZaroApi({ controller }), { beforeTimestamp: cursor, mode });
      return rows === null ? null : { items: rows, next: cursorAfter(rows, timeColumn) };
    },
  });
}
