/*
 * Exercises usePagedList through the withdrawal and order hooks, with a double in place of the
 * backend. Rows are stored first, a fault may then refuse, drop, delay or replace a read, and the
 * test compares the rows, the status and the controller's header and footer with what the hook
 * should hold. Where the number or the cursor of the requests matters, it is read from the
 * double's log. The overlapping cases start a request without awaiting it, act while it is open,
 * and await it before the last checks.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withDouble } from '../commons/zaro/zaroDouble.testkit';
import type { User } from '../models/User';
import { useOrders } from './orders';
import { pullDown, pullUp, renderList } from './pagedList.testkit';
import { useWithdrawals } from './withdrawals';

const READ = '/rds.v1/zaro/read';
const run = withDouble();
let user: User;

beforeEach(async () => {
  user = await signIn('paging');
  await run.clearLog();
});

/** Rows newest first, a second apart, all older than now. */
function withdrawals(count: number, prefix = 'w') {
  // A full minute back keeps row 0 older than the cursor of a refresh, and distinct times matter
  // because pages are strictly older than the cursor: rows sharing a time could be lost at a
  // page's edge.
  const newest = Date.now() - 60_000;
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i}`,
    userId: user.id,
    type: 'alipay',
    amount: 10 + i,
    createTime: newest - i * 1000,
    status: 1,
  }));
}

/** The cursors of the reads of a table that reached the double, in order. */
async function cursors(table: string): Promise<unknown[]> {
  return (await run.entries(READ))
    .map((entry) => entry.payload as { table: string; where: { bindings: unknown[] } })
    .filter((payload) => payload.table === table)
    .map((payload) => payload.where.bindings[0]);
}

describe('a time-paged list', () => {
  it('pages 45 rows as 20, 40, 45, and the next empty page ends the paging', async () => {
    await run.rows('zaro_wallet_withdraw', withdrawals(45));
    const { result } = renderHook(() => useWithdrawals());
    const list = () => result.current;

    await pullDown(list);
    const counts = [list().items.length];
    for (let i = 0; i < 3; i++) {
      await pullUp(list);
      counts.push(list().items.length);
    }

    // The third page brings five rows and still leaves a cursor; only the empty fourth answer sets
    // it to null, so the count stays at 45.
    expect(counts).toEqual([20, 40, 45, 45]);
    expect(new Set(list().items.map((w) => w.id)).size).toBe(45);
    expect(list().status).toBe('noMore');
    expect(list().controller.footerStatus).toBe('noMore');
    expect(list().controller.headerStatus).toBe('completed');

    // Nothing older is left to ask for; a refresh starts over and lets the footer load again.
    await pullUp(list);
    // One refresh and three load-mores make four; the last pull-up meets a null cursor and returns
    // before it fetches.
    expect(await cursors('zaro_wallet_withdraw')).toHaveLength(4);
    await pullDown(list);
    expect(list().items).toHaveLength(20);
    expect(list().status).toBe('ready');
    expect(list().controller.footerStatus).toBe('idle');
  });

  it.each([
    { name: 'a refresh list', strict: false },
    { name: 'a refresh list mounted twice, as under StrictMode', strict: true },
  ])('runs its first refresh when $name shows it', async ({ strict }) => {
    await run.rows('zaro_wallet_withdraw', withdrawals(3));
    // No pull is made here: the controller's initial refresh has to start the read once a list
    // shows it.
    const { list } = renderList(useWithdrawals, undefined, { strict });
    expect(list().loaded).toBe(false);
    await waitFor(() => expect(list().loaded).toBe(true));
    expect(list().items).toHaveLength(3);
    expect(list().controller.headerStatus).toBe('completed');
  });
});

describe('a failure is told from an empty page', () => {
  it('an empty first page is empty, with the header completed', async () => {
    const { result } = renderHook(() => useWithdrawals());
    await pullDown(() => result.current);
    expect(result.current).toMatchObject({ items: [], status: 'empty', loaded: true });
    expect(result.current.controller.headerStatus).toBe('completed');
  });

  it.each([
    { name: 'a refused read', kind: 'refuse' as const },
    { name: 'a dropped connection', kind: 'drop' as const },
    { name: 'a server error', kind: 'status' as const },
  ])('$name fails the refresh and keeps the rows shown', async ({ kind }) => {
    await run.rows('zaro_wallet_withdraw', withdrawals(5));
    const { result } = renderHook(() => useWithdrawals());
    const list = () => result.current;
    await pullDown(list);
    // Set after the first pull-down, so that the fault meets the second refresh and there are five
    // rows to keep.
    await run.fault({ path: READ, kind });

    await pullDown(list);
    expect(list().status).toBe('failed');
    expect(list().items).toHaveLength(5);
    expect(list().controller.headerStatus).toBe('failed');
    // The header alone reports a failed refresh.
    expect(run.toasts()).toEqual([]);
  });

  it('a failed load-more keeps the list and its cursor; the next pull-up asks from the same place', async () => {
    await run.rows('zaro_wallet_withdraw', withdrawals(30));
    const { result } = renderHook(() => useWithdrawals());
    const list = () => result.current;
    await pullDown(list);
    await run.fault({ path: READ, kind: 'drop' });

    await pullUp(list);
    expect(list()).toMatchObject({ status: 'failed' });
    expect(list().items).toHaveLength(20);
    expect(list().controller.footerStatus).toBe('failed');

    await pullUp(list);
    expect(list().items).toHaveLength(30);
    // The log holds the dropped request as well. The cursor moves only when a page is accepted, so
    // the second and third reads both start at the time of row w-19.
    const [, failed, retried] = await cursors('zaro_wallet_withdraw');
    expect(retried).toBe(failed);
  });
});

describe('answers of an older request are dropped', () => {
  it('a slow refresh overtaken by a newer one shows nothing of its own', async () => {
    await run.rows('zaro_wallet_withdraw', withdrawals(2));
    const stale = {
      errCode: 0,
      data: [{ id: 'stale', userId: user.id ?? null, createTime: 1, status: 1 }],
    };
    // The first read takes this answer after 400 ms; the second finds no fault and reads the
    // stored rows.
    await run.fault({ path: READ, kind: 'envelope', envelope: stale, delayMs: 400 });
    const { result } = renderHook(() => useWithdrawals());
    const list = () => result.current;

    let slow!: Promise<void>;
    // The callback is synchronous, so act returns while the first refresh is still waiting. The
    // header is set by hand because onRefresh does not open it.
    act(() => {
      list().controller.setStatus({ header: 'refreshing' });
      slow = list().onRefresh();
    });
    await pullDown(list);
    expect(list().items.map((w) => w.id)).toEqual(['w-0', 'w-1']);
    // Without this wait the test would end before the stale answer arrives, and the check below
    // would prove nothing.
    await act(() => slow);

    expect(list().items.map((w) => w.id)).toEqual(['w-0', 'w-1']);
    expect(list().status).toBe('ready');
    // Two reads show that the slow refresh was really sent and its answer dropped, not that it
    // never ran.
    expect(await cursors('zaro_wallet_withdraw')).toHaveLength(2);
  });

  it('a tab changed while its refresh runs drops the older tab’s rows', async () => {
    const now = Date.now() - 60_000;
    const order = (id: string, track: number, ago: number) => ({
      id,
      userId: user.id,
      platform: 'taobao',
      tktime: now - ago,
      track,
      share: 0,
      status: 1,
    });
    await run.rows('zaro_order', [order('paid', 1, 0), order('settled', 3, 1000)]);
    // Only the first tab's read is held back, so its row arrives after the second tab's and would
    // replace it if it were taken.
    await run.fault({ path: READ, kind: 'delay', delayMs: 400 });
    const { result, rerender } = renderHook(({ track }) => useOrders(track), {
      initialProps: { track: 1 },
    });

    let slow!: Promise<void>;
    act(() => {
      result.current.controller.setStatus({ header: 'refreshing' });
      slow = result.current.onRefresh();
    });
    // The header still spins for the first tab: the new tab's refresh runs at once.
    rerender({ track: 3 });
    await waitFor(() => expect(result.current.items.map((o) => o.id)).toEqual(['settled']));
    await act(() => slow);

    expect(result.current.items.map((o) => o.id)).toEqual(['settled']);
    expect(result.current.controller.headerStatus).toBe('completed');
  });

  it('an answer after the screen has gone changes nothing', async () => {
    await run.rows('zaro_wallet_withdraw', withdrawals(2));
    await run.fault({ path: READ, kind: 'delay', delayMs: 200 });
    const { result, unmount } = renderHook(() => useWithdrawals());
    // Kept from before the unmount, to see afterwards whether the late answer touched it.
    const controller = result.current.controller;
    controller.setStatus({ header: 'refreshing' });
    const answer = result.current.onRefresh();
    unmount();
    await answer;
    // The request's ticket passes finishRefresh on only while the hook is mounted, so the header
    // stays as it was set.
    expect(controller.headerStatus).toBe('refreshing');
  });
});

describe('one load at a time', () => {
  it('two pull-ups at once send one request and add one page', async () => {
    await run.rows('zaro_wallet_withdraw', withdrawals(45));
    const { result } = renderHook(() => useWithdrawals());
    const list = () => result.current;
    await pullDown(list);

    await act(async () => {
      list().controller.setStatus({ footer: 'loading' });
      // The first call marks its generation as loading before it first waits, so the second finds
      // the mark and returns. Had both run, they would have read the same page twice and shown 60
      // rows.
      await Promise.all([list().onLoading(), list().onLoading()]);
    });
    expect(list().items).toHaveLength(40);
    expect(await cursors('zaro_wallet_withdraw')).toHaveLength(2);
  });

  it('a pull-up while a refresh runs sends nothing', async () => {
    await run.rows('zaro_wallet_withdraw', withdrawals(45));
    const { result } = renderHook(() => useWithdrawals());
    const list = () => result.current;
    await pullDown(list);
    await run.fault({ path: READ, kind: 'delay', delayMs: 200 });

    await act(async () => {
      list().controller.setStatus({ header: 'refreshing' });
      const refresh = list().onRefresh();
      // onRefresh has already marked its generation as refreshing when it hands back its promise,
      // so this call returns at once, long before the delayed answer.
      await list().onLoading();
      await refresh;
    });
    expect(list().items).toHaveLength(20);
    // Both reads are refreshes; a load-more let through would have made a third.
    expect(await cursors('zaro_wallet_withdraw')).toHaveLength(2);
  });
});
