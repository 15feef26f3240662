/*
 * Runs the list reads of ZaroApi against a test double. A user is signed in before each test and
 * order rows are seeded under that user's id, because the order reads filter on it. The paging
 * test feeds the last time of each page back as the next cursor until an empty page comes. The
 * others pin down how a failed request (null), an empty page (an empty list) and malformed data (a
 * TypeError) differ, then the state filter and the edges of the 24-hour window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../models/Order';
import type { User } from '../../models/User';
import { HttpUtilMode } from '../HttpUtil';
import { recordingController } from '../http/pipeline.testkit';
import { ZaroApi } from '../ZaroApi';
import { cursorAfter } from './lists';
import { signIn, withDouble } from './zaroDouble.testkit';

const run = withDouble();
const DAY = 86_400_000;
let user: User;

beforeEach(async () => {
  user = await signIn('lists');
});

/**
 * `extra` is spread last, so it overrides the defaults, the id included. Call this only inside a
 * test: `user` is not set before beforeEach has run.
 */
function orders(count: number, time: (i: number) => number | null, extra: Partial<Order> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: `o-${i}`,
    userId: user.id,
    platform: 'taobao',
    tktime: time(i),
    track: 1,
    share: 0,
    status: 1,
    ...extra,
  }));
}

describe('paging by time', () => {
  it('reads 45 rows as 20, 40, 45, and the next page ends it', async () => {
    // The times lie one second apart because the cursor is strict: a row sharing the last time of
    // a page would be skipped by the next page.
    const newest = Date.now() - 60_000;
    await run.rows(
      'zaro_order',
      orders(45, (i) => newest - i * 1000),
    );
    const controller = recordingController();
    const api = new ZaroApi({ controller });

    let cursor: number | null = Date.now();
    const shown: Order[] = [];
    const seen: number[] = [];
    let mode: HttpUtilMode = HttpUtilMode.Refresh;
    // The first page holds rows 0 to 19 and leaves the cursor at newest - 19000, so the second
    // starts at row 20. The third holds the last 5 rows, and the fourth is empty.
    while (cursor !== null) {
      const page = await api.fetchOrderList({ beforeTimestamp: cursor, mode, track: -1 });
      expect(page).not.toBeNull();
      if (page === null || page.length === 0) break;
      shown.push(...page);
      seen.push(shown.length);
      cursor = cursorAfter(page, 'tktime');
      mode = HttpUtilMode.Loading;
    }

    expect(seen).toEqual([20, 40, 45]);
    expect(new Set(shown.map((o) => o.id)).size).toBe(45);
    // The short page of 5 still counts as a finished load; only the empty fourth page reports
    // noMoreData.
    expect(controller.calls).toEqual(['finishRefresh', 'finishLoad', 'finishLoad', 'noMoreData']);
  });

  it.each([
    { name: 'no rows', rows: [], cursor: null },
    { name: 'a last row with a time', rows: [{ tktime: 9 }, { tktime: 5 }], cursor: 5 },
    { name: 'a last row without a time ends paging', rows: [{ tktime: 9 }, {}], cursor: null },
  ])('the cursor after $name', ({ rows, cursor }) => {
    expect(cursorAfter<Order>(rows, 'tktime')).toBe(cursor);
  });
});

describe('failure is not an empty page', () => {
  it.each([
    { name: 'a refused read', kind: 'refuse' as const, controllerCall: 'failLoad' },
    { name: 'a dropped connection', kind: 'drop' as const, controllerCall: 'failLoad' },
  ])('$name answers null and fails the load', async ({ kind, controllerCall }) => {
    await run.fault({ path: '/rds.v1/zaro/read', kind });
    const controller = recordingController();
    const page = await new ZaroApi({ controller }).fetchOrderList({ mode: HttpUtilMode.Loading });
    expect(page).toBeNull();
    expect(controller.calls).toEqual([controllerCall]);
  });

  it('an empty page answers an empty list', async () => {
    expect(await new ZaroApi().fetchOrderList({ track: -1 })).toEqual([]);
  });

  it.each([
    { name: 'an object where a list belongs', data: {} },
    { name: 'a row the record rejects', data: [{ id: 12 }] },
  ])('$name fails the call', async ({ data }) => {
    // With errCode 0 the request itself succeeds, so the answer is not null: the data reaches
    // asList, which throws.
    await run.fault({
      path: '/rds.v1/zaro/read',
      kind: 'envelope',
      envelope: { errCode: 0, data },
    });
    await expect(new ZaroApi().fetchNoticeList()).rejects.toThrow(TypeError);
  });
});

describe('filters', () => {
  it.each([
    { name: 'no state filter shows every state', track: undefined, count: 3 },
    { name: '-1 shows every state', track: -1, count: 3 },
    { name: 'a state shows that state', track: 2, count: 1 },
  ])('$name', async ({ track, count }) => {
    const now = Date.now() - 60_000;
    await run.rows('zaro_order', [
      ...orders(1, () => now, { id: 'paid', track: 1 }),
      ...orders(1, () => now - 1, { id: 'received', track: 2 }),
      ...orders(1, () => now - 2, { id: 'settled', track: 3 }),
    ]);
    expect(await new ZaroApi().fetchOrderList({ track })).toHaveLength(count);
  });
});

describe('the last 24 hours', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds an order of exactly 24 hours ago, not one a millisecond older', async () => {
    const now = Date.now();
    // Only `edge` meets all conditions: `older` misses the lower bound by 1 ms, `shared` fails
    // share = 0 and `unpaid` fails track = 1.
    await run.rows('zaro_order', [
      ...orders(1, () => now - DAY, { id: 'edge' }),
      ...orders(1, () => now - DAY - 1, { id: 'older' }),
      ...orders(1, () => now - 1000, { id: 'shared', share: 1 }),
      ...orders(1, () => now - 1000, { id: 'unpaid', track: 0 }),
    ]);
    // The clock is held at `now`, or a few milliseconds of delay would move the lower bound past
    // `edge`. Only Date is faked, so real timers keep running for the request.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const list = await new ZaroApi().fetch24OrderList();
    expect(list?.map((o) => o.id)).toEqual(['edge']);
  });
});
