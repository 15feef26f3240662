/*
 * Checks ZRNumber in two layers: first numberFigure as a plain function from value and options to
 * text and unit flag, then the rendered span, whose child nodes are read in order. The metrics set
 * before each test make one design unit one pixel, so a fontSize of 40 is expected as 40px.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { numberFigure, ZRNumber } from './ZRNumber';

beforeEach(() => Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } }));
afterEach(cleanup);

describe('ZRNumber figure', () => {
  // From 10000 up the value is cut on the whole count: 19999 gives floor(199.99) / 100 = 1.99.
  // Smaller and negative values go through formatMoney, where 12.349 gives 12.34 but 12.3496 gives
  // 12.35. With precision off the function returns before it looks at the threshold, so 12345.5
  // stays undivided.
  it.each([
    { name: 'just below ten thousand', value: 9999.999, opts: {}, figure: '9999.99', unit: false },
    { name: 'ten thousand', value: 10000, opts: {}, figure: '1.00', unit: true },
    { name: '19999 is cut, not rounded', value: 19999, opts: {}, figure: '1.99', unit: true },
    { name: '11500 on the whole count', value: 11500, opts: {}, figure: '1.15', unit: true },
    { name: '234567.89', value: 234567.89, opts: {}, figure: '23.45', unit: true },
    {
      name: '234567.89 without decimals',
      value: 234567.89,
      opts: { fractionDigits: 0 },
      figure: '23',
      unit: true,
    },
    { name: 'a missing value', value: null, opts: {}, figure: '0.00', unit: false },
    {
      name: 'plain text of an integer',
      value: 12,
      opts: { precision: false },
      figure: '12',
      unit: false,
    },
    {
      name: 'plain text of a real',
      value: 12345.5,
      opts: { precision: false },
      figure: '12345.5',
      unit: false,
    },
    {
      name: 'rounded without decimals',
      value: 12.5,
      opts: { fractionDigits: 0 },
      figure: '13',
      unit: false,
    },
    { name: 'cut at two decimals', value: 12.349, opts: {}, figure: '12.34', unit: false },
    { name: 'the third decimal rounds up', value: 12.3496, opts: {}, figure: '12.35', unit: false },
    {
      name: 'without the unit rule',
      value: 123456.789,
      opts: { myriad: false },
      figure: '123456.78',
      unit: false,
    },
    {
      name: 'negative amounts stay whole',
      value: -20000,
      opts: {},
      figure: '-20000.00',
      unit: false,
    },
  ])('$name', ({ value, opts, figure, unit }) => {
    // The myriad option permits the division into 万, while the myriad field of the result tells
    // whether it took place; the rows call the latter unit.
    expect(numberFigure(value, opts)).toEqual({ figure, myriad: unit });
  });
});

describe('ZRNumber', () => {
  /** Each part of the number as [text, font size], a part without a box of its own as ''. */
  const parts = (el: React.ReactElement) => {
    const root = render(el).container.firstChild as HTMLElement;
    // childNodes is needed here, as children would skip the bare text nodes that stand for parts
    // without a box.
    return [...root.childNodes].map((c) => [
      c.textContent,
      c instanceof HTMLElement ? c.style.fontSize : '',
    ]);
  };

  // The default scale of 0.5 turns 40 into 20px for prefix, unit and suffix. At scale 1 both sizes
  // are equal, so no span is made.
  it.each([
    {
      name: 'the small parts at the scale',
      el: <ZRNumber value={23456} prefix="￥" suffix="元" fontSize={40} />,
      parts: [
        ['￥', '20px'],
        ['2.34', ''],
        ['万', '20px'],
        ['元', '20px'],
      ],
    },
    {
      name: 'parts at scale 1 in the number itself',
      el: <ZRNumber value={3} prefix="预估返￥" suffix="元" fontSize={40} scale={1} />,
      parts: [
        ['预估返￥', ''],
        ['3.00', ''],
        ['元', ''],
      ],
    },
  ])('draws prefix, figure, unit and suffix: $name', ({ el, parts: want }) => {
    expect(parts(el)).toEqual(want);
  });

  it('draws pretty decimals at 80 % and leaves a figure without a point whole', () => {
    const { container } = render(<ZRNumber value={8.5} pretty fontSize={50} />);
    // Without prefix, unit or suffix the only span inside the number is the one around the
    // decimals, sized 50 × 0.8 = 40px.
    const decimals = container.querySelector('.zr-number span') as HTMLElement;
    expect([decimals.textContent, decimals.style.fontSize]).toEqual(['50', '40px']);
    expect(container.textContent).toBe('8.50');
    const whole = render(<ZRNumber value={8} pretty fractionDigits={0} />).container;
    expect(whole.querySelectorAll('.zr-number span')).toHaveLength(0);
  });

  it('strikes through the figure alone', () => {
    const { container } = render(
      <ZRNumber value={99} prefix="天猫价￥" decoration="lineThrough" scale={1} />,
    );
    // Scale 1 leaves the prefix a bare text node, so the second child is the span that carries the
    // line.
    const [prefix, figure] = [...(container.firstChild as HTMLElement).childNodes];
    expect(prefix).toBeInstanceOf(Text);
    expect(prefix.textContent).toBe('天猫价￥');
    expect((figure as HTMLElement).style.textDecorationLine).toBe('line-through');
    expect(figure.textContent).toBe('99.00');
  });
});
