import { expect, type Page, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { aesEcbDecryptWith, aesEcbEncryptWith } from '../src/utils/cipher';

// The answer cache's SQLite store in the browser build: an answer stored before a reload is
// read after it, with no request going out.

const word = loadEnv('development', process.cwd(), 'VITE_').VITE_CIPHER_WORD;
const PATH = '/rds.v1/zaro/read';
const PAYLOAD = { table: 'zaro_notice', where: { query: 'status = ?', bindings: [1] } };
const CACHE = { primaryKey: PATH, subKey: 'notices-page-1' };

/** Answers the read with its own payload and a serial number; counts what reached the network. */
async function backend(page: Page): Promise<{ calls: number }> {
  const seen = { calls: 0 };
  await page.route(`**/trunox${PATH}`, async (route) => {
    seen.calls += 1;
    const payload = JSON.parse(aesEcbDecryptWith(word, route.request().headers()['x-prog-crypto']));
    const envelope = { errCode: 0, data: { payload, serial: seen.calls, title: '系统通知' } };
    await route.fulfill({ status: 200, body: aesEcbEncryptWith(word, JSON.stringify(envelope)) });
  });
  return seen;
}

async function read(page: Page, forceRefresh = false) {
  await page.waitForFunction(() => window.zaroHttp !== undefined);
  return page.evaluate(
    ({ path, payload, cache }) => {
      window.zaroHttp?.init();
      return window.zaroHttp?.request(path, { data: payload, cache });
    },
    { path: PATH, payload: PAYLOAD, cache: { ...CACHE, forceRefresh } },
  );
}

test('a cached answer is read after a reload without a request', async ({ page }) => {
  const seen = await backend(page);
  await page.goto('/');
  const answer = { ok: true, data: { payload: PAYLOAD, serial: 1, title: '系统通知' } };
  expect(await read(page)).toEqual(answer);
  expect(seen.calls).toBe(1);

  await page.reload();
  expect(await read(page)).toEqual(answer);
  expect(seen.calls).toBe(1);

  // A forced refresh still goes out, and its answer is what the next reload reads.
  expect(await read(page, true)).toMatchObject({ data: { serial: 2 } });
  await page.reload();
  expect(await read(page)).toMatchObject({ data: { serial: 2 } });
  expect(seen.calls).toBe(2);
});
