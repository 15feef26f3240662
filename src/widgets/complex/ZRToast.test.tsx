/*
 * Checks when toasts and loading layers appear, fade and leave, on a fake clock and through the
 * DOM that `OverlayHost` renders. `ZRToast` and `ZRLoading` keep their state in statics that
 * outlive a test, so afterEach dismisses both and runs their remaining timers before the host
 * goes. `toasts` turns the toast layer into strings such as 'text:in' or 'text:out', oldest first,
 * and `elapse` moves the clock inside act so that what the timers change is rendered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { OverlayHost } from '../../platform/OverlayHost';
import { ZRLoading } from './ZRLoading';
import { bounceOut, ZRToast } from './ZRToast';

beforeEach(() => {
  // Faked before anything is shown, so the display and fade timers are set on the clock the tests
  // control.
  vi.useFakeTimers();
  Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } });
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => {
    ZRToast.dismiss();
    // Overlapping requests need one dismissal each, so it is called more often than any test here
    // shows a layer; surplus calls do nothing.
    for (let i = 0; i < 5; i++) ZRLoading.dismiss();
    // Runs after the dismissals because these schedule the 200 ms removals; left pending, old
    // entries would stay in the layer for the next test.
    vi.runAllTimers();
  });
  cleanup();
  vi.useRealTimers();
});

const toasts = () =>
  [...document.querySelectorAll('[data-toast]')].map(
    (e) => `${e.textContent}:${(e as HTMLElement).dataset.toast}`,
  );
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ZRToast', () => {
  // The cases sit on both sides of each limit: 3000 ms of display by default, then 200 ms of fade,
  // so the toast is gone at 3200.
  it.each([
    { name: 'shown at once', at: 0, expected: ['复制成功:in'] },
    { name: 'still shown just before its time', at: 2999, expected: ['复制成功:in'] },
    { name: 'fading out after its time', at: 3000, expected: ['复制成功:out'] },
    { name: 'fading for 200 ms', at: 3199, expected: ['复制成功:out'] },
    { name: 'removed after the fade', at: 3200, expected: [] },
  ])('an automatic toast is $name', ({ at, expected }) => {
    act(() => ZRToast.show({ message: '复制成功' }));
    elapse(at);
    expect(toasts()).toEqual(expected);
  });

  it('replaces a toast: the old one fades for 200 ms, and its own timer later does nothing', () => {
    act(() => ZRToast.show({ message: '第一条' }));
    elapse(1000);
    act(() => ZRToast.show({ message: '第二条' }));
    // Both are in the layer at 1000 ms, since showing a toast dismisses the previous one but
    // leaves it in place for its fade.
    expect(toasts()).toEqual(['第一条:out', '第二条:in']);
    elapse(200);
    expect(toasts()).toEqual(['第二条:in']);
    elapse(2000); // the first toast's 3 s have passed
    expect(toasts()).toEqual(['第二条:in']);
    // The second toast started at 1000 ms, and 1000 + 200 + 2000 + 800 = 4000 is exactly its own 3
    // seconds.
    elapse(800);
    expect(toasts()).toEqual(['第二条:out']);
  });

  it('keeps a toast without auto until dismissed, then removes it after the fade', () => {
    act(() =>
      ZRToast.show({ message: '正在为您搜索优惠...', auto: false, alignment: 'bottomCenter' }),
    );
    elapse(60_000);
    expect(toasts()).toEqual(['正在为您搜索优惠...:in']);
    act(() => ZRToast.dismiss());
    // The slot is emptied at once, while the view stays in the layer for the fade.
    expect(ZRToast.preToast).toBeNull();
    elapse(200);
    expect(toasts()).toEqual([]);
  });

  it('does nothing when dismissed with nothing showing', () => {
    act(() => ZRToast.dismiss());
    expect(toasts()).toEqual([]);
  });

  it('keeps a toast that took itself down in the slot until dismissed', () => {
    act(() => ZRToast.show({ message: 'a', showTime: 100 }));
    const view = ZRToast.preToast;
    // 100 ms of display plus 200 ms of fade. The view's own timer does not touch `preToast`, and a
    // later dismissal of this view returns early on its `dismissed` flag.
    elapse(300);
    expect(toasts()).toEqual([]);
    expect(ZRToast.preToast).toBe(view);
  });

  it('lets taps through to the page below', () => {
    act(() => ZRToast.show({ message: '网络请求错误' }));
    // Finds the nearest ancestor with an inline pointer-events style; the style is checked because
    // events fired by the test skip hit testing.
    const layer = screen
      .getByText('网络请求错误')
      .closest('[style*="pointer-events"]') as HTMLElement;
    expect(layer.style.pointerEvents).toBe('none');
  });

  // With x = t − 1, t = 1/3 gives x = −2/3, so 3x + 2 is 0 and y is 1. At t = 5/9, x = −4/9 and y
  // = 16/81 · 2/3 + 1 = 275/243, or 825/729, the highest point of the overshoot.
  it.each([
    { t: 0, y: 0 },
    { t: 1 / 3, y: 1 },
    { t: 5 / 9, y: 825 / 729 },
    { t: 1, y: 1 },
  ])('slides along the bounce-out curve: $t gives $y', ({ t, y }) => {
    expect(bounceOut(t)).toBeCloseTo(y, 10);
  });
});

describe('ZRLoading', () => {
  const layers = () => document.querySelectorAll('[data-loading]').length;

  /**
   * A layer over the whole screen that takes pointer events. What a tap then reaches needs a
   * browser's hit testing: the overlays journey taps through the same moments.
   */
  function covered(): boolean {
    const loading = document.querySelector('[data-loading]') as HTMLElement | null;
    if (!loading) return false;
    const s = getComputedStyle(loading);
    return s.position === 'absolute' && s.inset === '0px' && s.pointerEvents === 'auto';
  }

  // Starts and ends are counted: two starts and one end leave the screen covered, and surplus ends
  // are ignored.
  it.each([
    { name: 'one request', shows: 1, dismisses: 1, coveredAfter: false },
    { name: 'two overlapping, one ended', shows: 2, dismisses: 1, coveredAfter: true },
    { name: 'two overlapping, both ended', shows: 2, dismisses: 2, coveredAfter: false },
    { name: 'more ends than starts', shows: 1, dismisses: 3, coveredAfter: false },
  ])(
    '$name: the screen stays covered for 200 ms, then covered: $coveredAfter',
    ({ shows, dismisses, coveredAfter }) => {
      act(() => {
        for (let i = 0; i < shows; i++) ZRLoading.show();
        for (let i = 0; i < dismisses; i++) ZRLoading.dismiss();
      });
      expect(covered()).toBe(true);
      // One millisecond short of the limit, the layer must still take the taps even though the
      // last request has ended.
      elapse(199);
      expect(covered()).toBe(true);
      elapse(1);
      expect(covered()).toBe(coveredAfter);
    },
  );

  it('leaves the old layer for 200 ms under a new one', () => {
    act(() => ZRLoading.show());
    const first = ZRLoading.preLoading;
    act(() => ZRLoading.show({ size: 48 }));
    expect(ZRLoading.preLoading).not.toBe(first);
    // The second show replaces the first layer, yet both are in the document until the old one's
    // 200 ms are over.
    expect(layers()).toBe(2);
    elapse(200);
    expect(layers()).toBe(1);
  });

  it('does nothing when dismissed with nothing showing', () => {
    act(() => ZRLoading.dismiss());
    expect(layers()).toBe(0);
    // The surplus dismissal above must not be carried over: this show and one dismissal still make
    // a complete pair.
    act(() => ZRLoading.show());
    act(() => ZRLoading.dismiss());
    elapse(200);
    expect(layers()).toBe(0);
  });
});
