// Taobao answers carry most numbers as texts. These readings take a text for what it says and
// nothing more: a text that is not a number reads 0, never a prefix of it ("12abc") or a hex
// number, and never NaN or an infinity.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** The decimal number a text holds; 0 for an absent text or one that is not a decimal number. */
export function decimalOf(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value || 0 : 0;
}

/** The integer a text holds; 0 for an absent text, a non-integer or one too large to hold exactly. */
export function integerOf(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (!INTEGER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value || 0 : 0;
}

/**
 * An item id that came as a text: a decimal integer becomes the number; any other text (an
 * encrypted id, digits too long to hold exactly) stays as it came, so the item can still be found.
 */
export function itemIdOf(text: string | null | undefined): number | string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return 0;
  if (INTEGER.test(trimmed)) {
    const value = Number(trimmed);
    if (Number.isSafeInteger(value)) return value || 0;
  }
  return text as string;
}
