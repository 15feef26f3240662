import type { Reward } from '../models/Reward';

/** A tip the user can give: its picture under "images/reward/", what it buys, yuan. */
export type RewardOption = { image: string; subject: string; amount: number };

export const REWARD_OPTIONS: readonly RewardOption[] = [
  { image: 'xiangyan', subject: '1包烟', amount: 10 },
  { image: 'waimai', subject: '1份外卖', amount: 20 },
  { image: 'kele', subject: '1箱可乐', amount: 50 },
  { image: 'fangbianmian', subject: '1箱方便面', amount: 100 },
];

/** Four random decimal digits. */
function randomDigits(): string {
  const [value] = crypto.getRandomValues(new Uint32Array(1));
  return String(value % 10_000).padStart(4, '0');
}

/**
 * "ZRR", the epoch milliseconds and four random digits: two payments in the same millisecond
 * (two phones, or a fast second tap) still get their own trade numbers.
 */
export function tradeNumber(now: number = Date.now(), digits: () => string = randomDigits): string {
  return `ZRR${now}${digits()}`;
}

/** The tip record of one payment, before the payment's result is known. */
export function tipRecord(option: RewardOption, outTradeNo: string): Reward {
  return {
    amount: option.amount,
    subject: `打赏程序猿${option.subject}`,
    body: '会员打赏升级',
    outTradeNo,
  };
}

/** The order that the backend signs and the Alipay app pays. */
export function tipOrder(tip: Reward): Record<string, string> {
  return {
    timeout_express: '30m',
    total_amount: String(tip.amount ?? 0),
    subject: tip.subject ?? '',
    body: tip.body ?? '',
    out_trade_no: tip.outTradeNo ?? '',
  };
}
