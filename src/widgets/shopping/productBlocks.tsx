/**
 * The rows that the product card and the product row share: the list price with the monthly
 * sales, the price after the coupon with the estimated rebate, and the shop's platform icon.
 * Every money figure goes through the one money formatter (by way of `ZRNumber`), in cents.
 */
import type { Product } from '../../models/Product';
import { ZRUtil } from '../../utils/ZRUtil';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRNumber } from '../extend/ZRNumber';
import { ZRTag } from '../extend/ZRTag';
import './products.css';

const BRAND = 0xffff4168;
const PRICE = 0xffe60000;
const HINT = 0xff999999;
/** Money figures of the cards: cents, whatever the amount. */
export const MONEY_DIGITS = 2;
export const BUTTON_COLORS = [0xffff4168, 0xffff6662, 0xffff945a];

/** "天猫", "淘宝", or "原" for any other platform key. */
export function platformLabel(icon: string | null | undefined): string {
  if (icon === 'tmall') return '天猫';
  if (icon === 'taobao') return '淘宝';
  return '原';
}

/** A count as the cards show it: the plain number, or ten thousands with "万+". */
export function countText(count: number | null | undefined): string {
  return ZRUtil.covertMyriad(count ?? 0);
}

/** The struck-through list price and the monthly sales. */
export function ListPriceRow({ value }: { value: Product }) {
  return (
    <div className="zr-product__row zr-product__row--gap">
      <ZRNumber
        value={value.price}
        fractionDigits={MONEY_DIGITS}
        prefix={`${platformLabel(value.icon)}价￥`}
        fontSize={20}
        color={HINT}
        decoration="lineThrough"
        scale={1}
      />
      {ZRTextExt.less(<ZRText content={`月销${countText(value.volume)}笔`} maxLines={1} />)}
    </div>
  );
}

/** Coupons left, at the end of the coupon row. */
export function RemainText({ value }: { value: Product }) {
  return ZRTextExt.less(<ZRText content={`剩余${countText(value.remain)}张`} maxLines={1} />);
}

/** The coupon row shows only for a coupon. */
export function hasCoupon(value: Product): boolean {
  return (value.discount ?? 0) !== 0;
}

/** The price after the coupon and the outlined estimated rebate. */
export function CouponPriceRow({ value }: { value: Product }) {
  return (
    <div className="zr-product__row zr-product__row--gap zr-product__row--after">
      <ZRNumber
        value={(value.price ?? 0) - (value.discount ?? 0)}
        fractionDigits={MONEY_DIGITS}
        prefix="￥"
        fontSize={38}
        color={PRICE}
      />
      <ZRTag
        plain
        height={28}
        radius={4}
        fontSize={20}
        color={BRAND}
        textColor={0xffffffff}
        child={
          <ZRNumber
            value={value.totalCPS}
            fractionDigits={MONEY_DIGITS}
            prefix="预估返￥"
            fontSize={20}
            color={PRICE}
            scale={1}
          />
        }
      />
    </div>
  );
}

export function PlatformIcon({ icon }: { icon: string | null | undefined }) {
  return <ZRSvg name={icon ? `${icon}_fill` : null} type="icons" size={24} />;
}

/** The shop's name, on one line, filling the row. */
export function SellerText({ seller }: { seller: string | null | undefined }) {
  return (
    <div className="zr-product__seller">
      {ZRTextExt.hint(<ZRText content={seller} maxLines={1} textOverflow="ellipsis" />)}
    </div>
  );
}
