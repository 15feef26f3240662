/*
 * Computes the wallet summary of a user, the list of users with their fan and order counts, and
 * the tax, fee and payout of a withdrawal. Both views are worked out from the store's rows at each
 * call, so no total is kept that could fall out of step. checkWithdrawal takes the balance and the
 * month's total from walletView, passes them to withdrawalFigures and compares the result with
 * what the caller sent. It returns a text as the refusal or a row as the acceptance, and leaves
 * storing that row to its caller.
 */
import type { Store } from './store.ts';
import { cents, chinaDate, isObject, monthStart, type Row } from './util.ts';

// Money as the backend computes it: the wallet and fans views, and withdrawals checked against
// the monthly rules of the settings (the same rules and defaults as the withdrawal form).

interface RateRule {
  /**
   * All three are factors of an order's commission; orderShare adds up what they give.
   */
  rate: number;
  subsidy: number;
  bouns: number;
}

/**
 * Nothing is converted: the text '5', null and NaN all give the fallback, while a real 0 is kept.
 */
function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Two decimals, the third cut, as the app shows rebates. */
export function cut2(value: number): number {
  // toFixed rounds at the third decimal before that digit is cut, so floating noise costs no cent:
  // 0.1 * 0.7 is 0.06999999999999999, becomes "0.070" and gives 0.07, while 1.239 gives 1.23.
  return Number(value.toFixed(3).slice(0, -1));
}

export function rateRules(store: Store): RateRule[] {
  const list = store.setting()?.taobao;
  if (!Array.isArray(list)) return [];
  // A rule's position is the member level it serves, so a malformed entry becomes a zero rule;
  // dropping it would shift the later levels.
  return list.map((rule) =>
    isObject(rule)
      ? { rate: num(rule.rate), subsidy: num(rule.subsidy), bouns: num(rule.bouns) }
      : { rate: 0, subsidy: 0, bouns: 0 },
  );
}

/** The user's share of an order's commission at the order's member level. */
export function orderShare(order: Row, rules: RateRule[]): number {
  const rule = rules[num(order.vipLevel)];
  if (!rule) return 0;
  const c = num(order.commission);
  // Each part is cut before adding: three parts of 0.019 give 0.03, where cutting their sum 0.057
  // would give 0.05.
  return cut2(c * rule.rate) + cut2(c * rule.subsidy) + cut2(c * rule.bouns);
}

/**
 * The values of track that count as completed in the wallet totals and for reached; track 1 feeds
 * tobeAmount instead.
 */
const VALID = new Set([2, 3, 4]);

function live(rows: Row[], userId: string): Row[] {
  return rows.filter((r) => r.userId === userId && r.status === 1);
}

export function walletView(store: Store, userId: string): Row | undefined {
  const user = store.user(userId);
  if (!user) return undefined;
  const now = store.now();
  const thisMonth = monthStart(now);
  const lastMonth = monthStart(now, -1);
  const rules = rateRules(store);
  const orders = live(store.rows('zaro_order'), userId);
  const incomes = live(store.rows('zaro_wallet_income'), userId);
  const withdrawals = live(store.rows('zaro_wallet_withdraw'), userId);
  // The rows are added as they are and the total alone goes through cents.
  const sum = (rows: Row[], f: (r: Row) => number) => cents(rows.reduce((s, r) => s + f(r), 0));
  const valid = orders.filter((o) => VALID.has(num(o.track)));
  const t = (o: Row) => num(o.tktime);
  const share = (o: Row) => orderShare(o, rules);
  const rewards = incomes.filter((i) => i.platform === 'zaro');
  const monthWithdrawals = withdrawals.filter((w) => num(w.createTime) >= thisMonth);
  // The month limits are half-open, so each valid order falls into exactly one of lastAmount,
  // thisAmount and totalCommission. An order without a tktime counts as time 0 and lands in
  // totalCommission.
  return {
    id: userId,
    amount: cents(sum(incomes, (i) => num(i.receive)) - sum(withdrawals, (w) => num(w.amount))),
    thisReward: sum(
      rewards.filter((i) => num(i.createTime) >= thisMonth),
      (i) => num(i.receive),
    ),
    lastAmount: sum(
      valid.filter((o) => t(o) >= lastMonth && t(o) < thisMonth),
      share,
    ),
    thisAmount: sum(
      valid.filter((o) => t(o) >= thisMonth),
      share,
    ),
    tobeAmount: sum(
      orders.filter((o) => o.track === 1 && t(o) >= thisMonth),
      share,
    ),
    totalOrder: valid.length,
    totalPaid: sum(valid, (o) => num(o.paid)),
    totalCoupon: sum(valid, (o) => num(o._coupon)),
    // Earlier months only: the wallet adds the last, this and the pending month to it.
    totalCommission: sum(
      valid.filter((o) => t(o) < lastMonth),
      share,
    ),
    totalReward: sum(rewards, (i) => num(i.receive)),
    totalAmount: sum(incomes, (i) => num(i.receive)),
    createTime: user.createTime,
    lastUpdateTime: now,
    avatarUrl: user.avatarUrl,
    nickName: user.nickName,
    withdrawTimes: monthWithdrawals.length,
    totalWithdraw: sum(monthWithdrawals, (w) => num(w.amount)),
    today: chinaDate(now).day,
  };
}

