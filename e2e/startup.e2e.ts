/*
 * Follows the app's first start, from the agreement through the guide to the main screen, then the
 * refusal that closes the app and the cache directory's size. Nothing is seeded: Playwright gives
 * each test a fresh browser context, so each one meets the agreement dialog again. Only the reload
 * in the first test carries stored state over.
 */
import { expect, type Page, test } from '@playwright/test';

const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route="${name}"]`);
const skip = (page: Page) => page.getByText(/^[1-5] 跳过$/);

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  // The finger travels from x 330 to 60 at a fixed height, 270 pixels to the left; the first point
  // is the touch-down and the others are moves.
  const points = [330, 280, 230, 180, 130, 80, 60];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: points[0], y }],
  });
  for (const x of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function activeStep(page: Page) {
  // Reads the step once without waiting for a change, so callers poll it after a swipe.
  return page.locator('.swiper-slide-active img').getAttribute('data-step');
}

test('a new user agrees, walks through the guide, and the next start only counts down', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByTestId('agreement-dialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  // The countdown must not show while the agreement is unanswered.
  await expect(skip(page)).toHaveCount(0);

  await dialog.getByText('不同意', { exact: true }).click();
  await expect(dialog.getByText(/十分抱歉，若您不同意/)).toBeVisible();
  await dialog.getByText('我再想想').click();
  await expect(dialog.getByText('温馨提示')).toBeVisible();

  // "同意" is also part of "不同意", so without the exact match both buttons would fit.
  await dialog.getByText('同意', { exact: true }).click();
  const guide = layer(page, '/guideStep');
  await expect(guide).toHaveClass(/zr-route--idle/);
  await expect(dialog).toHaveCount(0);
  expect(await activeStep(page)).toBe('1');

  // The first two pages do not leave on a tap.
  await page.touchscreen.tap(195, 420);
  await swipeLeft(page);
  await expect.poll(() => activeStep(page)).toBe('2');
  await page.touchscreen.tap(195, 420);
  await swipeLeft(page);
  await expect.poll(() => activeStep(page)).toBe('3');
  await expect(guide).toBeVisible();

  await page.touchscreen.tap(195, 420);
  await expect(page.getByTestId('taobao-index')).toBeVisible();
  // A single route is left: the splash page and the guide are gone from the stack, not hidden
  // below.
  await expect(page.locator('.zr-route')).toHaveCount(1);

  // A reload keeps local storage, so the accepted agreement and the finished guide still hold.
  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(skip(page)).toHaveText('5 跳过');
  await expect(skip(page)).toHaveText('4 跳过', { timeout: 2000 });
  // Nobody taps the skip button here; the countdown has to run out by itself.
  await expect(page.getByTestId('taobao-index')).toBeVisible({
    timeout: 6000,
  });
  await expect(page.locator('.zr-route')).toHaveCount(1);
  await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
  await expect(page.getByTestId('guide-page')).toHaveCount(0);
});

test('closing the app from the refusal step leaves the closed screen', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByTestId('agreement-dialog');
  await dialog.getByText('不同意', { exact: true }).click();
  await dialog.getByText('关闭应用').click();
  await expect(page.getByTestId('closed-app')).toHaveText(/青蛙若拉已关闭/);
});

test('the cache directory is measured and cleared in the browser', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('agreement-dialog').getByText('同意', { exact: true }).click();
  await expect(layer(page, '/guideStep')).toBeVisible();

  const size = () =>
    page.evaluate(async () => {
      // `load` has to finish first, since the size is then read from the app's model and not from
      // its return value.
      const util = await window.zaroDev!.cacheDirectory();
      await util.load();
      return window.zaroDev!.appState.systemModel.cacheSize;
    });
  expect(await size()).toBe('0.00B');

  await page.evaluate(async () => {
    type Files = { writeFile(o: object): Promise<unknown> };
    const files = (window as unknown as { Capacitor: { Plugins: { Filesystem: Files } } }).Capacitor
      .Plugins.Filesystem;
    // The letter "a" takes one byte in UTF-8, so the string's length is the file's size.
    const write = (path: string, bytes: number) =>
      files.writeFile({
        path,
        data: 'a'.repeat(bytes),
        directory: 'CACHE',
        encoding: 'utf8',
        recursive: true,
      });
    await write('top.txt', 1000);
    await write('images/a/b.bin', 500);
    await write('images/c.bin', 36);
  });
  // Files at three depths add up: 1000 + 500 + 36 = 1536 bytes, and 1536 / 1024 = 1.50.
  expect(await size()).toBe('1.50K');

  await page.evaluate(async () => (await window.zaroDev!.cacheDirectory()).clear());
  await expect(page.getByText('清除缓存成功')).toBeVisible();
  // Read without another `load`, so clearing must itself reset the model; the next line then
  // measures the directory again.
  expect(await page.evaluate(() => window.zaroDev!.appState.systemModel.cacheSize)).toBe('0.00B');
  expect(await size()).toBe('0.00B');
});
