import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import '../widgets.css';
import { borderCss, type ZRBorder } from './layout';
import { type Color, colorCss } from './ZRColor';

/** Gradient stops travel through registered colour properties, so a change of colours animates. */
const STOPS = 6;

export type ZRGradientProps = {
  child?: ReactNode;
  /** Design units, all four corners. */
  radius?: number;
  border?: ZRBorder | null;
  colors: Color[];
  /** Layout of the box itself, for the tap areas that place it. */
  style?: CSSProperties;
  className?: string;
};

/** A rounded box with a linear gradient from the top-left to the bottom-right corner. */
export function ZRGradient({
  child,
  radius = 0,
  border,
  colors,
  style,
  className,
}: ZRGradientProps) {
  const vars: Record<string, string> = {};
  const used = colors.slice(0, STOPS);
  used.forEach((c, i) => {
    vars[`--zr-g${i}`] = colorCss(c);
  });
  const stops = used.map((_, i) => `var(--zr-g${i})`).join(',');
  return (
    <div
      className={className ? `zr-gradient ${className}` : 'zr-gradient'}
      style={{
        ...vars,
        ...style,
        backgroundImage: `linear-gradient(to bottom right,${stops})`,
        borderRadius: Adapt.px(radius),
        border: borderCss(border),
      }}
    >
      {child}
    </div>
  );
}
