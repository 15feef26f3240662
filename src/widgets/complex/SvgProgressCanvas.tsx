/*
 * Collects fill calls as SVG elements in drawing order, so later shapes paint over earlier ones.
 * The caller runs its painting against an instance and then renders the shapes list.
 */
import type { ReactElement } from 'react';
import { type Color, colorCss } from '../base/ZRColor';
import type { ProgressCanvas, Rect } from './ZRIntervalProgressPainter';

/**
 * A closed rectangle path: left 2, top 0, width 10, height 4 gives "M2 0h10v4h-10Z".
 */
const rectPath = (r: Rect) => `M${r.left} ${r.top}h${r.width}v${r.height}h${-r.width}Z`;

/** A progress canvas that records its drawing as SVG shapes. */
export class SvgProgressCanvas implements ProgressCanvas {
  readonly shapes: ReactElement[] = [];
  /**
   * Numbers the clip paths of this canvas; it advances only when a hole is really cut.
   */
  private clips = 0;

  /** `idPrefix` keeps the clip ids of two bars on one page apart. */
  constructor(private readonly idPrefix: string) {}

  fillRect(rect: Rect, color: Color): void {
    // An empty or negative rectangle adds no shape.
    if (rect.width <= 0 || rect.height <= 0) return;
    this.shapes.push(
      <rect
        key={this.shapes.length}
        x={rect.left}
        y={rect.top}
        width={rect.width}
        height={rect.height}
        fill={colorCss(color)}
      />,
    );
  }

  fillRoundedRectExcept(rect: Rect, radius: number, hole: Rect, color: Color): void {
    // The list only grows, so its length is a unique key for the next shape.
    const key = this.shapes.length;
    // The clip path holds both rectangles under the even-odd rule: a point inside both is crossed
    // twice and counts as outside, which leaves the hole unpainted. An empty hole needs no clip.
    const clip = hole.width > 0 && hole.height > 0 ? `${this.idPrefix}-${this.clips++}` : null;
    this.shapes.push(
      <g key={key}>
        {clip && (
          <clipPath id={clip}>
            <path clipRule="evenodd" d={`${rectPath(rect)}${rectPath(hole)}`} />
          </clipPath>
        )}
        <rect
          x={rect.left}
          y={rect.top}
          width={rect.width}
          height={rect.height}
          rx={radius}
          ry={radius}
          fill={colorCss(color)}
          clipPath={clip ? `url(#${clip})` : undefined}
          data-cap=""
        />
      </g>,
    );
  }
}
