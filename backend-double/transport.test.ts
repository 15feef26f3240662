// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aesEcbDecryptWith, aesEcbEncryptWith } from '../src/utils/cipher.ts';
import { type DoubleClient, FIXED_NOW, startClient } from './client.testkit.ts';
import { createDouble, startDouble } from './server.ts';
import { SESSION_TTL } from './sessions.ts';
import { parseEnvText } from './settings.ts';

/**
 * One client and its server serve most suites here. Tests change its key, device value and clock,
 * so each must renew the key or restore what it changed before the next one relies on it.
 */
let client: DoubleClient;
beforeAll(async () => {
  client = await startClient();
});
afterAll(() => client.running.close());

describe('transport', () => {
  it('answers an encrypted request with an encrypted envelope', async () => {
    await client.renew();
    // The query travels encrypted in a header and the body is an empty object, so a server that
    // looked only at the body would find nothing to read.
    const header = aesEcbEncryptWith(
      client.word,
      JSON.stringify({ table: 'zaro_app_setting', where: { query: 'status = ?', bindings: [1] } }),
    );
    const response = await fetch(`${client.running.url}/trunox/rds.v1/zaro/read`, {
      method: 'POST',
      headers: {
        'x-prog-crypto': header,
        'x-wx-skey': client.skey!,
        'content-type': 'application/json; charset=utf-8',
      },
      body: '{}',
    });
    expect(response.status).toBe(200);
    const body = await response.text();
    // Checks that the raw body is Base64 before decrypting it, since plain JSON would contain
    // braces and fail here.
    expect(body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const envelope = JSON.parse(aesEcbDecryptWith(client.word, body));
    // Comparing the key list as an array fixes the order of the envelope's keys as well as their
    // names.
    expect(Object.keys(envelope)).toEqual(['errCode', 'data']);
    expect(envelope.errCode).toBe(0);
    expect(envelope.data.status).toBe(1);
    expect(envelope.data.taobao).toHaveLength(6);
  });

  it('answers the plain paths with plain JSON', async () => {
    const response = await fetch(`${client.running.url}/trunox/tbk.v1/zaro/tkl`, {
      method: 'POST',
      headers: { 'x-wx-skey': client.skey!, 'content-type': 'application/json' },
      body: JSON.stringify({ tkl: 'nothing here', relation_id: '1000000001', signurl: 4 }),
    });
    expect(response.headers.get('content-type')).toContain('application/json');
    // The text holds neither a share code nor an id parameter, so the conversion finds no item and
    // answers with an empty object, which counts as success.
    expect(await response.json()).toEqual({ errCode: 0, data: {} });
  });

  it('accepts a payload header of 60 KB', async () => {
    await client.renew();
    // Each character takes three bytes in UTF-8, so 14,000 of them make 42,000 bytes, or about
    // 56,000 characters in Base64. Node's HTTP server accepts far smaller headers by default, so
    // this passes only with a raised limit.
    const product = { id: 1, title: '长'.repeat(14_000) };
    const answer = await client.call('/rds.v1/zaro', {
      table: 'zaro_collect',
      operate: 'c&u',
      row: {
        id: null,
        userId: client.double.store.demoUserId,
        platform: 'taobao',
        itemId: 1,
        product,
        status: 1,
      },
    });
    // Guards the test itself: if the product shrank, the request would still succeed but no longer
    // prove anything about large headers.
    expect(aesEcbEncryptWith(client.word, JSON.stringify(product)).length).toBeGreaterThan(55_000);
    expect(answer.status).toBe(200);
    expect((answer.json as { errCode: number }).errCode).toBe(0);
  });

  it('refuses a body of more than a megabyte', async () => {
    // 1,100,000 one-byte characters exceed a megabyte whether it is counted as 1,000,000 or as
    // 1,048,576 bytes.
    const response = await fetch(`${client.running.url}/trunox/tbk.v1/zaro/gw`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ q: 'x'.repeat(1_100_000) }),
    });
    expect(response.status).toBe(413);
  });

  it.each([
    { name: 'no header', header: undefined },
    { name: 'not Base64', header: '%%%' },
    { name: 'not JSON inside', header: 'text' },
  ])('refuses a payload header that does not decrypt to JSON: $name', async ({ header }) => {
    await client.renew();
    const headers: Record<string, string> = { 'x-wx-skey': client.skey! };
    // The "text" case is encrypted correctly and fails only when the content is parsed as JSON,
    // while "%%%" already fails as Base64. An undefined header is left out of the request
    // entirely.
    if (header === 'text') headers['x-prog-crypto'] = aesEcbEncryptWith(client.word, 'plain words');
    else if (header !== undefined) headers['x-prog-crypto'] = header;
    const response = await fetch(`${client.running.url}/trunox/rds.v1/zaro/read`, {
      method: 'POST',
      headers,
      body: '{}',
    });
    // The refusal itself comes encrypted, with the 400 inside the envelope, so it has to be
    // decrypted before it can be checked.
    expect(JSON.parse(aesEcbDecryptWith(client.word, await response.text())).errCode).toBe(400);
  });
});

