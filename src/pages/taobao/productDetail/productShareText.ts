import type { Product } from '../../../models/Product';
import { formatMoney } from '../../../utils/money';

const TAIL = '后，打开手机淘宝领券抢购~~@青蛙若拉';

const yuan = (value: number | null | undefined) => formatMoney(value, { fractionDigits: 2 });

/**
 * The promotion text around a share password: with a coupon, its amount, the price and the price
 * after it; without one, the price and the top level's rebate.
 */
export function productShareText(product: Product, password: string): string {
  const title = product.title ?? '';
  const price = product.price ?? 0;
  const discount = product.discount ?? 0;
  if (discount > 0) {
    return (
      `限时福利！低价开抢！！#领专享￥${String(discount)}优惠券#【${title}】\n` +
      `【在售价】${yuan(price)}元\n【用券后】${yuan(price - discount)}元\n` +
      `复制这条信息${password}${TAIL}`
    );
  }
  return (
    `限时福利！低价开抢！！【${title}】\n` +
    `【抢购价】${yuan(price)}元\n【最高返】${yuan(product.maxCPS)}元\n` +
    `复制这条信息${password}${TAIL}`
  );
}
