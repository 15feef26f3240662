/*
 * Establishes which ZaroApi reads are served from the answer cache and which go to the backend
 * every time. The table runs a call twice on one client and counts the logged requests to its
 * path: one means the second answer came from the cache, two means it was asked again. The
 * remaining tests cover sharing between clients and the fallback to a stored answer when a read
 * fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZaroApi } from '../ZaroApi';
import { signIn, withDouble } from './zaroDouble.testkit';

const run = withDouble();

beforeEach(async () => {
  // Signing in sends requests of its own, so the log is cleared after it; in the other order they
  // would be added to the counts.
  await signIn('cache');
  await run.clearLog();
});

describe('reads through the answer cache', () => {
  it.each<{
    name: string;
    /**
     * Array elements are evaluated left to right with an await on each, so the second call starts
     * only once the first has been answered and can be found in the cache.
     */
    twice: (api: ZaroApi) => Promise<unknown>;
    path: string;
    cached: boolean;
  }>([
    {
      name: 'getUser is answered from the cache',
      twice: async (api) => [await api.getUser(), await api.getUser()],
      path: '/rds.v1/zaro/read',
      cached: true,
    },
    {
      name: 'getUser with forceRefresh asks again',
      // The first call fills the cache, so the second logged request proves that forceRefresh
      // passes over an answer that is there.
      twice: async (api) => [await api.getUser(), await api.getUser({ forceRefresh: true })],
      path: '/rds.v1/zaro/read',
      cached: false,
    },
    {
      name: 'appVersion is answered from the cache',
      // An explicit false behaves like leaving the option out and finds the entry stored by the
      // first call.
      twice: async (api) => [await api.appVersion(), await api.appVersion({ forceRefresh: false })],
      path: '/rds.v1/zaro/read',
      cached: true,
    },
    {
      name: 'appVersion with forceRefresh asks again',
      twice: async (api) => [await api.appVersion(), await api.appVersion({ forceRefresh: true })],
      path: '/rds.v1/zaro/read',
      cached: false,
    },
    {
      name: 'getWalletView is answered from the cache',
      twice: async (api) => [await api.getWalletView(), await api.getWalletView()],
      path: '/rds.v1/zaro/read',
      cached: true,
    },
    {
      name: 'getWalletView with forceRefresh asks again',
      twice: async (api) => [
        await api.getWalletView(),
        await api.getWalletView({ forceRefresh: true }),
      ],
      path: '/rds.v1/zaro/read',
      cached: false,
    },
    {
      name: 'a page with the same cursor is answered from the cache',
      // The cursor is a fixed number so that both requests are identical; one taken from the clock
      // could differ between the calls.
      twice: async (api) => [
        await api.fetchNoticeList({ beforeTimestamp: 5e12 }),
        await api.fetchNoticeList({ beforeTimestamp: 5e12 }),
      ],
      path: '/rds.v1/zaro/read',
      cached: true,
    },
    {
      name: 'a new cursor is a new entry',
      // The cursors 5000000000000 and 4999999999999 differ by one, which is enough to make another
      // request and so another cache entry.
      twice: async (api) => [
        await api.fetchNoticeList({ beforeTimestamp: 5e12 }),
        await api.fetchNoticeList({ beforeTimestamp: 5e12 - 1 }),
      ],
      path: '/rds.v1/zaro/read',
      cached: false,
    },
    {
      name: 'the favourites always ask the backend',
      // These reads always go out, but their answers are still stored: the last test relies on
      // that when the backend fails.
      twice: async (api) => [await api.fetchCollectList(), await api.fetchCollectList()],
      path: '/rds.v1/zaro/read',
      cached: false,
    },
    {
      name: 'the Taobao accounts are never cached',
      twice: async (api) => [await api.fetchUserTaobaoList(), await api.fetchUserTaobaoList()],
      path: '/rds.v1/zaro/read',
      cached: false,
    },
    {
      name: 'the settings are never cached',
      twice: async (api) => [await api.getSetting(), await api.getSetting()],
      path: '/rds.v1/zaro/read',
      cached: false,
    },
    {
      name: 'an inviter look-up of the same code is answered from the cache',
      twice: async (api) => [await api.getSuper('88888888'), await api.getSuper('88888888')],
      path: '/rds.v1/zaro/read',
      cached: true,
    },
    {
      name: 'the invite-code service is asked once',
      // Only the code service's path is counted. The update that writes the code to the user's row
      // is not cached and goes out with both calls.
      twice: async (api) => [await api.applyInviteCode(), await api.applyInviteCode()],
      path: '/tnx.v1/zaro/invitecode',
      cached: true,
    },
  ])('$name', async ({ twice, path, cached }) => {
    const [first, second] = (await twice(new ZaroApi())) as unknown[];
    expect((await run.entries(path)).length).toBe(cached ? 1 : 2);
    // A cached answer is the stored one, field for field.
    if (cached) expect(second).toEqual(first);
  });

  it('a cached answer is the same for another client of the run', async () => {
    const first = await new ZaroApi().getUser();
    // A separate ZaroApi instance finds the first one's answer, so the cache does not belong to
    // the instance.
    const second = await new ZaroApi().getUser();
    expect(second).toEqual(first);
    expect((await run.entries()).length).toBe(1);
  });

  it('a failing forced favourites read is answered by the stored answer', async () => {
    const api = new ZaroApi();
    // One favourite makes the stored list non-empty, so an answer from the cache cannot be
    // confused with an empty result.
    await api.collect({ platform: 'taobao', itemId: 7 });
    const fresh = await api.fetchCollectList();
    expect(fresh).toHaveLength(1);
    // The fault is set only after a successful read, because the fallback needs a stored answer to
    // return.
    await run.fault({ path: '/rds.v1/zaro/read', kind: 'drop' });
    expect(await api.fetchCollectList()).toEqual(fresh);
  });
});
