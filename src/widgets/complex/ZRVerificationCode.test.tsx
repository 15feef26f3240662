/*
 * Types into, clears and fills the code boxes from a fake clipboard on a fake clock. `boxes`
 * renders the widget and returns helpers that look the inputs up anew on each call; `values` joins
 * their contents with bars, so '1|2||' is four boxes with two filled. The clipboard is read only
 * after a 300 ms delay, so a test that never calls `wait` sees typing alone. Tests of the fill set
 * `clipboardText` first, then let the delay run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardSeam } from '../../utils/clipboardSeam';
import { ZRScrollConfiguration } from './ZRScrollConfiguration';
import { ZRVerificationCode } from './ZRVerificationCode';

/** The event loop's own, taken before the timers are faked. */
const nextTurn = setImmediate;
let clipboardText: string | null = null;
/**
 * Looks at the variable when it is called, so a test can change the clipboard after the boxes have
 * rendered.
 */
const read = vi.fn(async () => clipboardText);
let restore = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  clipboardText = null;
  // Drops the recorded calls but keeps the implementation that returns `clipboardText`.
  read.mockClear();
  restore = clipboardSeam.install({ get: read, tklApi: async () => false });
});
afterEach(() => {
  // Unmounts while the timers are still fake, so the boxes clear their pending delay on the clock
  // that set it.
  cleanup();
  restore();
  vi.useRealTimers();
});

function boxes(length = 8) {
  const onCompleted = vi.fn();
  const onEditing = vi.fn();
  const view = render(
    <ZRVerificationCode
      length={length}
      itemSize={40}
      autofocus
      onCompleted={onCompleted}
      onEditing={onEditing}
      clearAll={<span>点击清除</span>}
    />,
  );
  const fields = () => screen.getAllByRole('textbox') as HTMLInputElement[];
  const values = () =>
    fields()
      .map((f) => f.value)
      .join('|');
  // Sets the whole value of any box directly, whatever has the focus and past `maxLength`, which
  // lets a test offer two characters at once.
  const type = (i: number, text: string) =>
    fireEvent.change(fields()[i], { target: { value: text } });
  // Gives −1 when no box has the focus, which is how the tests see that the keyboard was closed.
  const focused = () => fields().indexOf(document.activeElement as HTMLInputElement);
  return { view, fields, values, type, focused, onCompleted, onEditing };
}

