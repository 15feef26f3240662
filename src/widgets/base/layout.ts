/*
 * Translates the kit's layout words and numbers into CSS values for React inline styles. Child
 * placement goes through a pattern match and two small tables, axis alignments through direct
 * lookups, and borders and sizes through short conversions. The functions share no mutable state,
 * and an absent border or size gives undefined, which leaves the property unset.
 */
import type { CSSProperties } from 'react';
import type { Color } from './ZRColor';
import { colorCss } from './ZRColor';

/** Where a child sits inside a larger box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A border of the same colour and width (logical pixels) on every side. */
export type ZRBorder = { color: Color; width?: number };

/**
 * Keyed by the two halves of an alignment name, hence the lower case here and the capitals in
 * SIDE.
 */
const EDGE = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const SIDE = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;

/** Flex placement of one child inside a box, by an alignment. */
export function alignmentCss(alignment: Alignment): CSSProperties {
  // The plain 'center' is a single word and would not match the two-part pattern below.
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  // For 'bottomRight' the groups are 'bottom' and 'Right', so both properties become flex-end. The
  // vertical half goes to alignItems and the horizontal half to justifyContent, which fits a flex
  // container in row direction only.
  const m = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment);
  if (!m) return { justifyContent: 'center', alignItems: 'center' };
  return {
    alignItems: EDGE[m[1] as keyof typeof EDGE],
    justifyContent: SIDE[m[2] as keyof typeof SIDE],
  };
}

const MAIN: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const CROSS: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export function mainAxisCss(a: MainAxisAlignment): CSSProperties['justifyContent'] {
  return MAIN[a];
}

export function crossAxisCss(a: CrossAxisAlignment): CSSProperties['alignItems'] {
  return CROSS[a];
}

export function borderCss(border: ZRBorder | null | undefined): string | undefined {
  if (!border) return undefined;
  // Only a missing width falls back to 1; a width of 0 is kept and gives "0px solid".
  return `${border.width ?? 1}px solid ${colorCss(border.color)}`;
}

/** A size in logical pixels; Infinity means as large as the parent allows. */
export function lengthCss(value: number | null | undefined): string | number | undefined {
  if (value == null) return undefined;
  // A finite number stays a number, which React writes as pixels for size properties.
  return Number.isFinite(value) ? value : '100%';
}
