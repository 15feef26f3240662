/** A colour as a 32-bit ARGB value, 0xAARRGGBB. */
export type Color = number;

/** CSS text of an ARGB colour, its alpha multiplied by `opacity`. */
export function colorCss(argb: Color, opacity = 1): string {
  if (opacity === 1) {
    // A screen uses a few colours many times over: each text once.
    let css = opaqueTexts.get(argb);
    if (css === undefined) {
      css = colorText(argb, 1);
      if (opaqueTexts.size < 256) opaqueTexts.set(argb, css);
    }
    return css;
  }
  return colorText(argb, opacity);
}

const opaqueTexts = new Map<Color, string>();

function colorText(argb: Color, opacity: number): string {
  const v = argb >>> 0;
  const a = (((v >>> 24) & 0xff) / 255) * opacity;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 1) return `rgb(${r},${g},${b})`;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
