import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { alipayStandIn } from '../alipay/web';
import { withAppPorts } from '../appPorts.testkit';
import type { User } from '../models/User';
import type { UserAlipay } from '../models/UserAlipay';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { ZRToast } from '../widgets/complex/ZRToast';
import { AlipayApi } from './AlipayApi';
import { Application } from './Application';
import { HttpUtil } from './HttpUtil';

withAppPorts();

/** The component a shown dialog element renders. */
const dialogName = (shown: unknown) =>
  isValidElement(shown) && typeof shown.type === 'function' ? shown.type.name : String(shown);
/**
 * canIUse does not wait for the remedies it triggers. A zero timeout lets promise callbacks
 * already pending run before the spies are read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const SIGNED_IN: User = { id: '1001', openIdx: 'ox1', unionId: 'un1' };
const BINDING: UserAlipay = { id: '1001', userId: 2088000000000001 };
/**
 * The authorisation cases expect the target and app ids in this text to come back in the binding
 * row.
 */
const AUTH_INFO =
  'apiname=com.alipay.account.auth&app_id=2021000000000001&target_id=1001&sign=c2ln';
/**
 * The order number in here, ZRR1, differs from that of the order being paid, so a result with ZRR1
 * shows that the signed text was what Alipay received.
 */
const ORDER_INFO = `biz_content=${encodeURIComponent('{"out_trade_no":"ZRR1"}')}&sign=c2ln`;

let toast: MockInstance<typeof ZRToast.show>;
let loginPage: MockInstance<typeof ZRNavigatorUtil.goLoginPage>;
let dialog: MockInstance<typeof ZRDialogUtil.show>;
/** The backend's data by path; a path it does not name answers null, as a failed request does. */
let backend: Record<string, unknown>;
let request: MockInstance<HttpUtil['request']>;

beforeEach(() => {
  alipayStandIn.reset();
  // A profile without a user counts as signed out.
  Application.profile = {};
  backend = {};
  toast = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
  loginPage = vi.spyOn(ZRNavigatorUtil, 'goLoginPage').mockImplementation(() => {});
  dialog = vi.spyOn(ZRDialogUtil, 'show').mockImplementation(() => {});
  // The client creates its own HttpUtil in a private field, so the spy sits on the prototype,
  // where it catches that instance too.
  request = vi
    .spyOn(HttpUtil.prototype, 'request')
    .mockImplementation(async (url: string) => backend[url] ?? null);
});

/**
 * Without bound there is a user but no binding, the state in which canIUse refuses only if
 * authorize is on.
 */
function signIn({ bound = false } = {}) {
  Application.profile.user = SIGNED_IN;
  if (bound) Application.profile.userAlipay = BINDING;
}

/** The requests made, as path and data; every one must be a post with the blocking overlay. */
function requests() {
  return request.mock.calls.map(([url, options]) => {
    expect(options).toMatchObject({ method: 'post', mode: 'Indicator' });
    // toMatchObject ignores extra keys, so the absence of a cache option needs its own check.
    expect(options).not.toHaveProperty('cache');
    return { url, data: (options as { data: unknown }).data };
  });
}

const bridged = (method: string) => alipayStandIn.calls.filter((c) => c.method === method);

