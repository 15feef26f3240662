import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../commons/Application';
import { signIn, withDouble } from '../commons/zaro/zaroDouble.testkit';
import type { Order } from '../models/Order';
import { useSearchHome } from './searchHome';

const run = withDouble();

/** What the chain asked for, in order: table-service tables, the other paths, the feed's material. */
async function asked(): Promise<string[]> {
  return (await run.entries()).map(({ path, payload }) => {
    const p = payload as { table?: string; material_id?: number };
    if (path === '/rds.v1/zaro/read') return `read ${p.table}`;
    if (path === '/tbk.v1/zaro/gw') return `feed ${p.material_id}`;
    return path;
  });
}

/** Mounts the home and waits for its first refresh, which runs without the header. */
async function firstRefresh(onShareReward?: (orders: Order[]) => void) {
  const view = renderHook(() => useSearchHome({ onShareReward }));
  await waitFor(() => expect(view.result.current.loaded).toBe(true));
  expect(view.result.current.items).toHaveLength(20);
  expect(view.result.current.controller.headerStatus).toBe('idle');
  return view;
}

describe('the search home’s refresh', () => {
  beforeEach(() => run.clearLog());

  it('signed out asks only for the settings and the first page of recommendations', async () => {
    await firstRefresh();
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
    Application.profile.user = { ...user, inviteCode: code };
    await run.clearLog();
    await firstRefresh();

    const invite = applies ? ['/tnx.v1/zaro/invitecode', '/rds.v1/zaro/update'] : [];
    expect(await asked()).toEqual([
      ...invite,
      '/rds.v1/zaro/queue',
      'read zaro_app_setting',
      'feed 6708',
      'read zaro_order',
    ]);
    expect(Application.profile.user?.inviteCode).toHaveLength(applies ? 8 : (code?.length ?? 0));
    expect(Application.profile.invite).toBeDefined();
    expect(run.overlays()).toBe(applies ? 1 : 0);
  });

  it('hands on the paid, unshared orders of the last 24 hours', async () => {
    const user = await signIn('reward');
    Application.profile.user = { ...user, inviteCode: '12345678' };
    await run.rows('zaro_order', [
      { id: 'fresh', userId: user.id, tktime: Date.now() - 60_000, track: 1, share: 0, status: 1 },
    ]);
    const found = vi.fn();
    await firstRefresh(found);
    expect(found).toHaveBeenCalledTimes(1);
    expect(found.mock.calls[0][0].map((o: Order) => o.id)).toEqual(['fresh']);
  });
});
