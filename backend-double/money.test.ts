// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DoubleClient, FIXED_NOW, startClient } from './client.testkit.ts';
import { withdrawalFigures } from './money.ts';
import { loadSettings } from './settings.ts';
import type { Store } from './store.ts';
import { DAY } from './util.ts';

/**
 * The shape of a row as JSON gives it back; its values are unknown, so the tests cast a figure
 * before they calculate with it.
 */
type Row = Record<string, unknown>;

let client: DoubleClient;
const demo = `zr${loadSettings().demoPhone}`;
const payee = 2_088_000_000_000_099;

// One double serves the whole file. The tests push rows and change settings in its store, so the
// reset before each test is what lets later expectations such as withdrawTimes 0 hold.
beforeAll(async () => {
  client = await startClient();
});
afterAll(() => client.running.close());
beforeEach(async () => {
  client.double.reset();
  await client.renew();
});

async function wallet(): Promise<Row> {
  // No limit is sent, so the read answers a single row and not a list.
  return (await client.data('/rds.v1/zaro/read', {
    table: 'zaro_wallet_vw',
    where: { query: 'id = ?', bindings: [demo] },
  })) as Row;
}

/** The request the withdrawal form sends for `amount` with the wallet as it is. */
async function request(amount: number): Promise<Row> {
  // The wallet is read anew for each request, because verifyAmount must equal the balance at the
  // moment of asking. The tax-free total of 800 and the fee rate of 0 are the defaults of
  // checkWithdrawal; a test that sets others must compute its own figures.
  const w = await wallet();
  const { tax, paid } = withdrawalFigures(amount, w.totalWithdraw as number, 800, 0);
  return { userId: demo, alipayUserId: payee, amount, paid, tax, verifyAmount: w.amount };
}

/**
 * Changes the settings row in place, so the next request is checked against the new values.
 */
function setting(store: Store, values: Row): void {
  Object.assign(store.setting()!, values);
}

/**
 * Puts a past withdrawal straight into the store, past the checks. One day before FIXED_NOW, the
 * 26th, is still the same month, and status 1 makes it count in withdrawTimes and totalWithdraw.
 */
function thisMonthWithdrawal(store: Store, amount: number): void {
  store.rows('zaro_wallet_withdraw').push({
    id: `w${amount}`,
    userId: demo,
    amount,
    paid: amount,
    tax: 0,
    fee: 0,
    track: 1,
    createTime: FIXED_NOW - DAY,
    status: 1,
  });
}

describe('withdrawal figures', () => {
  it.each([
    { amount: 100, month: 0, rate: 0, tax: 0, fee: 0, paid: 100 },
    { amount: 300, month: 700, rate: 0, tax: 40, fee: 0, paid: 260 },
    { amount: 100, month: 900, rate: 0, tax: 20, fee: 0, paid: 80 },
    { amount: 100, month: 900, rate: 0.01, tax: 20, fee: 0.8, paid: 79.2 },
    { amount: 200, month: 0, rate: 0.01, tax: 0, fee: 2, paid: 198 },
    // Whole fen: the fee rounded, the month's tax 20 % of its rounded excess.
    { amount: 123.45, month: 0, rate: 0.006, tax: 0, fee: 0.74, paid: 122.71 },
    { amount: 100.01, month: 800.02, rate: 0, tax: 20.01, fee: 0, paid: 80 },
  ])(
    '$amount after $month this month at fee rate $rate',
    ({ amount, month, rate, tax, fee, paid }) => {
      // The tax-free total is 800 throughout. For 300 after 700 the month reaches 1000, 200 above
      // it, so the tax is 40. For 100.01 after 800.02 the excess is 100.03, whose 20 % rounds to
      // 20.01, while the 0.02 of before had rounded to no tax.
      const figures = withdrawalFigures(amount, month, 800, rate);
      expect(figures).toEqual({ tax, fee, paid });
    },
  );
});

