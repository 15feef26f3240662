/** A colour as a 32-bit ARGB value, 0xAARRGGBB. */
export type Color = number;

/** CSS text of an ARGB colour. */
export function colorCss(argb: Color): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 1) return `rgb(${r},${g},${b})`;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
