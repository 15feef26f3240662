/*
 * Checks the interval progress bar at two levels. The painter tests record fill calls on a fake
 * canvas and mostly work out which colour would be seen at chosen points, so those checks do not
 * depend on how a block is split into pieces. The component tests render the real bar at a mocked
 * width and look at its SVG rectangles and ARIA value. The painter geometry is five blocks of 20
 * with gaps of 1, so block i starts at 21 * i.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import type { Color } from '../base/ZRColor';
import { ZRHorizontalProgressPainter } from './ZRHorizontalProgressPainter';
import { ZRIntervalProgressBar } from './ZRIntervalProgressBar';
import type {
  IntervalProgressLook,
  ProgressCanvas,
  Rect,
  ZRIntervalProgressPainter,
} from './ZRIntervalProgressPainter';
import { ZRVerticalProgressPainter } from './ZRVerticalProgressPainter';

/**
 * Colours are 32-bit numbers with alpha in the top byte: CLEAR has alpha 0 and the other three are
 * opaque.
 */
const HIGH = 0xfffabf12;
const LOW = 0xfffee8e5;
const WHITE = 0xffffffff;
const CLEAR = 0x00000000;

type Op =
  | { kind: 'rect'; rect: Rect; color: Color }
  | { kind: 'cap'; rect: Rect; radius: number; hole: Rect; color: Color };

/**
 * Keeps the calls in order, since a later fill covers an earlier one in colourAt.
 */
class RecordingCanvas implements ProgressCanvas {
  ops: Op[] = [];
  fillRect(rect: Rect, color: Color) {
    this.ops.push({ kind: 'rect', rect, color });
  }
  fillRoundedRectExcept(rect: Rect, radius: number, hole: Rect, color: Color) {
    this.ops.push({ kind: 'cap', rect, radius, hole, color });
  }
}

const inside = (r: Rect, x: number, y: number) =>
  x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;

function insideRounded(r: Rect, radius: number, x: number, y: number): boolean {
  if (!inside(r, x, y)) return false;
  // Moves the point to the nearest spot in the rectangle shrunk by the radius, then measures the
  // distance. For (0.5, 0.5) with radius 6 that spot is (6, 6), about 7.8 away, so the corner is
  // outside.
  const cx = Math.min(Math.max(x, r.left + radius), r.left + r.width - radius);
  const cy = Math.min(Math.max(y, r.top + radius), r.top + r.height - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
}

/** The colour seen at a point: the last opaque fill that covers it, or null. */
function colourAt(ops: Op[], x: number, y: number): Color | null {
  let seen: Color | null = null;
  for (const op of ops) {
    // Transparent gaps are still recorded as fills, so they must be skipped here to come out as
    // nothing.
    if (op.color >>> 24 === 0) continue;
    const hit =
      op.kind === 'rect'
        ? inside(op.rect, x, y)
        : insideRounded(op.rect, op.radius, x, y) && !inside(op.hole, x, y);
    if (hit) seen = op.color;
  }
  return seen;
}

// Five blocks of 20 with gaps of 1 fill 104 pixels; the ends are rounded by 6 on a bar 12 high.
const BAR = { width: 104, height: 12 };
const base: IntervalProgressLook = {
  max: 5,
  progress: 0,
  intervalSize: 1,
  highlightColor: HIGH,
  defaultColor: LOW,
  intervalColor: CLEAR,
  intervalHighlightColor: WHITE,
  radius: 6,
  reverse: false,
};

function paint(painter: ZRIntervalProgressPainter, size = BAR): Op[] {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, size);
  return canvas.ops;
}

const letter = (c: Color | null) => (c === HIGH ? 'H' : c === LOW ? 'L' : c === WHITE ? 'W' : '.');

/** Blocks and gaps along the bar's middle line, as letters: H, L, W or . for nothing. */
function strip(ops: Op[], vertical = false) {
  const at = (along: number) =>
    letter(vertical ? colourAt(ops, 6, along) : colourAt(ops, along, 6));
  // Samples the centre of block i, 10 into its 20; the gaps are sampled at 20.5, the middle of the
  // span from 20 to 21.
  const blocks = [0, 1, 2, 3, 4].map((i) => at(i * 21 + 10)).join('');
  const gaps = [0, 1, 2, 3].map((i) => at(i * 21 + 20.5)).join('');
  return { blocks, gaps };
}

