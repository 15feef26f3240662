// Draws our own channel pictures of the discover tab into public/images/channel/, one PNG per
// channel: a rounded tile in the channel's colours with its sign. Rendered by Debian's chromium.
//   node scripts/draw-channel-pictures.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from './env.mjs';

/**
 * Pixel side of both the viewport and the drawing. The shapes inside use a 0 to 100 viewBox, so
 * one unit is 1.92 px here and the corner radius of 22 comes out at about 42 px.
 */
const SIDE = 192;

/** image name → [sign, top colour, bottom colour] */
const CHANNELS = [
  ['sslx', '热', '#ff6a5b', '#ff2d55'],
  ['hqzb', '券', '#ff9a3d', '#ff5f2e'],
  ['deq', '减', '#ff5f8f', '#e8336d'],
  ['gyb', '佣', '#ffb340', '#ff7a1a'],
  ['ppq', '牌', '#7a7bff', '#4b4fe0'],
  ['myzt', '婴', '#ff9ec4', '#f2679b'],
  ['yhh', '好', '#3fd1a2', '#12a57b'],
  ['clf', '潮', '#5aa9ff', '#2f6cf0'],
  ['th', '惠', '#ff7a59', '#f0443a'],
  ['juhuasuan', '聚', '#ff6f61', '#e52e4d'],
  ['tianmaochaoshi', '超', '#3fc2ff', '#1a8cf0'],
  ['tiantiantemai', '特', '#ff8a3d', '#f25c1f'],
  ['baokuan', '爆', '#ff5a5a', '#d91e36'],
  ['koubei', '食', '#ffb347', '#f28a0c'],
  ['feizhu', '游', '#37c6e0', '#1592c9'],
  ['alijiankang', '康', '#4cd964', '#1fa84a'],
  ['qingge', '家', '#7fd36b', '#3ea845'],
  ['qiche', '车', '#5d8cff', '#3456d6'],
  ['youku', '影', '#30b8ff', '#7a5cff'],
  ['ximalaya', '声', '#ff7e5f', '#ef4a4a'],
  ['damaiwang', '演', '#ff5fa2', '#c2338f'],
  ['taopiaopiao', '票', '#ff6a88', '#ff3d5a'],
];

/**
 * The texts go into the markup unescaped, so a sign or colour must hold no markup characters. The
 * gradient id can be the same for every tile because each one is loaded as a document of its own.
 */
function svg(sign, top, bottom) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" rx="22" fill="url(#g)"/>
  <circle cx="82" cy="18" r="26" fill="#fff" fill-opacity="0.16"/>
  <circle cx="12" cy="92" r="18" fill="#fff" fill-opacity="0.12"/>
  <text x="50" y="52" text-anchor="middle" dominant-baseline="central"
    font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="50" fill="#fff">${sign}</text>
</svg>`;
}

const out = join(root, 'public/images/channel');
// With `recursive` an existing folder is no error, so the script can run again and overwrite its
// pictures.
mkdirSync(out, { recursive: true });
/**
 * A null from findChromium becomes undefined, which leaves the choice of browser to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ viewport: { width: SIDE, height: SIDE } });
// One page serves the whole list, since setContent replaces the previous tile's document.
for (const [name, sign, top, bottom] of CHANNELS) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg(sign, top, bottom)}</body></html>`,
  );
  // Without omitBackground the browser would paint white behind the page, and the corners outside
  // the rounded tile would not be transparent.
  await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true });
}
await browser.close();
console.log(`${CHANNELS.length} pictures in ${out}`);
