/*
 * Mounts the search home's hook against a backend double and checks which requests a refresh
 * sends, in which order, and what ends up in the stored profile. The first group covers the chain
 * for signed-out and signed-in users, including steps that fail. The second delays single answers
 * so that they arrive after a newer refresh or a sign-out, and checks that they are not stored.
 * The tests share one double and the global profile, so the request log is emptied before each
 * test and again after a sign-in.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../commons/Application';
import { signIn, withDouble } from '../commons/zaro/zaroDouble.testkit';
import type { Order } from '../models/Order';
import { appState } from '../states/appState';
import { useSearchHome } from './searchHome';

/**
 * One double serves both groups; its log, faults and table rows are what the tests steer and read.
 */
const run = withDouble();

/** What the chain asked for, in order: table-service tables, the other paths, the feed's material. */
async function asked(): Promise<string[]> {
  // The log keeps its order, so a comparison with toEqual also checks the sequence of the steps.
  return (await run.entries()).map(({ path, payload }) => {
    const p = payload as { table?: string; material_id?: number };
    if (path === '/rds.v1/zaro/read') return `read ${p.table}`;
    if (path === '/tbk.v1/zaro/gw') return `feed ${p.material_id}`;
    return path;
  });
}

/**
 * A one-element banner list whose number tells two settings rows apart, such as 9 for the newer
 * and 7 for the older answer.
 */
const bannersOf = (n: number) => [`https://127.0.0.1/zaro/images/banners/${n}.svg`];

/**
 * Mounts the home as a development build does (mounted, undone, mounted again) and waits for its
 * first refresh, which runs once and without the header.
 */
async function firstRefresh(onShareReward?: (orders: Order[]) => void) {
  // Strict mode runs the hook's effect, its cleanup and the effect again. The cleanup clears the
  // first timer before it fires, so only the second mount starts a chain.
  const view = renderHook(() => useSearchHome({ onShareReward }), { reactStrictMode: true });
  await waitFor(() => expect(view.result.current.loaded).toBe(true));
  expect(view.result.current.items).toHaveLength(20);
  // The first refresh must not move the pull header, hence idle even though a page was loaded.
  expect(view.result.current.controller.headerStatus).toBe('idle');
  return view;
}

describe('the search home’s refresh', () => {
  beforeEach(() => run.clearLog());

  it('signed out asks only for the settings and the first page of recommendations', async () => {
    await firstRefresh();
    // With nobody signed in the chain skips both account steps and the order read, which leaves
    // two requests.
    expect(await asked()).toEqual(['read zaro_app_setting', 'feed 6708']);
    expect(Application.profile.setting?.taobao).toHaveLength(6);
    expect(run.overlays()).toBe(0);
  });

  it.each([
    {
      name: 'without an invite code asks for one, under the overlay',
      code: undefined,
      applies: true,
    },
    { name: 'with a code of 7 characters asks for one', code: '1234567', applies: true },
    { name: 'with a code of 8 characters asks for none', code: '12345678', applies: false },
  ])('signed in $name', async ({ code, applies }) => {
    const user = await signIn('home');
    // Replaces the code of the signed-in user; the chain looks only at its length, and an
    // undefined code counts as length 0.
    Application.profile.user = { ...user, inviteCode: code };
    // Drops what the sign-in itself requested, so that the exact list below holds the chain alone.
    await run.clearLog();
    await firstRefresh();

    // A missing or 7-character code costs two requests, one for the new code and one that writes
    // it to the user's row. A code of 8 characters costs neither.
    const invite = applies ? ['/tnx.v1/zaro/invitecode', '/rds.v1/zaro/update'] : [];
    expect(await asked()).toEqual([
      ...invite,
      '/rds.v1/zaro/queue',
      'read zaro_app_setting',
      'feed 6708',
      'read zaro_order',
    ]);
    // A code that was asked for replaces the old one, so '1234567' of length 7 ends with length 8,
    // while '12345678' stays at 8.
    expect(Application.profile.user?.inviteCode).toHaveLength(applies ? 8 : (code?.length ?? 0));
    expect(Application.profile.invite).toBeDefined();
    expect(run.overlays()).toBe(applies ? 1 : 0);
  });

  it('hands on the paid, unshared orders of the last 24 hours', async () => {
    const user = await signIn('reward');
    Application.profile.user = { ...user, inviteCode: '12345678' };
    // The order was paid one minute ago, well inside the 24 hours, and its share is 0, so the
    // reward read must find it.
    await run.rows('zaro_order', [
      { id: 'fresh', userId: user.id, tktime: Date.now() - 60_000, track: 1, share: 0, status: 1 },
    ]);
    const found = vi.fn();
    await firstRefresh(found);
    // The callback runs once per chain with the whole list, not once per order.
    expect(found).toHaveBeenCalledTimes(1);
    expect(found.mock.calls[0][0].map((o: Order) => o.id)).toEqual(['fresh']);
  });

  it.each([
    { name: 'the invite-code request', path: '/tnx.v1/zaro/invitecode', tag: 'applyInviteCode' },
    { name: 'the invite-code write', path: '/rds.v1/zaro/update', tag: 'applyInviteCode' },
    { name: 'the invite report', path: '/rds.v1/zaro/queue', tag: 'inviteReport' },
  ])(
    'a signed-in user whose $name fails still gets the settings and the recommendations',
    async ({ path, tag }) => {
      const user = await signIn('broken');
      // Without a code the chain also runs the invite-code step, which the first two cases need in
      // order to fail.
      Application.profile.user = { ...user, inviteCode: undefined };
      await run.fault({ path, kind: 'malformed' });
      await run.clearLog();
      await firstRefresh();

      // Checks only that the later reads are present, because the requests before them differ with
      // the step that fails.
      expect(await asked()).toEqual(
        expect.arrayContaining(['read zaro_app_setting', 'feed 6708', 'read zaro_order']),
      );
      expect(Application.profile.setting?.taobao).toHaveLength(6);
      // The chain's step wrapper catches the error and logs it under the step's tag, which shows
      // that the failure was noticed and not merely skipped.
      expect(run.log.mock.calls.map(([entry]) => entry?.tag)).toContain(tag);
    },
  );
});

