/*
 * Draws a progress bar as a row of blocks on a ProgressCanvas. The inherited paint sets bound and
 * asks blockSize for one shared size, then calls paintBlock per index, which relies on both.
 */
import {
  type ProgressCanvas,
  type Rect,
  type Size,
  ZRIntervalProgressPainter,
} from './ZRIntervalProgressPainter';

/** Blocks side by side, left to right; the first block's left end and the last's right end round. */
export class ZRHorizontalProgressPainter extends ZRIntervalProgressPainter {
  protected blockSize(size: Size): Size {
    // Five blocks with gaps of 1 on a width of 104 give (104 - 4) / 5 = 20 per block.
    const gaps = (this.max - 1) * this.intervalSize;
    return { width: (size.width - gaps) / this.max, height: size.height };
  }

  paintBlock(canvas: ProgressCanvas, i: number, block: Size): void {
    // Set before the ends are drawn, because drawRadius takes its colour from this field.
    this.paintColor = this.isHighlighted(i) ? this.highlightColor : this.defaultColor;
    const dx = this.bound.left + i * (block.width + this.intervalSize);
    const whole: Rect = { left: dx, top: this.bound.top, width: block.width, height: block.height };
    let rect = whole;
    if (this.radius > 0) {
      const radius = this.capRadius(block);
      // Each end hands its trimmed rectangle on, so a single block loses the radius on both sides:
      // 40 wide with radius 6 leaves 28 for the plain fill.
      if (i === 0) rect = this.drawLeftRound(canvas, whole, rect, radius);
      if (i === this.max - 1) rect = this.drawRightRound(canvas, whole, rect, radius);
    }
    canvas.fillRect(rect, this.paintColor);
    if (this.shouldDrawInterval(i)) {
      canvas.fillRect(
        { left: dx + block.width, top: whole.top, width: this.intervalSize, height: block.height },
        this.intervalColorAfter(i),
      );
    }
  }

  private drawLeftRound(canvas: ProgressCanvas, whole: Rect, rect: Rect, radius: number): Rect {
    const rest = { ...rect, left: rect.left + radius, width: rect.width - radius };
    this.drawRadius(canvas, whole, rest, radius);
    return rest;
  }

  private drawRightRound(canvas: ProgressCanvas, whole: Rect, rect: Rect, radius: number): Rect {
    const rest = { ...rect, width: rect.width - radius };
    this.drawRadius(canvas, whole, rest, radius);
    return rest;
  }
}
