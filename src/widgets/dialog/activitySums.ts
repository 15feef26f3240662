import type { Order } from '../../models/Order';
import type { RateRule } from '../../models/RateRule';
import { ZRUtil } from '../../utils/ZRUtil';

/** What the share-reward dialog shows of the last 24 hours' orders. */
export type ActivityFigures = { count: number; paid: number; rebate: number; share: number };

export const NO_FIGURES: ActivityFigures = { count: 0, paid: 0, rebate: 0, share: 0 };

/** One rule per member level, 0 to 5. */
const LEVELS = 6;

/** Two decimals: formatted with three, the last one cut. */
const cut = (value: number) => ZRUtil.formatAmountToNum(value);

/**
 * Sums the orders with the rate rule of each order's member level. Every order counts; one whose
 * level has no rule adds nothing else. A missing figure or factor counts as 0, so nothing shows NaN.
 */
export function activityFigures(
  orders: readonly Order[],
  rules: readonly (RateRule | null)[] | null | undefined,
): ActivityFigures {
  if (orders.length === 0 || rules?.length !== LEVELS) return NO_FIGURES;
  let paid = 0;
  let rebate = 0;
  let share = 0;
  for (const order of orders) {
    // A level outside 0 to 5 (or no whole number) finds no rule.
    const rule = rules[order.vipLevel ?? 0];
    if (rule == null) continue;
    const commission = order.commission ?? 0;
    const of = (factor: number | undefined) => cut(commission * (factor ?? 0));
    rebate += of(rule.rate) + of(rule.subsidy) + of(rule.bouns);
    paid += order.paid ?? 0;
    share += of(rule.share);
  }
  return { count: orders.length, paid, rebate, share };
}
