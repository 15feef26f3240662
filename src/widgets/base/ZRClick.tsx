/*
 * Renders a tappable box and supplies the press logic behind it as a hook that other components
 * can use. A pointer press claims its event, records where it began and starts a timer; movement,
 * release or cancellation stops that timer. If the timer runs out, the long press fires and the
 * click that follows is swallowed instead of counting as a tap. The component spreads these
 * handlers over its outer element and draws a gradient or plain box inside it.
 */
import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
} from 'react';
import { Adapt, type EdgeInsets, insetsCss } from '../../commons/Adapt';
import { type Alignment, alignmentCss, borderCss, lengthCss, type ZRBorder } from './layout';
import { palette } from './palette';
import { type Color, colorCss } from './ZRColor';
import './base.css';
import { claimTap, closeKeyboard } from './ZRFocus';
import { ZRGradient } from './ZRGradient';

export type ZRClickProps = {
  child?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Design units; Infinity fills the parent. */
  width?: number;
  height?: number;
  radius?: number;
  color?: Color;
  colors?: Color[] | null;
  border?: ZRBorder | null;
  alignment?: Alignment;
  margin?: EdgeInsets | null;
  padding?: EdgeInsets | null;
  /** Extra layout of the outer area, for flex rows of the callers. */
  style?: CSSProperties;
  /** A class of the caller's style sheet for the outer area, beside the kit's own. */
  className?: string;
};

const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

/**
 * Infinity skips the scaling and reaches lengthCss unchanged, while undefined stays undefined so
 * that no size is set.
 */
const scaled = (v: number | undefined) =>
  v == null ? undefined : Number.isFinite(v) ? Adapt.px(v) : v;

/** Tap and long-press detection of a tap area: the handler runs, then the keyboard closes. */
export function useTapArea(onTap?: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pressed = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Unmounting during a press must stop the timer, or the long press would still fire for an area
  // that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onClick(e: MouseEvent) {
      // The claim comes before the other checks, so an inner area without onTap, or one ending a
      // long press, still keeps the click from outer areas.
      if (!claimTap(e.nativeEvent)) return;
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      onTap?.();
      closeKeyboard();
    },
    onPointerDown(e: PointerEvent) {
      if (!claimTap(e.nativeEvent)) return;
      // A long press may end without a click, so each new press drops the old flag; otherwise the
      // next real tap would be swallowed.
      pressed.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        pressed.current = true;
        onLongPress?.();
        closeKeyboard();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent) {
      const s = start.current;
      // A move of 6 by 8 pixels gives exactly 10 and keeps the timer; 8 by 8 gives about 11.3 and
      // cancels it. The click itself is not affected.
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onContextMenu(e: MouseEvent) {
      if (pressed.current) e.preventDefault();
    },
  };
}

/** The general tap area: margin, a rounded box (plain or gradient) and the aligned child. */
export function ZRClick({
  child,
  onTap,
  onLongPress,
  width,
  height,
  radius = 0,
  color = palette.transparent,
  colors,
  border,
  alignment = 'center',
  margin,
  padding,
  style,
  className,
}: ZRClickProps) {
  const handlers = useTapArea(onTap, onLongPress);
  const box: CSSProperties = {
    width: lengthCss(scaled(width)),
    height: lengthCss(scaled(height)),
  };
  const inner = (
    <div
      className="zr-click__inner"
      style={{
        ...alignmentCss(alignment),
        padding: padding ? insetsCss(padding) : undefined,
      }}
    >
      {child}
    </div>
  );
  // A gradient needs at least two colours; a shorter list falls back to the plain box painted with
  // `color`.
  const gradient = colors != null && colors.length > 1;
  // The margin is applied as padding of the element holding the handlers, so it reacts to taps
  // too. A padding in `style` replaces it.
  return (
    <div
      {...handlers}
      className={className ? `zr-click ${className}` : 'zr-click'}
      style={{ padding: margin ? insetsCss(margin) : undefined, ...style }}
    >
      {gradient ? (
        <ZRGradient
          colors={colors}
          radius={radius}
          border={border}
          child={inner}
          className="zr-click__box"
          style={box}
        />
      ) : (
        <div
          className="zr-click__box"
          style={{
            ...box,
            background: colorCss(color),
            border: borderCss(border),
            borderRadius: Adapt.px(radius),
          }}
        >
          {inner}
        </div>
      )}
    </div>
  );
}
