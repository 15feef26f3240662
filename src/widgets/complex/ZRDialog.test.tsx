/*
 * Checks the dialog on its own, with the navigator replaced by a stub that only records the call.
 * The stub and the button callbacks write into one shared list, so the order between closing and
 * calling back can be compared. The other tests read the rendered texts and inline styles, which
 * depend on the screen metrics set before each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { DialogMode, ZRDialog } from './ZRDialog';

/**
 * vi.mock is lifted above the imports, so the list its factory uses has to be hoisted as well.
 */
const steps = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/ZRNavigatorUtil', () => ({
  ZRNavigatorUtil: { goBack: () => steps.push('goBack') },
}));

beforeEach(() => {
  // Emptied in place, because the stub keeps pushing into this same array.
  steps.length = 0;
  Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } });
});
afterEach(cleanup);

describe('ZRDialog', () => {
  it.each([
    {
      name: 'content and child: the content',
      content: '是否清除缓存？',
      shows: '是否清除缓存？',
      hides: '名词解释正文',
    },
    {
      name: 'child alone: the child',
      content: undefined,
      shows: '名词解释正文',
      hides: '是否清除缓存？',
    },
  ])('with $name', ({ content, shows, hides }) => {
    render(<ZRDialog content={content} child={<p>名词解释正文</p>} />);
    expect(screen.getByText(shows)).toBeInTheDocument();
    // queryByText answers null for a missing text, where getByText would throw.
    expect(screen.queryByText(hides)).toBeNull();
  });

  it.each([
    {
      name: 'Confirm done',
      mode: DialogMode.Confirm,
      press: '提现',
      expected: ['goBack', 'onDone'],
    },
    {
      name: 'Confirm cancel',
      mode: DialogMode.Confirm,
      press: '取消',
      expected: ['goBack', 'onCancel'],
    },
    { name: 'Alert done', mode: DialogMode.Alert, press: '提现', expected: ['goBack', 'onDone'] },
  ])('$name closes the dialog before calling back', ({ mode, press, expected }) => {
    render(
      <ZRDialog
        content="是否提交申请提现？"
        mode={mode}
        doneText="提现"
        onDone={() => steps.push('onDone')}
        onCancel={() => steps.push('onCancel')}
      />,
    );
    fireEvent.click(screen.getByText(press));
    // The order matters as well as the calls: goBack must come first, so that a callback which
    // opens another page does not have it closed by the dialog.
    expect(steps).toEqual(expected);
  });

  it.each([
    {
      mode: DialogMode.Confirm,
      buttons: ['取消', '确定'],
      doneFill: 'rgb(16, 142, 233)',
      doneText: 'rgb(255, 255, 255)',
    },
    {
      mode: DialogMode.Alert,
      buttons: ['确定'],
      doneFill: 'rgb(245, 245, 245)',
      doneText: 'rgb(16, 142, 233)',
    },
  ])('$mode shows $buttons with the done colour', ({ mode, buttons, doneFill, doneText }) => {
    // 0xff108ee9 is rgb(16, 142, 233). In Confirm mode it fills the done button under white text;
    // in Alert mode it colours the text on a light grey fill.
    const { container } = render(<ZRDialog content="x" mode={mode} doneColor={0xff108ee9} />);
    const card = container.querySelector('[data-dialog-card]') as HTMLElement;
    // Keeps the innermost divs that hold text; the buttons come last in the card, so the tail of
    // the list is compared with their labels.
    const labels = [...card.querySelectorAll('div')].filter(
      (d) => d.children.length === 0 && d.textContent,
    );
    expect(labels.map((l) => l.textContent).slice(-buttons.length)).toEqual(buttons);
    const done = screen.getByText('确定');
    expect(done.style.color).toBe(doneText);
    // The fill sits on an ancestor of the label, so the search climbs to the nearest element with
    // an inline background.
    const fill = done.closest('[style*="background"]') as HTMLElement;
    expect(fill.style.background).toBe(doneFill);
  });

  it('without a title gives the body 40 units above', () => {
    const { container, rerender } = render(<ZRDialog content="正文" />);
    expect(screen.getByText('请确认')).toBeInTheDocument();
    // A function, so that the padding is looked up again after the rerender.
    const pad = () => (screen.getByText('正文').parentElement as HTMLElement).style.paddingTop;
    expect(pad()).toBe('0px');
    rerender(<ZRDialog content="正文" hiddenTitle />);
    expect(screen.queryByText('请确认')).toBeNull();
    expect(pad()).toBe('40px');
    const body = container.querySelector('[data-dialog-body]') as HTMLElement;
    // Half of the 1334 screen height given to Adapt above.
    expect(body.style.maxHeight).toBe('667px');
  });
});
