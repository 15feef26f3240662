// Draws our own background of the login screen, public/images/app.welcome.png: a band in the
// brand's gradient with a wave for its lower edge, on which the avatar sits. Rendered by chromium.
//   node scripts/draw-welcome-picture.mjs
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from './env.mjs';

/**
 * The wave paths below are written for a width of 750 with literal coordinates, so changing this
 * constant alone would not widen them.
 */
const WIDTH = 750;
const HEIGHT = 620;

/**
 * Layers are painted in order: white ground, gradient band, a faint second wave, light shapes, and
 * a fade to white over the last 80 px (y 540 to 620). The band's lower edge runs from y 370 at the
 * right through 420 in the middle to 450 at the left.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff4168"/><stop offset="0.55" stop-color="#ff6662"/>
      <stop offset="1" stop-color="#ff945a"/>
    </linearGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#fff"/>
  <path d="M0 0H750V370C640 430 520 450 375 420C230 390 110 400 0 450Z" fill="url(#band)"/>
  <path d="M0 470C120 420 240 420 375 450C520 482 640 462 750 400V440C640 500 520 520 375 488C240 458 120 460 0 505Z"
    fill="#ff6662" fill-opacity="0.12"/>
  <circle cx="640" cy="90" r="120" fill="#fff" fill-opacity="0.12"/>
  <circle cx="90" cy="300" r="70" fill="#fff" fill-opacity="0.10"/>
  <circle cx="560" cy="300" r="26" fill="#fff" fill-opacity="0.18"/>
  <g fill="#fff" fill-opacity="0.22">
    <circle cx="200" cy="150" r="5"/><circle cx="230" cy="150" r="5"/><circle cx="260" cy="150" r="5"/>
    <circle cx="200" cy="180" r="5"/><circle cx="230" cy="180" r="5"/><circle cx="260" cy="180" r="5"/>
  </g>
  <path d="M430 210l18 -30l18 30z" fill="#fff" fill-opacity="0.2"/>
  <rect y="${HEIGHT - 80}" width="${WIDTH}" height="80" fill="url(#fade)"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
// The browser's default body margin would push the drawing right and down, and the screenshot
// would lose its far edges.
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
const out = join(root, 'public/images/app.welcome.png');
// No type is given, so Playwright takes the format from the file's extension.
await page.screenshot({ path: out });
await browser.close();
console.log(`drawn ${out}`);
