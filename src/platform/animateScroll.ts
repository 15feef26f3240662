/**
 * A scroll view's animated move to an offset, as the toolkit's scroll controller animates it.
 *   animateScroll(element, to, { duration, curve }): starts the move; answers its cancel. A finger
 *     or wheel on the element stops the move where it is, and a newer move replaces an older one.
 *   cubicBezier(x1, y1, x2, y2): a timing curve; `ease` is the CSS curve of that name
 */

/** The curve y(x) of a CSS cubic Bézier timing function. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xOf = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yOf = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeOf = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's steps from the time itself; bisection where the slope is too flat for them.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = xOf(s) - t;
      if (Math.abs(error) < 1e-7) return yOf(s);
      const slope = slopeOf(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = xOf(s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return yOf(s);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

const running = new WeakMap<HTMLElement, () => void>();

export function animateScroll(
  element: HTMLElement,
  to: number,
  { duration, curve = ease }: { duration: number; curve?: (t: number) => number },
): () => void {
  running.get(element)?.();
  const from = element.scrollTop;
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const target = Math.min(Math.max(0, to), max);
  let frame = 0;
  let start: number | null = null;
  const stop = () => {
    cancelAnimationFrame(frame);
    element.removeEventListener('touchstart', stop);
    element.removeEventListener('wheel', stop);
    if (running.get(element) === stop) running.delete(element);
  };
  const step = (now: number) => {
    start ??= now;
    const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
    element.scrollTop = from + (target - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  running.set(element, stop);
  element.addEventListener('touchstart', stop, { passive: true });
  element.addEventListener('wheel', stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}