describe('stale answers of the search home', () => {
  beforeEach(() => run.clearLog());

  it('an older refresh chain does not store its settings over a newer one’s', async () => {
    const view = await firstRefresh();
    // The first pull's settings read is held back; the second pull reads the row changed.
    await run.fault({
      path: '/rds.v1/zaro/read',
      when: { table: 'zaro_app_setting' },
      kind: 'delay',
      delayMs: 600,
    });
    let older!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait for the
    // delayed chain before the second pull could start.
    act(() => {
      older = view.result.current.onRefresh();
    });
    await waitFor(async () => expect(await asked()).toContain('read zaro_app_setting'));
    await run.rows('zaro_app_setting', [{ id: 'setting000001', banners: bannersOf(9), status: 1 }]);
    // This pull takes the next chain number, so from here on the held-back chain is no longer the
    // current one.
    await act(() => view.result.current.onRefresh());
    expect(Application.profile.setting?.banners).toEqual(bannersOf(9));
    // What the held-back read answers when it is let go.
    await run.rows('zaro_app_setting', [{ id: 'setting000001', banners: bannersOf(7), status: 1 }]);
    await act(() => older);
    // The first refresh was chain 1, the held-back pull 2 and the second pull 3. When the older
    // read returns, 2 no longer equals 3 and banner 7 is not stored.
    expect(Application.profile.setting?.banners).toEqual(bannersOf(9));
  });

  it('a page of load-more that comes after a newer refresh is dropped', async () => {
    const view = await firstRefresh();
    await run.fault({ path: '/tbk.v1/zaro/gw', kind: 'delay', delayMs: 600 });
    let load!: Promise<void>;
    act(() => {
      load = view.result.current.onLoading();
    });
    await waitFor(async () => expect(await asked()).toContain('feed 6708'));
    // Page 1 comes from the answer cache at once.
    await act(() => view.result.current.onRefresh());
    await act(() => load);
    // The late page would have made 40 items; 20 shows that it was not appended to the refreshed
    // list.
    expect(view.result.current.items).toHaveLength(20);

    // Dropping a page must not block the list: the next load appends its 20 items.
    await act(() => view.result.current.onLoading());
    expect(view.result.current.items).toHaveLength(40);
  });

  it('a report that comes after a sign-out is not stored for the signed-out device', async () => {
    const user = await signIn('leaving');
    // With a code of 8 characters the invite report is the chain's first request, so the delay
    // holds the whole chain there.
    Application.profile.user = { ...user, inviteCode: '12345678' };
    await run.clearLog();
    await run.fault({ path: '/rds.v1/zaro/queue', kind: 'delay', delayMs: 800 });
    const view = renderHook(() => useSearchHome());
    // The double logs a request when it answers: the report is under way by now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await asked()).toEqual([]);
    // Signing out leaves the chain current but changes the user: the report started for this
    // user's id and now finds none, so it is discarded.
    act(() => appState.userModel.clear());
    await waitFor(() => expect(view.result.current.loaded).toBe(true));
    expect(Application.profile.invite).toBeUndefined();
  });
});
