/*
 * Checks the amount keypad's rules by feeding key sequences through numberKeyDown. The press
 * helper carries the text from key to key, so a row can describe a whole entry, while refusals at
 * two decimals are checked on single calls.
 */
import { describe, expect, it } from 'vitest';
import { type NumberKey, numberKeyDown, TWO_DECIMALS_TOAST } from './numberKeyboardRules';

/** Presses the keys in order from an empty text; answers the text and the last toast. */
function press(keys: NumberKey[], start = '') {
  let text = start;
  let toast: string | null = null;
  for (const key of keys) {
    const outcome = numberKeyDown(text, key);
    text = outcome.text;
    // Overwritten by each key, so only the last key's toast is answered.
    toast = outcome.toast;
  }
  return { text, toast };
}

describe('numberKeyDown', () => {
  it.each<{ name: string; start?: string; keys: NumberKey[]; text: string }>([
    { name: 'zeros stay zeros', keys: ['0', '0'], text: '00' },
    { name: 'a digit replaces leading zeros', keys: ['0', '0', '7'], text: '7' },
    { name: 'zeros then the point keep the zeros', keys: ['0', '0', '.'], text: '00.' },
    { name: 'zero and point', keys: ['0', '.'], text: '0.' },
    { name: 'a point on an empty text does nothing', keys: ['.'], text: '' },
    { name: 'backspace on an empty text does nothing', keys: ['<-'], text: '' },
    { name: 'backspace empties a one-character text', start: '5', keys: ['<-'], text: '' },
    { name: 'backspace removes the last decimal', start: '12.34', keys: ['<-'], text: '12.3' },
    { name: 'a second point is refused', start: '12.3', keys: ['.'], text: '12.3' },
    { name: 'a zero after the point is kept', start: '0.', keys: ['0', '5'], text: '0.05' },
    { name: 'a zero after a digit is appended', start: '1', keys: ['0', '0'], text: '100' },
    {
      name: 'no limit before the point',
      keys: ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0', '0'],
      text: '98765432100',
    },
    { name: 'a typical amount', keys: ['1', '2', '.', '3', '4'], text: '12.34' },
  ])('$name', ({ start, keys, text }) => {
    // A row without a start falls back to the empty text. For "0", "0", "7" the text goes "0",
    // "00", "7", because a non-zero digit replaces a text of zeros only.
    expect(press(keys, start).text).toBe(text);
  });

  it.each<{ key: NumberKey }>([{ key: '0' }, { key: '9' }, { key: '.' }])(
    'with two decimals, "$key" is refused with a toast',
    ({ key }) => {
      // Backspace is not among these keys, as it stays allowed at two decimals: "12.34" becomes
      // "12.3" in the table above.
      expect(numberKeyDown('12.34', key)).toEqual({ text: '12.34', toast: TWO_DECIMALS_TOAST });
    },
  );

  it('never toasts for an accepted key', () => {
    // The text runs "0", "0.", "0.5", "0.", "0.1", "0.12". The key that completes the second
    // decimal is itself accepted; only a further digit or point would toast.
    expect(press(['0', '.', '5', '<-', '1', '2']).toast).toBeNull();
  });
});
