import { Adapt } from '../../commons/Adapt';
import { palette } from '../base/palette';
import { type Color, colorCss } from '../base/ZRColor';
import { ZRText } from '../base/ZRText';
import { DashLine } from './DashLine';
import './extend.css';
import { ZRNumber } from './ZRNumber';

export type ZRCouponProps = {
  value?: number | null;
  /** Design units. */
  fontSize?: number;
  height?: number;
  radius?: number;
  /** Ticket fill. */
  color?: Color;
  /** Text, dashes and notches. */
  foregroundColor?: Color;
  /** Decimals of the amount: whole yuan unless a screen shows cents. */
  fractionDigits?: number;
};

/** The ticket-shaped coupon label: "券", a dashed cut, the amount in 元 and two notches. */
export function ZRCoupon({
  value,
  fontSize = 20,
  height = 28,
  radius = 4,
  color = palette.brand,
  foregroundColor = palette.white,
  fractionDigits = 0,
}: ZRCouponProps) {
  const notch = Adapt.px(fontSize) / 2;
  const notchStyle = (side: 'left' | 'right') => ({
    [side]: -notch / 2,
    width: notch,
    height: notch,
    marginTop: -notch / 2,
    background: colorCss(foregroundColor),
  });
  const gap = <span className="zr-coupon__gap" style={{ width: Adapt.px(height / 4) }} />;
  return (
    <div
      data-coupon
      className="zr-coupon"
      style={{
        height: Adapt.px(height),
        padding: `0 ${Adapt.px(height / 2)}px`,
        background: colorCss(color),
        borderRadius: Adapt.px(radius),
      }}
    >
      <ZRText content="券" fontSize={fontSize} color={foregroundColor} height={1.0} maxLines={1} />
      {gap}
      <DashLine length={height} count={6} color={foregroundColor} />
      {gap}
      <ZRNumber
        value={value}
        suffix="元"
        fractionDigits={fractionDigits}
        fontSize={fontSize}
        color={foregroundColor}
        scale={1}
      />
      <span className="zr-coupon__notch" style={notchStyle('left')} />
      <span className="zr-coupon__notch" style={notchStyle('right')} />
    </div>
  );
}
