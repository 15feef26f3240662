/*
 * Draws an icon by looking up its code point in a small table of line icons, with a blank span of
 * the same size when the table has no entry.
 */
import { type LucideIcon, Wallet, X } from 'lucide-react';
import { createElement, type ReactElement } from 'react';
import { Adapt } from '../../commons/Adapt';
import '../widgets.css';
import './base.css';
import { IconDataEx } from './IconDataEx';
import { type Color, colorCss } from './ZRColor';

/** The glyphs of the icon font, drawn with the app's line icons. */
const GLYPHS: ReadonlyMap<number, LucideIcon> = new Map([
  [IconDataEx.close.codePoint, X],
  [IconDataEx.wallet.codePoint, Wallet],
]);

export type ZRIconProps = {
  icon: IconDataEx;
  /** Design units. */
  size: number;
  color: Color;
};

/** A glyph of the app's icon font. */
export function ZRIcon({ icon, size, color }: ZRIconProps) {
  const glyph = GLYPHS.get(icon.codePoint);
  const px = Adapt.px(size);
  // The blank keeps the icon's width and height, so the surrounding layout does not shift.
  if (!glyph) return <span className="zr-icon--missing" style={{ width: px, height: px }} />;
  const Glyph = glyph;
  return (
    <Glyph
      size={px}
      color={colorCss(color)}
      strokeWidth={2}
      className="zr-mirror zr-icon"
      aria-hidden
      data-glyph={icon.codePoint.toString(16)}
    />
  );
}

export type ZRIconElement = ReactElement<ZRIconProps>;

export const ZRIconExt = {
  // Reads the props of an element that need not be rendered and builds a new one, keeping icon and
  // colour but replacing the size with 24.
  sm: (icon: ZRIconElement): ZRIconElement =>
    createElement(ZRIcon, { icon: icon.props.icon, color: icon.props.color, size: 24 }),
};
