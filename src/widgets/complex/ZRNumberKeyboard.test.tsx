/*
 * Drives the keypad by clicking its keys and checks what reaches the text controller and the
 * toast. The keypad helper starts from a given text and counts the controller's notifications, so
 * a refused key shows up as zero changes as well as unchanged text.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { NUMBER_KEYS, type NumberKey, TWO_DECIMALS_TOAST } from './numberKeyboardRules';
import { TextEditingController } from './TextEditingController';
import { ZRNumberKeyboard } from './ZRNumberKeyboard';
import { ZRToast } from './ZRToast';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } });
  // The spy also replaces show, so no toast is put on screen while its calls are recorded.
  toast = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
});
afterEach(cleanup);

function keypad(text = '') {
  const controller = new TextEditingController({ text });
  const changes = vi.fn();
  // Added after the starting text is set, so only key presses are counted.
  controller.addListener(changes);
  const { container } = render(<ZRNumberKeyboard controller={controller} />);
  const press = (...keys: NumberKey[]) => {
    for (const key of keys) {
      // The tap target is the div directly inside the keyed cell, not the cell itself.
      fireEvent.click(container.querySelector(`[data-key="${key}"] > div`)!);
    }
  };
  return { controller, changes, press, container };
}

describe('ZRNumberKeyboard', () => {
  it('lays out the twelve keys three by row, backspace last', () => {
    const { container } = keypad();
    const keys = Array.from(container.querySelectorAll('[data-key]'), (k) =>
      k.getAttribute('data-key'),
    );
    expect(keys).toEqual([...NUMBER_KEYS]);
    expect(container.querySelector('[data-key="<-"] [data-svg="icons/backspace"]')).not.toBeNull();
    expect(container).toHaveTextContent('下滑隐藏');
  });

  // Zeros are kept as typed until another key decides: 0, 0, 7 goes through 0 and 00 to 7, while a
  // point after the two zeros keeps them. Either way that is three changes.
  it.each<{ name: string; start: string; keys: NumberKey[]; text: string; changes: number }>([
    { name: 'zeros then a digit', start: '', keys: ['0', '0', '7'], text: '7', changes: 3 },
    { name: 'zeros then the point', start: '', keys: ['0', '0', '.'], text: '00.', changes: 3 },
    {
      name: 'a refused point changes nothing',
      start: '12.3',
      keys: ['.'],
      text: '12.3',
      changes: 0,
    },
    { name: 'backspace on an empty text', start: '', keys: ['<-'], text: '', changes: 0 },
    {
      name: 'backspace after two decimals',
      start: '12.34',
      keys: ['<-'],
      text: '12.3',
      changes: 1,
    },
  ])('$name', ({ start, keys, text, changes }) => {
    const pad = keypad(start);
    pad.press(...keys);
    expect(pad.controller.text).toBe(text);
    expect(pad.changes).toHaveBeenCalledTimes(changes);
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses a third decimal with the toast and leaves the text', () => {
    const pad = keypad('12.34');
    // The refusal leaves the text equal, so the controller is not written and its listeners stay
    // silent.
    pad.press('5');
    expect(toast).toHaveBeenCalledWith({ message: TWO_DECIMALS_TOAST });
    expect(pad.controller.text).toBe('12.34');
    expect(pad.changes).not.toHaveBeenCalled();
  });
});
