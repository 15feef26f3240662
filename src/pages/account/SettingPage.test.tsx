/*
 * Checks the settings page signed out and signed in, then its version and cache rows. Each test
 * renders '/setting' with a profile that fits its case, finds a row by title, taps it, and
 * compares the page stack, the row's text or the toast. The clipboard plugin and the cache files
 * are replaced by fakes, while releases are written into the double's tables. Dialogs appear in
 * the stack as 'dialog', which is how tests tell them from pages.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../commons/Application';
import type { User } from '../../models/User';
import { appState } from '../../states/appState';
import { type RenderedPage, renderPage, withPageDouble } from '../../test/renderPage';
import { FakeCacheFiles } from '../../utils/cacheFiles.testkit';
import { ZRDirectoryUtil } from '../../utils/ZRDirectoryUtil';
import { ZRToast } from '../../widgets/complex/ZRToast';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is created just
 * as early; vi.hoisted does that. A plain const would not be initialised yet.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

const double = withPageDouble();

beforeEach(() => {
  ZRDirectoryUtil.preload = false;
  // The two files add up to 1536 bytes, which the cache row shows as 1.50K. New files are made for
  // each test, because one test clears them.
  ZRDirectoryUtil.files = new FakeCacheFiles({ a: 1024, b: 512 });
});
afterEach(() => {
  // Dismissing a toast may update React state, hence the act; it comes before cleanup, so a toast
  // from one test isn't on screen in the next.
  act(() => ZRToast.dismiss());
  cleanup();
  Application.reset();
});

/**
 * Goes from the title up to its whole tile, so that hints and badges beside the title can be found
 * in the result. The exact match keeps titles from matching as parts of longer texts.
 */
const row = (title: string) =>
  within(document.querySelector('[data-page="SettingPage"]') as HTMLElement)
    .getByText(title, { exact: true })
    .closest('.zr-tile') as HTMLElement;
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Uses real time; the default of 50 ms is for navigation and requests, and callers pass more when
 * they wait for a fade.
 */
const settled = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function signedIn(user?: (u: User) => User): Promise<RenderedPage> {
  return renderPage('/setting', {
    profile: async (d) => {
      const signed = await d.user('mine-tab');
      return { agreement: true, user: user ? user(signed) : signed };
    },
  });
}

describe('signed out', () => {
  let page: RenderedPage;
  // Rendered anew for each test, since every tap in this group changes the page stack.
  beforeEach(async () => {
    page = await renderPage('/setting', { profile: { agreement: true } });
  });

  it('shows the way to sign in and no sign-out row', () => {
    expect(screen.getByText('请先登录')).toBeInTheDocument();
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(within(row('淘宝授权')).getByText('未授权')).toBeInTheDocument();
  });

  // The elements are given as functions because this table is built before any page is rendered;
  // they are looked up only when the test runs.
  it.each([
    { name: '请先登录', find: () => screen.getByText('请先登录') },
    { name: '账户安全', find: () => row('账户安全') },
    { name: '我的若粉', find: () => row('我的若粉') },
    { name: '我的收藏', find: () => row('我的收藏') },
    {
      name: 'the message icon',
      // The message icon lives in the app bar and has no title text, so it is found by its action
      // attribute and not through row().
      find: () => document.querySelector('[data-action="message"] .zr-click') as Element,
    },
  ])('$name opens the login page', async ({ find }) => {
    await tap(find());
    await settled();
    expect(page.stack()).toEqual(['/setting', '/login']);
  });
});

