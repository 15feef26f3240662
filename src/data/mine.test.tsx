/*
 * Checks what the "mine" page shows and does: the version row, the search for a new release, the
 * sign-in hint and the cache size. The row and the hint are plain functions of their arguments and
 * are tested as tables with a fixed version or clock. The release search runs against the backend
 * double, and the cache size against a fake file tree. Those last two keep a result beyond a
 * single call, so their tests call twice to see when the kept value is used and when it is read
 * afresh.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../commons/HttpUtil';
import { withDouble } from '../commons/zaro/zaroDouble.testkit';
import type { Version } from '../models/Version';
import { AppStateProvider } from '../states/AppStateProvider';
import { FakeCacheFiles } from '../utils/cacheFiles.testkit';
import { ZRDirectoryUtil } from '../utils/ZRDirectoryUtil';
import { clearCache, findNewVersion, signInHint, useCacheSize, versionRow } from './mine';

const run = withDouble();

describe('versionRow', () => {
  // Also serves as the installed release in the last case: the flag, not a comparison of version
  // codes, decides whether the row offers an update.
  const newer: Version = { versionCode: '1.1.0', versionName: '2', inApp: 1 };
  it.each<{ name: string; version: Version; flag: boolean; hint: string; badge: string | null }>([
    { name: 'no release seen', version: {}, flag: true, hint: '1.0.0', badge: null },
    {
      name: 'a release outside the app',
      version: { ...newer, inApp: 0 },
      flag: true,
      hint: '1.0.0',
      badge: null,
    },
    {
      name: 'a newer in-app release',
      version: newer,
      flag: true,
      hint: '有新版本',
      badge: '1.1.0',
    },
    {
      name: 'the installed in-app release',
      version: newer,
      flag: false,
      hint: '已是最新版本1.0.0',
      badge: null,
    },
  ])('$name', ({ version, flag, hint, badge }) => {
    expect(versionRow(version, flag, '1.0.0')).toEqual({ hint, badge });
  });
});

describe('findNewVersion', () => {
  // The browser's releases are those of the empty platform text; the installed one is 1.0.0 (1).
  const release = (id: string, versionCode: string, versionName: string, inApp: number) =>
    run.rows('zaro_app_version', [
      { id, platform: '', versionCode, versionName, inApp, createTime: Date.now(), status: 1 },
    ]);

  it.each([
    {
      name: 'a newer in-app release is offered',
      code: '1.1.0',
      build: '2',
      inApp: 1,
      found: 'offer',
    },
    {
      name: 'the installed release is the latest',
      code: '1.0.0',
      build: '1',
      inApp: 1,
      found: 'latest',
    },
    {
      name: 'a newer release outside the app shows nothing',
      code: '1.1.0',
      build: '2',
      inApp: 0,
      found: null,
    },
  ])('$name', async ({ code, build, inApp, found }) => {
    await release('v-web-1', code, build, inApp);
    const answer = await findNewVersion();
    // Folds a returned version into the word "offer", so one table can compare all three kinds of
    // answer.
    expect(answer === null || answer === 'latest' ? answer : 'offer').toBe(found);
    if (found === 'offer') expect(answer).toMatchObject({ versionCode: '1.1.0' });
    // One overlay is expected in every case, including the one where nothing is offered.
    expect(run.overlays()).toBe(1);
  });

  it('without any release shows nothing', async () => {
    expect(await findNewVersion()).toBeNull();
  });

  it('after a failed request goes by the release found before', async () => {
    // This first search has to succeed, as it leaves behind the release that the failed search
    // falls back on.
    await release('v-web-1', '1.1.0', '2', 1);
    expect(await findNewVersion()).toMatchObject({ versionCode: '1.1.0' });
    // Without the cached answer the next read goes out, and fails.
    await HttpUtil.clearCache();
    await run.fault({ path: '/rds.v1/zaro/read', kind: 'drop' });

    expect(await findNewVersion()).toMatchObject({ versionCode: '1.1.0' });
    // The failure is still told to the user once, although a release is returned.
    expect(run.toasts()).toHaveLength(1);
  });
});

describe('signInHint', () => {
  // Months count from 0, so this is noon on 10 May, local time. The other time is 8:00 the day
  // before, 28 hours earlier, and falls on the previous calendar day in any time zone.
  const now = new Date(2024, 4, 10, 12, 0, 0).getTime();
  const yesterday = new Date(2024, 4, 9, 8, 0, 0).getTime();
  it.each([
    { name: 'no time at all is the present moment', user: {}, hint: '刚刚登录' },
    { name: 'no user at all', user: undefined, hint: '刚刚登录' },
    {
      name: 'the last update wins over the creation',
      user: { lastUpdateTime: yesterday, createTime: now - 400 * 86_400_000 },
      hint: '昨天登录',
    },
    {
      name: 'the creation time without an update',
      user: { createTime: now - 3_600_000 },
      hint: '1小时前登录',
    },
  ])('$name', ({ user, hint }) => {
    expect(signInHint(user, now)).toBe(hint);
  });
});

/**
 * The hook needs a component to run in, below the provider that holds the app state.
 */
function Size() {
  return <span data-testid="size">{useCacheSize()}</span>;
}

describe('useCacheSize', () => {
  const show = () =>
    render(
      <AppStateProvider>
        <Size />
      </AppStateProvider>,
    );

  beforeEach(() => {
    // The flag sits on the class and outlives a render, so it is put back before each test to let
    // the first mount read the size.
    ZRDirectoryUtil.preload = false;
  });

  it('reads the size once per run, and again after a clearing', async () => {
    // 1024 bytes at the top and 512 in a folder make 1536, which is 1.50K; leaving out the folder
    // would give 1.00K.
    const files = new FakeCacheFiles({ a: 1024, d: { b: 512 } });
    ZRDirectoryUtil.files = files;
    const load = vi.spyOn(ZRDirectoryUtil, 'load');

    const first = show();
    // An empty act lets the pending read finish and the component render its result.
    await act(async () => {});
    expect(first.getByTestId('size').textContent).toBe('1.50K');
    first.unmount();

    // The tree now holds 2048 bytes. A new read would show 2.00K, so the unchanged 1.50K proves
    // that the second mount, under a new provider, uses the size already read.
    files.root = { a: 1024, d: { b: 512 }, c: 512 };
    const second = show();
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(second.getByTestId('size').textContent).toBe('1.50K');

    // Clearing reads the size again at once.
    await act(() => clearCache());
    // The second load belongs to the clearing; the mounted component follows it to 0.00B without
    // being rendered again by the test.
    expect(load).toHaveBeenCalledTimes(2);
    expect(second.getByTestId('size').textContent).toBe('0.00B');
    expect(run.toasts()).toEqual(['清除缓存成功']);
  });
});
