/*
 * Stacks the progress blocks downwards, sharing the height between blocks and the intervals
 * separating them. For one block, paintBlock picks the colour, cuts off any rounded ends, fills
 * the remaining rectangle and then the interval below it. The bounds, colours, radius and cap
 * drawing come from the base class.
 */
import {
  type ProgressCanvas,
  type Rect,
  type Size,
  ZRIntervalProgressPainter,
} from './ZRIntervalProgressPainter';

/** Blocks stacked from the top; the first block's top end and the last's bottom end round. */
export class ZRVerticalProgressPainter extends ZRIntervalProgressPainter {
  protected blockSize(size: Size): Size {
    // There is one interval fewer than there are blocks: height 100, max 5 and interval 5 give
    // gaps of 20 and blocks 16 high.
    const gaps = (this.max - 1) * this.intervalSize;
    return { width: size.width, height: (size.height - gaps) / this.max };
  }

  paintBlock(canvas: ProgressCanvas, i: number, block: Size): void {
    // Set before the caps, because drawRadius is passed no colour.
    this.paintColor = this.isHighlighted(i) ? this.highlightColor : this.defaultColor;
    const dy = this.bound.top + i * (block.height + this.intervalSize);
    const whole: Rect = {
      left: this.bound.left,
      top: dy,
      width: block.width,
      height: block.height,
    };
    let rect = whole;
    if (this.radius > 0) {
      const radius = this.capRadius(block);
      if (i === 0) rect = this.drawStartRadius(canvas, whole, rect, radius);
      // Takes the already trimmed rect, so a single block (max 1) loses the radius at both ends.
      if (i === this.max - 1) rect = this.drawEndRadius(canvas, whole, rect, radius);
    }
    canvas.fillRect(rect, this.paintColor);
    if (this.shouldDrawInterval(i)) {
      canvas.fillRect(
        { left: whole.left, top: dy + block.height, width: block.width, height: this.intervalSize },
        this.intervalColorAfter(i),
      );
    }
  }

  private drawStartRadius(canvas: ProgressCanvas, whole: Rect, rect: Rect, radius: number): Rect {
    const rest = { ...rect, top: rect.top + radius, height: rect.height - radius };
    this.drawRadius(canvas, whole, rest, radius);
    return rest;
  }

  private drawEndRadius(canvas: ProgressCanvas, whole: Rect, rect: Rect, radius: number): Rect {
    const rest = { ...rect, height: rect.height - radius };
    this.drawRadius(canvas, whole, rest, radius);
    return rest;
  }
}
