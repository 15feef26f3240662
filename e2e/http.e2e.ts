import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The answer cache's SQLite store in the browser build, against the backend double: an answer
// stored before a reload is read after it, with no request going out.

// On a double of the worker's own, seeded with the demo data with its live settings row.
test.use({ scenario: 'demo' });

const PATH = '/rds.v1/zaro/read';
const SETTINGS = { table: 'zaro_app_setting', where: { query: 'status = ?', bindings: [1] } };
const CACHE = { primaryKey: PATH, subKey: 'settings' };

/** Lets the reads through to the double and counts those that reached the network. */
async function countReads(page: Page): Promise<{ calls: number }> {
  const seen = { calls: 0 };
  await page.route(`**/trunox${PATH}`, async (route) => {
    seen.calls += 1;
    await route.fulfill({ response: await route.fetch() });
  });
  return seen;
}

async function read(page: Page, forceRefresh = false) {
  await page.waitForFunction(() => window.zaroHttp !== undefined);
  return page.evaluate(
    ({ path, data, cache }) => {
      window.zaroHttp?.init();
      return window.zaroHttp?.request(path, { data, cache });
    },
    { path: PATH, data: SETTINGS, cache: { ...CACHE, forceRefresh } },
  );
}

test('a cached answer is read after a reload without a request', async ({ page }) => {
  const seen = await countReads(page);
  await page.goto('/');
  const first = await read(page);
  expect(first).toMatchObject({ ok: true, data: { status: 1 } });
  const sent = seen.calls;
  expect(sent).toBeGreaterThan(0);

  await page.reload();
  expect(await read(page)).toEqual(first);
  expect(seen.calls).toBe(sent);

  // A forced refresh still goes out, and the next reload reads its answer from the store.
  expect(await read(page, true)).toEqual(first);
  expect(seen.calls).toBeGreaterThan(sent);
  const refreshed = seen.calls;
  await page.reload();
  expect(await read(page)).toEqual(first);
  expect(seen.calls).toBe(refreshed);
});
