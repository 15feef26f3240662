/*
 * Draws a small label as a box with scaled height, padding, border and corners, around either a
 * text or a view from the caller. Props are merged with the defaults first; whether there is a
 * text then decides both the inside and the side padding, and plain swaps the fill for an outline.
 */
import type { ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import { withDefaults } from '../base/defaults';
import { palette } from '../base/palette';
import { type Color, colorCss } from '../base/ZRColor';
import { ZRText } from '../base/ZRText';
import './extend.css';

export type ZRTagProps = {
  content?: string | null;
  /** Shown when `content` is missing. */
  child?: ReactNode;
  /** Design units. */
  height?: number;
  radius?: number;
  fontSize?: number;
  color?: Color;
  textColor?: Color;
  /** Outline only: no fill, a hairline border and the text in `color`. */
  plain?: boolean;
};

const defaults = {
  height: 28,
  radius: 4,
  fontSize: 20,
  color: palette.brand,
  textColor: palette.white,
  plain: false,
} as const;

/** The thinnest line the screen draws. */
export function hairline(): number {
  // One device pixel in CSS pixels: a ratio of 2 gives 0.5. Without a window or a usable ratio it
  // is 1.
  return 1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
}

/** The small label: filled, or outlined when plain. */
export function ZRTag(props: ZRTagProps) {
  const p = withDefaults(defaults, props);
  // An empty string still counts as content, so it hides the child.
  const hasContent = p.content != null;
  // Radius 4 pads half the font size, 20 giving 10; another radius pads itself; a child gets a
  // quarter of the height.
  const side = hasContent ? (p.radius === 4 ? p.fontSize / 2 : p.radius) : p.height / 4;
  return (
    <div
      data-tag={p.plain ? 'plain' : 'filled'}
      className="zr-tag"
      style={{
        height: Adapt.px(p.height),
        padding: `0 ${Adapt.px(side)}px`,
        background: p.plain ? 'transparent' : colorCss(p.color),
        border: `${p.plain ? hairline() : Adapt.px(1)}px solid ${colorCss(p.color)}`,
        borderRadius: Adapt.px(p.radius),
      }}
    >
      {hasContent ? (
        <ZRText
          content={p.content}
          fontSize={p.fontSize}
          color={p.plain ? p.color : p.textColor}
          maxLines={1}
          height={1.0}
        />
      ) : (
        p.child
      )}
    </div>
  );
}
