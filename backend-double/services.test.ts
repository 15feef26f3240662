// @vitest-environment node

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex } from '../src/utils/cipher';
import { type DoubleClient, FIXED_NOW, startClient } from './client.testkit.ts';
import { loadSettings } from './settings.ts';

type Row = Record<string, unknown>;

let client: DoubleClient;
const settings = loadSettings();
/**
 * The Alipay tests use this as `target_id`, and signing succeeds only when it equals the caller's
 * user id. The client must therefore be signed in as this account after `renew`.
 */
const demo = `zr${settings.demoPhone}`;

beforeAll(async () => {
  client = await startClient();
});
afterAll(() => client.running.close());
// One server lives through the whole file, so isolation between tests comes from here. Several
// tests leave the client signed in as a WeChat user; renewing brings back the demo account for the
// next one.
beforeEach(async () => {
  client.double.reset();
  await client.renew();
});

/** A new WeChat user, signed in and written, as the sign-in does it. */
async function wechatUser(identity: string): Promise<Row> {
  // Only the part before the dot names the account, so "shopper.1" signs in "shopper". The client
  // stays signed in as this user afterwards, which the rebind and push tests depend on.
  const info = await client.login(`${identity}.1`);
  // `login` derives a union id but stores no user row, so the row is written here. Status 1
  // matters: `taobaoNotify` answers "-1" for a user with another status.
  return (await client.data('/rds.v1/zaro', {
    table: 'zaro_app_user',
    operate: 'c&u',
    row: { unionId: info.unionid, nickName: info.nickname, status: 1 },
  })) as Row;
}

