/*
 * Checks how an order's commission becomes the user's share: each factor of the rule at the
 * order's own level gives a part, and the parts are added. The cases share one table of six rules
 * and vary the commission, the level or the table itself. A second group checks that showing an
 * order leaves its source untouched.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../models/Order';
import type { RateRule } from '../models/RateRule';
import { formatMoney } from '../utils/money';
import { orderShare, orderShown } from './orders';

const rule = (rate: number, subsidy = 0, bouns = 0): RateRule => ({ rate, subsidy, bouns });

/** Six levels; level 2 has the factors of the worked example, level 4 cuts to the fen. */
const SIX: (RateRule | null)[] = [
  rule(0.5),
  rule(0.55, 0.02),
  rule(0.5, 0.1, 0.05),
  rule(0.65, 0.08, 0.04),
  rule(0.3333),
  rule(0.75, 0.12, 0.08),
];

describe('orderShare', () => {
  // At level 3 a commission of 0.99 gives 0.6435, 0.0792 and 0.0396, which become 0.64, 0.07 and
  // 0.04 and add up to 0.75; cutting the sum 0.7623 once would give 0.76.
  it.each([
    { name: 'the three parts of level 2', order: { commission: 10, vipLevel: 2 }, share: '6.50' },
    {
      name: 'a part rounded to thousandths, then cut',
      order: { commission: 1, vipLevel: 4 },
      share: '0.33',
    },
    { name: 'each part cut on its own', order: { commission: 0.99, vipLevel: 3 }, share: '0.75' },
    { name: 'no level: the first rule', order: { commission: 10 }, share: '5.00' },
    { name: 'no commission', order: { vipLevel: 5 }, share: '0.00' },
    { name: 'a level above 5', order: { commission: 10, vipLevel: 6 }, share: '0.00' },
    { name: 'a level below 0', order: { commission: 10, vipLevel: -1 }, share: '0.00' },
    { name: 'a level between two rules', order: { commission: 10, vipLevel: 1.5 }, share: '0.00' },
  ])('$name: $share', ({ order, share }) => {
    expect(formatMoney(orderShare(order as Order, SIX))).toBe(share);
  });

  // The table counts only with exactly six rules, so five or seven give 0 although both hold a
  // rule at level 2.
  it.each([
    { name: 'five rules', rules: SIX.slice(0, 5) },
    { name: 'seven rules', rules: [...SIX, rule(0.9)] },
    { name: 'no settings', rules: undefined },
    { name: 'a missing rule at the level', rules: [...SIX.slice(0, 2), null, ...SIX.slice(3)] },
  ])('$name: every share is 0', ({ rules }) => {
    expect(orderShare({ commission: 10, vipLevel: 2 }, rules)).toBe(0);
  });
});

describe('orderShown', () => {
  it('answers a copy with the share, the order keeping the backend commission', () => {
    const order: Order = { tradeId: '3021', commission: 10, vipLevel: 2 };
    const once = orderShown(order, SIX);
    const again = orderShown(order, SIX);
    expect(once).toEqual({ tradeId: '3021', commission: 6.5, vipLevel: 2 });
    // Had the first call written 6.5 back into the order, this one would start from it and come
    // out lower.
    expect(again.commission).toBe(6.5);
    expect(order.commission).toBe(10);
  });
});