describe('withdrawals', () => {
  it('takes a valid withdrawal, stores the figures computed here and lowers the balance', async () => {
    const before = await wallet();
    const taken = (await client.data('/tbk.v1/zaro/alipay/withdraw', await request(10))) as Row;
    expect(taken).toMatchObject({
      userId: demo,
      alipayUserId: payee,
      amount: 10,
      tax: 0,
      fee: 0,
      paid: 10,
      type: 'alipay',
      status: 1,
    });
    const after = await wallet();
    expect(after.amount).toBeCloseTo((before.amount as number) - 10, 6);
    expect(after).toMatchObject({ withdrawTimes: 1, totalWithdraw: 10 });
  });

  it('withholds the tax above the tax-free monthly total', async () => {
    const store = client.double.store;
    // Raises the balance far enough that 300 after an earlier 700 cannot fail on the balance rule.
    store.rows('zaro_wallet_income').push({
      id: 'i-big',
      userId: demo,
      platform: 'taobao',
      receive: 2_000,
      createTime: FIXED_NOW - 2 * DAY,
      status: 1,
    });
    thisMonthWithdrawal(store, 700);
    const ask = await request(300);
    expect(ask).toMatchObject({ tax: 40, paid: 260 });
    // The caller's own figures are compared, not taken over: tax 0 and paid 300 differ from the
    // computed 40 and 260. The refusal stores nothing, so the unchanged request still matches the
    // balance and passes next.
    expect(
      await client.errCode('/tbk.v1/zaro/alipay/withdraw', { ...ask, tax: 0, paid: 300 }),
    ).toBe(422);
    expect(await client.data('/tbk.v1/zaro/alipay/withdraw', ask)).toMatchObject({
      amount: 300,
      tax: 40,
      paid: 260,
    });
  });

  it.each([
    {
      name: 'below the smallest amount',
      reason: /提现金额必须大于10元/,
      change: (r: Row) => ({ ...r, amount: 5, paid: 5 }),
    },
    {
      name: 'nothing, where the settings ask no smallest amount',
      reason: /提现金额必须大于0元/,
      // With a minimum of 0 the comparison with the minimum lets 0 through, and the separate test
      // for v <= 0 has to refuse it.
      change: (r: Row) => {
        client.double.store.setting()!.withdrawMinAmount = 0;
        return { ...r, amount: 0, paid: 0 };
      },
    },
    {
      // The form's record after a failed attempt holds only these two.
      name: 'only the payee',
      reason: /amount 必须是数字/,
      change: (r: Row) => ({ userId: r.userId, alipayUserId: r.alipayUserId }),
    },
    {
      name: 'above the balance',
      reason: /提现金额必须小于钱包余额/,
      // The request is built anew for the larger amount, so its figures are right and the balance
      // is the rule it breaks. The monthly maximum is checked earlier, so the seeded balance plus
      // 10 has to stay within it.
      change: async (r: Row) => request((r.verifyAmount as number) + 10),
    },
    {
      name: 'a wallet balance that has changed',
      reason: /钱包余额已变化/,
      change: (r: Row) => ({ ...r, verifyAmount: (r.verifyAmount as number) + 1 }),
    },
    {
      name: 'a tax computed otherwise',
      reason: /税费或到账金额计算有误/,
      // Tax 1 and paid 9 still add up to 10, which shows that the tax itself is compared and not
      // just the sum.
      change: (r: Row) => ({ ...r, tax: 1, paid: 9 }),
    },
    {
      name: 'more paid out than the amount less tax',
      reason: /税费或到账金额计算有误/,
      change: (r: Row) => ({ ...r, paid: 11 }),
    },
    {
      name: 'a fee computed otherwise',
      reason: /手续费计算有误/,
      change: (r: Row) => ({ ...r, fee: 0.5 }),
    },
    {
      name: 'a third decimal',
      reason: /两位小数/,
      // 10.005 rounds to 10 or 10.01, and neither lies within the tolerance of the amount sent.
      change: (r: Row) => ({ ...r, amount: 10.005, paid: 10.005 }),
    },
    {
      name: 'a payee other than the bound account',
      reason: /不是已绑定的支付宝账户/,
      change: (r: Row) => ({ ...r, alipayUserId: 2_088_000_000_000_001 }),
    },
    {
      name: 'another user',
      reason: /只能为本人申请提现/,
      change: (r: Row) => ({ ...r, userId: 'zu10000002' }),
    },
    {
      name: 'a field of its own',
      reason: /未知字段 bonus/,
      change: (r: Row) => ({ ...r, bonus: 100 }),
    },
    {
      name: 'an amount as text',
      reason: /amount 必须是数字/,
      change: (r: Row) => ({ ...r, amount: '10' }),
    },
    {
      name: 'a day before the first withdrawal day',
      reason: /每月27日\(含\)后可以提现/,
      change: (r: Row) => {
        setting(client.double.store, { withdrawBeginDay: 27 });
        return r;
      },
    },
    {
      name: 'a month that has had its withdrawals',
      reason: /每月仅可提现2次/,
      // Two withdrawals reach the limit of 2, since the count is compared with >=. The request is
      // made after them because they lower the balance.
      change: async () => {
        thisMonthWithdrawal(client.double.store, 10);
        thisMonthWithdrawal(client.double.store, 20);
        return request(10);
      },
    },
    {
      name: 'a month total above the monthly maximum',
      reason: /每月提现累计不能超过15元，还可提现5元/,
      // One withdrawal of 10 stays under the count limit but leaves 15 - 10 = 5 for the month,
      // less than the 10 asked.
      change: async () => {
        setting(client.double.store, { withdrawMaxAmount: 15 });
        thisMonthWithdrawal(client.double.store, 10);
        return request(10);
      },
    },
    {
      name: 'no bound Alipay account',
      reason: /未绑定支付宝账户/,
      change: (r: Row) => {
        client.double.store.rows('zaro_user_alipay').find((a) => a.id === demo)!.status = 0;
        return r;
      },
    },
  ])('refuses $name', async ({ change, reason }) => {
    const ask = await change(await request(10));
    // Counted after the change has run, because some cases add withdrawals themselves.
    const before = client.double.store.rows('zaro_wallet_withdraw').length;
    expect(await client.errCode('/tbk.v1/zaro/alipay/withdraw', ask)).toBe(422);
    expect(client.double.store.rows('zaro_wallet_withdraw').length).toBe(before);
    // Every refusal here has the same code 422, so the logged reason is what shows which rule
    // refused.
    expect(client.double.control.requests().at(-1)?.reason).toMatch(reason);
  });

  it('applies the settings’ defaults when the settings lack them', async () => {
    const live = client.double.store.setting()!;
    // null is not a number, so num falls back to its defaults; a missing key would do the same.
    for (const key of ['withdrawMinAmount', 'withdrawBeginDay']) live[key] = null;
    // Default first day 25, default minimum 1: 26 June and 5 yuan pass.
    expect(await client.data('/tbk.v1/zaro/alipay/withdraw', await request(5))).toMatchObject({
      amount: 5,
    });
    // Month 5 is June, so this is 10:00 on 20 June in China, before the default first day 25.
    client.double.setClock(Date.UTC(2024, 5, 20, 2));
    await client.renew();
    expect(await client.errCode('/tbk.v1/zaro/alipay/withdraw', await request(5))).toBe(422);
    client.double.setClock(FIXED_NOW);
  });
});

describe('the wallet view', () => {
  it('adds up to what the bills and withdrawals say', async () => {
    const store = client.double.store;
    // These sums take rows of any status while walletView counts status 1, so they agree as long
    // as the demo account's seeded rows are live.
    const incomes = store.rows('zaro_wallet_income').filter((i) => i.userId === demo);
    const withdrawals = store.rows('zaro_wallet_withdraw').filter((w) => w.userId === demo);
    const received = incomes.reduce((s, i) => s + (i.receive as number), 0);
    const taken = withdrawals.reduce((s, w) => s + (w.amount as number), 0);
    const w = await wallet();
    expect(w.amount).toBeCloseTo(received - taken, 2);
    expect(w.totalAmount).toBeCloseTo(received, 2);
    expect(w.amount as number).toBeGreaterThan(10);
    expect(w.withdrawTimes).toBe(0);
    expect(w.tobeAmount as number).toBeGreaterThan(0);
  });
});
