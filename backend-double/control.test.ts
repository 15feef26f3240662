// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { aesEcbDecryptWith, aesEcbEncryptWith } from '../src/utils/cipher.ts';
import { type DoubleClient, FIXED_NOW, startClient } from './client.testkit.ts';
import { startDouble } from './server.ts';

/**
 * One double serves all tests except the last, which starts its own; beforeEach therefore has to
 * undo what the previous test changed.
 */
let client: DoubleClient;
/**
 * The ordinary request of these tests: without a fault and with a valid key it is answered with
 * errCode 0.
 */
const setting = { table: 'zaro_app_setting', where: { query: 'status = ?', bindings: [1] } };
const version = {
  table: 'zaro_app_version',
  where: { query: 'platform = ?', bindings: ['android'] },
  order: 'createTime desc',
};

beforeAll(async () => {
  client = await startClient();
});
afterAll(() => client.running.close());
// The renewal follows the reset, so the key is issued by the double in its new state. It also
// replaces a key that a test has spoiled or expired.
beforeEach(async () => {
  client.double.reset();
  await client.renew();
});

const fault = (body: unknown) => client.control('POST', '/faults', body);

/** The raw answer of a setting read, with the time its headers and its body took. */
async function rawRead(): Promise<{
  status: number;
  text: string;
  headersMs: number;
  bodyMs: number;
}> {
  // Uses fetch directly because client.call turns an unreadable body into undefined and takes no
  // times.
  const started = Date.now();
  const response = await fetch(`${client.running.url}/trunox/rds.v1/zaro/read`, {
    method: 'POST',
    headers: {
      'x-wx-skey': client.skey!,
      'x-prog-crypto': aesEcbEncryptWith(client.word, JSON.stringify(setting)),
    },
    body: '{}',
  });
  // fetch resolves once the headers are in and text() waits for the body, which is what separates
  // a delayed answer from a stalled one.
  const headersMs = Date.now() - started;
  const text = await response.text();
  return { status: response.status, text, headersMs, bodyMs: Date.now() - started - headersMs };
}

/**
 * Throws both on a body that is no cipher text and on one that decrypts to something other than
 * JSON.
 */
const decrypt = (text: string) => JSON.parse(aesEcbDecryptWith(client.word, text));

