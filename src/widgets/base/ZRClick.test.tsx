/*
 * Exercises `ZRClick` and the `ZRButton` built on it by rendering them into a DOM and reading
 * inline styles, classes and focus. The first group covers painting, keyboard closing and which
 * taps or long presses reach a handler; the second covers the disabled look, the presets and the
 * icon gap. Both depend on the screen metrics set before each test, because sizes are compared as
 * exact pixel strings.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { ZRButton, ZRButtonExt } from './ZRButton';
import { ZRClick } from './ZRClick';

// With a screen 750 wide, design units and pixels coincide in these tests: a width of 654 is
// expected as "654px".
beforeEach(() => Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } }));
// Unmounting after each test keeps `getByText` from finding labels left by an earlier one.
afterEach(cleanup);
// The long-press test switches to fake timers; restoring them here works even when that test fails
// half-way.
afterEach(() => vi.useRealTimers());

/** A focused text field, as when the soft keyboard is up. */
function focusField() {
  const input = document.createElement('input');
  document.body.appendChild(input);
  input.focus();
  // Guards the precondition: if the field never had focus, the later checks that it lost focus
  // would pass without proving anything.
  expect(document.activeElement).toBe(input);
  return input;
}

describe('ZRClick', () => {
  // A gradient needs at least two colours. With fewer, the plain `color` is painted, and the
  // single red in the list is ignored in favour of green.
  it.each([
    { name: 'no colours', colors: undefined, gradient: false },
    { name: 'an empty list', colors: [], gradient: false },
    { name: 'one colour', colors: [0xffff4168], gradient: false },
    { name: 'two colours', colors: [0xffff4168, 0xffff945a], gradient: true },
  ])('$name draws the gradient: $gradient', ({ colors, gradient }) => {
    const { container } = render(
      <ZRClick color={0xff00ff00} colors={colors} child={<span>内容</span>} />,
    );
    // The container's first child is the outer tap area; the painted box is the element inside it.
    const box = (container.firstChild as HTMLElement).firstChild as HTMLElement;
    expect(box.classList.contains('zr-gradient')).toBe(gradient);
    if (!gradient) expect(box.style.background).toBe('rgb(0, 255, 0)');
  });

  it('closes the keyboard on a tap even without onTap', () => {
    const input = focusField();
    render(<ZRClick child={<span>空白</span>} />);
    fireEvent.click(screen.getByText('空白'));
    expect(document.activeElement).not.toBe(input);
  });

  it('calls onTap before the keyboard closes', () => {
    const input = focusField();
    let focusedDuringTap: Element | null = null;
    // The handler records the focused element while it runs, which shows the order: the field
    // still has focus during the tap and loses it afterwards.
    render(<ZRClick onTap={() => (focusedDuringTap = document.activeElement)} child="点我" />);
    fireEvent.click(screen.getByText('点我'));
    expect(focusedDuringTap).toBe(input);
    expect(document.activeElement).not.toBe(input);
  });

  it('gives a tap to the innermost area only', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    // One click on the inner label must count once for the inner handler and not at all for the
    // outer one, even though the areas are nested.
    render(<ZRClick onTap={outer} child={<ZRClick onTap={inner} child="按钮" />} />);
    fireEvent.click(screen.getByText('按钮'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it('runs onLongPress after a held press and swallows the click that follows', () => {
    vi.useFakeTimers();
    const tap = vi.fn();
    const long = vi.fn();
    render(<ZRClick onTap={tap} onLongPress={long} child="长按" />);
    const target = screen.getByText('长按');
    fireEvent.pointerDown(target, { clientX: 5, clientY: 5 });
    // Moves the fake clock through the hold time without waiting; `act` lets React apply any
    // updates the timer causes.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(target);
    // A browser sends a click after the pointer is released, but `fireEvent` sends just the named
    // event, so the click is fired by hand.
    fireEvent.click(target);
    expect([long.mock.calls.length, tap.mock.calls.length]).toEqual([1, 0]);
  });

  it('takes taps over its margin', () => {
    const tap = vi.fn();
    const { container } = render(
      <ZRClick onTap={tap} margin={{ left: 10, top: 10, right: 10, bottom: 10 }} child="x" />,
    );
    // The click goes to the outer element itself and not to the label, standing for a tap that
    // lands on the margin.
    fireEvent.click(container.firstChild as HTMLElement);
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('ZRButton', () => {
  // Same structure as above: tap area first, painted box inside it.
  const boxOf = (container: HTMLElement) =>
    (container.firstChild as HTMLElement).firstChild as HTMLElement;

  it('when disabled, greys out, drops gradient and border, ignores taps and closes the keyboard', () => {
    const input = focusField();
    const callback = vi.fn();
    // Gradient and border are set on purpose, so their absence below shows that `disabled`
    // overrides them.
    const { container } = render(
      <ZRButton
        content="提交"
        disabled
        callback={callback}
        colors={[0xffff4168, 0xffff945a]}
        border={{ color: 0xff000000 }}
      />,
    );
    const box = boxOf(container);
    expect(box.classList.contains('zr-gradient')).toBe(false);
    // The fill is the button's `palette.line`, and the label colour checked below is its
    // `palette.inkHint`.
    expect(box.style.background).toBe('rgb(224, 224, 224)');
    expect(box.style.border).toBe('');
    expect(screen.getByText('提交').style.color).toBe('rgb(153, 153, 153)');
    fireEvent.click(screen.getByText('提交'));
    expect(callback).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(input);
  });

  // The cases separate the sources of the radius: 88 / 2 = 44 when none is given, the caller's
  // value when set, 0 forced by `eq`, and the source's 20 kept by `lg`. The 160 px width is the
  // button's default.
  it.each([
    {
      name: 'default radius is half the height',
      el: <ZRButton content="a" height={88} />,
      radius: '44px',
      width: '160px',
    },
    {
      name: 'explicit radius wins',
      el: <ZRButton content="a" height={88} radius={8} />,
      radius: '8px',
      width: '160px',
    },
    {
      name: 'eq is square and full width',
      el: ZRButtonExt.eq(<ZRButton content="a" radius={20} />),
      radius: '0px',
      width: '100%',
    },
    {
      name: 'lg keeps the radius',
      el: ZRButtonExt.lg(<ZRButton content="a" radius={20} />),
      radius: '20px',
      width: '654px',
    },
    {
      name: 'lg without radius is a pill',
      el: ZRButtonExt.lg(<ZRButton content="a" />),
      radius: '44px',
      width: '654px',
    },
  ])('$name', ({ el, radius, width }) => {
    const { container } = render(el);
    const box = boxOf(container);
    expect([box.style.borderRadius, box.style.width]).toEqual([radius, width]);
  });

  it.each([
    { name: 'eq', make: ZRButtonExt.eq },
    { name: 'lg', make: ZRButtonExt.lg },
  ])('$name of a button with few settings keeps the default fill and label colour', ({ make }) => {
    // The source button sets no colours, so the preset passes them on as undefined; the defaults
    // must still apply.
    const { container } = render(make(<ZRButton content="去授权" />));
    expect(boxOf(container).style.background).toBe('rgb(255, 65, 104)');
    expect(screen.getByText('去授权').style.color).toBe('rgb(255, 255, 255)');
  });

  it('eq carries the label, colours and callback but sets size 30', () => {
    const callback = vi.fn();
    // The source's size 20 differs from the preset's 30, so the check below can tell which of the
    // two was used.
    render(
      ZRButtonExt.eq(
        <ZRButton content="确定" color={0xff108ee9} callback={callback} fontSize={20} />,
      ),
    );
    const label = screen.getByText('确定');
    expect(label.style.fontSize).toBe('30px');
    fireEvent.click(label);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('puts the left icon and a quarter-size gap before the label', () => {
    const { container } = render(<ZRButton content="邀请" leftIcon="join" fontSize={24} />);
    expect(container.querySelector('[data-svg="icons/join"]')).not.toBeNull();
    // The gap is the element right after the icon, and a font size of 24 gives 24 / 4 = 6 pixels.
    const gap = container.querySelector('[data-svg="icons/join"]')?.nextSibling as HTMLElement;
    expect(gap.style.width).toBe('6px');
  });
});
