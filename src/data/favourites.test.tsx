/*
 * Runs the favourites hook and addFavourite against a backend double, checking both the rows a
 * page shows and the keys kept in appState.collectModel. The two can drift apart, so nearly all
 * the tests look at the keys as well as at the rows or the returned outcome. Before each test a
 * user is signed in and three favourites are stored for that user; the keys belong to the shared
 * app state, so a test that depends on their starting value sets it itself. Faults are set on the
 * read or the write path just before the call they should hit.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withDouble } from '../commons/zaro/zaroDouble.testkit';
import type { Product } from '../models/Product';
import type { User } from '../models/User';
import { appState } from '../states/appState';
import { addFavourite, useFavourites } from './favourites';
import { pullDown } from './pagedList.testkit';

const READ = '/rds.v1/zaro/read';
const WRITE = '/rds.v1/zaro';
const run = withDouble();
let user: User;

/**
 * Copies the set of keys, so an expectation compares the contents at that moment.
 */
const keys = () => [...appState.collectModel.collect];
const product = (id: number): Product => ({ id, title: `商品${id}`, platform: 'taobao' });

beforeEach(async () => {
  user = await signIn('favourites');
  const now = Date.now();
  // A higher id is a later time: c-3 is 7 seconds old, c-2 8 and c-1 9, which makes newest first
  // the order 3, 2, 1.
  await run.rows(
    'zaro_collect',
    [1, 2, 3].map((id) => ({
      id: `c-${id}`,
      userId: user.id,
      platform: 'taobao',
      itemId: id,
      product: product(id),
      createTime: now - (10 - id) * 1000,
      status: 1,
    })),
  );
  // Sign-in and seeding come before this, so the writes counted later are the test's own.
  await run.clearLog();
});

describe('the favourites list', () => {
  it('a refresh shows them newest first and makes their keys the only ones kept', async () => {
    // One key without a row and one with: the refresh has to replace the keys, since a merge would
    // leave jingdong-9 behind.
    appState.collectModel.init(['jingdong-9', 'taobao-1']);
    const { result } = renderHook(() => useFavourites());
    await pullDown(() => result.current);
    expect(result.current.items.map((c) => c.id)).toEqual(['c-3', 'c-2', 'c-1']);
    expect(keys()).toEqual(['taobao-3', 'taobao-2', 'taobao-1']);
  });

  it.each([
    {
      name: 'a refused read fails and keeps rows and keys',
      kind: 'refuse' as const,
      status: 'failed',
    },
    {
      name: 'a dropped connection is answered by the stored answer',
      kind: 'drop' as const,
      status: 'ready',
    },
  ])('$name', async ({ kind, status }) => {
    const { result } = renderHook(() => useFavourites());
    await pullDown(() => result.current);
    // Set after a first good refresh, so there are rows, keys and a stored answer for the second
    // one to fall back on.
    await run.fault({ path: READ, kind });
    await pullDown(() => result.current);
    expect(result.current.status).toBe(status);
    expect(result.current.items).toHaveLength(3);
    expect(keys()).toEqual(['taobao-3', 'taobao-2', 'taobao-1']);
  });

  it('an answer after the page has gone keeps the keys as they were', async () => {
    appState.collectModel.init(['taobao-7']);
    await run.fault({ path: READ, kind: 'delay', delayMs: 200 });
    const { result, unmount } = renderHook(() => useFavourites());
    // Called directly and not awaited, because the page must unmount while the answer is still
    // held back for 200 ms. Had the answer been accepted, the three stored favourites would have
    // replaced taobao-7.
    const answer = result.current.onRefresh();
    unmount();
    await answer;
    expect(keys()).toEqual(['taobao-7']);
  });
});

describe('removing a favourite', () => {
  it('takes it off at the backend, then from the rows and the keys', async () => {
    const { result } = renderHook(() => useFavourites());
    await pullDown(() => result.current);
    const second = result.current.items[1];
    let removed = false;
    await act(async () => {
      removed = await result.current.remove(second);
    });
    expect(removed).toBe(true);
    expect(result.current.items.map((c) => c.id)).toEqual(['c-3', 'c-1']);
    expect(keys()).toEqual(['taobao-3', 'taobao-1']);
    expect(await run.sent(WRITE)).toEqual([expect.stringContaining('"row":{"id":"c-2","userId":')]);

    // The favourites are read whole from the backend again, so c-2 staying away shows that the
    // deletion was stored there and not just in the list.
    await pullDown(() => result.current);
    expect(result.current.items.map((c) => c.id)).toEqual(['c-3', 'c-1']);
  });

  it('a refused write changes nothing and shows no message', async () => {
    const { result } = renderHook(() => useFavourites());
    await pullDown(() => result.current);
    await run.fault({ path: WRITE, kind: 'refuse' });
    // Starts as true, so the false expected below can come only from remove.
    let removed = true;
    await act(async () => {
      removed = await result.current.remove(result.current.items[0]);
    });
    expect(removed).toBe(false);
    expect(result.current.items).toHaveLength(3);
    expect(keys()).toHaveLength(3);
    // remove sends its write through the list's controller, which is what keeps a failure from
    // showing a toast.
    expect(run.toasts()).toEqual([]);
  });
});

describe('adding a favourite', () => {
  it.each([
    {
      name: 'a kept key sends nothing',
      kept: ['taobao-5'],
      fault: false,
      outcome: 'exists',
      after: ['taobao-5'],
    },
    {
      name: 'a new one goes to the front',
      kept: ['taobao-1'],
      fault: false,
      outcome: 'added',
      after: ['taobao-5', 'taobao-1'],
    },
    {
      name: 'a refused one keeps the keys',
      kept: ['taobao-1'],
      fault: true,
      outcome: 'failed',
      after: ['taobao-1'],
    },
  ])('$name', async ({ kept, fault, outcome, after }) => {
    appState.collectModel.init(kept);
    if (fault) await run.fault({ path: WRITE, kind: 'refuse' });
    expect(await addFavourite(product(5))).toBe(outcome);
    expect(keys()).toEqual(after);
    // A refused write still counts as sent; the kept key is the one case that stops before any
    // request.
    expect(await run.sent(WRITE)).toHaveLength(outcome === 'exists' ? 0 : 1);
  });
});