describe('in process', () => {
  it('answers through the app without a port', async () => {
    // A second double, separate from the shared client's, so the session key for the read below is
    // fetched from this one first.
    const double = createDouble({ now: FIXED_NOW });
    const word = double.settings.cipherWord;
    // The renewal sends its header as plain JSON, yet the answer comes back encrypted like the
    // others.
    const renewal = await double.app.request('/trunox/cas.v1/zaro/anonymous', {
      method: 'POST',
      headers: { 'x-prog-crypto': '{}' },
    });
    const { skey } = JSON.parse(aesEcbDecryptWith(word, await renewal.text())).data;
    const header = aesEcbEncryptWith(
      word,
      JSON.stringify({
        table: 'zaro_app_version',
        where: { query: 'platform = ?', bindings: ['iOS'] },
        order: 'createTime desc',
      }),
    );
    const answer = await double.app.request('/trunox/rds.v1/zaro/read', {
      method: 'POST',
      headers: { 'x-prog-crypto': header, 'x-wx-skey': skey },
      body: '{}',
    });
    // Matches only the named fields, so further columns in the row do not break the test.
    expect(JSON.parse(aesEcbDecryptWith(word, await answer.text()))).toMatchObject({
      errCode: 0,
      data: { platform: 'iOS' },
    });
  });
});

describe('session keys', () => {
  // With a limit the data comes back as a list. The length check below needs at least 20 notices
  // with status 1 created before FIXED_NOW.
  const read = {
    table: 'zaro_app_notice',
    where: { query: 'createTime < ? AND status = ?', bindings: [FIXED_NOW, 1] },
    order: 'createTime desc',
    limit: 20,
  };

  it('refuses an unknown key with 401, and the renewed key is accepted', async () => {
    // Refusal is tested first; the 200 after renew then shows that the client has taken over the
    // new key and sends it by itself.
    client.skey = 'not-a-key';
    expect((await client.call('/rds.v1/zaro/read', read)).status).toBe(401);
    const key = await client.renew();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    const answer = await client.call('/rds.v1/zaro/read', read);
    expect(answer.status).toBe(200);
    expect((answer.json as { data: unknown[] }).data).toHaveLength(20);
  });

  it('refuses a request without a key, and a key once it has expired', async () => {
    client.skey = null;
    expect((await client.call('/rds.v1/zaro/read', read)).status).toBe(401);
    await client.renew();
    // Sets the clock to the exact end of the key's lifetime, not past it, so the test pins the
    // boundary: at SESSION_TTL the key no longer counts.
    client.double.setClock(FIXED_NOW + SESSION_TTL);
    try {
      expect((await client.call('/rds.v1/zaro/read', read)).status).toBe(401);
    } finally {
      // Runs even when the expectation fails; otherwise the later tests would go on with the clock
      // moved forward.
      client.double.setClock(FIXED_NOW);
    }
  });

  it('renews without a device value and without a body', async () => {
    client.sign = null;
    try {
      expect(await client.renew()).toMatch(/^[0-9a-f]{32}$/);
    } finally {
      // The client is shared, so it must carry a device value again for the suites that follow,
      // even after a failure.
      client.sign = 'd41d8cd98f00b204e9800998ecf8427e';
    }
  });
});

describe('sign-in', () => {
  it('turns a WeChat code into the WeChat user information and a session key', async () => {
    // The two codes used here differ only after the dot. They must lead to the same unionid but to
    // different session keys, so signing in again does not hand out the earlier key.
    const info = await client.login('newcomer.1');
    expect(Object.keys(info)).toEqual([
      'skey',
      'unionid',
      'openid',
      'nickname',
      'headimgurl',
      'country',
      'province',
      'city',
      'sex',
      'privilege',
      'language',
    ]);
    // The same WeChat account behind a fresh code.
    const again = await client.login('newcomer.2');
    expect(again.unionid).toBe(info.unionid);
    expect(again.skey).not.toBe(info.skey);
  });

  // Covers an empty code, one with a space and one of 65 characters, each of which must be turned
  // down before any account is made of it.
  it.each(['', 'a b', 'x'.repeat(65)])('refuses the code %j', async (code) => {
    // The code is nested under "headers" inside the encrypted payload; it is not sent as an HTTP
    // header of its own.
    const header = aesEcbEncryptWith(
      client.word,
      JSON.stringify({ headers: { 'x-wx-code': code } }),
    );
    const response = await fetch(`${client.running.url}/trunox/cas.v1/zaro/login`, {
      method: 'POST',
      headers: { 'x-prog-crypto': header },
      body: '{}',
    });
    expect(JSON.parse(aesEcbDecryptWith(client.word, await response.text())).errCode).toBe(400);
  });
});