/**
 * The async variant also lets promise callbacks run, so the clipboard read that follows the delay
 * is finished too.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function returnToForeground() {
  // An own property on the document hides the inherited getter, so the lifecycle code sees a
  // visible page when the event arrives.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('ZRVerificationCode typing', () => {
  it('starts in the first box and follows the typing from box to box', () => {
    const b = boxes(4);
    expect(b.focused()).toBe(0);
    b.type(0, '1');
    b.type(1, '2');
    expect(b.values()).toBe('1|2||');
    expect(b.focused()).toBe(2);
    // Neither box is the last of the four, so each character reports that editing goes on.
    expect(b.onEditing.mock.calls).toEqual([[true], [true]]);
  });

  it('completes from the last box and closes the keyboard', () => {
    const b = boxes(4);
    for (const [i, d] of ['4', '3', '2', '1'].entries()) b.type(i, d);
    expect(b.onCompleted).toHaveBeenCalledWith('4321');
    expect(b.focused()).toBe(-1);
  });

  it('deletes back box by box, the character before staying', () => {
    const b = boxes(4);
    b.type(0, '1');
    b.type(1, '2');
    // Emptying box 1 moves the focus to box 0 and leaves its '1' alone. Box 0 has no box before
    // it, so emptying that one keeps the focus there.
    b.type(1, '');
    expect(b.values()).toBe('1|||');
    expect(b.focused()).toBe(0);
    b.type(0, '');
    expect(b.focused()).toBe(0);
  });

  it('completes a short code from the last box', () => {
    const b = boxes(8);
    b.type(0, '1');
    b.type(1, '2');
    // Boxes 2 to 6 are still empty. A character in the last box completes the code all the same,
    // joined from the filled boxes: '1', '2' and '9' give '129', shorter than `length`.
    b.type(7, '9');
    expect(b.onCompleted).toHaveBeenCalledWith('129');
  });

  it('keeps one character per box', () => {
    const b = boxes(4);
    b.type(0, '5');
    // The input is cut back to the '5' already there, which counts as no change, so `onEditing`
    // keeps its single call.
    b.type(0, '56');
    expect(b.values()).toBe('5|||');
    expect(b.onEditing).toHaveBeenCalledTimes(1);
  });

  it('keeps the caret behind the character, so a delete in a tapped box removes it', () => {
    const b = boxes(4);
    b.type(0, '1');
    const first = b.fields()[0];
    // Puts the caret before the character, where a backspace would remove nothing; the click
    // handler has to move it back to position 1.
    first.setSelectionRange(0, 0);
    fireEvent.click(first);
    expect([first.selectionStart, first.selectionEnd]).toEqual([1, 1]);
  });

  it('clears all boxes on a tap of the clear view', () => {
    const b = boxes(4);
    b.type(0, '1');
    b.type(1, '2');
    fireEvent.click(screen.getByText('点击清除'));
    expect(b.values()).toBe('|||');
    expect(b.focused()).toBe(0);
    expect(b.onEditing).toHaveBeenLastCalledWith(true);
  });
});

describe('ZRVerificationCode in a page body', () => {
  // The tap bubbles from the clear view to the page body, which closes the keyboard on taps. The
  // boxes claim the event first, so the focus they set in box 0 survives.
  it('clear all keeps the focus in the first box under the body that closes the keyboard', () => {
    render(
      <ZRScrollConfiguration
        child={<ZRVerificationCode length={4} clearAll={<span>点击清除</span>} />}
      />,
    );
    const fields = screen.getAllByRole('textbox') as HTMLInputElement[];
    fireEvent.change(fields[0], { target: { value: '1' } });
    fireEvent.click(screen.getByText('点击清除'));
    expect(fields.map((f) => f.value)).toEqual(['', '', '', '']);
    expect(document.activeElement).toBe(fields[0]);
  });
});

describe('ZRVerificationCode clipboard fill', () => {
  it('fills eight boxes from an 8-digit clipboard text 300 ms after it appears', async () => {
    clipboardText = '20240618';
    const b = boxes(8);
    await wait(299);
    expect(read).not.toHaveBeenCalled();
    await wait(1);
    expect(b.values()).toBe('2|0|2|4|0|6|1|8');
    expect(b.onCompleted).toHaveBeenCalledWith('20240618');
    // The fill writes all boxes in one go without passing through the typing handler, so it
    // reports completion but no editing.
    expect(b.onEditing).not.toHaveBeenCalled();
    expect(b.focused()).toBe(-1);
  });

  // The text must be exactly as many digits as there are boxes; nothing is trimmed, cut or filled
  // in part.
  it.each([
    { name: 'a space', text: '2024 618' },
    { name: 'a letter', text: '2024061a' },
    { name: 'seven digits', text: '2024061' },
    { name: 'nine digits', text: '202406188' },
    { name: 'an empty clipboard', text: '' },
    { name: 'no text', text: null },
  ])('fills nothing from $name', async ({ text }) => {
    clipboardText = text;
    const b = boxes(8);
    await wait(300);
    // Shows that the delay is over and the read took place, so the empty boxes come from the text
    // being refused.
    expect(read).toHaveBeenCalledTimes(1);
    expect(b.values()).toBe('|||||||');
    expect(b.onCompleted).not.toHaveBeenCalled();
  });

  it('fills nothing and fails nothing when the read rejects, as on an empty iOS clipboard', async () => {
    // Nothing awaits the async timer callback, so a rejection escaping from it would surface only
    // as this process event.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    read.mockRejectedValueOnce(new Error('There is no data on the clipboard'));
    const b = boxes(8);
    await wait(300);
    // Node tells of an unhandled rejection once the current turn of the event loop is over.
    await act(() => new Promise((resolve) => nextTurn(resolve)));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(b.values()).toBe('|||||||');
    expect(b.onCompleted).not.toHaveBeenCalled();
  });

  it('refills on every return to the foreground, replacing what was typed', async () => {
    const b = boxes(8);
    await wait(300);
    b.type(0, '9');
    clipboardText = '11223344';
    // The second round brings the same text and must still fill and complete again. The '9' typed
    // before gives way to the first digit of the clipboard.
    for (const round of [1, 2]) {
      returnToForeground();
      await wait(300);
      expect(b.values()).toBe('1|1|2|2|3|3|4|4');
      expect(b.onCompleted).toHaveBeenCalledTimes(round);
    }
  });

  it('reads nothing once the boxes are gone', async () => {
    clipboardText = '20240618';
    const b = boxes(8);
    b.view.unmount();
    // The delay passes in full, yet unmounting has already cleared its timer.
    await wait(300);
    expect(read).not.toHaveBeenCalled();
  });

  it('fills nothing when the boxes close during the read', async () => {
    let answer: (text: string) => void = () => {};
    // Keeps the read pending until `answer` is called, so the boxes can be unmounted after the
    // delay but before the text arrives.
    read.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const b = boxes(8);
    await wait(300);
    b.view.unmount();
    // Eight digits would fill the boxes, so only the mounted check after the read holds back
    // `onCompleted`.
    await act(async () => answer('20240618'));
    expect(b.onCompleted).not.toHaveBeenCalled();
  });
});