describe('AlipayApi.canIUse', () => {
  // The gate tests installation, then sign-in, then binding, and stops at the first failure. The
  // first row fails all three and must still show only the toast.
  it.each([
    {
      name: 'Alipay missing, signed out',
      installed: false,
      setup: () => {},
      options: {},
      ok: false,
      seen: { toasts: ['请先安装支付宝'], login: 0, dialogs: [] },
    },
    {
      name: 'signed out',
      installed: true,
      setup: () => {},
      options: {},
      ok: false,
      seen: { toasts: [], login: 1, dialogs: [] },
    },
    {
      name: 'signed in without a binding',
      installed: true,
      setup: () => signIn(),
      options: {},
      ok: false,
      seen: { toasts: [], login: 0, dialogs: ['AlipayDialog'] },
    },
    {
      name: 'signed in without a binding, none asked',
      installed: true,
      // The same state as the row above passes here because authorize is off. authV2 relies on
      // this: if it asked for a binding, a first binding could never be made.
      setup: () => signIn(),
      options: { authorize: false },
      ok: true,
      seen: { toasts: [], login: 0, dialogs: [] },
    },
    {
      name: 'all set',
      installed: true,
      setup: () => signIn({ bound: true }),
      options: {},
      ok: true,
      seen: { toasts: [], login: 0, dialogs: [] },
    },
  ])('$name', async ({ installed, setup, options, ok, seen }) => {
    alipayStandIn.setInstalled(installed);
    setup();
    await expect(new AlipayApi().canIUse(options)).resolves.toBe(ok);
    await flush();
    // All three remedies are compared at once, so a refusal that shows a second one fails as well.
    expect({
      toasts: toast.mock.calls.map(([o]) => o.message),
      login: loginPage.mock.calls.length,
      dialogs: dialog.mock.calls.map(([shown]) => dialogName(shown)),
    }).toEqual(seen);
  });

  it('fails when the installed check answers no truth value', async () => {
    // An object is neither true nor false. Taking it for false would tell the user to install an
    // app that may be there.
    alipayStandIn.next('isAlipayInstalled', { answer: {} });
    await expect(new AlipayApi().canIUse()).rejects.toThrow(TypeError);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('AlipayApi.authV2', () => {
  it.each([
    { name: 'without a binding', bound: false },
    { name: 'already bound, writing the row again', bound: true },
  ])('signs, authorises and writes the binding row, $name', async ({ bound }) => {
    signIn({ bound });
    backend['/tbk.v1/zaro/alipay/prisign'] = AUTH_INFO;
    // The backend's authCode differs from the one Alipay hands over, so the answer below reveals
    // which of the two wins.
    backend['/rds.v1/zaro'] = { createTime: 1700000000000, status: 1, authCode: 'from-backend' };
    const answer = await new AlipayApi().authV2();

    const [prisign, write] = requests();
    expect(prisign.url).toBe('/tbk.v1/zaro/alipay/prisign');
    // Comparing the serialised text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(prisign.data)).toBe(
      JSON.stringify({
        target_id: '1001',
        app_id: '2021000000000001',
        pid: '2088000000000001',
        apiname: 'com.alipay.account.auth',
        method: 'alipay.open.auth.sdk.code.get',
        app_name: 'mc',
        biz_type: 'openservice',
        product_id: 'APP_FAST_LOGIN',
        scope: 'kuaijie',
        auth_type: 'AUTHACCOUNT',
      }),
    );
    // The signed text must reach Alipay unchanged.
    expect(bridged('authV2')).toEqual([{ method: 'authV2', options: { authInfo: AUTH_INFO } }]);

    expect(write.url).toBe('/rds.v1/zaro');
    const { table, operate, row } = write.data as {
      table: string;
      operate: string;
      row: Record<string, unknown>;
    };
    expect({ table, operate }).toEqual({ table: 'zaro_user_alipay', operate: 'c&u' });
    expect(Object.keys(row)).toEqual(['id', 'appId', 'openId', 'userId', 'authCode']);
    // The app id goes out as a number; with 16 digits, 2021000000000001 is still below 2^53 and
    // therefore exact.
    expect(row).toMatchObject({ id: '1001', appId: 2021000000000001 });
    // A back-quote, then the open id of 31 characters: a 0 and 30 hexadecimal digits.
    expect(row.openId).toMatch(/^`0[0-9a-f]{30}$/);
    expect(typeof row.userId).toBe('number');

    // The answer is the sent row with the backend's fields laid over it: authCode is replaced,
    // createTime and status are added, and openId keeps its back-quote because the backend sent
    // none.
    expect(answer).toEqual({
      id: '1001',
      appId: 2021000000000001,
      openId: row.openId,
      userId: row.userId,
      authCode: 'from-backend',
      createTime: 1700000000000,
      status: 1,
    });
  });

  it.each([
    { name: 'an empty signed text', signed: '' },
    { name: 'a failed request', signed: undefined },
  ])('answers null for $name without opening Alipay', async ({ signed }) => {
    signIn();
    // An undefined entry becomes null in the request spy, while the empty text passes through as
    // it is; signedText turns both into null.
    backend['/tbk.v1/zaro/alipay/prisign'] = signed;
    await expect(new AlipayApi().authV2()).resolves.toBeNull();
    expect(bridged('authV2')).toEqual([]);
    // The single request is the signing one, so no binding row was written.
    expect(requests()).toHaveLength(1);
  });

  it('fails when the signing service answers no text', async () => {
    signIn();
    // Even an object that contains the signed text is refused, because signedText accepts only a
    // string.
    backend['/tbk.v1/zaro/alipay/prisign'] = { authInfo: AUTH_INFO };
    await expect(new AlipayApi().authV2()).rejects.toThrow(TypeError);
  });

  it.each([
    { name: 'cancelled in Alipay', turn: 'cancelled' as const },
    {
      name: 'a result without the target',
      turn: { answer: { errCode: '0', data: { userId: '1', appId: '2' } } },
    },
  ])('writes nothing when $name', async ({ turn }) => {
    signIn();
    backend['/tbk.v1/zaro/alipay/prisign'] = AUTH_INFO;
    // Sets the outcome of the authV2 call. The target becomes the id of the row, so without one
    // authV2 returns null before it writes.
    alipayStandIn.next('authV2', turn);
    await expect(new AlipayApi().authV2()).resolves.toBeNull();
    expect(requests().map((r) => r.url)).toEqual(['/tbk.v1/zaro/alipay/prisign']);
  });

  it('sends nothing while signed out', async () => {
    // Nobody is signed in, so the gate ends the call before any parameters are built.
    await expect(new AlipayApi().authV2()).resolves.toBeNull();
    expect(loginPage).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('AlipayApi.authAlipay', () => {
  // authAlipay does not pass the gate, so these cases need neither a sign-in nor an installed app.
  const row = { id: '1001', appId: 1, openId: '`o', userId: 2, authCode: 'a' };

  it.each([
    { name: 'an empty object', data: {}, expected: null },
    { name: 'an empty text', data: '', expected: null },
    { name: 'a failed request', data: undefined, expected: null },
    {
      name: 'an answer',
      data: { authCode: 'b', status: 1 },
      expected: { ...row, authCode: 'b', status: 1 },
    },
  ])('answers $name', async ({ data, expected }) => {
    // An empty object needs its own check in the client: merged with the row, it would look like a
    // confirmed binding.
    backend['/rds.v1/zaro'] = data;
    await expect(new AlipayApi().authAlipay(row)).resolves.toEqual(expected);
  });

  it.each([
    { name: 'a text', data: 'ok' },
    { name: 'an answer field of the wrong kind', data: { userId: '2' } },
  ])('fails on $name', async ({ data }) => {
    // The text is no object and is refused at once. In the other case the text '2' overrides the
    // number 2 of the row in the merge, and reading the binding fails on its kind.
    backend['/rds.v1/zaro'] = data;
    await expect(new AlipayApi().authAlipay(row)).rejects.toThrow(TypeError);
  });
});

describe('AlipayApi.payV2', () => {
  const ORDER = {
    timeout_express: '30m',
    total_amount: '6.66',
    subject: '打赏程序猿一杯咖啡',
    body: '会员打赏升级',
    out_trade_no: 'ZRR1700000000000',
  };

  it.each([
    { name: 'an order', order: ORDER },
    {
      name: 'an order that names its own method',
      order: { ...ORDER, method: 'alipay.fund.trans.uni.transfer' },
    },
  ])('signs $name as an app payment and pays it', async ({ order }) => {
    signIn();
    backend['/tbk.v1/zaro/alipay/sign'] = ORDER_INFO;
    const paid = await new AlipayApi().payV2(order);
    const [sign] = requests();
    expect(sign.url).toBe('/tbk.v1/zaro/alipay/sign');
    // The method must come first and appear once, even when the order brings its own; the
    // serialised text shows both.
    expect(JSON.stringify(sign.data)).toBe(
      JSON.stringify({ method: 'alipay.trade.app.pay', ...ORDER }),
    );
    expect(bridged('payV2')).toEqual([{ method: 'payV2', options: { orderInfo: ORDER_INFO } }]);
    expect(paid?.result).toMatchObject({ alipay_trade_app_pay_response: { out_trade_no: 'ZRR1' } });
  });

  it.each([
    {
      name: 'Alipay missing: only the toast',
      // The user is signed in here, so only the missing app can cause the refusal.
      setup: () => {
        signIn();
        alipayStandIn.setInstalled(false);
      },
      toasts: ['请先安装支付宝'],
      login: 0,
    },
    { name: 'signed out: the login page opens', setup: () => {}, toasts: [], login: 1 },
  ])('refuses when $name, signing and paying nothing', async ({ setup, toasts, login }) => {
    setup();
    // A usable signed order is ready, so a gate that let the call through would go on to a payment
    // and be noticed.
    backend['/tbk.v1/zaro/alipay/sign'] = ORDER_INFO;
    await expect(new AlipayApi().payV2(ORDER)).resolves.toBeNull();
    expect(request).not.toHaveBeenCalled();
    expect(bridged('payV2')).toEqual([]);
    expect(toast.mock.calls.map(([o]) => o.message)).toEqual(toasts);
    expect(loginPage).toHaveBeenCalledTimes(login);
    // Paying needs no bound account, so the binding dialog must stay closed.
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an empty signed order', signed: '', turn: undefined },
    { name: 'a payment cancelled in Alipay', signed: ORDER_INFO, turn: 'cancelled' as const },
  ])('answers null for $name', async ({ signed, turn }) => {
    signIn();
    backend['/tbk.v1/zaro/alipay/sign'] = signed;
    // The empty signed order sets no turn, since payV2 gives up before it reaches Alipay.
    if (turn) alipayStandIn.next('payV2', turn);
    await expect(new AlipayApi().payV2(ORDER)).resolves.toBeNull();
  });
});

describe('AlipayApi.withdraw', () => {
  it.each([
    { name: 'an empty object', data: {}, ok: true },
    { name: 'a record', data: { id: 'w1' }, ok: true },
    { name: 'a failed request', data: undefined, ok: false },
  ])('answers $ok for $name', async ({ data, ok }) => {
    // withdraw has no gate either, so no sign-in is set. Only null or undefined means refusal; an
    // empty object counts as accepted.
    backend['/tbk.v1/zaro/alipay/withdraw'] = data;
    const form = { amount: 100, alipayUserId: 2088000000000001 };
    await expect(new AlipayApi().withdraw(form)).resolves.toBe(ok);
    expect(requests()).toEqual([{ url: '/tbk.v1/zaro/alipay/withdraw', data: form }]);
  });

  it('fails when the answer is no object', async () => {
    // A bare true is no object, so it must reject and not pass for a successful withdrawal.
    backend['/tbk.v1/zaro/alipay/withdraw'] = true;
    await expect(new AlipayApi().withdraw({})).rejects.toThrow(TypeError);
  });
});
