import { config } from '../config';
import { aesEcbDecryptWith, aesEcbEncryptWith, md5Hex } from './cipher';
import { formatMoney } from './money';

const TKL_SIGNS = '$￥€₤₳¢¤฿฿₵₡₫ƒ₲₭£₥₦₱〒₮₩₴₪៛﷼₢M₰₯₠₣₧ƒ';
const TKL_PATTERN = new RegExp(
  `[${TKL_SIGNS.replace('$', '\\$')}]([a-z0-9A-Z]{9,11})[${TKL_SIGNS.replace('$', '\\$')}]`,
);
const NUMBER_PATTERN = /^[0-9]+$/;
const DAY_MS = 86_400_000;
const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;

/** Standard fixed-point text: nearest value with exactly `digits` decimals, halves away from zero. */
function fixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

/** Static helpers shared across the app: transport cipher, digest and the text formatters. */
export class ZRUtil {
  static generateMd5(text: string): string {
    return md5Hex(text);
  }

  static aesEcbEncrypt(text: string): string {
    return aesEcbEncryptWith(config.cipherWord, text);
  }

  /** Throws on text that is not Base64 or whose padding is broken; callers let it propagate. */
  static aesEcbDecrypt(base64: string): string {
    return aesEcbDecryptWith(config.cipherWord, base64);
  }

  static isTKL(text: string): boolean {
    return TKL_PATTERN.test(text);
  }

  static isNumber(text: string): boolean {
    return NUMBER_PATTERN.test(text);
  }

  /** The first non-empty text of a and b, else `defValue`. */
  static xor(
    a: string | null | undefined,
    b: string | null | undefined,
    { defValue = '' }: { defValue?: string } = {},
  ): string {
    if (a != null && a.length > 0) return a;
    if (b != null && b.length > 0) return b;
    return defValue;
  }

  static hideText<T extends string | null | undefined>(
    text: T,
    { replacement = '****' }: { replacement?: string } = {},
  ): T {
    if (text == null || text.length <= 4) return text;
    const m = Math.floor(text.length / 2);
    return (text.slice(0, m - 2) + replacement + text.slice(m + 2)) as T;
  }

  /** Money text with the digits cut, not rounded (unless the extra digit itself rounded up). */
  static formatAmount(
    value: number,
    { fractionDigits = 2 }: { fractionDigits?: number } = {},
  ): string {
    return formatMoney(value, { fractionDigits });
  }

  static formatAmountToNum(value: number, options: { fractionDigits?: number } = {}): number {
    return Number(ZRUtil.formatAmount(value, options));
  }

  static formatPercent(
    value: number | null | undefined,
    { fractionDigits = 0 }: { fractionDigits?: number } = {},
  ): string {
    const v = value ?? 0;
    if (v === 0) return `${fixed(0, fractionDigits)}%`;
    return `${ZRUtil.formatAmount(v * 100, { fractionDigits })}%`;
  }

  static covertMyriad(
    count: number,
    { fractionDigits = 2 }: { fractionDigits?: number } = {},
  ): string {
    if (count < 10000) return String(count);
    // Hundreds of the count, so 11500 gives 1.15 and not binary-rounded 1.14.
    const r = Math.floor(count / 100) / 100;
    return `${fixed(r, fractionDigits)}万+`;
  }

  static formatSize(bytes: number | null | undefined): string {
    if (bytes == null) return '0B';
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < SIZE_UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return fixed(value, 2) + SIZE_UNITS[unit];
  }

  static formatSpeed(speed: number): string {
    if (speed > 1048576) return `${fixed(speed / 1048576, 2)}GB/S`;
    if (speed > 1024) return `${fixed(speed / 1024, 2)}MB/S`;
    return `${fixed(speed, 2)}KB/S`;
  }

  static dayDiff(start: number, { end = Date.now() }: { end?: number } = {}): number {
    const days = Math.ceil((end - start) / DAY_MS);
    return Math.max(days, 0);
  }
}
