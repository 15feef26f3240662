import { type CSSProperties, createElement, type ReactElement } from 'react';
import { Adapt } from '../../commons/Adapt';
import './base.css';
import { withDefaults } from './defaults';
import type { FontWeight, TextAlign, TextOverflow } from './layout';
import { palette } from './palette';
import { type Color, colorCss } from './ZRColor';

export type ZRTextProps = {
  content?: string | null;
  color?: Color;
  /** Design units. */
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Line height as a multiple of the font size. */
  height?: number;
  maxLines?: number;
  textAlign?: TextAlign;
  textOverflow?: TextOverflow;
};

const defaults = { color: palette.ink, fontSize: 28 } as const;

/** The line height when none is given: 1.2 for one line or no limit, 1.5 for more lines. */
export function lineHeightOf(height: number | undefined, maxLines: number | undefined): number {
  if (height != null) return height;
  return maxLines == null || maxLines === 1 ? 1.2 : 1.5;
}

/**
 * Clipping past the line limit: one line cuts sideways, more lines cut below. The text clips
 * without becoming a scroll container, which would cost a paint layer per text in long lists.
 */
function clampCss(
  maxLines: number | undefined,
  overflow: TextOverflow | undefined,
  lineHeight: number,
  fontPx: number,
): CSSProperties {
  if (maxLines == null || overflow === 'visible') return {};
  const ellipsis = overflow === 'ellipsis';
  if (maxLines === 1) {
    return {
      whiteSpace: 'nowrap',
      overflow: 'clip',
      textOverflow: ellipsis ? 'ellipsis' : 'clip',
    };
  }
  if (ellipsis) {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'clip',
    };
  }
  return { maxHeight: maxLines * lineHeight * fontPx, overflow: 'clip' };
}

export function ZRText(props: ZRTextProps) {
  const p = withDefaults(defaults, props);
  const fontPx = Adapt.px(p.fontSize);
  const lineHeight = lineHeightOf(p.height, p.maxLines);
  const style: CSSProperties = {
    color: colorCss(p.color),
    fontSize: fontPx,
    fontWeight: p.fontWeight,
    lineHeight,
    textAlign: p.textAlign,
    ...clampCss(p.maxLines, p.textOverflow, lineHeight, fontPx),
  };
  return (
    <div className="zr-text" style={style}>
      {p.content ?? ''}
    </div>
  );
}

export type ZRTextElement = ReactElement<ZRTextProps>;

/** A new text with the same content and settings, changed as given; the key is not copied. */
function derive(text: ZRTextElement, changes: Partial<ZRTextProps>): ZRTextElement {
  return createElement(ZRText, { ...text.props, ...changes });
}

/** The text presets: each answers a new text from an existing one. */
export const ZRTextExt = {
  app: (t: ZRTextElement) => derive(t, { fontSize: 38, color: palette.ink }),
  title: (t: ZRTextElement) => derive(t, { fontSize: 30, color: palette.ink, fontWeight: 700 }),
  nick: (t: ZRTextElement) => derive(t, { fontSize: 30, color: palette.ink }),
  sub: (t: ZRTextElement) => derive(t, { fontSize: 26, color: palette.inkSub }),
  hint: (t: ZRTextElement) => derive(t, { fontSize: 24, color: palette.inkHint }),
  less: (t: ZRTextElement) => derive(t, { fontSize: 20, color: palette.inkHint }),
  extColor: (t: ZRTextElement, color: Color) => derive(t, { color }),
  extMaxLines: (t: ZRTextElement, maxLines: number) =>
    derive(t, { maxLines, textOverflow: 'ellipsis' }),
};
