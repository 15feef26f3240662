/**
 * One list of backend rows for a screen, paged by a cursor (a time, a page number or the feed's
 * own text). Screens use the resource hooks built on it (`useOrders`, `useNotices`, ...):
 *
 *   const orders = useOrders(track);
 *   <RefreshList controller={orders.controller} onRefresh={orders.onRefresh}
 *     onLoading={orders.onLoading} itemCount={orders.items.length}
 *     renderItem={(i) => <OrderWidget data={orders.items[i]} />} />
 *   empty view: orders.items.length === 0, with `loaded` = orders.loaded and
 *     orders.status === 'failed' telling a failed read from an empty one
 *   a new track, keyword, sort or filter goes in the hook's arguments and refreshes by itself
 *   (with `restartOnKey` the older rows go at once);
 *   orders.refresh() asks for a refresh as a pull does; orders.update(...) changes the rows on
 *   the device alone (a row deleted)
 *
 * A new resource: usePagedList({ first, fetch, key?, start?, paged?, accept? }), whose fetch
 * hands the request's mode and controller to the service and answers { items, next } (null for
 * a failure).
 *
 * The hook owns the list's refresh controller. A request hands it on to the HTTP layer, which
 * finishes the header and the footer by the request's mode; where a request carries no controller
 * the hook ends them itself. One load-more runs at a time and none while a refresh runs. Every
 * refresh, and every change of `key` (a keyword, a sort, a filter, a tab), starts a new
 * generation: the answers of older ones are dropped, their controller calls too, and so is every
 * answer that arrives after the screen has gone.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type HttpRefreshController, HttpUtilMode } from '../commons/HttpUtil';
import { RefreshController, type RefreshHost } from '../platform/refresh/RefreshController';

/**
 * idle: nothing asked yet; refreshing, loading: a request is under way; ready: rows shown, more
 * may follow; empty: the last refresh brought nothing; failed: the last request failed (what was
 * shown stays); noMore: the last page has come.
 */
export type PagedStatus =
  'idle' | 'refreshing' | 'loading' | 'ready' | 'empty' | 'failed' | 'noMore';

export interface PageRequest<C> {
  readonly kind: 'refresh' | 'load';
  /** Where this page starts: the first cursor for a refresh, the one the last page left. */
  readonly cursor: C;
  /** `Refresh` or `Loading`, for a service that takes the controller below. */
  readonly mode: HttpUtilMode;
  /** Hand it to the service: it finishes the list's header or footer while this request is current. */
  readonly controller: HttpRefreshController;
  /** False once a newer refresh or key, or the end of the screen, has made this answer stale. */
  current(): boolean;
}

/** What one answer brings; a fetch answers null when the request failed. */
export interface Page<T, C> {
  readonly items: readonly T[];
  /** The next page's cursor; null: this was the last page; absent: the cursor stays. */
  readonly next?: C | null;
  /** Nothing in this answer replaces what is shown (a feed keeps its posts). */
  readonly keep?: boolean;
}

/** `P`: what a fetch answers, a page with what its `accept` reads beyond the items. */
export interface PagedListOptions<T, C, P extends Page<T, C> = Page<T, C>> {
  /** The cursor a refresh starts from, read at each refresh (now, page 1). */
  first: () => C;
  fetch: (request: PageRequest<C>) => Promise<P | null>;
  /** What the list shows beyond the cursor: a change refreshes and drops the older answers. */
  key?: string;
  /**
   * When the first refresh runs: `shown` when a refresh list first shows the controller (with
   * its header), `mounted` after the first frame without a header, `asked` at `refresh()`.
   */
  start?: 'shown' | 'mounted' | 'asked';
  /** False for a resource read whole: no load-more. */
  paged?: boolean;
  /**
   * A new key shows nothing of the older one: the rows go at once and the list counts as not
   * loaded until the new key's first answer (a search whose sort or filter changed).
   */
  restartOnKey?: boolean;
  /** Runs with each page taken from a current answer, before it shows. */
  accept?: (page: P, kind: PageRequest<C>['kind']) => void;
}

export interface PagedList<T> {
  readonly items: readonly T[];
  readonly status: PagedStatus;
  /** The first refresh has answered, whatever it brought. */
  readonly loaded: boolean;
  readonly controller: RefreshController;
  /** The refresh list's pull-down action. */
  readonly onRefresh: () => Promise<void>;
  /** The refresh list's pull-up action, or the end-of-scroll listener's. */
  readonly onLoading: () => Promise<void>;
  /** A refresh as a pull asks for it: with the header when a list shows it. */
  readonly refresh: () => void;
  /** Changes the rows shown on the device alone (a row deleted). */
  readonly update: (change: (items: readonly T[]) => readonly T[]) => void;
}

/** The refresh controller of a paged list, which knows whether a list shows it. */
class PagedListController extends RefreshController {
  #lists = 0;

  get shown(): boolean {
    return this.#lists > 0;
  }

  override attach(host: RefreshHost): () => void {
    this.#lists++;
    const detach = super.attach(host);
    let attached = true;
    return () => {
      if (attached) this.#lists--;
      attached = false;
      detach();
    };
  }
}

type Ticket = HttpRefreshController & { failed: boolean };

/** The controller one request sees: it records a failure and passes on only while current. */
function ticketOf(controller: RefreshController, current: () => boolean): Ticket {
  const ticket = { failed: false } as Ticket;
  const pass =
    (op: keyof HttpRefreshController, fails = false) =>
    () => {
      if (fails) ticket.failed = true;
      if (current()) controller[op]();
    };
  ticket.finishRefresh = pass('finishRefresh');
  ticket.failRefresh = pass('failRefresh', true);
  ticket.finishLoad = pass('finishLoad');
  ticket.noMoreData = pass('noMoreData');
  ticket.failLoad = pass('failLoad', true);
  return ticket;
}