describe('Alipay signing', () => {
  // Exactly the ten fields that `alipayPresign` expects. The refusal cases below each spread a
  // fresh copy and change one thing, so the changed field is what causes the refusal.
  const auth = () => ({
    target_id: demo,
    app_id: settings.alipayAppId,
    pid: settings.alipayPid,
    apiname: 'com.alipay.account.auth',
    method: 'alipay.open.auth.sdk.code.get',
    app_name: 'mc',
    biz_type: 'openservice',
    product_id: 'APP_FAST_LOGIN',
    scope: 'kuaijie',
    auth_type: 'AUTHACCOUNT',
  });
  // Holds the six fields a caller may send. The trade number has to be "ZRR" followed by 13 to 20
  // digits.
  const order = () => ({
    method: 'alipay.trade.app.pay',
    timeout_express: '30m',
    total_amount: '6.66',
    subject: '打赏程序猿一杯咖啡',
    body: '会员打赏升级',
    out_trade_no: `ZRR${FIXED_NOW}1234`,
  });

  it('signs the authorisation parameters of the caller', async () => {
    // The reply is one query string with percent-encoded values, so parsing it gives back the
    // plain ones.
    const signed = new URLSearchParams(
      (await client.data('/tbk.v1/zaro/alipay/prisign', auth())) as string,
    );
    expect(signed.get('target_id')).toBe(demo);
    expect(signed.get('app_id')).toBe(settings.alipayAppId);
    // Parsing turns a bare plus sign into a space, which this pattern rejects. A plus in the
    // base64 signature survives because the signer sends it as %2B.
    expect(signed.get('sign')).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('signs an app payment order', async () => {
    const signed = new URLSearchParams(
      (await client.data('/tbk.v1/zaro/alipay/sign', order())) as string,
    );
    expect(signed.get('method')).toBe('alipay.trade.app.pay');
    // The order travels as JSON inside a single parameter. A partial match is used because the
    // service adds `product_code` itself.
    expect(JSON.parse(signed.get('biz_content')!)).toMatchObject({
      total_amount: '6.66',
      out_trade_no: `ZRR${FIXED_NOW}1234`,
      subject: '打赏程序猿一杯咖啡',
    });
    expect(signed.get('sign')).toBeTruthy();
  });

  // Code 403 stands for a field, value or method that may not be signed at all, 400 for a
  // permitted order field whose text is malformed.
  it.each([
    {
      name: 'authorisation for another user',
      path: '/tbk.v1/zaro/alipay/prisign',
      // The set of keys stays complete, so the refusal comes from comparing the values and not
      // from counting the fields.
      payload: () => ({ ...auth(), target_id: 'zu10000002' }),
      code: 403,
    },
    {
      name: 'another method in the authorisation',
      path: '/tbk.v1/zaro/alipay/prisign',
      payload: () => ({ ...auth(), method: 'alipay.fund.trans.uni.transfer' }),
      code: 403,
    },
    {
      name: 'an extra authorisation field',
      path: '/tbk.v1/zaro/alipay/prisign',
      // Eleven keys against ten expected: refused before any value is compared.
      payload: () => ({ ...auth(), amount: '100' }),
      code: 403,
    },
    {
      name: 'another app id',
      path: '/tbk.v1/zaro/alipay/prisign',
      payload: () => ({ ...auth(), app_id: '2021999999999999' }),
      code: 403,
    },
    {
      name: 'a transfer instead of a payment',
      path: '/tbk.v1/zaro/alipay/sign',
      // The method is checked before the other order fields, so their validity plays no part here.
      payload: () => ({ ...order(), method: 'alipay.fund.trans.uni.transfer' }),
      code: 403,
    },
    {
      name: 'a payment field it does not sign',
      path: '/tbk.v1/zaro/alipay/sign',
      // An unlisted field is refused rather than silently dropped, so a caller never gets a
      // signature over less than was sent.
      payload: () => ({ ...order(), notify_url: 'http://elsewhere.invalid/' }),
      code: 403,
    },
    {
      name: 'an amount that is no amount',
      path: '/tbk.v1/zaro/alipay/sign',
      // The amount pattern has no place for a sign, so "-1" fails there, before the numeric range
      // check.
      payload: () => ({ ...order(), total_amount: '-1' }),
      code: 400,
    },
    {
      name: 'a trade number of another form',
      path: '/tbk.v1/zaro/alipay/sign',
      payload: () => ({ ...order(), out_trade_no: 'X1' }),
      code: 400,
    },
  ])('refuses $name', async ({ path, payload, code }) => {
    expect(await client.errCode(path, payload())).toBe(code);
  });
});

describe('Taobao authorisation', () => {
  // Plays the redirect from the authorisation page: a plain GET with code and state in the query.
  // It bypasses the client, so the user is known by `state` alone.
  const grant = async (code: string, state: string, accept = 'application/json') => {
    const query = new URLSearchParams({ code, state });
    return fetch(`${client.running.url}/trunox/tbk.v1/zaro/notify?${query}`, {
      headers: { accept },
    });
  };
  // With `limit: 0` the reply is a list, empty when nothing matches. The task read below gives no
  // limit and gets a single row.
  const accounts = (unionId: string) =>
    client.data('/rds.v1/zaro/read', {
      table: 'zaro_user_taobao',
      where: { query: 'state = ?', bindings: [unionId] },
      order: 'lastUpdateTime desc, createTime desc',
      limit: 0,
    });

  it('stores the authorised account for the user of the state and credits the task', async () => {
    const user = await wechatUser('shopper');
    expect(await (await grant('tb-shopper.abc', user.unionId as string)).json()).toEqual({
      errCode: '1',
    });
    const [account] = (await accounts(user.unionId as string)) as Row[];
    expect(account).toMatchObject({
      state: user.unionId,
      status: 1,
      taobao_open_uid: expect.stringMatching(/^AA/),
    });
    // Both numbers are a ten-digit base plus an offset taken from a hash, too small to add an
    // eleventh digit.
    expect(String(account.relation_id)).toMatch(/^\d{10}$/);
    expect(String(account.taobao_user_id)).toMatch(/^\d{10}$/);
    const task = (await client.data('/rds.v1/zaro/read', {
      table: 'zaro_user_task',
      where: { query: 'id = ?', bindings: [user.id] },
    })) as Row;
    // The credit computes integral - taobao + 20, so 30 means the rest of a new user's task row
    // was worth 10.
    expect(task).toMatchObject({ taobao: 20, integral: 30 });
  });

  it('reports an account linked to another user, which that user may then move to themselves', async () => {
    const first = await wechatUser('first');
    await grant('tb-shared.1', first.unionId as string);
    const second = await wechatUser('second');
    // "tb-shared.1" and "tb-shared.2" name the same account. This second grant links nothing, but
    // it records the offer that the rebind below needs.
    const reply = (await (await grant('tb-shared.2', second.unionId as string)).json()) as Row;
    expect(reply).toMatchObject({
      errCode: '0',
      nickName: first.nickName,
      taobao_open_uid: expect.any(String),
    });
    const moved = (await client.data('/tbk.v1/zaro/rebind', {
      state: second.unionId,
      taobao_open_uid: reply.taobao_open_uid,
    })) as Row;
    expect(moved.state).toBe(second.unionId);
    // Exactly one entry is expected, the account reported to this user.
    expect(
      ((await accounts(second.unionId as string)) as Row[]).map((a) => a.taobao_open_uid),
    ).toEqual([reply.taobao_open_uid]);
  });

  it('refuses to move an account that the caller’s own authorisation did not report', async () => {
    const owner = await wechatUser('owner');
    expect(
      ((await (await grant('tb-owned.1', owner.unionId as string)).json()) as Row).errCode,
    ).toBe('1');
    const thief = await wechatUser('thief');
    // The id is built just as `taobaoNotify` builds it, so it names the real account. The 403
    // therefore comes from the absent offer, not from an unknown id.
    expect(
      await client.errCode('/tbk.v1/zaro/rebind', {
        state: thief.unionId,
        taobao_open_uid: `AA${md5Hex('taobao:tb-owned').slice(0, 23)}`,
      }),
    ).toBe(403);
    expect(await accounts(thief.unionId as string)).toEqual([]);
  });

  // "nobody" passes the code check and fails at the user lookup. "<script>" has no dot, so all of
  // it is taken as the identity and fails the pattern before the state is looked at.
  it.each([
    { name: 'an unknown state', code: 'tb.1', state: 'nobody' },
    { name: 'a malformed code', code: '<script>', state: '0' },
  ])('fails for $name', async ({ code, state }) => {
    expect(((await (await grant(code, state)).json()) as Row).errCode).toBe('-1');
  });

  it('takes the control path’s faults and shows in the request log', async () => {
    // The fault hits one request and is then used up: 503 first, 200 after. Its path leaves out
    // the "/trunox" prefix that `grant` puts in the URL, as do the log entries.
    await client.control('POST', '/faults', {
      path: '/tbk.v1/zaro/notify',
      kind: 'status',
      status: 503,
    });
    expect((await grant('tb.1', '0')).status).toBe(503);
    expect((await grant('tb.1', '0')).status).toBe(200);
    const { requests } = (await client.control('GET', '/log')).json as { requests: Row[] };
    // Only the last two entries are compared, so requests made during setup do not matter.
    expect(requests.slice(-2).map((r) => [r.path, r.status, r.payload])).toEqual([
      ['/tbk.v1/zaro/notify', 503, { code: 'tb.1', state: '0' }],
      ['/tbk.v1/zaro/notify', 200, { code: 'tb.1', state: '0' }],
    ]);
  });

  it('answers a browser with a page', async () => {
    const page = await grant('tb.1', '0', 'text/html');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('授权成功');
  });
});

describe('push relay', () => {
  // `alipush` checks nine of these fields. The notification channel and `StoreOffline` are merely
  // carried along.
  const message = (target: string) => ({
    Title: '系统消息',
    Body: '您的青蛙若拉账户于[10:00]在Zaro-Z1设备上通过微信授权登录。',
    PushType: 'MESSAGE',
    Target: 'DEVICE',
    TargetValue: target,
    JobKey: 'logout',
    Action: 'Push',
    AppKey: settings.pushAppKey,
    DeviceType: 'ALL',
    AndroidNotificationChannel: 'com.varlo.zaro',
    StoreOffline: true,
  });

  let user: Row;
  // The push row has the user's own id. `user` is read at call time, so this works only after the
  // hook below has set it.
  const signedInOn = (deviceId: string) =>
    client.data('/rds.v1/zaro/update', {
      table: 'zaro_user_push',
      row: { deviceId },
      where: { query: 'id = ?', bindings: [user.id] },
    });
  // Runs after the outer hook, so the reset cannot wipe these rows. Two writes are needed: the
  // second makes "old-device" the replaced device, the only one a message may go to.
  beforeEach(async () => {
    user = await wechatUser('pushed');
    await signedInOn('old-device');
    // The device that signs in writes itself into the row, then sends the message.
    await signedInOn('new-device');
  });

  it('relays the sign-out message to the user’s previous device', async () => {
    expect(await client.data('/msg.v1/zaro/alipush', message('old-device'))).toMatchObject({
      MessageId: expect.any(String),
    });
    const { pushes } = (await client.control('GET', '/pushes')).json as { pushes: Row[] };
    // Comparing the whole list also proves that one request recorded exactly one push.
    expect(pushes).toEqual([
      expect.objectContaining({
        userId: user.id,
        message: expect.objectContaining({ TargetValue: 'old-device', JobKey: 'logout' }),
      }),
    ]);
  });

  it('sends nothing in the name of the demo account, which signs in without the message', async () => {
    // The hook left the client signed in as the "pushed" user; this returns it to the demo
    // account.
    await client.renew();
    await client.data('/rds.v1/zaro/update', {
      table: 'zaro_user_push',
      row: { deviceId: 'demo-device' },
      where: { query: 'id = ?', bindings: [demo] },
    });
    expect(await client.errCode('/msg.v1/zaro/alipush', message('demo-device'))).toBe(403);
    expect((await client.control('GET', '/pushes')).json).toEqual({ pushes: [] });
  });

  // The 400 cases fail on fixed field values, which are checked before the device. The 403 cases
  // are well-formed messages whose target is not the replaced device.
  it.each([
    { name: 'another device', payload: () => message('someone-else'), code: 403 },
    { name: 'the device that holds the row now', payload: () => message('new-device'), code: 403 },
    {
      name: 'another app key',
      payload: () => ({ ...message('old-device'), AppKey: '99999999' }),
      code: 400,
    },
    {
      name: 'a broadcast',
      payload: () => ({ ...message('old-device'), Target: 'ALL' }),
      code: 400,
    },
  ])('refuses $name', async ({ payload, code }) => {
    expect(await client.errCode('/msg.v1/zaro/alipush', payload())).toBe(code);
  });

  it('has nobody to sign out once a sign-out cleared the row', async () => {
    // Until this write "old-device" would be accepted, so the 403 shows that an empty device id
    // also ends that permission.
    await signedInOn('');
    expect(await client.errCode('/msg.v1/zaro/alipush', message('old-device'))).toBe(403);
  });
});
