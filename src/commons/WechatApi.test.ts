import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { withAppPorts } from '../appPorts.testkit';
import type { User } from '../models/User';
import { ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { WechatImage } from '../wechat/WechatImage';
import { WechatScene } from '../wechat/WechatScene';
import { wechatStandIn } from '../wechat/web';
import { ZRToast } from '../widgets/complex/ZRToast';
import { Application } from './Application';
import { WechatApi } from './WechatApi';

withAppPorts();

/**
 * The id is what makes a user signed in; without a superId the gate still asks for an inviter.
 */
const SIGNED_IN: User = { id: '1001', openIdx: 'ox1', unionId: 'un1' };
const BOUND: User = { ...SIGNED_IN, superId: '1000' };

let toast: MockInstance<typeof ZRToast.show>;
let loginPage: MockInstance<typeof ZRNavigatorUtil.goLoginPage>;
let bindingPage: MockInstance<typeof ZRNavigatorUtil.goBindingPage>;

// Toast and navigation become empty functions, so the gate can be observed without opening pages.
// The empty profile means signed out, the starting point for tests that set no user. The reset
// also brings WeChat back as installed after a test that removed it.
beforeEach(() => {
  wechatStandIn.reset();
  Application.profile = {};
  toast = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
  loginPage = vi.spyOn(ZRNavigatorUtil, 'goLoginPage').mockImplementation(() => {});
  bindingPage = vi.spyOn(ZRNavigatorUtil, 'goBindingPage').mockImplementation(() => {});
});

/** What the gate showed: the toast texts and the pages opened. */
function shown() {
  return {
    toasts: toast.mock.calls.map(([options]) => options.message),
    login: loginPage.mock.calls.length,
    binding: bindingPage.mock.calls.length,
  };
}

/**
 * Filtering by method keeps other plugin calls out of the result, so an empty array shows that
 * this operation sent nothing.
 */
const sent = (method: string) => wechatStandIn.calls.filter((c) => c.method === method);

describe('WechatApi.canIUse', () => {
  // The gate looks at installation, then sign-in, then the inviter, and the first failure ends it:
  // with WeChat missing and nobody signed in there is one toast and no login page. With authorize
  // off, a signed-out user passes and is not asked for an inviter either.
  it.each([
    {
      name: 'WeChat missing, signed out',
      installed: false,
      user: undefined,
      options: {},
      ok: false,
      seen: { toasts: ['请先安装微信'], login: 0, binding: 0 },
    },
    {
      name: 'WeChat missing, signed in and bound',
      installed: false,
      user: BOUND,
      options: {},
      ok: false,
      seen: { toasts: ['请先安装微信'], login: 0, binding: 0 },
    },
    {
      name: 'signed out',
      installed: true,
      user: undefined,
      options: {},
      ok: false,
      seen: { toasts: [], login: 1, binding: 0 },
    },
    {
      name: 'signed out, no sign-in asked',
      installed: true,
      user: undefined,
      options: { authorize: false },
      ok: true,
      seen: { toasts: [], login: 0, binding: 0 },
    },
    {
      name: 'a user with only a WeChat id is signed out',
      installed: true,
      user: { openIdx: 'ox1', unionId: 'un1' },
      options: {},
      ok: false,
      seen: { toasts: [], login: 1, binding: 0 },
    },
    {
      name: 'signed in without an inviter',
      installed: true,
      user: SIGNED_IN,
      options: {},
      ok: false,
      seen: { toasts: [], login: 0, binding: 1 },
    },
    {
      name: 'signed in without an inviter, no inviter asked',
      installed: true,
      user: SIGNED_IN,
      options: { binding: false },
      ok: true,
      seen: { toasts: [], login: 0, binding: 0 },
    },
    {
      name: 'all set',
      installed: true,
      user: BOUND,
      options: {},
      ok: true,
      seen: { toasts: [], login: 0, binding: 0 },
    },
  ])('$name', async ({ installed, user, options, ok, seen }) => {
    wechatStandIn.setInstalled(installed);
    Application.profile.user = user;
    await expect(new WechatApi().canIUse(options)).resolves.toBe(ok);
    expect(shown()).toEqual(seen);
  });
});

describe('WechatApi operations', () => {
  it('asks for a sign-in while signed out, with the scope and the time as state', async () => {
    const before = Date.now();
    await expect(new WechatApi().sendAuth()).resolves.toBe(true);
    const [{ options }] = sent('sendAuth');
    const { scope, state } = options as { scope: string; state: string };
    expect(scope).toBe('snsapi_userinfo');
    expect(state).toMatch(/^\d+$/);
    // The state is the clock in milliseconds written as digits, so it cannot be smaller than the
    // time taken before the call.
    expect(Number(state)).toBeGreaterThanOrEqual(before);
    // This call is itself the way to sign in, so it has to get through while signed out and
    // without an inviter, showing neither page.
    expect(shown()).toEqual({ toasts: [], login: 0, binding: 0 });
  });

  it.each([
    { name: 'sendAuth', method: 'sendAuth', run: (api: WechatApi) => api.sendAuth() },
    {
      name: 'shareText',
      method: 'shareText',
      run: (api: WechatApi) => api.shareText(WechatScene.Chat, '好物'),
    },
    {
      name: 'shareImage',
      method: 'shareImage',
      run: (api: WechatApi) =>
        api.shareImage(WechatScene.Chat, WechatImage.asset('images/app.qrcode.jpg')),
    },
    {
      name: 'shareWebPage',
      method: 'shareWebPage',
      run: (api: WechatApi) => api.shareWebPage(null),
    },
    { name: 'launch', method: 'launchMiniProgram', run: (api: WechatApi) => api.launch() },
  ])('$name without WeChat shows the toast and sends nothing', async ({ method, run }) => {
    wechatStandIn.setInstalled(false);
    // Nothing else is missing for this user, so the absent WeChat is the sole reason for the
    // refusal.
    Application.profile.user = BOUND;
    await expect(run(new WechatApi())).resolves.toBe(false);
    expect(shown()).toEqual({ toasts: ['请先安装微信'], login: 0, binding: 0 });
    expect(sent(method)).toEqual([]);
  });

  // The profile is still empty from beforeEach. Unlike sendAuth, sharing needs a signed-in user.
  it('a share while signed out opens the login page and sends nothing', async () => {
    await expect(new WechatApi().shareText(WechatScene.Moments, 'x')).resolves.toBe(false);
    expect(shown().login).toBe(1);
    expect(sent('shareText')).toEqual([]);
  });

  it('shares a text as source, title and description', async () => {
    Application.profile.user = BOUND;
    await expect(new WechatApi().shareText(WechatScene.Moments, '￥AbCdEfGhIj￥')).resolves.toBe(
      true,
    );
    // toEqual compares the whole object, so the one text must fill the three fields and no further
    // value may be sent along.
    expect(sent('shareText')[0].options).toEqual({
      scene: 'moments',
      source: '￥AbCdEfGhIj￥',
      title: '￥AbCdEfGhIj￥',
      description: '￥AbCdEfGhIj￥',
    });
  });

  it('shares an image as its own thumbnail', async () => {
    Application.profile.user = BOUND;
    await new WechatApi().shareImage(WechatScene.Chat, WechatImage.asset('images/app.qrcode.jpg'));
    // The suffix starts at the last dot of the address: images/app.qrcode.jpg gives .jpg, not
    // .qrcode.jpg.
    const picture = { source: 'asset', address: 'images/app.qrcode.jpg', suffix: '.jpg' };
    expect(sent('shareImage')[0].options).toEqual({
      scene: 'chat',
      image: picture,
      thumbnail: picture,
    });
  });

  // BOUND has neither nickname nor invite code, so the description falls back to 蛙小若 and 88888888.
  // A user with both gets them in the same places.
  it.each([
    {
      name: 'a user without nickname and invite code',
      user: BOUND,
      description: '好友蛙小若的邀请码：88888888，返利多多！没错！就是省钱~',
    },
    {
      name: 'a user with both',
      user: { ...BOUND, nickName: '小青', inviteCode: '12345678' },
      description: '好友小青的邀请码：12345678，返利多多！没错！就是省钱~',
    },
  ])('shares the download page by default, for $name', async ({ user, description }) => {
    Application.profile.user = user;
    await new WechatApi().shareWebPage(null);
    // The default addresses are built on the origin the app runs from, so the expectation reads it
    // from location instead of fixing a host.
    const origin = location.origin;
    // The last three fields are passed as null, not left out; toEqual tells null from a missing
    // property.
    expect(sent('shareWebPage')[0].options).toEqual({
      scene: 'chat',
      webPage: `${origin}/zaro/download.html`,
      title: '下载青蛙若拉，智能搜索淘宝/天猫/京东/拼多多全站专享优惠券',
      description,
      thumbnail: { source: 'network', address: `${origin}/zaro/app.slogan.png`, suffix: '.png' },
      mediaTagName: null,
      messageAction: null,
      messageExt: null,
    });
  });

  it('shares a given web page as given', async () => {
    Application.profile.user = BOUND;
    await new WechatApi().shareWebPage('https://s.example/zaro/guide.html', {
      title: '新手指南',
      description: '三步省钱',
      thumbnail: 'https://img.example/g.jpeg',
      scene: WechatScene.Moments,
    });
    // toMatchObject compares the named fields and leaves others open. The suffix keeps the
    // address's own spelling, .jpeg, and is not turned into .jpg.
    expect(sent('shareWebPage')[0].options).toMatchObject({
      scene: 'moments',
      webPage: 'https://s.example/zaro/guide.html',
      title: '新手指南',
      description: '三步省钱',
      thumbnail: { address: 'https://img.example/g.jpeg', suffix: '.jpeg' },
    });
  });

  // An undefined path takes the default page, while a given one is passed on unchanged.
  it.each([
    { name: 'the home page by default', path: undefined, expected: '/pages/index/Index' },
    {
      name: 'the phone-binding page',
      path: '/tnx-cloud/packages/mine/mobile/MineMobile',
      expected: '/tnx-cloud/packages/mine/mobile/MineMobile',
    },
  ])('launches the mini program at $name', async ({ path, expected }) => {
    // A bound user meets none of the gate's obstacles, which leaves the path as the one thing that
    // varies here.
    Application.profile.user = BOUND;
    await expect(new WechatApi().launch({ path })).resolves.toBe(true);
    expect(sent('launchMiniProgram')[0].options).toEqual({
      username: 'gh_000000000d01',
      path: expected,
    });
  });
});
