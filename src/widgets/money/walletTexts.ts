/**
 * The wallet's own texts for when the settings carry none: the withdrawal rules, which state the
 * limits the form enforces and the tax as it is worked out, and the glossary of the figures.
 */
import { plainAmount, TAX_RATE, type WithdrawLimits } from '../../utils/withdrawRules';

/**
 * The text goes between the tags as it is, without escaping, so a "<" or "&" in it would be read
 * as markup.
 */
const h1 = (text: string) => `<h1>${text}</h1>`;
const p = (text: string) => `<p>${text}</p>`;

/**
 * Sections come out in array order, one element per line. The amounts pass through plainAmount
 * first and the wording is rebuilt on each call, so other limits give other rules.
 */
export function builtInRuleHtml(limits: WithdrawLimits): string {
  const min = plainAmount(limits.minAmount);
  const max = plainAmount(limits.maxAmount);
  const free = plainAmount(limits.taxAmount);
  // Used in four places: the withdrawal rule and the three settlement lines.
  const day = limits.beginDay;
  // Rounding removes floating-point noise, as 0.07 * 100 is 7.000000000000001 and must read "7%".
  // A rate with a fraction of a percent would lose it here.
  const rate = `${Math.round(TAX_RATE * 100)}%`;
  return [
    h1('一、预估返利说明'),
    p(
      '根据淘宝、天猫、京东、拼多多等与青蛙若拉合作的第三方平台相关规则，预估返利是根据用户下单时间预估统计的数据，并非实际结算返利，订单取消、退换货后及对其推广效果的行为等对应返利金额会相应扣除，实际返利以订单完成结算为准。',
    ),
    h1('二、提现规则'),
    p(
      `每月提现金额为${min}～${max}元以内，每月${day}日(含)后可以提现，每月仅可提现${limits.maxTimes}次；`,
    ),
    p(
      `单笔最低提现金额为${min}元，一个月内提现累计${free}元内，无需缴纳个人所得税；如一个月内累计提现金额超出${free}元，则超出部分需缴纳${rate}个人所得税（提现时由青蛙若拉扣减代缴，本月已代缴的部分不再重复扣减）即：实际到账金额 = 本次提现金额 － 本次代缴个人所得税 － 支付宝等支付平台所需手续费（按实际情况计算扣除），各项金额精确到分；`,
    ),
    p(
      '为便于向税务部门纳税，在您提现时，我们会在征得您同意后收集您的身份信息，您的身份信息将用于纳税认证。如果您拒绝提供身份信息，我们将无法向您提供相关提现服务。',
    ),
    h1('三、已结算订单多久可提现'),
    p('可结算订单为已确认收货,且没有产生售后维权的订单;'),
    p('退款失效，订单系统会自动从余额扣除返利。'),
    h1('四、结算周期说明'),
    p(`淘宝：每月${day}日后均可提现上月已结算订单；`),
    p(`京东：每月${day}日后均可提现上月已结算订单；`),
    p(`拼多多：每月${day}日后均可提现当月16日前已结算订单。`),
  ].join('\n');
}

const GLOSSARY = [
  '上月预估：指上月有效订单的实际返利金额；',
  '本月预估：指本月有效订单的实际返利金额；',
  '本月待结：指本月未确认收货订单的返利金额；',
  '有效订单：已确认收货并且没有产生售后维权的订单；',
  '消费总额：全部有效订单实际支付金额合计；',
  '优惠总额：全部有效订单使用优惠券金额合计；',
  '返利总额：全部有效订单实际返利金额合计（未扣除合作方服务费）；',
  '入账总额：全部有效订单实际返利（扣除合作方服务费）转入钱包的金额合计；',
  '已付款：指订单已付款，但还未确认收货；',
  '已收货：指订单已确认收货，但商家返利还未支付；',
  '已结算：指订单已确认收货，且商家返利已支付成功；',
  '已失效：指订单关闭/订单佣金小于0.01元，订单关闭主要有：1）买家超时未付款； 2）买家付款前，买家/卖家取消了订单；3）订单付款后发起售中退款成功；',
  '已入账：指有效订单结算的返利扣除合作方服务费后的金额，即已转入钱包余额的金额。',
];

/**
 * Joined once when the module loads, since no entry depends on the limits.
 */
export const BUILT_IN_DICT_HTML = GLOSSARY.map((text) => `<p>${text}</p >`).join('\n');