export function fansView(store: Store): Row[] {
  const users = store.rows('zaro_app_user').filter((u) => u.status === 1);
  const orders = store.rows('zaro_order').filter((o) => o.status === 1 && num(o.track) >= 1);
  const ordersOf = new Map<string, Row[]>();
  for (const order of orders) {
    const list = ordersOf.get(order.userId as string) ?? [];
    list.push(order);
    ordersOf.set(order.userId as string, list);
  }
  // One completed order is enough; a user whose orders are all at track 1 has inorders but is not
  // reached.
  const reached = (id: unknown) =>
    (ordersOf.get(id as string) ?? []).some((o) => VALID.has(num(o.track)));
  return users.map((u) => {
    // Direct fans only: fans of fans are not followed.
    const fans = users.filter((f) => f.superId === u.id);
    return {
      id: u.id,
      nickName: u.nickName,
      avatarUrl: u.avatarUrl,
      vipLevel: u.vipLevel,
      reached: reached(u.id) ? 1 : 0,
      createTime: u.createTime,
      superId: u.superId,
      follows: fans.length,
      reaches: fans.filter((f) => reached(f.id)).length,
      inorders: (ordersOf.get(u.id as string) ?? []).length,
      outorders: fans.reduce((s, f) => s + (ordersOf.get(f.id as string) ?? []).length, 0),
    };
  });
}

export interface WithdrawalFigures {
  tax: number;
  fee: number;
  paid: number;
}

/** A count of fen, fractional or not, rounded to the fen past the noise of the multiplication. */
const roundFen = (fen: number) => Math.round(Number(fen.toFixed(6)));

/**
 * The tax, fee and amount paid out for `amount` when `month` was already withdrawn this month, in
 * whole fen: the month's tax is 20 % of its excess over `taxFree`, rounded, of which earlier
 * withdrawals bore their part; the fee is rounded; paid is what is left.
 */
export function withdrawalFigures(
  amount: number,
  month: number,
  taxFree: number,
  feeRate: number,
): WithdrawalFigures {
  const [a, m, free] = [amount, month, taxFree].map((yuan) => roundFen(yuan * 100));
  const taxUpTo = (total: number) => roundFen(Math.max(0, (total - free) * 0.2));
  // Tax is the difference of two running totals, so splitting a withdrawal does not change the
  // month's tax. With 800 free, 1000 at once bears 40; 900 and then 100 bear 20 each.
  const tax = Math.max(0, taxUpTo(m + a) - taxUpTo(m));
  // The fee is taken on what remains after tax: for 100 with tax 20 at rate 0.01 it is 0.80.
  const fee = roundFen((a - tax) * feeRate);
  return { tax: tax / 100, fee: fee / 100, paid: (a - tax - fee) / 100 };
}

/**
 * The names a request may carry. Several, such as status, track and createTime, are accepted but
 * not used, since the stored row gets its own values.
 */