describe('static host', () => {
  it.each(['register', 'cps', 'privacy', 'thirdpart', 'about', 'faq', 'download', 'guide'])(
    'serves /zaro/%s.html',
    async (name) => {
      const response = await fetch(`${client.running.url}/zaro/${name}.html`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await response.text()).toContain('<html lang="zh-CN">');
    },
  );

  it.each([
    { path: '/zaro/images/app.avatar.png', type: 'image/png' },
    { path: '/zaro/app.slogan.png', type: 'image/png' },
    { path: '/zaro/images/banners/1.svg', type: 'image/svg+xml; charset=utf-8' },
    { path: '/zaro/images/avatars/3.svg', type: 'image/svg+xml; charset=utf-8' },
  ])('serves the picture $path', async ({ path, type }) => {
    const response = await fetch(client.running.url + path);
    expect(response.headers.get('content-type')).toBe(type);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The four bytes are the start of the PNG signature, so a text or error page sent under the
    // image type would fail.
    if (type === 'image/png') expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    else expect(new TextDecoder().decode(bytes)).toMatch(/^<svg /);
  });

  it.each([
    '/zaro/images/avatars/99.svg',
    // Names every object has, which must not be taken for pages.
    '/zaro/constructor',
    '/zaro/toString',
    '/zaro/__proto__',
  ])('answers 404 for %s', async (path) => {
    // A page table held in a plain object would find these inherited names, so the lookup has to
    // consider own entries only.
    expect((await fetch(`${client.running.url}${path}`)).status).toBe(404);
  });

  it('answers 404 for a backend path it does not have', async () => {
    expect(
      (await fetch(`${client.running.url}/trunox/nothing.v1/zaro`, { method: 'POST' })).status,
    ).toBe(404);
  });
});

describe('settings file', () => {
  it('reads KEY=VALUE lines and skips the rest', () => {
    // One input covers the parsing rules: comments, blank lines and lines without "=" are skipped,
    // spaces and quotes around a value go, an empty value is kept, and only the first "=" splits,
    // so D keeps "x=y".
    const values = parseEnvText('# comment\n\nA=1\nB = "two words"\nC=\nnot a pair\nD=x=y\n');
    expect([...values]).toEqual([
      ['A', '1'],
      ['B', 'two words'],
      ['C', ''],
      ['D', 'x=y'],
    ]);
  });
});

describe('the built app beside the backend', () => {
  let running: Awaited<ReturnType<typeof startDouble>>;
  beforeAll(async () => {
    // A throwaway folder stands in for the built app, with just an index page and one script, so
    // the suite does not depend on a real build.
    const dir = mkdtempSync(join(tmpdir(), 'zaro-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    running = await startDouble({ staticDir: dir, testMode: false });
  });
  afterAll(() => running.close());

  /** A raw request, so that the path reaches the double exactly as written. */
  const get = (path: string) =>
    new Promise<{ status: number; type: string | undefined; body: string }>((done, fail) => {
      // fetch would resolve the encoded dots in a path before sending it, and the cases with %2e
      // would then never reach the server in that form.
      request(`${running.url}${path}`, (res) => {
        let body = '';
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      })
        .on('error', fail)
        .end();
    });

  // An unknown path such as /productDetail gets the index page, because the app does its own
  // routing, but a missing file under /assets is a real 404. The backend's own /zaro pages stay
  // reachable beside the app.
  it.each([
    { path: '/', status: 200, body: '<title>app</title>' },
    { path: '/assets/main.js', status: 200, body: 'console.log(1)' },
    { path: '/productDetail', status: 200, body: '<title>app</title>' },
    { path: '/assets/missing.js', status: 404, body: 'Not Found' },
    { path: '/..%2f..%2f..%2fetc%2fpasswd', status: 404, body: 'Not Found' },
    // The URL parser takes the dots away: still inside the folder, so the app's index.
    { path: '/%2e%2e/%2e%2e/etc/hostname', status: 200, body: '<title>app</title>' },
    { path: '/zaro/about.html', status: 200, body: '关于青蛙若拉' },
  ])('$path', async ({ path, status, body }) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(body);
  });

  it('sends the text files gzipped to a browser that takes gzip', async () => {
    const answer = await fetch(`${running.url}/assets/main.js`, {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    // fetch unpacks the body by itself, so the header is the only sign of compression; the
    // readable text below shows that the packed data was intact.
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    expect(await answer.text()).toBe('console.log(1)');
  });
});
