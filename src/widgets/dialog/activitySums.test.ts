/*
 * Runs activityFigures over a table of orders and rule lists, then over the inputs that give all
 * zeros. Level 2 alone has a different rule, so reading the wrong entry changes the sums. The
 * cases fix the rounding, the levels without a rule and the missing values.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../models/Order';
import type { RateRule } from '../../models/RateRule';
import { activityFigures, NO_FIGURES } from './activitySums';

/**
 * With a commission of 10 this rule gives a rebate of 5 and a share of 1; the level 2 rule gives 5
 * + 1 + 0.5 = 6.5 and a share of 2.
 */
const plain: RateRule = { rate: 0.5, subsidy: 0, bouns: 0, share: 0.1 };
const LEVEL_2: RateRule = { rate: 0.5, subsidy: 0.1, bouns: 0.05, share: 0.2 };
/** Six rules, level 2 the worked example's. */
const RULES: (RateRule | null)[] = [plain, plain, LEVEL_2, plain, plain, plain];

/**
 * The spread comes last, so a case's values replace the defaults; the level stays absent unless a
 * case sets it.
 */
const order = (values: Order): Order => ({ commission: 10, paid: 99.9, ...values });

describe('the 24-hour sums', () => {
  it.each<{ name: string; orders: Order[]; rules?: (RateRule | null)[] | null; figures: object }>([
    {
      name: 'one level-2 order',
      orders: [order({ vipLevel: 2 })],
      figures: { count: 1, paid: 99.9, rebate: 6.5, share: 2 },
    },
    {
      name: 'an order without a level counts as level 0',
      orders: [order({})],
      figures: { count: 1, paid: 99.9, rebate: 5, share: 1 },
    },
    {
      name: 'each product is cut to two decimals before it is added',
      orders: [order({ vipLevel: 2, commission: 6.678 })],
      // 3.339 -> 3.33, 0.6678 -> 0.66 (0.668 cut), 0.3339 -> 0.33, 1.3356 -> 1.33 (1.336 cut)
      figures: { count: 1, rebate: 4.32, share: 1.33 },
    },
    {
      name: 'the three-decimal step rounds first',
      orders: [order({ vipLevel: 0, commission: 6.6792 })],
      // 3.3396 -> 3.340 -> 3.34
      figures: { rebate: 3.34 },
    },
    {
      name: 'an order whose level has no rule adds to the count only',
      orders: [order({ vipLevel: 2 }), order({ vipLevel: 7 }), order({ vipLevel: -1 })],
      figures: { count: 3, paid: 99.9, rebate: 6.5, share: 2 },
    },
    {
      name: 'a missing rule entry is skipped the same way',
      orders: [order({ vipLevel: 1 }), order({ vipLevel: 2 })],
      rules: [plain, null, LEVEL_2, plain, plain, plain],
      figures: { count: 2, paid: 99.9, rebate: 6.5, share: 2 },
    },
    {
      name: 'missing figures and factors count as 0',
      orders: [{ vipLevel: 2 }, order({ vipLevel: 3 })],
      rules: [plain, plain, LEVEL_2, { rate: 0.5 }, plain, plain],
      figures: { count: 2, paid: 99.9, rebate: 5, share: 0 },
    },
  ])('$name', ({ orders, rules = RULES, figures }) => {
    // toMatchObject checks only the figures a case lists, so a rounding case can leave out the
    // others.
    expect(activityFigures(orders, rules)).toMatchObject(figures);
  });

  // The list must hold exactly six rules. Five still include the one for level 2, yet even the
  // count is 0.
  it.each([
    { name: 'five rules', rules: RULES.slice(0, 5) },
    { name: 'seven rules', rules: [...RULES, plain] },
    { name: 'no settings', rules: undefined },
  ])('$name give zeros', ({ rules }) => {
    expect(activityFigures([order({ vipLevel: 2 })], rules)).toEqual(NO_FIGURES);
  });

  it('no orders give zeros', () => {
    expect(activityFigures([], RULES)).toEqual(NO_FIGURES);
  });
});
