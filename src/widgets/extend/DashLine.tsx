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
  return (
    <div className="zr-dash-line">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dashes have no identity
          key={i}
          data-dash
          className="zr-dash-line__dash"
          style={{ height: dash, background: colorCss(color) }}
        />
      ))}
    </div>
  );
}
