import { palette } from '../base/palette';
import { useSvgBackground, ZRSvgProvider } from '../base/ZRSvgProvider';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRNumber } from '../extend/ZRNumber';
import './ProductCouponWidget.css';

export type ProductCouponWidgetProps = {
  /** Coupon amount. */
  discount?: number | null;
  /** First and last day of validity, "yyyy.MM.dd"; either may be missing. */
  startTime?: string | null;
  endTime?: string | null;
};

const FACE_ON = new ZRSvgProvider('images/core/coupon_on.svg', 670, 160);
const FACE_OFF = new ZRSvgProvider('images/core/coupon_off.svg', 670, 160);

const present = (text: string | null | undefined): text is string =>
  text != null && text.length > 0;

/** The validity line, or null: it needs both days, a line with one of them would read "x - ". */
export function validityText(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
): string | null {
  return present(startTime) && present(endTime) ? `使用期限：${startTime} - ${endTime}` : null;
}

/** The text part of the face. */
function couponWidget({ discount, startTime, endTime }: ProductCouponWidgetProps) {
  if ((discount ?? 0) > 0) {
    const validity = validityText(startTime, endTime);
    return (
      <div className="zr-coupon-face__texts">
        <ZRNumber
          value={discount}
          fractionDigits={0}
          prefix="￥"
          suffix=" 优惠券"
          fontSize={76}
          color={palette.white}
        />
        {validity !== null && (
          <div className="zr-coupon-face__line" data-coupon-validity>
            {ZRTextExt.extColor(ZRTextExt.less(<ZRText content={validity} />), palette.white)}
          </div>
        )}
      </div>
    );
  }
  return (
    <div className="zr-coupon-face__texts">
      <ZRText content="暂无优惠券" fontSize={38} color={palette.inkSub} />
      <div className="zr-coupon-face__line">
        <ZRText content="*注：分享或购买后可获得更多返利" fontSize={20} color={palette.inkHint} />
      </div>
    </div>
  );
}

/** The coupon face with its amount and validity, or the no-coupon face, and the reminder under it. */
export function ProductCouponWidget(props: ProductCouponWidgetProps) {
  const on = (props.discount ?? 0) > 0;
  const background = useSvgBackground(on ? FACE_ON : FACE_OFF);
  return (
    <div className="zr-coupon-face" data-coupon-face={on ? 'on' : 'off'}>
      <div className="zr-coupon-face__face" style={{ backgroundImage: background }}>
        {couponWidget(props)}
      </div>
      <div className="zr-coupon-face__tip">
        {ZRTextExt.less(<ZRText content="温馨提示：购买前记得先领券再购买哦~" />)}
      </div>
    </div>
  );
}
