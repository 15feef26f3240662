/*
 * Checks the easing curve against a table of points, then drives the scroll animation on a
 * detached element. The animation tests build a view, start a move, advance the fake frame clock
 * and read scrollTop. Frames run only when a test advances that clock, so the amount advanced
 * fixes how far a move has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateScroll, ease } from './animateScroll';

describe('ease', () => {
  // CSS's cubic-bezier(0.25, 0.1, 0.25, 1), solved by bisection to four places.
  it.each([
    { t: 0, y: 0 },
    { t: 0.1, y: 0.0948 },
    { t: 0.25, y: 0.4085 },
    { t: 0.5, y: 0.8024 },
    { t: 0.75, y: 0.9605 },
    { t: 1, y: 1 },
  ])('at $t is $y', ({ t, y }) => {
    // Precision 3 accepts a difference below 0.0005, wider than the table's rounding to four
    // places.
    expect(ease(t)).toBeCloseTo(y, 3);
  });

  it('stays within 0 and 1 outside the time span', () => {
    expect(ease(-1)).toBe(0);
    expect(ease(2)).toBe(1);
  });
});

describe('animateScroll', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  /** A scroll view of 1000 px of content in 400 px. */
  function view(): HTMLElement {
    const element = document.createElement('div');
    // A detached element has no layout and would report 0 for both sizes, clamping every target to
    // 0. These values give a largest offset of 1000 - 400 = 600.
    Object.defineProperty(element, 'scrollHeight', { value: 1000 });
    Object.defineProperty(element, 'clientHeight', { value: 400 });
    return element;
  }

  it('moves along the curve over the duration and ends exactly at the offset', () => {
    const element = view();
    animateScroll(element, 360, { duration: 1000 });
    vi.advanceTimersByTime(500);
    // Half the time is well past half the way on the "ease" curve.
    expect(element.scrollTop).toBeGreaterThan(360 * 0.7);
    expect(element.scrollTop).toBeLessThan(360);
    // The move takes its start time from its first frame, not from the call, so it ends slightly
    // after 1000 ms; 1100 ms in all covers that.
    vi.advanceTimersByTime(600);
    expect(element.scrollTop).toBe(360);
  });

  it.each([
    { name: 'past the end', to: 5000, end: 600 },
    { name: 'above the top', to: -50, end: 0 },
  ])('stops at the edge for an offset $name', ({ to, end }) => {
    const element = view();
    element.scrollTop = 300;
    animateScroll(element, to, { duration: 200 });
    vi.advanceTimersByTime(300);
    expect(element.scrollTop).toBe(end);
  });

  it('a finger on the view stops the move where it is; a newer move replaces an older one', () => {
    const element = view();
    animateScroll(element, 600, { duration: 1000 });
    vi.advanceTimersByTime(300);
    element.dispatchEvent(new Event('touchstart'));
    const held = element.scrollTop;
    vi.advanceTimersByTime(1000);
    expect(element.scrollTop).toBe(held);

    animateScroll(element, 500, { duration: 1000 });
    vi.advanceTimersByTime(100);
    animateScroll(element, 0, { duration: 200 });
    // Long enough for both moves: an older one still running would have ended at 500.
    vi.advanceTimersByTime(1200);
    expect(element.scrollTop).toBe(0);
  });
});
