import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gradients, palette } from './palette';

// Read as text: the test runner hands style sheets to the code as empty modules.
const theme = readFileSync(join(import.meta.dirname, '../../theme.css'), 'utf8');

/** The custom properties declared in the theme, by name. */
const tokens = new Map(
  [...theme.matchAll(/(--zr-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].replace(/\s+/g, ' ')]),
);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A colour token's value as 0xAARRGGBB: #rrggbb, or rgba() with an alpha of three decimals. */
function argbOf(css: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) return (0xff000000 | Number.parseInt(hex[1], 16)) >>> 0;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!rgba) throw new Error(`not a colour: ${css}`);
  const [r, g, b] = rgba.slice(1, 4).map(Number);
  const a = Math.round(Number(rgba[4]) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

describe('palette', () => {
  it('holds the same colours as the theme, name for name', () => {
    const colours = [...tokens].filter(([name]) => name.startsWith('--zr-color-'));
    expect(colours.map(([name]) => name).sort()).toEqual(
      Object.keys(palette)
        .map((n) => `--zr-color-${kebab(n)}`)
        .sort(),
    );
    for (const [name, value] of Object.entries(palette)) {
      expect([name, argbOf(tokens.get(`--zr-color-${kebab(name)}`) ?? '')]).toEqual([name, value]);
    }
  });

  it('builds each theme gradient from the palette stops of the same name', () => {
    for (const [name, stops] of Object.entries(gradients)) {
      const css = tokens.get(`--zr-gradient-${name}`) ?? '';
      const names = [...css.matchAll(/var\(--zr-color-([\w-]+)\)/g)].map((m) => m[1]);
      const byName = names.map(
        (n) => palette[n.replace(/-(\w)/g, (_, c) => c.toUpperCase()) as keyof typeof palette],
      );
      expect([name, byName]).toEqual([name, stops]);
    }
  });
});