describe('faults', () => {
  it.each([
    {
      name: 'a delay before the answer',
      fault: { kind: 'delay', delayMs: 250 },
      check: (a: Awaited<ReturnType<typeof rawRead>>) => {
        // 10 ms below the requested 250, leaving room for timer rounding.
        expect(a.headersMs).toBeGreaterThanOrEqual(240);
        expect(decrypt(a.text).errCode).toBe(0);
      },
    },
    {
      name: 'an HTTP error',
      fault: { kind: 'status', status: 502 },
      check: (a: Awaited<ReturnType<typeof rawRead>>) => expect(a.status).toBe(502),
    },
    {
      name: 'a 304 without a body',
      fault: { kind: 'status', status: 304 },
      check: (a: Awaited<ReturnType<typeof rawRead>>) =>
        expect([a.status, a.text]).toEqual([304, '']),
    },
    {
      name: 'a 401',
      fault: { kind: 'unauthorized' },
      check: (a: Awaited<ReturnType<typeof rawRead>>) => expect(a.status).toBe(401),
    },
    {
      name: 'a malformed answer',
      fault: { kind: 'malformed' },
      check: (a: Awaited<ReturnType<typeof rawRead>>) => {
        expect(a.status).toBe(200);
        // Decrypts without parsing: the cipher layer has to succeed here and only the JSON be
        // wrong, the reverse of the next case.
        expect(aesEcbDecryptWith(client.word, a.text)).toBe('this is not JSON');
      },
    },
    {
      name: 'an undecryptable answer',
      fault: { kind: 'undecryptable' },
      check: (a: Awaited<ReturnType<typeof rawRead>>) =>
        expect(() => aesEcbDecryptWith(client.word, a.text)).toThrow(),
    },
    {
      name: 'a refusal',
      fault: { kind: 'refuse', errCode: 7 },
      check: (a: Awaited<ReturnType<typeof rawRead>>) =>
        expect(decrypt(a.text)).toEqual({ errCode: 7, data: null }),
    },
    {
      name: 'an envelope of the test’s own',
      fault: { kind: 'envelope', envelope: { errCode: '0', data: [] } },
      // The errCode is a string on purpose of the case: the envelope must arrive as given, not
      // turned into a number.
      check: (a: Awaited<ReturnType<typeof rawRead>>) =>
        expect(decrypt(a.text)).toEqual({ errCode: '0', data: [] }),
    },
    {
      name: 'a body that stalls after the headers',
      fault: { kind: 'stall', stallMs: 300 },
      check: (a: Awaited<ReturnType<typeof rawRead>>) => {
        // Below the 300 ms stall, so headers held back together with the body would fail here.
        expect(a.headersMs).toBeLessThan(200);
        expect(a.bodyMs).toBeGreaterThanOrEqual(280);
        expect(decrypt(a.text).errCode).toBe(0);
      },
    },
  ])('$name', async ({ fault: f, check }) => {
    // Checking for 200 shows that the fault was accepted, so a rejected one is not mistaken for a
    // fault without effect. No times is given, so it applies once.
    expect((await fault({ path: '/rds.v1/zaro/read', ...f })).status).toBe(200);
    check(await rawRead());
    // Used up: the next request is answered normally.
    expect(decrypt((await rawRead()).text).errCode).toBe(0);
  });

  it('drops the connection', async () => {
    // Written with "/trunox" here and without it elsewhere; Control.take compares a fault's path
    // both as it stands and with that prefix added.
    await fault({ path: '/trunox/rds.v1/zaro/read', kind: 'drop' });
    await expect(rawRead()).rejects.toThrow();
    // Shows that the fault is used up and that the double still answers after dropping a
    // connection.
    expect((await rawRead()).status).toBe(200);
  });

  it('answers a plain path in its own form', async () => {
    await fault({ path: '/tbk.v1/zaro/gw', kind: 'envelope', envelope: { data: 1 } });
    const response = await client.call('/tbk.v1/zaro/gw', { method: 'taobao.tbk.content.get' });
    // Compares the raw text, since this path is in PLAIN_PATHS and its answer is not encrypted.
    expect(response.text).toBe('{"data":1}');
  });

  it('takes as many requests as it was given, or all of them', async () => {
    await fault({ path: '*', kind: 'refuse', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push(await client.errCode('/rds.v1/zaro/read', setting));
    // The count goes from 2 to 1 to 0 and the fault is removed, so the third request gets the
    // normal answer.
    expect(codes).toEqual([1, 1, 0]);
    await fault({ path: '/rds.v1/zaro/read', kind: 'refuse', times: 'always' });
    for (let i = 0; i < 3; i++) expect(await client.errCode('/rds.v1/zaro/read', setting)).toBe(1);
    await client.control('DELETE', '/faults');
    expect(await client.errCode('/rds.v1/zaro/read', setting)).toBe(0);
  });

  it('matches a table or a gateway method when told to', async () => {
    await fault({ path: '/rds.v1/zaro/read', when: { table: 'zaro_app_version' }, kind: 'refuse' });
    await fault({
      path: '/tbk.v1/zaro/gw',
      when: { method: 'taobao.tbk.tpwd.create' },
      kind: 'refuse',
    });
    // Matches the path but not the table, so the fault stays queued for the version read that
    // follows.
    expect(await client.errCode('/rds.v1/zaro/read', setting)).toBe(0);
    expect(await client.errCode('/rds.v1/zaro/read', version)).toBe(1);
    const content = {
      method: 'taobao.tbk.content.get',
      adzone_id: client.double.settings.adzoneId,
      before_timestamp: String(FIXED_NOW),
      count: 1,
    };
    expect(await client.errCode('/tbk.v1/zaro/gw', content)).toBe(0);
    expect(await client.errCode('/tbk.v1/zaro/gw', { method: 'taobao.tbk.tpwd.create' })).toBe(1);
  });

  it('answers the renewal path with a fault too', async () => {
    await fault({
      path: '/cas.v1/zaro/anonymous',
      kind: 'envelope',
      envelope: { errCode: 0, data: {} },
    });
    // Sent by hand because client.renew() would store the missing skey of this envelope as the
    // client's key.
    const response = await fetch(`${client.running.url}/trunox/cas.v1/zaro/anonymous`, {
      method: 'POST',
      headers: { 'x-prog-crypto': '{}' },
    });
    expect(decrypt(await response.text())).toEqual({ errCode: 0, data: {} });
  });

  it.each([
    { name: 'an unknown kind', body: { path: '*', kind: 'explode' } },
    { name: 'no path', body: { kind: 'refuse' } },
    { name: 'a delay of an hour', body: { path: '*', delayMs: 3_600_000 } },
    { name: 'zero times', body: { path: '*', kind: 'refuse', times: 0 } },
  ])('refuses a fault with $name', async ({ body }) => {
    expect((await fault(body)).status).toBe(400);
    // parseFault throws before Control.add pushes anything, so a rejected fault leaves the list
    // empty.
    expect((await client.control('GET', '/faults')).json).toEqual({ faults: [] });
  });
});

describe('the request log', () => {
  it('records what each request carried and how it was answered', async () => {
    // Removes the renewal sent by beforeEach, which would otherwise shift the three expected
    // entries.
    await client.control('DELETE', '/log');
    await client.call('/rds.v1/zaro/read', setting);
    await client.call('/rds.v1/zaro/read', { table: 'nope' });
    client.skey = 'stale';
    await client.call('/rds.v1/zaro/read', setting);
    const { requests } = (await client.control('GET', '/log')).json as {
      requests: Record<string, unknown>[];
    };
    // A refusal is still HTTP 200 with the reason in errCode, while a bad key gives a bare 401;
    // null stands in for the errCode that entry lacks.
    expect(requests.map((r) => [r.path, r.status, r.errCode ?? null])).toEqual([
      ['/rds.v1/zaro/read', 200, 0],
      ['/rds.v1/zaro/read', 200, 400],
      ['/rds.v1/zaro/read', 401, null],
    ]);
    expect(requests[0]).toMatchObject({ method: 'POST', payload: setting, sign: client.sign });
    expect(requests[1].reason).toBe('unknown table nope');
    expect(requests[2]).toMatchObject({ skey: 'stale', reason: 'unknown or expired session key' });
  });
});

describe('test fixtures', () => {
  it('expires session keys', async () => {
    const expired = (await client.control('POST', '/sessions/expire', { skey: client.skey })).json;
    expect(expired).toEqual({ expired: 1 });
    // The client still sends the expired key, so the 401 comes from the key and not from a missing
    // header.
    expect((await client.call('/rds.v1/zaro/read', setting)).status).toBe(401);
  });

  it('sets the clock and lets it run again', async () => {
    expect((await client.control('POST', '/clock', { now: 1_000 })).json).toEqual({ now: 1_000 });
    expect((await client.control('POST', '/clock', { now: null })).json).toMatchObject({
      now: expect.any(Number),
    });
    // The null above let the clock run, so it is pinned again for whatever follows.
    client.double.setClock(FIXED_NOW);
  });

  it('puts rows into a table and resets to the seed', async () => {
    // Leaves out url, which the read below returns as null.
    const row = {
      id: 'v-web',
      platform: '',
      versionCode: '9.9.9',
      versionName: '99',
      inApp: 1,
      createTime: FIXED_NOW,
      status: 1,
    };
    await client.control('POST', '/rows', { table: 'zaro_app_version', rows: [row] });
    const web = { ...version, where: { query: 'platform = ?', bindings: [''] } };
    expect(await client.data('/rds.v1/zaro/read', web)).toMatchObject({
      versionCode: '9.9.9',
      url: null,
    });
    expect(
      (await client.control('POST', '/rows', { table: 'zaro_wallet_vw', rows: [] })).status,
    ).toBe(400);
    await client.control('POST', '/reset', { scenario: 'empty' });
    // Asks for a new key after the reset, before reading again.
    await client.renew();
    // A read without a matching row succeeds with an empty object; data() would throw on any
    // errCode but 0.
    expect(await client.data('/rds.v1/zaro/read', web)).toEqual({});
    expect(
      await client.data('/rds.v1/zaro/read', {
        table: 'zaro_app_user',
        where: { query: 'id = ?', bindings: [client.double.store.demoUserId] },
      }),
    ).toEqual({});
    expect((await client.control('POST', '/reset', { scenario: 'other' })).status).toBe(400);
  });
});

it('offers no control path outside test mode', async () => {
  const running = await startDouble({ testMode: false });
  try {
    expect((await fetch(`${running.url}/__double/log`)).status).toBe(404);
    // This body is a fault parseFault would accept, so the 404 is due to the path and not to the
    // input.
    expect(
      (await fetch(`${running.url}/__double/faults`, { method: 'POST', body: '{"path":"*"}' }))
        .status,
    ).toBe(404);
  } finally {
    await running.close();
  }
});
