/*
 * Runs the keyword search against the backend double and checks the list, its paging, the single
 * hit and the categories. Some tests render the bare hook and pull it by hand; those that change
 * filters on a list already shown use a refresh list, which makes the first refresh itself. Delays
 * hold an answer back so that a change of sort or filter can overtake it. The gateway's log then
 * shows which pages were really asked for.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TaobaoApi } from '../commons/TaobaoApi';
import { withDouble } from '../commons/zaro/zaroDouble.testkit';
import { pullDown, pullUp, renderList } from './pagedList.testkit';
import { type SearchFilters, useKeywordSearch } from './search';

const GATEWAY = '/tbk.v1/zaro/gw';
const SEARCH = 'taobao.tbk.dg.material.optional';
/** 42 items in the demo catalogue, 3 of them without sales. */
const FOOD = '食品';
/** The title of the one item it finds. */
const ONE_HIT = '爆款智能迷你蓝牙耳机超长续航';

const run = withDouble();

beforeEach(() => run.clearLog());

/** The searches that reached the gateway, as sent. */
async function searches(): Promise<Record<string, unknown>[]> {
  return (await run.entries(GATEWAY))
    .map((entry) => entry.payload as Record<string, unknown>)
    .filter((payload) => payload.method === SEARCH);
}

/**
 * The filters are a render prop, so a test can change them with a rerender while the hook keeps
 * its state.
 */
const search = (keyword: string, filters?: SearchFilters) =>
  renderHook(({ f }) => useKeywordSearch(keyword, f), { initialProps: { f: filters } });

describe('paging by the raw item count', () => {
  it('reads 42 items in three pages and stops at the total, showing only those with sales', async () => {
    const { result } = search(FOOD);
    const list = () => result.current;
    await pullDown(list);
    await pullUp(list);
    // The raw count goes 20, 40, 42 and meets the total on this page; counting the 39 shown items
    // would never reach 42 and would leave a fourth page due.
    await pullUp(list);

    expect(list().status).toBe('noMore');
    expect(list().controller.footerStatus).toBe('noMore');
    // The 3 without sales count towards the total but do not show.
    expect(list().items).toHaveLength(39);
    expect(list().items.every((p) => (p.volume ?? 0) > 0)).toBe(true);
    expect(list().items.every((p) => p.platform === 'taobao')).toBe(true);

    // After the end a pull-up sends nothing, so the log below still holds three searches.
    await pullUp(list);
    expect((await searches()).map((s) => s.page_no)).toEqual([1, 2, 3]);
  });

  it('a load-more maps only the items of its own page and keeps the products shown', async () => {
    const { result } = search(FOOD);
    const list = () => result.current;
    await pullDown(list);
    const first = list().items;
    // Spied on after the first page, so the calls counted are those of the load-more alone.
    const map = vi.spyOn(TaobaoApi.prototype, 'tbkDgMaterialOptionalMapData');
    await pullUp(list);
    expect(map).toHaveBeenCalledTimes(list().items.length - first.length);
    // Compared by identity: products mapped again would be equal in content but would be new
    // objects.
    expect(
      list()
        .items.slice(0, first.length)
        .every((p, i) => p === first[i]),
    ).toBe(true);
    // The spy sits on the prototype that all API objects share, so it is taken off for the tests
    // that follow.
    map.mockRestore();
  });

  it('a load-more without an item list ends the paging; the next refresh starts it again', async () => {
    const { result } = search(FOOD);
    const list = () => result.current;
    await pullDown(list);
    // An answer without a result list gives a null next page on a load-more, though the total was
    // not reached.
    await run.fault({ path: GATEWAY, kind: 'envelope', envelope: { errCode: 0, data: {} } });
    await pullUp(list);
    expect(list().items).toHaveLength(20);
    expect(list().controller.footerStatus).toBe('noMore');
    await pullDown(list);
    expect(list().controller.footerStatus).toBe('idle');
  });
});

describe('a single hit', () => {
  // The category filter counts as set whenever it is not null or undefined, so an empty text also
  // turns the single hit off.
  it.each([
    { name: 'without a filter is offered to open at once', filters: undefined, single: true },
    { name: 'with a filter shows in the grid', filters: { isTmall: true }, single: false },
    {
      name: 'with an empty category filter shows in the grid',
      filters: { cat: '' },
      single: false,
    },
  ])('$name', async ({ filters, single }) => {
    const { result } = search(ONE_HIT, filters);
    await pullDown(() => result.current);
    expect(result.current.items).toHaveLength(1);
    expect(result.current.single?.title ?? null).toBe(single ? ONE_HIT : null);
  });
});

describe('sorts and filters', () => {
  it('a sort changed while the older one is asked for shows only the new order', async () => {
    // The delay is taken by the first search alone; the one with the new sort answers at once and
    // overtakes it.
    await run.fault({ path: GATEWAY, kind: 'delay', delayMs: 400, when: { method: SEARCH } });
    const { result, rerender } = search(FOOD);
    let slow!: Promise<void>;
    // The pull-down helper would wait for the answer, so the refresh is started by hand and its
    // promise kept, leaving it under way when the sort changes.
    act(() => {
      result.current.controller.setStatus({ header: 'refreshing' });
      slow = result.current.onRefresh();
    });
    rerender({ f: { sort: 'price_asc' } });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // Without this wait the prices could be checked before the late answer arrives, and the test
    // would not show that it is dropped.
    await act(() => slow);

    const prices = result.current.items.map((p) => p.price ?? 0);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The log is in the order of the answers: the older sort's came last and was dropped.
    expect((await searches()).map((s) => s.sort ?? '')).toEqual(['price_asc', '']);
  });

  it('a new filter shows nothing of the older answer while its first page is on the way', async () => {
    const use = (filters: SearchFilters) => useKeywordSearch(FOOD, filters);
    const { list, rerender } = renderList(use, {});
    await waitFor(() => expect(list().status).toBe('ready'));
    await pullUp(list);
    // Two pages of 20 items, the 3 without sales among them.
    expect(list().items).toHaveLength(37);

    // The delay keeps the new first page away long enough for the emptied list to be seen.
    await run.fault({ path: GATEWAY, kind: 'delay', delayMs: 300, when: { method: SEARCH } });
    rerender({ hasCoupon: true });
    await waitFor(() => expect(list().items).toEqual([]));
    expect(list().loaded).toBe(false);

    await waitFor(() => expect(list().status).toBe('ready'));
    expect(list().items.length).toBeGreaterThan(0);
    expect(list().items.every((p) => (p.discount ?? 0) > 0)).toBe(true);
    // The changed filter starts from page 1 again instead of going on to page 3.
    expect((await searches()).map((s) => [s.page_no, s.has_coupon ?? false])).toEqual([
      [1, false],
      [2, false],
      [1, true],
    ]);
  });

  it('keeps every category seen with sales since it started, also under a filter that finds none', async () => {
    const use = (filters: SearchFilters) => useKeywordSearch(FOOD, filters);
    const { list, rerender } = renderList(use, {});
    await waitFor(() => expect(list().status).toBe('ready'));
    // Copied into an array now, to be compared with what the hook holds after the filter changes.
    const seen = [...list().categories.entries()];
    expect(seen.length).toBeGreaterThan(1);

    rerender({ cat: '99999999' });
    await waitFor(() => expect(list().status).toBe('empty'));
    // New categories are merged into the known ones, and a page that finds none leaves the map
    // alone, so the choices stay on offer under a filter without results.
    expect([...list().categories.entries()]).toEqual(seen);
    expect(list().items).toEqual([]);
  });
});