describe('ZRIntervalProgressPainter', () => {
  // With 2 of 5, a gap is highlighted when i < 1, so gap 0 alone is white. Reversed, blocks from 5
  // - 2 = 3 on are highlighted and gaps from 2 on, which gives ..WW.
  it.each([
    { name: '0 of 5', progress: 0, reverse: false, blocks: 'LLLLL', gaps: '....' },
    { name: '2 of 5', progress: 2, reverse: false, blocks: 'HHLLL', gaps: 'W...' },
    { name: '5 of 5', progress: 5, reverse: false, blocks: 'HHHHH', gaps: 'WWWW' },
    { name: '2 of 5 reversed', progress: 2, reverse: true, blocks: 'LLLHH', gaps: '..WW' },
    { name: '0 of 5 reversed', progress: 0, reverse: true, blocks: 'LLLLL', gaps: '....' },
  ])('$name', ({ progress, reverse, blocks, gaps }) => {
    const look = { ...base, progress, reverse };
    expect(strip(paint(new ZRHorizontalProgressPainter(look)))).toEqual({ blocks, gaps });
    // The same look on a bar turned by 90 degrees, so one expectation covers both painters.
    const tall = { width: 12, height: 104 };
    expect(strip(paint(new ZRVerticalProgressPainter(look), tall), true)).toEqual({ blocks, gaps });
  });

  it('rounds only the outer ends of the bar', () => {
    const ops = paint(new ZRHorizontalProgressPainter({ ...base, progress: 2 }));
    // Block 0 ends at 20 and block 4 starts at 84, so the inner corners at 19.5 and 84.5 are
    // filled while the four outer ones are cut off.
    const corners = [
      [0.5, 0.5],
      [19.5, 0.5],
      [21.5, 0.5],
      [84.5, 0.5],
      [103.5, 0.5],
      [103.5, 11.5],
      [0.5, 11.5],
    ].map(([x, y]) => letter(colourAt(ops, x, y)));
    expect(corners.join('')).toBe('.HHL...');
  });

  it('rounds both ends of a single block', () => {
    // The only block is first and last at once, so its top edge is empty at 0.5 and 39.5 but
    // filled at 20.
    const ops = paint(new ZRHorizontalProgressPainter({ ...base, max: 1, progress: 1 }), {
      width: 40,
      height: 12,
    });
    const seen = [0.5, 20, 39.5].map((x) => letter(colourAt(ops, x, 0.5)));
    expect(seen.join('')).toBe('.H.');
    expect(letter(colourAt(ops, 20, 6))).toBe('H');
  });

  it('draws nothing for no blocks', () => {
    expect(paint(new ZRHorizontalProgressPainter({ ...base, max: 0 }))).toEqual([]);
  });

  it('refuses a progress above the block count', () => {
    expect(() => paint(new ZRHorizontalProgressPainter({ ...base, progress: 6 }))).toThrow(
      'progress must <= max',
    );
  });

  it('draws no gaps when both gap colours are transparent', () => {
    // Both gap colours need alpha 0 to suppress the gaps. A gap would be the only rectangle 1 wide
    // here, so the width filter would find it.
    const painter = new ZRHorizontalProgressPainter({
      ...base,
      progress: 5,
      intervalHighlightColor: CLEAR,
    });
    expect(painter.shouldDrawInterval(0)).toBe(false);
    expect(paint(painter).filter((op) => op.rect.width === 1)).toEqual([]);
  });

  it.each<{ name: string; change: Partial<IntervalProgressLook>; repaint: boolean }>([
    { name: 'nothing changed', change: {}, repaint: false },
    { name: 'the block count', change: { max: 6 }, repaint: true },
    { name: 'the progress', change: { progress: 3 }, repaint: true },
    { name: 'the gap width', change: { intervalSize: 2 }, repaint: true },
    { name: 'the highlight colour', change: { highlightColor: WHITE }, repaint: true },
    { name: 'the default colour', change: { defaultColor: WHITE }, repaint: true },
    { name: 'the gap colour', change: { intervalColor: WHITE }, repaint: true },
    { name: 'the highlighted-gap colour', change: { intervalHighlightColor: LOW }, repaint: true },
    { name: 'the end radius', change: { radius: 3 }, repaint: true },
    { name: 'the reverse flag', change: { reverse: true }, repaint: true },
  ])('repaints for $name: $repaint', ({ change, repaint }) => {
    // Apart from the first, each row changes one field against the same old painter, so leaving a
    // field out of shouldRepaint fails its own row.
    const old = new ZRHorizontalProgressPainter({ ...base, progress: 2 });
    const next = new ZRHorizontalProgressPainter({ ...base, progress: 2, ...change });
    expect(next.shouldRepaint(old)).toBe(repaint);
  });
});

describe('ZRIntervalProgressBar', () => {
  afterEach(cleanup);
  beforeEach(() => {
    Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } });
    // The bar draws nothing at width 0, so a measured width has to be supplied for shapes to
    // appear.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 104, height: 12 }),
    );
  });

  const bar = (progress: number, max = 5) =>
    render(
      <ZRIntervalProgressBar
        direction="horizontal"
        max={max}
        progress={progress}
        reverse={false}
      />,
    ).container;

  const fills = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('rect')).map((r) => r.getAttribute('fill'));

  it.each([
    { progress: 0, highlighted: 0 },
    { progress: 2, highlighted: 2 },
    { progress: 5, highlighted: 5 },
    { progress: 7, highlighted: 5 },
  ])('$progress of 5 shows $highlighted highlighted blocks', ({ progress, highlighted }) => {
    const container = bar(progress);
    expect(container.querySelector('[role=progressbar]')).toHaveAttribute(
      'aria-valuenow',
      String(highlighted),
    );
    // A rounded end block is its cap and its plain part; the middle blocks are one rectangle.
    const plain = fills(container).filter((f) => f === 'rgb(250,191,18)').length;
    // Block 0 has a cap once anything is highlighted, block 4 only when all five are. For 2 that
    // makes 2 + 1 = 3 fills, for 5 it makes 5 + 2 = 7.
    const caps = (highlighted > 0 ? 1 : 0) + (highlighted === 5 ? 1 : 0);
    expect(plain).toBe(highlighted + caps);
  });

  it('draws a progress above the maximum exactly as the maximum', () => {
    // The generated ids can differ between two bars, so they are replaced before the markup is
    // compared.
    const drawing = (c: HTMLElement) => c.innerHTML.replace(/zr-progress[^"')]*/g, 'id');
    expect(drawing(bar(7))).toBe(drawing(bar(5)));
  });

  it('draws nothing for no blocks', () => {
    expect(bar(0, 0).querySelectorAll('rect')).toHaveLength(0);
  });
});
