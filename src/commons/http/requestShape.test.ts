/*
 * Sends requests through the real pipeline to a peer that keeps what arrived, then checks the
 * headers and body it received. One peer serves all the tests, while freshRun gives each test
 * newly loaded modules. A test sets the user if it needs one, calls init, queues answers with
 * peer.next, sends the request, and reads the result back with peer.to.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '../HttpUtil';
import { type Answer, Peer } from './peer.testkit';
import { freshRun, payloadOf } from './pipeline.testkit';

// The exact bytes a request puts on the wire, seen by a bare peer (the double logs only what it
// read out of them).

const peer = new Peer();
/**
 * Tests take HttpUtil and Application from here: after freshRun resets the modules, a static
 * import would hold another instance with its own state.
 */
let run: Awaited<ReturnType<typeof freshRun>>;

beforeAll(() => peer.start());
afterAll(() => peer.stop());
// The order matters: the peer is already started when its base is read, and freshRun stubs
// VITE_API_HOST with that base before it imports the pipeline.
beforeEach(async () => {
  peer.reset();
  run = await freshRun(peer.base);
});
// Takes back the VITE_API_HOST stub that freshRun sets.
afterEach(() => vi.unstubAllEnvs());

const PATH = '/rds.v1/zaro/read';

describe('request shape', () => {
  it('encrypts the payload into "x-prog-crypto" with body "{}", with the stored user\'s headers', async () => {
    run.Application.profile.user = { deviceValue: 'dv-1', skey: 'sk-1' };
    run.HttpUtil.init();
    peer.next(PATH, { envelope: { errCode: 0, data: { rows: ['甲'] } } });

    const data = await new run.HttpUtil().request(PATH, {
      data: { table: 'zaro_notice', q: '中文' },
    });

    expect(data).toEqual({ rows: ['甲'] });
    const [sent] = peer.to(PATH);
    // The data travels in the header, so the body stays an empty map even though the request has a
    // payload. payloadOf decrypts the header and parses the JSON, which also shows that the
    // Chinese text survives the round trip.
    expect(sent.body).toBe('{}');
    expect(payloadOf(sent.headers['x-prog-crypto'])).toEqual({ table: 'zaro_notice', q: '中文' });
    expect(sent.headers).toMatchObject({
      'x-wx-sign': 'dv-1',
      'x-wx-skey': 'sk-1',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  // The headers must be absent, not merely empty. A request without data still carries an
  // encrypted payload, which decrypts to an empty map.
  it('sends neither session header when there is no stored user', async () => {
    run.HttpUtil.init();
    await new run.HttpUtil().request(PATH);
    const [sent] = peer.to(PATH);
    expect(sent.headers).not.toHaveProperty('x-wx-sign');
    expect(sent.headers).not.toHaveProperty('x-wx-skey');
    expect(payloadOf(sent.headers['x-prog-crypto'])).toEqual({});
  });

  // In these rows the payload is not encrypted into the header. The second row spells the header
  // "X-Prog-Crypto", so the caller's own header has to be recognised whatever its case.
  it.each<{ name: string; options: HttpRequestOptions; answer: Answer; body: string }>([
    {
      name: 'plain JSON: the payload is the body, the answer read as sent',
      options: { crypto: false, data: { method: 'taobao.tbk.dg.material.optional', q: '鞋' } },
      answer: { plain: true, envelope: { errCode: 0, data: 'ok' } },
      body: '{"method":"taobao.tbk.dg.material.optional","q":"鞋"}',
    },
    {
      name: 'caller sets "x-prog-crypto": data goes as the body, the answer is still decrypted',
      options: { headers: { 'X-Prog-Crypto': 'own' }, data: { a: 1 } },
      answer: { envelope: { errCode: 0, data: 'ok' } },
      body: '{"a":1}',
    },
    {
      name: 'caller sets "x-prog-crypto" and no data: the body is an empty map',
      options: { headers: { 'x-prog-crypto': 'own' } },
      answer: { envelope: { errCode: 0, data: 'ok' } },
      body: '{}',
    },
  ])('$name', async ({ options, answer, body }) => {
    run.HttpUtil.init();
    peer.next(PATH, answer);
    expect(await new run.HttpUtil().request(PATH, options)).toBe('ok');
    const [sent] = peer.to(PATH);
    expect(sent.body).toBe(body);
    // Only the plain row can check this; the other two supply the header themselves.
    if (!('headers' in options)) expect(sent.headers).not.toHaveProperty('x-prog-crypto');
  });
});

// The 401 leads to a renewal call, whose answer holds the new key, and then to a second request on
// the same path, so peer.to(PATH) gives two entries.
it('a repetition after a renewal sends the same "x-prog-crypto" and body; only the key changes', async () => {
  run.Application.profile.user = { deviceValue: 'dv-1', skey: 'old' };
  run.HttpUtil.init();
  peer.next(PATH, { status: 401 });
  peer.next('/cas.v1/zaro/anonymous', { envelope: { errCode: 0, data: { skey: 'new' } } });
  await new run.HttpUtil().request(PATH, { data: { a: 1 } });
  const [first, repeat] = peer.to(PATH);
  // The encrypted texts can be compared directly, because AES in ECB mode gives the same output
  // for the same payload and key.
  expect(repeat.headers['x-prog-crypto']).toBe(first.headers['x-prog-crypto']);
  expect([first.body, repeat.body]).toEqual(['{}', '{}']);
  expect([first.headers['x-wx-skey'], repeat.headers['x-wx-skey']]).toEqual(['old', 'new']);
  expect(repeat.headers['x-wx-sign']).toBe('dv-1');

  // The renewal itself: the plain "{}" payload, no body, the device value, never the old key.
  const [renewal] = peer.to('/cas.v1/zaro/anonymous');
  expect(renewal.body).toBe('');
  // Compared as raw text, since payloadOf would try to decrypt it.
  expect(renewal.headers['x-prog-crypto']).toBe('{}');
  expect(renewal.headers['x-wx-sign']).toBe('dv-1');
  expect(renewal.headers).not.toHaveProperty('x-wx-skey');
});
