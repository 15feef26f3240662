/**
 * The one formatter of money figures on screen (prices, coupons, rebates, wallet sums).
 *
 * The value is first rounded one digit past the asked precision, which absorbs the binary noise
 * of sums (0.1 + 0.2 is 0.30000000000000004), and that extra digit is then cut, so a figure is
 * never shown larger than it is (12.349 shows 12.34). With 0 digits the value is rounded.
 */
export function formatMoney(
  value: number | null | undefined,
  { fractionDigits = 2 }: { fractionDigits?: number } = {},
): string {
  const v = value != null && Number.isFinite(value) ? value : 0;
  const text = fractionDigits === 0 ? v.toFixed(0) : v.toFixed(fractionDigits + 1).slice(0, -1);
  // A value just below zero must not show as "-0.00".
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}
