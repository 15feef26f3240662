/**
 * The rebate arithmetic of a Taobao product: the commission an item earns and the user's share of
 * it by member level, from the settings' rate rules.
 *   commissionOf(price, discount, rate, unit)   the commission on the price after the coupon
 *   fillRebates(product, rules, level)          the five rebate figures and the level, in place
 */
import type { Product } from '../../models/Product';
import type { RateRule } from '../../models/RateRule';
import { ZRUtil } from '../../utils/ZRUtil';

/** One rate rule per member level, 0 to 5. */
export const RULE_COUNT = 6;

/** Commission on the price after the coupon; a coupon above the price or a rate below 0 earns 0. */
export function commissionOf(price: number, discount: number, rate: number, unit: number): number {
  return Math.max((Math.max(price - discount, 0) * rate) / unit, 0);
}

/** The rule of a member level; none for a level outside the table. */
function ruleOfLevel(rules: readonly (RateRule | null)[], level: number): RateRule | null {
  return Number.isInteger(level) && level >= 0 && level < rules.length ? rules[level] : null;
}

/**
 * Fills the product's rebate figures for the member `level` and the best level's figure; without
 * exactly six rules, or for a level that has no rule, they are 0. Changes and answers the product.
 */
export function fillRebates(
  product: Product,
  rules: readonly (RateRule | null)[] | null | undefined,
  level: number,
): Product {
  product.basicCPS = 0;
  product.subsidyCPS = 0;
  product.bounsCPS = 0;
  product.totalCPS = 0;
  product.maxCPS = 0;
  const own = rules?.length === RULE_COUNT ? ruleOfLevel(rules, level) : null;
  const best = rules?.length === RULE_COUNT ? rules[RULE_COUNT - 1] : null;
  if (own && best) {
    // A commission that is not a real amount, or is below 0, earns nothing.
    const given = product.commission ?? 0;
    const commission = Number.isFinite(given) && given > 0 ? given : 0;
    const share = (factor: number | undefined) =>
      ZRUtil.formatAmountToNum(commission * (factor ?? 0));
    product.basicCPS = share(own.rate);
    product.subsidyCPS = share(own.subsidy);
    product.bounsCPS = share(own.bouns);
    product.totalCPS = product.basicCPS + product.subsidyCPS + product.bounsCPS;
    product.maxCPS = share(best.rate) + share(best.subsidy) + share(best.bouns);
  }
  product.vipLevel = level;
  return product;
}
