/*
 * Exercises the gallery's code boxes and search bar with keystrokes, taps on their icons and the
 * browser's clipboard. The clipboard outlives a page load, so each test sets it before the step
 * that reads it, and text left there can reach a later step. Results are read back from the inputs
 * and from the readouts that echo the widgets' callbacks.
 */
import { expect, type Page, test } from '@playwright/test';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const GALLERY = '/__dev/gallery';

async function copy(page: Page, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

/** The page comes back to the foreground, as after a switch to another app. */
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    // An own property on the document shadows the inherited read-only getter, so a listener that
    // checks the state on the event below sees "visible".
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function boxValues(page: Page) {
  const boxes = page.locator('[data-gallery="ZRVerificationCode"] input');
  // Empty boxes add nothing to the string, so "1234" proves four digits in order but not which
  // boxes hold them.
  return (await boxes.evaluateAll((all) => all.map((b) => (b as HTMLInputElement).value))).join('');
}

test('code boxes take a typed code and a copied one', async ({ page }) => {
  await page.goto('/');
  // The boxes take a code from the clipboard as they appear, so it is emptied from another page
  // first.
  await copy(page, '');
  await page.goto(GALLERY);
  const section = page.locator('[data-gallery="ZRVerificationCode"]');
  const boxes = section.locator('input');
  const readout = page.getByTestId('code-readout');
  await expect(boxes).toHaveCount(8);

  await boxes.first().click();
  await page.keyboard.type('1234');
  expect(await boxValues(page)).toBe('1234');
  await expect(boxes.nth(4)).toBeFocused();

  // A mistyped digit: back into the box before, delete it, type it again.
  await boxes.nth(3).click();
  await page.keyboard.press('Backspace');
  await expect(boxes.nth(2)).toBeFocused();
  expect(await boxValues(page)).toBe('123');
  // Backspace moved the focus to the third box, so the fourth is clicked again: "123" plus "45678"
  // fills all eight.
  await boxes.nth(3).click();
  await page.keyboard.type('45678');
  await expect(readout).toContainText('onCompleted: 12345678');
  await expect(readout).toContainText('onEditing: false');
  await expect(boxes.nth(7)).not.toBeFocused();

  await copy(page, '87654321');
  await returnToForeground(page);
  await expect.poll(() => boxValues(page)).toBe('87654321');
  await expect(readout).toContainText('12345678, 87654321');

  // A copied text that is no 8-digit code leaves the boxes alone.
  await copy(page, '8765 4321');
  await returnToForeground(page);
  // Nothing visible marks a refused paste, so a fixed wait gives a wrong one time to show.
  await page.waitForTimeout(500);
  expect(await boxValues(page)).toBe('87654321');

  await section.getByText('点击清除').click();
  expect(await boxValues(page)).toBe('');
  await expect(boxes.first()).toBeFocused();
});

test('code boxes fill from a code copied before they appear', async ({ page }) => {
  await page.goto('/');
  await copy(page, '20240618');
  await page.goto(GALLERY);
  await expect.poll(() => boxValues(page)).toBe('20240618');
  await expect(page.getByTestId('code-readout')).toContainText('onCompleted: 20240618');
});

test('the search bar pastes a copied title and searches it as typed', async ({ page }) => {
  await page.goto(GALLERY);
  const bar = page
    .locator('[data-gallery="ZRSearchBar"]')
    .getByPlaceholder('粘贴淘宝商品标题')
    .first();
  const paste = page.locator('[data-gallery="ZRSearchBar"] [data-svg="icons/copy"]').first();

  await copy(page, '');
  await paste.click();
  await expect(page.getByText('您没有复制任何商品标题')).toBeVisible();

  // The outer and inner spaces must survive both the paste and the search.
  await copy(page, ' 蓝牙耳机 降噪 ');
  await paste.click();
  await expect(bar).toHaveValue(' 蓝牙耳机 降噪 ');
  await page.locator('[data-gallery="ZRSearchBar"]').getByText('搜索').first().click();
  await expect(page.getByTestId('search-readout')).toHaveText('onSearch: " 蓝牙耳机 降噪 "');

  await page.locator('[data-gallery="ZRSearchBar"] [data-svg="icons/close"]').first().click();
  await expect(bar).toHaveValue('');
});
