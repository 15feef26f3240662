/*
 * Loads the root page and checks its title, its visible app root and 390-pixel width.
 */
import { expect, test } from '@playwright/test';

test('the app opens on a phone-sized page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('青蛙若拉');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const box = await page.getByTestId('app-root').boundingBox();
  expect(box?.width).toBe(390);
});
