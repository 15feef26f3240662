// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { type RunningDouble, startDouble } from '../../backend-double/server';
import { withAppPorts } from '../appPorts.testkit';
import { config } from '../config';
import { wechatSignIn } from '../wechat/wechatSignIn.testkit';

withAppPorts();

// The seeded WeChat user of the double signs in with a code named "seed".
const SEEDED_USER_ID = 'zu10000001';
const TIP = {
  timeout_express: '30m',
  total_amount: '6.66',
  subject: '打赏程序猿一杯咖啡',
  body: '会员打赏升级',
  out_trade_no: `ZRR${Date.now()}`,
};

let double: RunningDouble;

// One double serves the whole run, so rows written by one case are still there for the next.
beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.close());

/** A fresh run of the app against the double, signed in as the seeded WeChat user. */
async function signedInRun() {
  // Clearing the module registry makes the imports below load new copies with their own static
  // state. The host is stubbed before them, so a module that reads it while loading sees the
  // address of the double.
  vi.resetModules();
  vi.stubEnv('VITE_API_HOST', double.url);
  const signIn = await wechatSignIn(double.url, 'seed.1', config.cipherWord);
  // Loaded together after the reset, these modules share one registry: the Application filled in
  // here is the one AlipayApi reads.
  const [{ AlipayApi }, { Application }, { HttpUtil }, { MemorySecureStore }, { Alicloud }] =
    await Promise.all([
      import('./AlipayApi'),
      import('./Application'),
      import('./HttpUtil'),
      import('../platform/storage/MemorySecureStore'),
      import('../alicloud/Alicloud'),
    ]);
  vi.spyOn(Alicloud, 'error').mockResolvedValue(true);
  Application.secure = new MemorySecureStore();
  // The profile holds a user but no Alipay binding, which is enough for authV2 and payV2, since
  // both skip the binding check.
  Application.profile.user = {
    id: SEEDED_USER_ID,
    unionId: signIn.data?.unionid,
    openIdx: signIn.data?.openid,
    skey: signIn.data?.skey,
  };
  HttpUtil.init();
  return { api: new AlipayApi(), Application };
}

beforeEach(() => {
  vi.unstubAllEnvs();
});

it('binds the Alipay account through the backend signature and stores the row', async () => {
  const { api } = await signedInRun();
  const binding = await api.authV2();
  expect(binding).toMatchObject({ id: SEEDED_USER_ID, appId: Number(config.alipayAppId) });
  // The back-quote only marks the open id as text on the way; the backend keeps the id itself.
  expect(binding?.openId).toMatch(/^0[0-9a-f]{30}$/);
  // Looks into the store of the double itself, so the case proves that the row was written and not
  // merely answered.
  const row = double.double.store.rows('zaro_user_alipay').find((r) => r.id === SEEDED_USER_ID);
  expect(row).toMatchObject({ openId: binding?.openId, userId: binding?.userId });
});

it.each([
  { name: 'a tip order', order: TIP },
  {
    name: 'a tip order naming another method',
    order: { ...TIP, method: 'alipay.fund.trans.uni.transfer' },
  },
])('pays $name as an app payment signed by the backend', async ({ order }) => {
  const { api } = await signedInRun();
  // payV2 drops the order's own method and sends alipay.trade.app.pay, so both orders must end in
  // the same kind of response.
  const paid = await api.payV2(order);
  expect(paid?.result).toMatchObject({
    alipay_trade_app_pay_response: {
      code: '10000',
      out_trade_no: TIP.out_trade_no,
      total_amount: '6.66',
    },
  });
});

it('answers false for a withdrawal the backend refuses', async () => {
  const { api } = await signedInRun();
  // The refusal must resolve to false; a rejection would fail the case.
  await expect(api.withdraw({ amount: -1 })).resolves.toBe(false);
});
