import type { CSSProperties } from 'react';
import { Adapt, type EdgeInsets, insetsCss } from '../../commons/Adapt';
import { formatMoney } from '../../utils/money';
import '../widgets.css';
import { withDefaults } from '../base/defaults';
import type { FontWeight } from '../base/layout';
import { palette } from '../base/palette';
import { type Color, colorCss } from '../base/ZRColor';
import './extend.css';

export type TextDecoration = 'none' | 'lineThrough' | 'underline' | 'overline';

export type ZRNumberProps = {
  value?: number | null;
  fractionDigits?: number;
  /** Apply the amount rules; false shows the number's plain text. */
  precision?: boolean;
  /** Show figures of 10000 and more in units of "万". */
  myriad?: boolean;
  /** Draw the decimals at 80 % of the font size. */
  pretty?: boolean;
  color?: Color;
  /** Design units. */
  fontSize?: number;
  fontWeight?: FontWeight;
  decoration?: TextDecoration;
  prefix?: string;
  suffix?: string;
  /** Size of prefix, unit and suffix relative to the font size. */
  scale?: number;
  padding?: EdgeInsets | null;
};

const defaults = {
  fractionDigits: 2,
  precision: true,
  myriad: true,
  pretty: false,
  color: palette.ink,
  fontSize: 30,
  fontWeight: 400,
  decoration: 'none',
  prefix: '',
  suffix: '',
  scale: 0.5,
} as const;

const MYRIAD = 10000;

/** The figure's text, and whether it was divided into units of "万". */
export function numberFigure(
  value: number | null | undefined,
  {
    fractionDigits = 2,
    precision = true,
    myriad = true,
  }: { fractionDigits?: number; precision?: boolean; myriad?: boolean } = {},
): { figure: string; myriad: boolean } {
  const v = value ?? 0;
  if (!precision) return { figure: String(v), myriad: false };
  if (myriad && v >= MYRIAD) {
    // Cut to hundredths of ten thousands on the whole count, so 11500 is 1.15 and not 1.14.
    const cut = Math.floor(v / 100) / 100;
    return { figure: cut.toFixed(fractionDigits), myriad: true };
  }
  return { figure: formatMoney(v, { fractionDigits }), myriad: false };
}

const DECORATION: Record<TextDecoration, CSSProperties['textDecorationLine']> = {
  none: 'none',
  lineThrough: 'line-through',
  underline: 'underline',
  overline: 'overline',
};

/** An amount or count in the figures font, with its prefix, unit and suffix. */
export function ZRNumber(props: ZRNumberProps) {
  const p = withDefaults(defaults, props);
  const { figure, myriad } = numberFigure(p.value, p);
  const size = Adapt.px(p.fontSize);
  const small = Adapt.px(p.fontSize * p.scale);
  const point = p.pretty && p.fractionDigits !== 0 ? figure.indexOf('.') : -1;
  // A part gets a box of its own only where it differs from the number's: a card shows four
  // numbers, and a list builds cards as it scrolls.
  const part = (text: string) =>
    small === size ? text : <span style={{ fontSize: small }}>{text}</span>;
  const digits =
    point < 0 ? (
      figure
    ) : (
      <>
        {figure.slice(0, point + 1)}
        <span style={{ fontSize: Adapt.px(p.fontSize * 0.8) }}>{figure.slice(point + 1)}</span>
      </>
    );
  return (
    <span
      data-number={figure}
      className="zr-number"
      style={{
        color: colorCss(p.color),
        fontSize: size,
        fontWeight: p.fontWeight,
        padding: p.padding ? insetsCss(p.padding) : undefined,
      }}
    >
      {p.prefix !== '' && part(p.prefix)}
      {p.decoration === 'none' ? (
        digits
      ) : (
        <span
          style={{
            textDecorationLine: DECORATION[p.decoration],
            textDecorationColor: colorCss(p.color),
          }}
        >
          {digits}
        </span>
      )}
      {myriad && part('万')}
      {p.suffix !== '' && part(p.suffix)}
    </span>
  );
}
