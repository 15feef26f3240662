/**
 * The signed-in user's orders, newest order time first, by state.
 *   useOrders(track): a time-paged list; a new track refreshes and drops the older tab's answers
 *   orderShare(order, rules): the user's share of the order's commission
 *   orderShown(order, rules): a copy of the order with that share as its commission
 *   orderHelpHtml(setting): which orders count, from the settings or the built-in text
 */
import { RULE_COUNT } from '../commons/taobao/rebate';
import { ALL_TRACKS } from '../commons/zaro/lists';
import type { Order } from '../models/Order';
import type { RateRule } from '../models/RateRule';
import type { Setting } from '../models/Setting';
import { ZRUtil } from '../utils/ZRUtil';
import { useTimeList } from './timeList';
import type { PagedList } from './usePagedList';

export { ALL_TRACKS };

/** `track`: the order state shown, or `ALL_TRACKS`. */
export function useOrders(track: number): PagedList<Order> {
  return useTimeList<Order>(
    (api, page) => api.fetchOrderList({ ...page, track }),
    'tktime',
    String(track),
  );
}

/** The rule of the member level the order was placed under; none outside the table of six. */
function ruleOf(order: Order, rules: readonly (RateRule | null)[] | null | undefined) {
  if (rules?.length !== RULE_COUNT) return null;
  const level = order.vipLevel ?? 0;
  return Number.isInteger(level) && level >= 0 && level < RULE_COUNT ? rules[level] : null;
}

/**
 * The user's share of the order's commission: its rate, subsidy and bonus parts, each rounded to
 * the fen on its own, then added. The level is the order's own, not the user's current one.
 */
export function orderShare(
  order: Order,
  rules: readonly (RateRule | null)[] | null | undefined,
): number {
  const rule = ruleOf(order, rules);
  const given = order.commission ?? 0;
  const commission = Number.isFinite(given) ? given : 0;
  const part = (factor: number | undefined) => ZRUtil.formatAmountToNum(commission * (factor ?? 0));
  return part(rule?.rate) + part(rule?.subsidy) + part(rule?.bouns);
}

/** The order as a row shows it; the order itself keeps the backend's commission. */
export function orderShown(
  order: Order,
  rules: readonly (RateRule | null)[] | null | undefined,
): Order {
  return { ...order, commission: orderShare(order, rules) };
}

const BUILT_IN_ORDER_HELP = [
  '<p>以下两类有效订单返利均将归属于您：</p>',
  '<p>① 自己购买商品的有效订单；</p>',
  '<p>② 分享淘口令给好友，好友通过淘口令购买商品的有效订单；</p>',
].join('');

/** Which orders count: the settings' text, or the built-in one when the settings have none. */
export function orderHelpHtml(setting: Setting): string {
  return setting.orderHtml ?? BUILT_IN_ORDER_HELP;
}
