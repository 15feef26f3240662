/*
 * Checks the tips from the list of options to the order handed over for payment, with a fixed
 * trade number so that whole records can be compared.
 */
import { describe, expect, it } from 'vitest';
import { REWARD_OPTIONS, tipOrder, tipRecord, tradeNumber } from './rewardOptions';

describe('the tip', () => {
  it('numbers each payment "ZRR", the milliseconds and four digits', () => {
    expect(tradeNumber(1_700_000_000_123, () => '0042')).toBe('ZRR17000000001230042');
    const same = Array.from({ length: 50 }, () => tradeNumber(1_700_000_000_123));
    expect(same.every((n) => /^ZRR1700000000123\d{4}$/.test(n))).toBe(true);
    // Fifty real draws from 10,000 values may repeat now and then, so a few duplicates are
    // tolerated; a constant suffix would leave a set of one.
    expect(new Set(same).size).toBeGreaterThan(45);
  });

  it.each(REWARD_OPTIONS.map((option) => ({ ...option, total: String(option.amount) })))(
    '$subject pays $total',
    (option) => {
      const tip = tipRecord(option, 'ZRR17000000001230042');
      expect(tip).toEqual({
        amount: option.amount,
        subject: `打赏程序猿${option.subject}`,
        body: '会员打赏升级',
        outTradeNo: 'ZRR17000000001230042',
      });
      // Comparing entries rather than the object also fixes the order of the fields, which an
      // object comparison ignores.
      expect(Object.entries(tipOrder(tip))).toEqual([
        ['timeout_express', '30m'],
        ['total_amount', option.total],
        ['subject', `打赏程序猿${option.subject}`],
        ['body', '会员打赏升级'],
        ['out_trade_no', 'ZRR17000000001230042'],
      ]);
    },
  );

  it('offers the four tips in their order', () => {
    expect(REWARD_OPTIONS.map((o) => [o.image, o.amount])).toEqual([
      ['xiangyan', 10],
      ['waimai', 20],
      ['kele', 50],
      ['fangbianmian', 100],
    ]);
  });
});
