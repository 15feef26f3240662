import type { CSSProperties } from 'react';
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
  // The notches and the cut's margins are drawn by the style sheet from these.
  const vars = {
    '--zr-coupon-notch': `${Adapt.px(fontSize) / 2}px`,
    '--zr-coupon-gap': `${Adapt.px(height / 4)}px`,
    '--zr-coupon-ink': colorCss(foregroundColor),
  };
  return (
    <div
      data-coupon
      className="zr-coupon"
      style={
        {
          ...vars,
          height: Adapt.px(height),
          padding: `0 ${Adapt.px(height / 2)}px`,
          background: colorCss(color),
          borderRadius: Adapt.px(radius),
        } as CSSProperties
      }
    >
      <ZRText content="券" fontSize={fontSize} color={foregroundColor} height={1.0} maxLines={1} />
      <DashLine length={height} count={6} color={foregroundColor} />
      <ZRNumber
        value={value}
        suffix="元"
        fractionDigits={fractionDigits}
        fontSize={fontSize}
        color={foregroundColor}
        scale={1}
      />
    </div>
  );
}
