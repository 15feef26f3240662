import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { aesEcbDecryptWith, aesEcbEncryptWith } from '../src/utils/cipher';

// The journeys' backend: the double serves the built app, its API and the static pages on one
// origin, so the page calls it without any cross-origin step.

const env = loadEnv('development', process.cwd(), 'VITE_');
const word = env.VITE_CIPHER_WORD;
// A device signed in with the demo account holds an anonymous key and names the account itself.
const demoId = `zr${env.VITE_DEMO_PHONE}`;

test('the page reaches the backend, its static pages and the control path on its own origin', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const renewal = await page.evaluate(async () => {
    const response = await fetch('/trunox/cas.v1/zaro/anonymous', {
      method: 'POST',
      headers: { 'x-prog-crypto': '{}' },
    });
    return { status: response.status, body: await response.text() };
  });
  expect(renewal.status).toBe(200);
  const skey = JSON.parse(aesEcbDecryptWith(word, renewal.body)).data.skey as string;

  // A favourite with a large product: its payload header is far above the usual 16 KB.
  const row = {
    userId: demoId,
    platform: 'taobao',
    itemId: 1,
    product: { id: 1, title: '长'.repeat(12_000) },
    status: 1,
  };
  const header = aesEcbEncryptWith(
    word,
    JSON.stringify({ table: 'zaro_collect', operate: 'c&u', row }),
  );
  expect(header.length).toBeGreaterThan(40_000);
  const saved = await page.evaluate(
    async ({ header, skey }) => {
      const response = await fetch('/trunox/rds.v1/zaro', {
        method: 'POST',
        headers: { 'x-prog-crypto': header, 'x-wx-skey': skey },
        body: '{}',
      });
      return { status: response.status, body: await response.text() };
    },
    { header, skey },
  );
  expect(saved.status).toBe(200);
  expect(JSON.parse(aesEcbDecryptWith(word, saved.body))).toMatchObject({
    errCode: 0,
    data: { itemId: 1, status: 1 },
  });

  const log = (await (await request.get('/__double/log')).json()) as {
    requests: { path: string; skey: string | null }[];
  };
  expect(log.requests).toEqual(
    expect.arrayContaining([expect.objectContaining({ path: '/rds.v1/zaro', skey })]),
  );

  await page.goto('/zaro/about.html');
  await expect(page.getByRole('heading', { name: '关于青蛙若拉' })).toBeVisible();
});
