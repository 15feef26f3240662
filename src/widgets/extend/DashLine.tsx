import type { CSSProperties } from 'react';
import { Adapt } from '../../commons/Adapt';
import { type Color, colorCss } from '../base/ZRColor';
import './extend.css';

export type DashLineProps = {
  color: Color;
  /** Design units. */
  length: number;
  count: number;
};

/** A vertical column of dashes spread over the available height, first at the top. */
export function DashLine({ color, length, count }: DashLineProps) {
  const dash = Adapt.px(Math.floor(length / (2 * count)));
  // Each dash is a box of its own, placed by the column as the layout places it; their height and
  // colour come once, from the column.
  const vars = { '--zr-dash-height': `${dash}px`, '--zr-dash-color': colorCss(color) };
  return (
    <div className="zr-dash-line" data-dashes={count} style={vars as CSSProperties}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes have no identity
        <span key={i} data-dash className="zr-dash-line__dash" />
      ))}
    </div>
  );
}
