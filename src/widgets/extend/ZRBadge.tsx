import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import { palette } from '../base/palette';
import { type Color, colorCss } from '../base/ZRColor';
import './extend.css';

/** Offsets of the bubble from the child's edges, in design units; negative is outwards. */
export type BadgePosition = { top?: number; end?: number; bottom?: number; start?: number };

export type ZRBadgeProps = {
  child?: ReactNode;
  content?: string | null;
  color?: Color;
  position?: BadgePosition;
  show?: boolean;
};

const TOP_RIGHT: BadgePosition = { top: -10, end: -10 };

/** True when the text is short enough for a round bubble. */
export function isRoundBadge(content: string | null | undefined): boolean {
  return [...(content ?? '')].length <= 2;
}

/** A count bubble at a corner of its child; it scales in and out as it shows and hides. */
export function ZRBadge({
  child,
  content,
  color = palette.brand,
  position,
  show = true,
}: ZRBadgeProps) {
  const round = isRoundBadge(content);
  const at = position ?? TOP_RIGHT;
  const px = (v: number | undefined) => (v == null ? undefined : Adapt.px(v));
  const bubble: CSSProperties = {
    background: colorCss(color),
    transform: `scale(${show ? 1 : 0})`,
  };
  const shape = round ? 'round' : 'rect';
  const badge = (
    <span
      data-badge={shape}
      aria-hidden={!show}
      className={`zr-badge__bubble zr-badge__bubble--${shape}`}
      style={bubble}
    >
      {content ?? ''}
    </span>
  );
  if (child == null) return badge;
  return (
    <div className="zr-badge">
      {child}
      <span
        className="zr-badge__place"
        style={{ top: px(at.top), right: px(at.end), bottom: px(at.bottom), left: px(at.start) }}
      >
        {badge}
      </span>
    </div>
  );
}
