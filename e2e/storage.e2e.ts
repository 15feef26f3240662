import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The session key in a real browser: renewed once, kept sealed in IndexedDB and out of the
// key-value store's text, and sent again after a reload without a second renewal.

// On a double of the worker's own, seeded without the demo account: only the settings are read.
test.use({ scenario: 'empty' });

const READ = '/rds.v1/zaro/read';
const SETTINGS = { table: 'zaro_app_setting', where: { query: 'status = ?', bindings: [1] } };

type Seen = { renewals: number; keys: (string | null)[] };

function watch(page: Page): Seen {
  const seen: Seen = { renewals: 0, keys: [] };
  page.on('request', (request) => {
    if (request.url().endsWith('/cas.v1/zaro/anonymous')) seen.renewals += 1;
    if (request.url().endsWith(READ)) seen.keys.push(request.headers()['x-wx-skey'] ?? null);
  });
  return seen;
}

/** One uncached read through the app's pipeline, once start-up has loaded the state. */
async function readSettings(page: Page) {
  await expect(page.getByTestId('agreement-dialog')).toBeVisible();
  await page.waitForFunction(() => window.zaroHttp !== undefined);
  return page.evaluate(({ path, data }) => window.zaroHttp?.request(path, { data }), {
    path: READ,
    data: SETTINGS,
  });
}

const storedProfile = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.profile'));

const sealedNames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('zaro-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result
            .transaction('entries', 'readonly')
            .objectStore('entries')
            .getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );

test('a renewed session key survives a reload sealed, and never stands in the stored text', async ({
  page,
}) => {
  const seen = watch(page);
  await page.goto('/');
  expect(await readSettings(page)).toMatchObject({ ok: true });
  expect(seen.renewals).toBe(1);
  const key = seen.keys.at(-1);
  expect(key).toBeTruthy();

  // Sealed under the seal that the stored text names.
  await expect
    .poll(async () => JSON.parse((await storedProfile(page)) ?? '{}').sealed)
    .toBeTruthy();
  const text = (await storedProfile(page)) ?? '';
  const { sealed, user } = JSON.parse(text);
  await expect.poll(() => sealedNames(page)).toEqual([`profile.${sealed}.user.skey`]);
  expect(user.skey).toBeNull();
  expect(text).not.toContain(String(key));

  await page.reload();
  seen.keys.length = 0;
  expect(await readSettings(page)).toMatchObject({ ok: true });
  expect(seen.keys).toEqual([key]);
  expect(seen.renewals).toBe(1);
});
