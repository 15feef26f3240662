/*
 * Renders the small views one by one and checks the styles, data attributes and text they leave in
 * the DOM, or the callback a tap reaches. The tests share a clipboard stub and metrics that make
 * one design unit one pixel. After each test the toast is dismissed and the rendered trees are
 * unmounted, so that no message is left for the next one to find.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { OverlayHost } from '../../platform/OverlayHost';
import { ZRToast } from '../complex/ZRToast';
import { CarouselPaginationWidget } from './CarouselPaginationWidget';
import { DashLine } from './DashLine';
import { ZRBadge } from './ZRBadge';
import { ZRCheckbox } from './ZRCheckbox';
import { ZRClipboard } from './ZRClipboard';
import { ZRCoupon } from './ZRCoupon';
import { ZRTag } from './ZRTag';
import { ZRTile } from './ZRTile';

/**
 * Created with vi.hoisted because the mock factory below runs before the imports. It resolves by
 * default, so a copy succeeds unless a test queues a rejection.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

beforeEach(() => Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } }));
afterEach(() => {
  // Wrapped in act so that any React updates the dismissal causes are flushed while the trees are
  // still mounted.
  act(() => ZRToast.dismiss());
  cleanup();
});

describe('ZRTag', () => {
  // Both borders come to 1px by different routes: the filled tag scales one design unit, the plain
  // one takes the hairline.
  it.each([
    {
      name: 'filled',
      plain: false,
      fill: 'rgb(255, 65, 104)',
      text: 'rgb(255, 255, 255)',
      border: '1px',
    },
    { name: 'plain', plain: true, fill: 'transparent', text: 'rgb(255, 65, 104)', border: '1px' },
  ])('$name tag', ({ plain, fill, text, border }) => {
    // The lower three bytes of 0xffff4168 are ff, 41 and 68, which is the rgb(255, 65, 104)
    // expected in the rows.
    const { container } = render(
      <ZRTag content="天猫" plain={plain} color={0xffff4168} textColor={0xffffffff} />,
    );
    const box = container.firstChild as HTMLElement;
    expect(box.style.background).toBe(fill);
    expect(box.style.border).toBe(`${border} solid rgb(255, 65, 104)`);
    expect(screen.getByText('天猫').style.color).toBe(text);
  });

  it.each([
    {
      name: 'radius 4 pads half the font size',
      props: { content: 'x', radius: 4, fontSize: 20 },
      padding: '0px 10px',
    },
    {
      name: 'another radius pads the radius',
      props: { content: 'x', radius: 8, fontSize: 20 },
      padding: '0px 8px',
    },
    {
      name: 'a child pads a quarter of the height',
      props: { child: <b>1</b>, height: 28 },
      padding: '0px 7px',
    },
  ])('$name', ({ props, padding }) => {
    const { container } = render(<ZRTag {...props} />);
    expect((container.firstChild as HTMLElement).style.padding).toBe(padding);
  });
});

describe('ZRBadge', () => {
  // The shape turns at the third character: "99" is still round and "100" is not. A null content
  // counts as an empty text and is therefore round.
  it.each([
    { content: '9', shape: 'round' },
    { content: '99', shape: 'round' },
    { content: '100', shape: 'rect' },
    { content: null, shape: 'round' },
  ])('"$content" gives a $shape bubble', ({ content, shape }) => {
    const { container } = render(<ZRBadge content={content} child={<i>子</i>} />);
    expect((container.querySelector('[data-badge]') as HTMLElement).dataset.badge).toBe(shape);
  });

  it('scales the bubble away when hidden and keeps the child', () => {
    const { container } = render(<ZRBadge content="3" show={false} child={<i>子</i>} />);
    // Hidden means scaled to 0, not removed: the bubble has to stay in the DOM to be able to grow
    // back.
    expect((container.querySelector('[data-badge]') as HTMLElement).style.transform).toBe(
      'scale(0)',
    );
    expect(screen.getByText('子')).toBeInTheDocument();
  });
});

describe('DashLine and ZRCoupon', () => {
  it('draws six dashes 2 units high for length 28', () => {
    const { container } = render(<DashLine color={0xffffffff} length={28} count={6} />);
    const line = container.firstChild as HTMLElement;
    expect(line.querySelectorAll('[data-dash]')).toHaveLength(6);
    expect(line.style.getPropertyValue('--zr-dash-height')).toBe('2px');
  });

  it('writes the coupon as "券", a cut and the whole amount in 元', () => {
    // A coupon asks for no decimals by default, and the amount is then rounded: 5.6 reads 6, where
    // a cut would give 5.
    const { container } = render(<ZRCoupon value={5.6} />);
    expect(container.textContent).toBe('券6元');
  });
});

describe('ZRTile', () => {
  it('shows only the title and the arrow without icon, hint, badge and custom', () => {
    const { container } = render(<ZRTile title="清除缓存" />);
    const svgs = [...container.querySelectorAll('[data-svg]')].map(
      (e) => (e as HTMLElement).dataset.svg,
    );
    expect(svgs).toEqual(['icons/forward']);
    expect(container.textContent).toBe('清除缓存');
  });

  // An empty badge still mounts its bubble, at scale 0; null or undefined leaves the bubble out
  // altogether.
  it.each([
    { badge: '', shown: 'scale(0)' },
    { badge: '1', shown: 'scale(1)' },
  ])('a badge "$badge" is $shown', ({ badge, shown }) => {
    const { container } = render(<ZRTile title="消息" badge={badge} />);
    expect((container.querySelector('[data-badge]') as HTMLElement).style.transform).toBe(shown);
  });

  it('calls back on a tap anywhere in the row', () => {
    const callback = vi.fn();
    const { container } = render(<ZRTile title="关于" hint="v1.0.0" callback={callback} />);
    fireEvent.click(container.firstChild as HTMLElement);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('ZRCheckbox', () => {
  it('calls back with the opposite value and changes its picture only when rebuilt', () => {
    const callback = vi.fn();
    const { container, rerender } = render(<ZRCheckbox value text="包邮" callback={callback} />);
    // A function, so that the picture is looked up anew after the tap and again after the
    // rerender.
    const picture = () => (container.querySelector('[data-svg]') as HTMLElement).dataset.svg;
    fireEvent.click(screen.getByText('包邮'));
    expect(callback).toHaveBeenCalledWith(false);
    // The box keeps no state of its own: until the owner passes a new value, the tap leaves the
    // old picture in place.
    expect(picture()).toBe('icons/check-on');
    rerender(<ZRCheckbox value={false} text="包邮" callback={callback} />);
    expect(picture()).toBe('icons/check-off');
  });
});

describe('ZRClipboard', () => {
  it('copies the text and then shows the message', async () => {
    render(<OverlayHost />);
    render(<ZRClipboard content="88888888" message="复制邀请码成功" child="邀请码" />);
    // The async act lets the awaited clipboard write settle, so the toast that follows it is on
    // screen before the checks below.
    await act(async () => fireEvent.click(screen.getByText('邀请码')));
    expect(clipboard.write).toHaveBeenCalledWith({ string: '88888888' });
    expect(screen.getByText('复制邀请码成功')).toBeInTheDocument();
  });

  it.each([
    { name: 'a missing text', content: null, fails: false },
    { name: 'a refused clipboard', content: 'abc', fails: true },
  ])('shows nothing for $name', async ({ content, fails }) => {
    // The stub is shared with the test above, whose call would otherwise be added to the count
    // checked at the end.
    clipboard.write.mockClear();
    // Queued only for the row that reaches the clipboard; with a null content nothing would use
    // the rejection up, and it would wait for a later write.
    if (fails) clipboard.write.mockRejectedValueOnce(new Error('denied'));
    render(<OverlayHost />);
    render(<ZRClipboard content={content} message="复制成功" child="复制" />);
    await act(async () => fireEvent.click(screen.getByText('复制')));
    expect(screen.queryByText('复制成功')).toBeNull();
    // The count tells the two silent paths apart: a missing text returns before the write, a
    // refused one fails after a single attempt.
    expect(clipboard.write).toHaveBeenCalledTimes(content == null ? 0 : 1);
  });
});

describe('CarouselPaginationWidget', () => {
  it('draws one bar a page, the active one long, in a row or a column', () => {
    const { container, rerender } = render(
      <CarouselPaginationWidget activeIndex={1} itemCount={3} />,
    );
    const bars = () => [...container.querySelectorAll('[data-active]')] as HTMLElement[];
    // Indexes start at 0, so activeIndex 1 makes the middle bar the long one, 48px against 12px,
    // with the same corners on all three.
    expect(bars().map((b) => [b.dataset.active, b.style.width, b.style.borderRadius])).toEqual([
      ['false', '12px', '6px'],
      ['true', '48px', '6px'],
      ['false', '12px', '6px'],
    ]);
    rerender(<CarouselPaginationWidget activeIndex={0} itemCount={3} direction="vertical" />);
    expect((container.firstChild as HTMLElement).style.flexDirection).toBe('column');
  });
});
