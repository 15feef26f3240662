/*
 * Checks the conversion from design units to pixels and the insets built on it. The ratio is
 * static state shared by all cases, so the first group resets it before each case, while the
 * second fixes it through a 375-wide screen. Importing the module also installs the px getter on
 * numbers, which the cases use beside Adapt.px.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Adapt, ZREdgeInsets } from './Adapt';

/**
 * Given metrics keep init from reading the window of the test environment.
 */
const screen = (width: number) => ({ metrics: { width, height: 800, top: 20 } });

describe('Adapt', () => {
  beforeEach(() => Adapt.reset());

  it.each([
    { width: 360, units: 750, pixels: 360 },
    { width: 414, units: 100, pixels: 55.2 },
    { width: 390, units: 28, pixels: 14.56 },
  ])('on a $width-wide screen $units units are $pixels px', ({ width, units, pixels }) => {
    // The ratio is width / 750: 414 / 750 = 0.552, so 100 units are 55.2 px, compared with a
    // tolerance for floating-point error.
    Adapt.init(screen(width));
    expect(Adapt.px(units)).toBeCloseTo(pixels, 10);
    expect(units.px).toBeCloseTo(pixels, 10);
  });

  it('keeps the screen metrics', () => {
    Adapt.init(screen(390));
    expect([Adapt.width, Adapt.height, Adapt.topbarH]).toEqual([390, 800, 20]);
  });

  it('uses 0.48 before any init and keeps it until an init replaces it', () => {
    expect(Adapt.px(100)).toBe(48);
    expect(Adapt.px(10)).toBe(4.8);
    Adapt.init(screen(750));
    expect(Adapt.px(100)).toBe(100);
  });

  it('falls back to 0.48 on a screen of width 0', () => {
    // 0 / 750 is 0, which would shrink every size to nothing; init puts the fallback in its place.
    Adapt.init(screen(0));
    expect(Adapt.px(100)).toBe(48);
  });

  it('hands the ratio to the style sheets as the design unit, and takes it back on reset', () => {
    const unit = () => document.documentElement.style.getPropertyValue('--zr-unit');
    Adapt.init(screen(390));
    expect(unit()).toBe('0.52px');
    Adapt.init(screen(0));
    expect(unit()).toBe('0.48px');
    Adapt.reset();
    expect(unit()).toBe('');
  });

  it('takes a design width other than 750', () => {
    // 375 / 375 gives a ratio of 1.
    Adapt.init({ ...screen(375), number: 375 });
    expect(Adapt.px(10)).toBe(10);
  });
});

describe('ZREdgeInsets', () => {
  // The ratio is 375 / 750 = 0.5, so the default 24 becomes 12 and the default 20 becomes 10.
  beforeEach(() => Adapt.init(screen(375)));

  it.each([
    { name: 'symmetric()', insets: () => ZREdgeInsets.symmetric(), expected: [12, 10, 12, 10] },
    { name: 'all()', insets: () => ZREdgeInsets.all(), expected: [12, 12, 12, 12] },
    { name: 'horizontal()', insets: () => ZREdgeInsets.horizontal(), expected: [12, 0, 12, 0] },
    { name: 'vertical()', insets: () => ZREdgeInsets.vertical(), expected: [0, 10, 0, 10] },
    { name: 'left()', insets: () => ZREdgeInsets.left(), expected: [12, 0, 0, 0] },
    { name: 'right()', insets: () => ZREdgeInsets.right(), expected: [0, 0, 12, 0] },
    { name: 'top()', insets: () => ZREdgeInsets.top(), expected: [0, 10, 0, 0] },
    { name: 'bottom()', insets: () => ZREdgeInsets.bottom(), expected: [0, 0, 0, 10] },
    {
      name: 'symmetric with a null side',
      // Parameter defaults replace only undefined, so null passes through unconverted, while 40
      // becomes 20.
      insets: () => ZREdgeInsets.symmetric({ horizontal: null, vertical: 40 }),
      expected: [null, 20, null, 20],
    },
  ])('$name', ({ insets, expected }) => {
    const e = insets();
    expect([e.left, e.top, e.right, e.bottom]).toEqual(expected);
  });
});