describe('signed in', () => {
  it('shows the user, the invite code and the time of the sign-in', async () => {
    // The nickname is removed on purpose to show the fallback name '若拉粉'; level 3 should pick the
    // LV3 icon.
    await signedIn((u) => ({ ...u, nickName: undefined, vipLevel: 3, inviteCode: '12345678' }));
    expect(screen.getByText('若拉粉')).toBeInTheDocument();
    expect(screen.getByText('邀请码：12345678')).toBeInTheDocument();
    expect(document.querySelector('[data-svg="icons/LV3"], img[src$="LV3.svg"]')).not.toBeNull();
    // Accepts both the 'just now' and the minutes form, as the exact text depends on the time
    // passed since the seeded sign-in.
    expect(within(row('退出登录')).getByText(/^(刚刚|\d+分钟前)登录$/)).toBeInTheDocument();
  });

  it.each([
    { name: 'a code is copied', code: '12345678', shown: '12345678', copied: ['12345678'] },
    { name: 'without a code nothing is copied', code: undefined, shown: '未申请', copied: [] },
  ])('a tap on the invite code: $name', async ({ code, shown, copied }) => {
    // The clipboard mock is shared by the whole file, so calls from earlier tests must be dropped
    // before counting.
    clipboard.write.mockClear();
    await signedIn((u) => ({ ...u, inviteCode: code }));
    const toast = vi.spyOn(ZRToast, 'show');
    await tap(screen.getByText(`邀请码：${shown}`));
    await settled();
    expect(clipboard.write.mock.calls.map(([{ string }]) => string)).toEqual(copied);
    // The expected toasts are derived from the expected copies: one copied code means one message,
    // an empty list means none.
    expect(toast.mock.calls.map(([{ message }]) => message)).toEqual(
      copied.map(() => '复制邀请码成功'),
    );
  });

  // The cases follow the order of the checks: the inviter comes first, then the Taobao account.
  // Without an inviter the binding page opens, whatever the accounts are.
  it.each([
    {
      name: 'without an inviter opens the inviter binding page',
      superId: undefined,
      taobao: false,
      top: '/binding',
    },
    {
      name: 'without a Taobao account shows the authorisation',
      superId: 'zu-inviter',
      taobao: false,
      top: 'dialog',
    },
    {
      name: 'with an authorised account opens the accounts list',
      superId: 'zu-inviter',
      taobao: true,
      top: '/tbuserList',
    },
  ])('"淘宝授权" $name', async ({ superId, taobao, top }) => {
    const page = await signedIn((u) => ({ ...u, superId }));
    if (taobao) {
      // The list is set after rendering, so act is needed for the page to pick up the change
      // before the row is read.
      act(() => {
        appState.userModel.userTaobaoList = [
          { id: 'tb-1', taobao_user_id: 2201, taobao_user_nick: '小蛙淘宝' },
        ];
      });
      expect(within(row('淘宝授权')).getByText('小蛙淘宝')).toBeInTheDocument();
    }
    await tap(row('淘宝授权'));
    await settled();
    expect(page.stack()).toEqual(['/setting', top]);
    if (top === 'dialog') expect(screen.getByText('请完成淘宝授权')).toBeInTheDocument();
  });
});

describe('the version row', () => {
  // versionCode is what gets compared and shown; versionName differs from it in these tests, so
  // showing the wrong field would fail them.
  const release = (versionCode: string, versionName: string, inApp: number) =>
    double.rows('zaro_app_version', [
      { id: 'v-web', platform: '', versionCode, versionName, inApp, createTime: Date.now() },
    ]);

  it('without any release shows the running version, and a tap shows nothing', async () => {
    const page = await renderPage('/setting', { profile: { agreement: true } });
    expect(within(row('版本号')).getByText('1.0.0')).toBeInTheDocument();
    await tap(row('版本号'));
    await settled();
    expect(page.stack()).toEqual(['/setting']);
    // No release at all is a different result from an up-to-date one, so the 'latest version'
    // toast must not appear.
    expect(screen.queryByText('已是最新版本')).toBeNull();
  });

  it('a newer in-app release: the upgrade dialog, then "有新版本" with its version', async () => {
    const page = await renderPage('/setting', { profile: { agreement: true } });
    // The release is added after the page has rendered, so it is the tap that has to look it up.
    await release('1.1.0', '2', 1);
    await tap(row('版本号'));
    await settled();
    expect(page.stack()).toEqual(['/setting', 'dialog']);
    expect(within(row('版本号')).getByText('有新版本')).toBeInTheDocument();
    expect(within(row('版本号')).getByText('1.1.0')).toBeInTheDocument();
  });

  it('the installed in-app release: the toast, then "已是最新版本" with the version', async () => {
    const page = await renderPage('/setting', { profile: { agreement: true } });
    // The code equals the running version 1.0.0, so the lookup ends in the toast and not in the
    // upgrade dialog.
    await release('1.0.0', '1', 1);
    await tap(row('版本号'));
    await settled();
    expect(page.stack()).toEqual(['/setting']);
    expect(screen.getByText('已是最新版本')).toBeInTheDocument();
    expect(within(row('版本号')).getByText('已是最新版本1.0.0')).toBeInTheDocument();
  });
});

describe('the cache row', () => {
  it('shows the size read at the start; "确定" clears it, "取消" does not', async () => {
    const page = await renderPage('/setting', { profile: { agreement: true } });
    // The size is read asynchronously, so the row shows it only after a short wait.
    await settled();
    expect(within(row('清除缓存')).getByText('1.50K')).toBeInTheDocument();

    await tap(row('清除缓存'));
    expect(screen.getByText('是否清除缓存？')).toBeInTheDocument();
    await tap(screen.getByText('取消'));
    // The dialog fades out for 300 ms.
    await settled(400);
    expect(page.stack()).toEqual(['/setting']);
    // The unchanged size shows that cancelling left the files alone, and the same page is then
    // used for the confirming path.
    expect(within(row('清除缓存')).getByText('1.50K')).toBeInTheDocument();

    await tap(row('清除缓存'));
    await tap(screen.getByText('确定'));
    await settled();
    expect(screen.getByText('清除缓存成功')).toBeInTheDocument();
    // The row must update without being reopened, so clearing has to publish the new size as well
    // as delete the files.
    expect(within(row('清除缓存')).getByText('0.00B')).toBeInTheDocument();
  });
});
