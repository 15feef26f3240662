/*
 * Shows progress as blocks in an SVG that takes its width from the surrounding div. The component
 * measures that div and builds a painter from the props on each render, and usePainting runs the
 * painter onto an SvgProgressCanvas only when the result would differ. The drawing kept in state
 * holds the painter and size it came from, which is what the next render compares against.
 */
import { type ReactElement, useId, useLayoutEffect, useRef, useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import { palette } from '../base/palette';
import './complex.css';
import { SvgProgressCanvas } from './SvgProgressCanvas';
import { ZRHorizontalProgressPainter } from './ZRHorizontalProgressPainter';
import type {
  IntervalProgressLook,
  Size,
  ZRIntervalProgressPainter,
} from './ZRIntervalProgressPainter';
import { ZRVerticalProgressPainter } from './ZRVerticalProgressPainter';

export const ZRIntervalProgressDirection = {
  /** Blocks side by side. */
  horizontal: 'horizontal',
  /** Blocks stacked from the top. */
  vertical: 'vertical',
} as const;
export type ZRIntervalProgressDirection =
  (typeof ZRIntervalProgressDirection)[keyof typeof ZRIntervalProgressDirection];

export type ZRIntervalProgressBarProps = {
  direction: ZRIntervalProgressDirection;
  /** Number of blocks. */
  max: number;
  /** Number of highlighted blocks; more than `max` is drawn as `max`. */
  progress: number;
  /** Highlight the last `progress` blocks instead of the first. */
  reverse: boolean;
};

/** Design units. */
const HEIGHT = 12;
const END_RADIUS = 6;
/** Logical pixels. */
const GAP = 1;

const look = {
  intervalSize: GAP,
  highlightColor: palette.progress,
  defaultColor: palette.tag,
  intervalColor: palette.transparent,
  intervalHighlightColor: palette.white,
} as const;

function painterOf(p: ZRIntervalProgressBarProps): ZRIntervalProgressPainter {
  // Progress is clamped here because paint throws when it is above max; 7 of 5 reaches the painter
  // as 5.
  const full: IntervalProgressLook = {
    ...look,
    max: p.max,
    progress: Math.min(p.progress, p.max),
    radius: Adapt.px(END_RADIUS),
    reverse: p.reverse,
  };
  return p.direction === ZRIntervalProgressDirection.vertical
    ? new ZRVerticalProgressPainter(full)
    : new ZRHorizontalProgressPainter(full);
}

type Drawing = { painter: ZRIntervalProgressPainter; size: Size; shapes: ReactElement[] };

function draw(painter: ZRIntervalProgressPainter, size: Size, idPrefix: string): Drawing {
  const canvas = new SvgProgressCanvas(idPrefix);
  // The width is 0 until the box has been measured, and nothing is painted then.
  if (size.width > 0 && size.height > 0) painter.paint(canvas, size);
  return { painter, size, shapes: canvas.shapes };
}

/** The drawing, redrawn only when the size changes or the painter says it must. */
function usePainting(painter: ZRIntervalProgressPainter, size: Size, idPrefix: string) {
  const [drawing, setDrawing] = useState(() => draw(painter, size, idPrefix));
  const resized = drawing.size.width !== size.width || drawing.size.height !== size.height;
  // The painter is a new object on each render, so it is compared by its fields. Setting state
  // during render makes React render again at once; the stored painter then matches and the
  // updates stop.
  if (resized || painter.shouldRepaint(drawing.painter)) {
    const next = draw(painter, size, idPrefix);
    setDrawing(next);
    return next.shapes;
  }
  return drawing.shapes;
}

/** Progress as a row (or column) of equal blocks with thin gaps, the first ones highlighted. */
export function ZRIntervalProgressBar(props: ZRIntervalProgressBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const height = Adapt.px(HEIGHT);
  // Runs before the browser paints, so the empty first drawing at width 0 is replaced unseen.
  // Without ResizeObserver the width is measured once and does not follow later changes.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // useId keeps the ids of several bars on one page apart; its colons are taken out.
  const idPrefix = `zr-progress${useId().replace(/:/g, '')}`;
  const shapes = usePainting(painterOf(props), { width, height }, idPrefix);
  return (
    <div
      ref={box}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={props.max}
      aria-valuenow={Math.min(props.progress, props.max)}
      className="zr-interval-progress"
    >
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden>
        {shapes}
      </svg>
    </div>
  );
}