const WITHDRAW_KEYS = new Set([
  'id',
  'userId',
  'type',
  'wechatOpenId',
  'alipayUserId',
  'cardNo',
  'cardOwner',
  'cardBank',
  'amount',
  'paid',
  'tax',
  'fee',
  'verifyAmount',
  'track',
  'createTime',
  'lastUpdateTime',
  'status',
]);

const close = (a: number, b: number) => Math.abs(a - b) < 1e-6;

/** Checks a withdrawal request of `userId`; answers the row to store or the reason it breaks the rules. */
export function checkWithdrawal(store: Store, userId: string, request: unknown): Row | string {
  if (!isObject(request)) return '提现申请格式错误';
  for (const key of Object.keys(request)) if (!WITHDRAW_KEYS.has(key)) return `未知字段 ${key}`;
  if (request.userId !== userId) return '只能为本人申请提现';
  const { amount, tax, paid, fee, verifyAmount, alipayUserId } = request;
  for (const [name, value] of [
    ['amount', amount],
    ['tax', tax],
    ['paid', paid],
    ['verifyAmount', verifyAmount],
    ['alipayUserId', alipayUserId],
  ] as const) {
    // Passing this loop is what makes the number casts further down valid.
    if (typeof value !== 'number' || !Number.isFinite(value)) return `${name} 必须是数字`;
  }
  if (fee !== undefined && fee !== null && (typeof fee !== 'number' || !Number.isFinite(fee)))
    return 'fee 必须是数字';
  // A binding's id is the user's id, and its userId is the number of the Alipay account.
  const binding = store.rows('zaro_user_alipay').find((a) => a.id === userId && a.status === 1);
  if (!binding) return '未绑定支付宝账户';
  if (binding.userId !== alipayUserId) return '收款账户不是已绑定的支付宝账户';

  const setting = store.setting() ?? {};
  // A setting of 0 stays 0; the defaults step in when the value is not a finite number.
  const min = num(setting.withdrawMinAmount, 1);
  const max = num(setting.withdrawMaxAmount, 4000);
  const times = num(setting.withdrawMaxTimes, 2);
  const beginDay = num(setting.withdrawBeginDay, 25);
  const taxFree = num(setting.withdrawTaxAmount, 800);
  const feeRate = num(setting.withdrawAlipayFee, 0);
  const wallet = walletView(store, userId);
  if (!wallet) return '用户不存在';
  const balance = num(wallet.amount);
  const month = num(wallet.totalWithdraw);
  const v = amount as number;

  // The first day itself passes: with beginDay 25, the 25th is allowed.
  if (num(wallet.today) < beginDay) return `每月${beginDay}日(含)后可以提现`;
  if (num(wallet.withdrawTimes) >= times) return `每月仅可提现${times}次`;
  if (!Number.isInteger(Math.round(v * 100)) || !close(Math.round(v * 100) / 100, v))
    return '提现金额最多两位小数';
  if (v <= 0 || v < min) return `提现金额必须大于${min}元`;
  if (v > max - month) return `每月提现累计不能超过${max}元，还可提现${max - month}元`;
  // Withdrawing the whole balance is allowed.
  if (v > balance) return '提现金额必须小于钱包余额';
  // A form filled in before the balance moved is refused, even if the amount would still be
  // covered.
  if (!close(verifyAmount as number, balance)) return '钱包余额已变化，请刷新后重试';
  const figures = withdrawalFigures(v, month, taxFree, feeRate);
  if (!close(figures.tax, tax as number) || !close(figures.paid, paid as number))
    return '税费或到账金额计算有误';
  if (typeof fee === 'number' && !close(figures.fee, fee)) return '手续费计算有误';

  const now = store.now();
  // The figures stored are the ones computed here; the id is drawn once every check has passed.
  return {
    id: store.newId('zaro_wallet_withdraw'),
    userId,
    type: 'alipay',
    wechatOpenId: null,
    alipayUserId: binding.userId,
    cardNo: null,
    cardOwner: null,
    cardBank: null,
    amount: v,
    paid: figures.paid,
    tax: figures.tax,
    fee: figures.fee,
    verifyAmount: balance,
    track: 1,
    createTime: now,
    lastUpdateTime: now,
    status: 1,
  };
}
