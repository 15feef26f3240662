/*
 * Holds the boot markup and the splash page to the same boxes, so that one can replace the other
 * without a shift. The test loads the page with its scripts aborted and measures what the HTML
 * alone draws. It then lifts the block, reloads, and compares the splash page with those first
 * figures.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  // Rounded to tenths of a pixel: 390 * 180 / 750 = 93.6 keeps its fraction, while floating-point
  // noise is dropped.
  return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10);
}

async function splashBoxes(page: Page, picture: string, strip: string) {
  return { picture: await box(page.locator(picture)), strip: await box(page.locator(strip)) };
}

test('the HTML draws the splash before any script, and the splash page takes its place box for box', async ({
  page,
}) => {
  await page.route('**/*.{js,ts,tsx}', (route) => route.abort());
  await page.goto('/');
  const picture = page.locator('.zr-boot__picture img');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(
    750,
  );
  expect(
    await page.locator('.zr-boot__strip').evaluate((e) => getComputedStyle(e).backgroundImage),
  ).toContain('/images/app.copyright.png');
  const drawn = await splashBoxes(page, '.zr-boot__picture img', '.zr-boot__strip');
  // 390 wide: the strip is 180 of 750 design units high.
  expect(drawn).toEqual({ picture: [0, 0, 390, 750.4], strip: [0, 750.4, 390, 93.6] });

  // The block has to go before the reload, or the scripts that mount the splash page would be
  // aborted again.
  await page.unrouteAll();
  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.locator('.zr-boot')).toHaveCount(0);
  expect(await splashBoxes(page, '.zr-splash__picture img', '.zr-splash__strip')).toEqual(drawn);
});
