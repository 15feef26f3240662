// Draws our own pictures of the about and customer service screens, rendered by chromium:
//   public/images/app.about.png   the about screen's artwork, 750 wide
//   public/images/app.qrcode.jpg  the service QR picture: finder squares and seeded modules
//                                 around the app's mark (a picture, not a code that scans)
//   node scripts/draw-info-pictures.mjs
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from './env.mjs';

/**
 * A complete attribute, quotes included, to be placed inside a text tag. The signs are Chinese, so
 * the machine needs a font with those glyphs.
 */
const FONT = 'font-family="Noto Sans CJK SC, PingFang SC, sans-serif"';

/**
 * Every offset and radius is a fraction of `r`, so the mark scales as a whole: at r = 78 the green
 * face has a radius of about 56. Later circles cover earlier ones, so the order must stay white
 * disc, face, eyes, pupils. Both pupils sit 0.02 r to the right of their eye's centre, which is
 * why -0.34 and 0.38 are not mirror images.
 */
const frog = (cx, cy, r) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>
  <circle cx="${cx}" cy="${cy + r * 0.12}" r="${r * 0.72}" fill="#7ed957"/>
  <circle cx="${cx - r * 0.36}" cy="${cy - r * 0.38}" r="${r * 0.26}" fill="#7ed957"/>
  <circle cx="${cx + r * 0.36}" cy="${cy - r * 0.38}" r="${r * 0.26}" fill="#7ed957"/>
  <circle cx="${cx - r * 0.36}" cy="${cy - r * 0.38}" r="${r * 0.15}" fill="#fff"/>
  <circle cx="${cx + r * 0.36}" cy="${cy - r * 0.38}" r="${r * 0.15}" fill="#fff"/>
  <circle cx="${cx - r * 0.34}" cy="${cy - r * 0.36}" r="${r * 0.07}" fill="#333"/>
  <circle cx="${cx + r * 0.38}" cy="${cy - r * 0.36}" r="${r * 0.07}" fill="#333"/>
  <path d="M${cx - r * 0.3} ${cy + r * 0.18} Q${cx} ${cy + r * 0.42} ${cx + r * 0.3} ${cy + r * 0.18}"
    stroke="#333" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`;

const about = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff4168"/><stop offset="0.55" stop-color="#ff6662"/>
      <stop offset="1" stop-color="#ff945a"/>
    </linearGradient>
  </defs>
  <rect width="750" height="420" fill="url(#band)"/>
  <circle cx="660" cy="60" r="130" fill="#fff" fill-opacity="0.12"/>
  <circle cx="70" cy="360" r="90" fill="#fff" fill-opacity="0.10"/>
  <circle cx="600" cy="330" r="24" fill="#fff" fill-opacity="0.18"/>
  ${frog(375, 150, 78)}
  <text x="375" y="300" text-anchor="middle" font-size="48" font-weight="bold" ${FONT} fill="#fff">青蛙若拉</text>
  <text x="375" y="352" text-anchor="middle" font-size="26" ${FONT} fill="#fff" fill-opacity="0.92">领券省钱 · 购物返利</text>
</svg>`;

/** A small seeded generator, so the picture is the same on every run. */
function random(seed) {
  // `>>> 0` brings the seed into the unsigned 32-bit range the generator works in.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53, so it is still an
    // exact number when `>>> 0` cuts it back; a much larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * With 29 modules of 12 px and a quiet margin of 48 px on each side, the picture is 348 + 96 = 444
 * px square.
 */
function qrPicture() {
  const n = 29;
  const cell = 12;
  const quiet = 4 * cell;
  const size = n * cell + 2 * quiet;
  const next = random(20_24);
  // Eight cells rather than seven: the eye takes seven, and the eighth stays blank to set it off
  // from the modules.
  const finder = (x, y) => x < 8 && y < 8;
  // The other two corners reuse the same test with mirrored coordinates, so x = 21 to 28 counts as
  // 7 to 0. The middle block of 7 by 7 cells is 84 px wide and leaves room for the 80 px mark.
  const reserved = (x, y) =>
    finder(x, y) ||
    finder(n - 1 - x, y) ||
    finder(x, n - 1 - y) ||
    (x >= 11 && x <= 17 && y >= 11 && y <= 17);
  let modules = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (reserved(x, y)) continue;
      const timing = (x === 6 || y === 6) && (x + y) % 2 === 0;
      // A timing cell is dark without taking a number from the generator, and reserved cells take
      // none either. Changing either rule therefore shifts the sequence and redraws the modules
      // that follow.
      if (timing || next() < 0.48) {
        modules += `<rect x="${quiet + x * cell}" y="${quiet + y * cell}" width="${cell}" height="${cell}"/>`;
      }
    }
  }
  // Takes the eye's top left cell. The outer and inner squares, 84 and 36 px wide, inherit the
  // dark fill of the group they are placed in; only the 60 px one between them sets white.
  const eye = (x, y) => {
    const px = quiet + x * cell;
    const py = quiet + y * cell;
    return `<rect x="${px}" y="${py}" width="${7 * cell}" height="${7 * cell}"/>
      <rect x="${px + cell}" y="${py + cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>
      <rect x="${px + 2 * cell}" y="${py + 2 * cell}" width="${3 * cell}" height="${3 * cell}"/>`;
  };
  const mid = size / 2;
  return {
    size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="#fff"/>
  <g fill="#222">${modules}${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}</g>
  <rect x="${mid - 40}" y="${mid - 40}" width="80" height="80" rx="16" fill="#ff4168"/>
  ${frog(mid, mid + 2, 30)}
</svg>`,
  };
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
/**
 * Each picture gets its own page, because the screenshot covers the viewport and the two sizes
 * differ. Width and height must match those of the svg, or it is cut off or padded with white. It
 * uses the shared browser, so both calls must finish before that is closed.
 */
async function draw(svg, width, height, file, type) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const out = join(root, 'public/images', file);
  // Playwright refuses a quality for png, so the option is added for jpeg alone.
  await page.screenshot({ path: out, type, ...(type === 'jpeg' ? { quality: 90 } : {}) });
  await page.close();
  console.log(`drawn ${out}`);
}
await draw(about, 750, 420, 'app.about.png', 'png');
const qr = qrPicture();
await draw(qr.svg, qr.size, qr.size, 'app.qrcode.jpg', 'jpeg');
await browser.close();
