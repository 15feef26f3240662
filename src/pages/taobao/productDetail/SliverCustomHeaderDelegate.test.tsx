/*
 * Checks the detail page's top bar in two ways: the pure colour and anchor functions with plain
 * numbers around their limits, then the rendered component, scrolled by hand, through its classes,
 * icon sizes and underline.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../../commons/Adapt';
import { colorCss } from '../../../widgets/base/ZRColor';
import {
  anchorAt,
  makeStickyHeaderBgColor,
  makeStickyHeaderTextColor,
  SliverCustomHeaderDelegate,
} from './SliverCustomHeaderDelegate';

/** A phone 390 wide with a 44 px status bar: expanded 390, collapsed 44 + 88 units. */
const EXPANDED = 390;
/**
 * 44 + 45.76 = 89.76, which leaves a fading range of 390 - 89.76 = 300.24.
 */
const COLLAPSED = 44 + 88 * (390 / 750);

describe('the bar colours by shrink offset', () => {
  // Alpha is shrink / 300.24 * 255, truncated and capped at 255. At 89.76 that gives 76, shown as
  // 0.298, while the labels are still fully transparent; one pixel later it gives 77, or 0.302,
  // and the labels appear with the same alpha as the background.
  it.each([
    { shrink: 0, bg: 'rgba(245,245,245,0)', text: 'rgba(0,0,0,0)' },
    { shrink: COLLAPSED, bg: 'rgba(245,245,245,0.298)', text: 'rgba(0,0,0,0)' },
    { shrink: COLLAPSED + 1, bg: 'rgba(245,245,245,0.302)', text: 'rgba(15,22,38,0.302)' },
    { shrink: EXPANDED - COLLAPSED, bg: 'rgb(245,245,245)', text: 'rgb(15,22,38)' },
    { shrink: EXPANDED, bg: 'rgb(245,245,245)', text: 'rgb(15,22,38)' },
  ])('at $shrink: background $bg, labels $text', ({ shrink, bg, text }) => {
    expect(colorCss(makeStickyHeaderBgColor(shrink, EXPANDED, COLLAPSED))).toBe(bg);
    expect(colorCss(makeStickyHeaderTextColor(shrink, EXPANDED, COLLAPSED))).toBe(text);
  });

  // With equal heights the range is 0, so alpha jumps from 0 to 255 instead of being divided by
  // it.
  it('a header that cannot collapse is opaque as soon as it scrolls', () => {
    expect(colorCss(makeStickyHeaderBgColor(0, 100, 100))).toBe('rgba(245,245,245,0)');
    expect(colorCss(makeStickyHeaderBgColor(1, 100, 100))).toBe('rgb(245,245,245)');
  });
});

describe('anchorAt', () => {
  // One pixel of slack puts the limits at 599 and 899, so 598 is still 商品 while 599.5 is already
  // 店铺.
  const offsets = { shop: 600, featured: 900 };
  it.each([
    { p: 0, anchor: null },
    { p: COLLAPSED, anchor: null },
    { p: COLLAPSED + 1, anchor: '商品' },
    { p: 598, anchor: '商品' },
    // A position rounded to device pixels still counts as the anchor's offset.
    { p: 599.5, anchor: '店铺' },
    { p: 600, anchor: '店铺' },
    { p: 899.5, anchor: '精选' },
    { p: 5000, anchor: '精选' },
  ])('at $p: $anchor', ({ p, anchor }) => {
    expect(anchorAt(p, COLLAPSED, offsets)).toBe(anchor);
  });
});

describe('SliverCustomHeaderDelegate', () => {
  // Sets the scale to 390 / 750 before the bar computes its sizes. The status bar is 0 here, so
  // the collapsed height is 45.76 and not COLLAPSED.
  beforeEach(() => Adapt.init({ metrics: { width: 390, height: 844, top: 0 } }));
  afterEach(cleanup);

  function renderBar() {
    const scroller = createRef<HTMLDivElement>();
    const view = (
      <div ref={scroller}>
        <SliverCustomHeaderDelegate
          controller={scroller}
          expandedHeight={750}
          anchorOffsets={() => ({ shop: 700, featured: 1000 })}
          onBack={vi.fn()}
          child={<div />}
        />
      </div>
    );
    render(view);
    const scrollTo = (p: number) =>
      act(() => {
        // The position is set before the event is fired, because the bar's listener reads
        // scrollTop when it runs; act then applies the state change before the next assertion.
        (scroller.current as HTMLDivElement).scrollTop = p;
        fireEvent.scroll(scroller.current as HTMLDivElement);
      });
    return { scrollTo, scroller };
  }

  const roundIcons = () =>
    [...document.querySelectorAll('.zr-detail-bar__round')].map((button) => ({
      dim: button.classList.contains('zr-detail-bar__round--dim'),
      size: (button.querySelector('[data-svg]') as HTMLElement | SVGElement).getAttribute('width'),
    }));

  // The limit of 50 is in logical pixels and inclusive, whereas the icon sizes are design units:
  // 36 becomes 18.72 and 48 becomes 24.96.
  it('its round buttons are dark circles with small white icons up to 50, plain icons beyond', () => {
    const { scrollTo } = renderBar();
    const small = String(36 * (390 / 750));
    const large = String(48 * (390 / 750));
    scrollTo(50);
    expect(roundIcons()).toEqual([
      { dim: true, size: small },
      { dim: true, size: small },
    ]);
    scrollTo(51);
    expect(roundIcons()).toEqual([
      { dim: false, size: large },
      { dim: false, size: large },
    ]);
  });

  // The shop target is 700 - 45.76 = 654.24, less one pixel of slack. Stopping two pixels short
  // therefore still gives 商品, and 1000 is past the featured target of 954.24.
  it('underlines the anchor of the block under the bar, the shop one just under the bar', () => {
    const { scrollTo } = renderBar();
    const underlined = () =>
      document.querySelector('[data-underlined="true"]')?.getAttribute('data-anchor') ?? null;
    scrollTo(0);
    expect(underlined()).toBeNull();
    // The collapsed bar is 88 units: 45.76 px on this phone.
    scrollTo(700 - 45.76 - 2);
    expect(underlined()).toBe('商品');
    scrollTo(700 - 45.76);
    expect(underlined()).toBe('店铺');
    scrollTo(1000);
    expect(underlined()).toBe('精选');
  });
});
