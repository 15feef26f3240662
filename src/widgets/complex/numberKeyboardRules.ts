/** The amount keypad's keys, in layout order, three per row; "<-" is the backspace key. */
export const NUMBER_KEYS = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0', '<-'] as const;
export type NumberKey = (typeof NUMBER_KEYS)[number];

export const BACKSPACE_KEY = '<-';
export const TWO_DECIMALS_TOAST = '只能输入两位小数';

/** What a key does to the amount: the new text, and a toast when the key is refused. */
export type NumberKeyOutcome = { text: string; toast: string | null };

const TWO_DECIMALS = /^\d+\.\d{2}$/;
const ZEROS = /^0+$/;
const NON_ZERO_DIGIT = /^[1-9]$/;

/** The keypad's rules, first match decides; the text stays a well-formed amount of two decimals. */
export function numberKeyDown(text: string, key: NumberKey): NumberKeyOutcome {
  const same = { text, toast: null };
  if (TWO_DECIMALS.test(text) && key !== BACKSPACE_KEY) return { text, toast: TWO_DECIMALS_TOAST };
  if (text === '' && (key === '.' || key === BACKSPACE_KEY)) return same;
  if (text.includes('.') && key === '.') return same;
  if (key === BACKSPACE_KEY) return { text: text.slice(0, -1), toast: null };
  if (ZEROS.test(text) && NON_ZERO_DIGIT.test(key)) return { text: key, toast: null };
  return { text: text + key, toast: null };
}
