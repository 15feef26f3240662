/*
 * Renders one text at a time and reads the inline style of its root element, so the line height
 * rule, the clipping and the presets are checked as they reach the DOM. Screen metrics are set
 * before each test because font sizes pass through Adapt on their way to pixels. The presets take
 * an element and answer a new one, so they are called on an unrendered source and only the result
 * is rendered.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { lineHeightOf, ZRText, ZRTextExt } from './ZRText';

// At this width a design unit comes out as one pixel, so the expected sizes below equal the
// fontSize numbers: 28 gives 28px.
beforeEach(() => Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } }));
afterEach(cleanup);

/**
 * Reads the root element's own inline style; rules from style sheets do not show up here.
 */
const styleOf = (el: React.ReactElement) => {
  const { container } = render(el);
  return (container.firstChild as HTMLElement).style;
};

describe('ZRText', () => {
  it.each([
    { name: 'no limit', height: undefined, maxLines: undefined, expected: 1.2 },
    { name: 'one line', height: undefined, maxLines: 1, expected: 1.2 },
    { name: 'two lines', height: undefined, maxLines: 2, expected: 1.5 },
    { name: 'three lines', height: undefined, maxLines: 3, expected: 1.5 },
    { name: 'explicit height over one line', height: 1.0, maxLines: 1, expected: 1.0 },
    { name: 'explicit height over three lines', height: 1.3, maxLines: 3, expected: 1.3 },
  ])('line height: $name', ({ height, maxLines, expected }) => {
    // The rule is checked twice, as a plain function and through the component, which must hand on
    // both the height and the line limit.
    expect(lineHeightOf(height, maxLines)).toBe(expected);
    // A DOM style value is a string without trailing zeros, so the height 1.0 is expected as "1",
    // which String gives.
    expect(styleOf(<ZRText content="文字" height={height} maxLines={maxLines} />).lineHeight).toBe(
      String(expected),
    );
  });

  it('shows a missing content as the empty text with the defaults', () => {
    const { container } = render(<ZRText content={null} />);
    const el = container.firstChild as HTMLElement;
    expect(el.textContent).toBe('');
    expect(el.style.fontSize).toBe('28px');
    // The default ink 0xff333333 has 0x33 = 51 in each channel.
    expect(el.style.color).toBe('rgb(51, 51, 51)');
  });

  it('cuts one line with an ellipsis and more lines with a line clamp', () => {
    const one = styleOf(<ZRText content="很长的标题" maxLines={1} textOverflow="ellipsis" />);
    expect([one.whiteSpace, one.textOverflow]).toEqual(['nowrap', 'ellipsis']);
    const two = styleOf(<ZRText content="很长的标题" maxLines={2} textOverflow="ellipsis" />);
    expect(two.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });
});

describe('ZRTextExt', () => {
  // Every setting here differs from a default or is checked afterwards: the colour must give way
  // to the preset's, while the weight 400 must survive in each preset but title, which sets 700.
  const source = (
    <ZRText content="标题" fontWeight={400} color={0xff123456} maxLines={2} textAlign="center" />
  );
  it.each([
    { name: 'app', make: ZRTextExt.app, size: '38px', color: 'rgb(51, 51, 51)', weight: '400' },
    { name: 'title', make: ZRTextExt.title, size: '30px', color: 'rgb(51, 51, 51)', weight: '700' },
    { name: 'nick', make: ZRTextExt.nick, size: '30px', color: 'rgb(51, 51, 51)', weight: '400' },
    { name: 'sub', make: ZRTextExt.sub, size: '26px', color: 'rgb(102, 102, 102)', weight: '400' },
    {
      name: 'hint',
      make: ZRTextExt.hint,
      size: '24px',
      color: 'rgb(153, 153, 153)',
      weight: '400',
    },
    {
      name: 'less',
      make: ZRTextExt.less,
      size: '20px',
      color: 'rgb(153, 153, 153)',
      weight: '400',
    },
  ])('$name keeps content, alignment and line limit', ({ make, size, color, weight }) => {
    const s = styleOf(make(source));
    expect([s.fontSize, s.color, s.fontWeight]).toEqual([size, color, weight]);
    // The line height stands in for the line limit: 1.5 comes only from more than one line, so a
    // preset that lost maxLines 2 would give 1.2.
    expect([s.textAlign, s.lineHeight]).toEqual(['center', '1.5']);
  });

  it('extColor changes the colour only; extMaxLines adds the ellipsis', () => {
    // The colour is changed on top of title, so its 30px and 700 must still be there; 0xe6 is 230.
    const c = styleOf(ZRTextExt.extColor(ZRTextExt.title(source), 0xffe60000));
    expect([c.color, c.fontSize, c.fontWeight]).toEqual(['rgb(230, 0, 0)', '30px', '700']);
    const m = styleOf(ZRTextExt.extMaxLines(<ZRText content="x" />, 1));
    expect(m.textOverflow).toBe('ellipsis');
  });
});
