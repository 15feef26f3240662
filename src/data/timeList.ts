/**
 * The time-paged lists of the signed-in user: pages of 20 rows strictly older than a cursor,
 * newest first. A refresh starts from now; each page moves the cursor to its last row's time; an
 * empty load-more ends the paging. Rows without a time are passed over: the cursor is the oldest time
 * the page holds, since "now" would read the first page again and the cursor the page was read
 * from would read the same page again; a page without any time ends the paging.
 */
import type { HttpUtilMode } from '../commons/HttpUtil';
import { ZaroApi } from '../commons/ZaroApi';
import { type PagedList, usePagedList } from './usePagedList';

export type TimePage = { beforeTimestamp: number; mode: HttpUtilMode };

/** The time of the page's last row that has one; none on a page without times. */
export function oldestTime<T extends object>(rows: readonly T[], column: keyof T): number | null {
  for (let i = rows.length - 1; i >= 0; i--) {
    const time = rows[i][column];
    if (typeof time === 'number') return time;
  }
  return null;
}

export function useTimeList<T extends object>(
  read: (api: ZaroApi, page: TimePage) => Promise<T[] | null>,
  timeColumn: keyof T,
  key?: string,
): PagedList<T> {
  return usePagedList<T, number>({
    key,
    first: () => Date.now(),
    fetch: async ({ kind, cursor, mode, controller }) => {
      const rows = await read(new ZaroApi({ controller }), { beforeTimestamp: cursor, mode });
      if (rows === null) return null;
      // An empty refresh leaves the footer as it was reset: a pull-up asks once more from now.
      if (rows.length === 0 && kind === 'refresh') return { items: rows, next: cursor };
      return { items: rows, next: oldestTime(rows, timeColumn) };
    },
  });
}
