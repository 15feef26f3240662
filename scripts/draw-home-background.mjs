// Draws our own background of the search home's header, rendered by chromium:
//   public/images/app.background.png   750 × 300: the brand gradient with soft light circles,
//                                      under the header's white texts and icons
//   node scripts/draw-home-background.mjs
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from './env.mjs';

const WIDTH = 750;
const HEIGHT = 300;

const background = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff4168"/><stop offset="0.6" stop-color="#ff6662"/>
      <stop offset="1" stop-color="#ff945a"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#band)"/>
  <circle cx="690" cy="40" r="150" fill="#fff" fill-opacity="0.10"/>
  <circle cx="560" cy="250" r="60" fill="#fff" fill-opacity="0.08"/>
  <circle cx="40" cy="270" r="110" fill="#fff" fill-opacity="0.08"/>
  <circle cx="250" cy="30" r="18" fill="#fff" fill-opacity="0.14"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
await page.setContent(`<html><body style="margin:0">${background}</body></html>`);
const out = join(root, 'public/images/app.background.png');
await page.screenshot({ path: out, type: 'png' });
await browser.close();
console.log(`drawn ${out}`);
