import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import { FIGURES_FONT } from '../base/fonts';
import { type Color, colorCss } from '../base/ZRColor';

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
  color = 0xffff4168,
  position,
  show = true,
}: ZRBadgeProps) {
  const round = isRoundBadge(content);
  const at = position ?? TOP_RIGHT;
  const px = (v: number | undefined) => (v == null ? undefined : Adapt.px(v));
  const bubble: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    background: colorCss(color),
    color: '#fff',
    fontFamily: FIGURES_FONT,
    fontSize: Adapt.px(20),
    lineHeight: 1,
    whiteSpace: 'nowrap',
    padding: Adapt.px(round ? 8 : 4),
    minWidth: round ? Adapt.px(36) : undefined,
    borderRadius: round ? 9999 : Adapt.px(8),
    transform: `scale(${show ? 1 : 0})`,
    transition: 'transform 200ms ease-out',
    pointerEvents: 'none',
  };
  const badge = (
    <span data-badge={round ? 'round' : 'rect'} aria-hidden={!show} style={bubble}>
      {content ?? ''}
    </span>
  );
  if (child == null) return badge;
  return (
    <div style={{ position: 'relative', display: 'inline-block', flex: 'none' }}>
      {child}
      <span
        style={{
          position: 'absolute',
          top: px(at.top),
          right: px(at.end),
          bottom: px(at.bottom),
          left: px(at.start),
          display: 'flex',
        }}
      >
        {badge}
      </span>
    </div>
  );
}
