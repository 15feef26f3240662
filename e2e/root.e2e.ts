import { expect, test } from '@playwright/test';

test('the app opens on a phone-sized page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toHaveText('青蛙若拉');
  const box = await page.getByTestId('app-root').boundingBox();
  expect(box?.width).toBe(390);
});