type Shown<T> = { items: readonly T[]; status: PagedStatus; loaded: boolean };

export function usePagedList<T, C, P extends Page<T, C> = Page<T, C>>(
  options: PagedListOptions<T, C, P>,
): PagedList<T> {
  const { key = '', start = 'shown', paged = true, restartOnKey = false } = options;
  const [controller] = useState(
    () => new PagedListController({ initialRefresh: start === 'shown' }),
  );
  const [shown, setShown] = useState<Shown<T>>({ items: [], status: 'idle', loaded: false });

  // The options as of the last render, read by requests that started earlier.
  const live = useRef(options);
  useLayoutEffect(() => {
    live.current = options;
  });

  const generation = useRef(0);
  const mounted = useRef(false);
  /** Where the next load-more starts; null: the last page has come; undefined: no page yet. */
  const cursor = useRef<C | null | undefined>(undefined);
  /** The generation whose refresh runs, or whose load-more runs. */
  const refreshing = useRef<number | null>(null);
  const loading = useRef<number | null>(null);

  const endIndicators = useCallback(
    (kind: PageRequest<C>['kind'], failed: boolean, last: boolean) => {
      if (kind === 'refresh') {
        if (controller.headerStatus === 'refreshing') {
          if (failed) controller.failRefresh();
          else controller.finishRefresh();
        }
      } else if (controller.footerStatus === 'loading') {
        if (failed) controller.failLoad();
        else if (!last) controller.finishLoad();
      }
      if (!failed && last && paged && controller.footerStatus !== 'noMore') controller.noMoreData();
    },
    [controller, paged],
  );

  const run = useCallback(
    async (kind: PageRequest<C>['kind'], gen: number, from: C): Promise<void> => {
      const current = () => gen === generation.current && mounted.current;
      const ticket = ticketOf(controller, current);
      const mode = kind === 'refresh' ? HttpUtilMode.Refresh : HttpUtilMode.Loading;
      let page: P | null;
      try {
        page = await live.current.fetch({ kind, cursor: from, mode, controller: ticket, current });
      } catch (error) {
        if (current()) {
          endIndicators(kind, true, false);
          setShown((s) => ({ ...s, status: 'failed', loaded: s.loaded || kind === 'refresh' }));
        }
        throw error;
      }
      if (!current()) return;
      if (page === null || ticket.failed) {
        endIndicators(kind, true, false);
        setShown((s) => ({ ...s, status: 'failed', loaded: s.loaded || kind === 'refresh' }));
        return;
      }
      live.current.accept?.(page, kind);
      if (page.next !== undefined) cursor.current = page.next;
      const last = page.next === null;
      endIndicators(kind, false, last);
      const taken = page;
      setShown((s) => {
        const items =
          taken.keep === true
            ? s.items
            : kind === 'refresh'
              ? taken.items
              : [...s.items, ...taken.items];
        const status: PagedStatus =
          items.length === 0 && kind === 'refresh' ? 'empty' : last && paged ? 'noMore' : 'ready';
        return { items, status, loaded: true };
      });
    },
    [controller, endIndicators, paged],
  );

  const onRefresh = useCallback(async (): Promise<void> => {
    const gen = ++generation.current;
    refreshing.current = gen;
    // A load-more cut off by this refresh: its footer would spin for ever.
    if (controller.footerStatus === 'loading') controller.finishLoad();
    setShown((s) => ({ ...s, status: 'refreshing' }));
    try {
      await run('refresh', gen, live.current.first());
    } finally {
      if (refreshing.current === gen) refreshing.current = null;
    }
  }, [controller, run]);

  const onLoading = useCallback(async (): Promise<void> => {
    const gen = generation.current;
    if (!paged || refreshing.current === gen || loading.current === gen) return;
    // Before any page has come (the first refresh failed) a pull-up reads the first page.
    const from = cursor.current === undefined ? live.current.first() : cursor.current;
    if (from === null) {
      if (controller.footerStatus === 'loading') controller.noMoreData();
      return;
    }
    loading.current = gen;
    setShown((s) => ({ ...s, status: 'loading' }));
    try {
      await run('load', gen, from);
    } finally {
      if (loading.current === gen) loading.current = null;
    }
  }, [controller, paged, run]);

  const refresh = useCallback(() => {
    // A refresh under way keeps its header open for the new one, which starts at once.
    if (controller.headerStatus === 'refreshing') void onRefresh();
    else if (controller.shown || start === 'shown') controller.requestRefresh();
    else void onRefresh();
  }, [controller, onRefresh, start]);

  const update = useCallback((change: (items: readonly T[]) => readonly T[]) => {
    setShown((s) => {
      const items = change(s.items);
      return { ...s, items, status: items.length === 0 && s.loaded ? 'empty' : s.status };
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs after the first frame; under StrictMode's second mount too, whose answer then wins.
  useEffect(() => {
    if (start === 'mounted') void onRefresh();
  }, [start, onRefresh]);

  const shownKey = useRef(key);
  useEffect(() => {
    if (shownKey.current === key) return;
    shownKey.current = key;
    // The older key's answers are stale from now on, even before the new refresh starts.
    generation.current++;
    if (restartOnKey) {
      cursor.current = undefined;
      setShown({ items: [], status: 'idle', loaded: false });
    }
    refresh();
  }, [key, refresh, restartOnKey]);

  return useMemo(
    () => ({ ...shown, controller, onRefresh, onLoading, refresh, update }),
    [shown, controller, onRefresh, onLoading, refresh, update],
  );
}
