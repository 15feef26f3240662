// Draws our own picture of a signed-out user, public/images/app.avatar.png: a white head and
// shoulders on a soft brand tint. Rendered by chromium.
//   node scripts/draw-avatar-picture.mjs
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from './env.mjs';

/**
 * Sets the SVG's size and the viewport together. The drawing's coordinates stay in the 176-unit
 * viewBox, so another value scales the picture without redrawing it.
 */
const SIDE = 176;

/**
 * The head ends at y = 104 (70 + 34) and the shoulders peak at 112, which leaves a strip of tint
 * between them.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 176 176">
  <defs>
    <linearGradient id="tint" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffd0da"/><stop offset="1" stop-color="#ffe2d2"/>
    </linearGradient>
    <clipPath id="box"><rect width="176" height="176"/></clipPath>
  </defs>
  <rect width="176" height="176" fill="url(#tint)"/>
  <g clip-path="url(#box)" fill="#fff">
    <circle cx="88" cy="70" r="34"/>
    <path d="M18 176C18 130 50 112 88 112C126 112 158 130 158 176Z"/>
  </g>
  <circle cx="88" cy="70" r="34" fill="none" stroke="#ff4168" stroke-opacity="0.12" stroke-width="4"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ viewport: { width: SIDE, height: SIDE } });
// Without the zero margin, the body's default one would shift the picture and cut off its right
// and bottom edges.
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
const out = join(root, 'public/images/app.avatar.png');
// Captures just the viewport, so the PNG is SIDE pixels square, and replaces any picture already
// there.
await page.screenshot({ path: out, omitBackground: true });
await browser.close();
console.log(`drawn ${out}`);
