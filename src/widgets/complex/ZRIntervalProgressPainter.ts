import type { Color } from '../base/ZRColor';

/** A rectangle in logical pixels. */
export type Rect = { left: number; top: number; width: number; height: number };
export type Size = { width: number; height: number };

/** What the progress painters draw on. */
export interface ProgressCanvas {
  fillRect(rect: Rect, color: Color): void;
  /** Fills the rectangle rounded by `radius` at every corner, leaving out where it meets `hole`. */
  fillRoundedRectExcept(rect: Rect, radius: number, hole: Rect, color: Color): void;
}

export type IntervalProgressLook = {
  /** Block count. */
  max: number;
  progress: number;
  /** Gap width, logical pixels. */
  intervalSize: number;
  highlightColor: Color;
  defaultColor: Color;
  intervalColor: Color;
  intervalHighlightColor: Color;
  /** End radius, logical pixels. */
  radius: number;
  reverse: boolean;
};

const isTransparent = (color: Color) => color >>> 24 === 0;

/** Lays out equal blocks with gaps; each direction's painter draws one block with its ends. */
export abstract class ZRIntervalProgressPainter {
  readonly max: number;
  readonly progress: number;
  readonly intervalSize: number;
  readonly highlightColor: Color;
  readonly defaultColor: Color;
  readonly intervalColor: Color;
  readonly intervalHighlightColor: Color;
  readonly radius: number;
  readonly reverse: boolean;
  /** The colour of the block being drawn. */
  protected paintColor: Color = 0;
  /** The rectangle of the canvas being drawn. */
  protected bound: Rect = { left: 0, top: 0, width: 0, height: 0 };

  constructor(look: IntervalProgressLook) {
    this.max = look.max;
    this.progress = look.progress;
    this.intervalSize = look.intervalSize;
    this.highlightColor = look.highlightColor;
    this.defaultColor = look.defaultColor;
    this.intervalColor = look.intervalColor;
    this.intervalHighlightColor = look.intervalHighlightColor;
    this.radius = look.radius;
    this.reverse = look.reverse;
  }

  paint(canvas: ProgressCanvas, size: Size): void {
    if (this.max < this.progress) throw new Error('progress must <= max');
    this.bound = { left: 0, top: 0, width: size.width, height: size.height };
    const block = this.blockSize(size);
    for (let i = 0; i < this.max; i++) this.paintBlock(canvas, i, block);
  }

  /** Whether the drawing changes from the previous painter's. */
  shouldRepaint(old: ZRIntervalProgressPainter): boolean {
    return (
      old.constructor !== this.constructor ||
      old.max !== this.max ||
      old.progress !== this.progress ||
      old.intervalSize !== this.intervalSize ||
      old.highlightColor !== this.highlightColor ||
      old.defaultColor !== this.defaultColor ||
      old.intervalColor !== this.intervalColor ||
      old.intervalHighlightColor !== this.intervalHighlightColor ||
      old.radius !== this.radius ||
      // Reversing moves the highlighted blocks, so it is a change of the drawing too.
      old.reverse !== this.reverse
    );
  }

  /** Whether a gap follows block i: never after the last, and only when a gap colour shows. */
  shouldDrawInterval(i: number): boolean {
    if (i === this.max - 1) return false;
    return !isTransparent(this.intervalColor) || !isTransparent(this.intervalHighlightColor);
  }

  protected isHighlighted(i: number): boolean {
    return this.reverse ? i >= this.max - this.progress : i < this.progress;
  }

  /** The colour of the gap after block i. */
  protected intervalColorAfter(i: number): Color {
    const highlighted = this.reverse ? i >= this.max - this.progress - 1 : i < this.progress - 1;
    return highlighted ? this.intervalHighlightColor : this.intervalColor;
  }

  /** The block's end radius, no more than half the block's short side allows. */
  protected capRadius(block: Size): number {
    return Math.max(0, Math.min(this.radius, block.width / 2, block.height / 2));
  }

  /** Rounded cap: the whole block rounded, less the part that is filled plainly. */
  protected drawRadius(canvas: ProgressCanvas, whole: Rect, rest: Rect, radius: number): void {
    canvas.fillRoundedRectExcept(whole, radius, rest, this.paintColor);
  }

  protected abstract blockSize(size: Size): Size;
  abstract paintBlock(canvas: ProgressCanvas, i: number, block: Size): void;
}
