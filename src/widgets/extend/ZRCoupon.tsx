import { Adapt } from '../../commons/Adapt';
import { type Color, colorCss } from '../base/ZRColor';
import { ZRText } from '../base/ZRText';
import { DashLine } from './DashLine';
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
  color = 0xffff4168,
  foregroundColor = 0xffffffff,
  fractionDigits = 0,
}: ZRCouponProps) {
  const notch = Adapt.px(fontSize) / 2;
  const notchStyle = (side: 'left' | 'right') => ({
    position: 'absolute' as const,
    top: '50%',
    [side]: -notch / 2,
    width: notch,
    height: notch,
    marginTop: -notch / 2,
    borderRadius: '50%',
    background: colorCss(foregroundColor),
  });
  return (
    <div
      data-coupon
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        overflow: 'hidden',
        height: Adapt.px(height),
        padding: `0 ${Adapt.px(height / 2)}px`,
        background: colorCss(color),
        borderRadius: Adapt.px(radius),
      }}
    >
      <ZRText content="券" fontSize={fontSize} color={foregroundColor} height={1.0} maxLines={1} />
      <span style={{ width: Adapt.px(height / 4), flex: 'none' }} />
      <DashLine length={height} count={6} color={foregroundColor} />
      <span style={{ width: Adapt.px(height / 4), flex: 'none' }} />
      <ZRNumber
        value={value}
        suffix="元"
        fractionDigits={fractionDigits}
        fontSize={fontSize}
        color={foregroundColor}
        scale={1}
      />
      <span style={notchStyle('left')} />
      <span style={notchStyle('right')} />
    </div>
  );
}
