import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZRUtil } from '../utils/ZRUtil';
import type { HttpRequestOptions } from './HttpUtil';
import { type Answer, Peer } from './http/peer.testkit';
import { freshRun, payloadOf, recordingController } from './http/pipeline.testkit';

const peer = new Peer();
let run: Awaited<ReturnType<typeof freshRun>>;

beforeAll(() => peer.start());
afterAll(() => peer.stop());
beforeEach(async () => {
  peer.reset();
  run = await freshRun(peer.base);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

const KEYS = { primaryKey: '/rds.v1/zaro/read', subKey: 'k1' };
const PATH = KEYS.primaryKey;
const encrypted = (text: string) => ZRUtil.aesEcbEncrypt(text);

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
    expect(sent.body).toBe('{}');
    expect(payloadOf(sent.headers['x-prog-crypto'])).toEqual({ table: 'zaro_notice', q: '中文' });
    expect(sent.headers).toMatchObject({
      'x-wx-sign': 'dv-1',
      'x-wx-skey': 'sk-1',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('sends neither session header when there is no stored user', async () => {
    run.HttpUtil.init();
    await new run.HttpUtil().request(PATH);
    const [sent] = peer.to(PATH);
    expect(sent.headers).not.toHaveProperty('x-wx-sign');
    expect(sent.headers).not.toHaveProperty('x-wx-skey');
    expect(payloadOf(sent.headers['x-prog-crypto'])).toEqual({});
  });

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
    if (!('headers' in options)) expect(sent.headers).not.toHaveProperty('x-prog-crypto');
  });
});

type Row = {
  name: string;
  answer: Answer;
  mode?: 'Indicator' | 'Refresh' | 'Loading';
  controller: boolean;
  data: unknown;
  toast: string | null;
  calls: string[];
  /** stored: none before, one after; deleted: one before, none after; kept: one before and after. */
  entry: 'stored' | 'none' | 'deleted' | 'kept';
  log: string | null;
};

const ok = (data: unknown): Answer => ({ envelope: { errCode: 0, data } });

describe('failure table', () => {
  it.each<Row>([
    {
      name: 'accepted, Refresh',
      answer: ok({ n: 1 }),
      mode: 'Refresh',
      controller: true,
      data: { n: 1 },
      toast: null,
      calls: ['finishRefresh'],
      entry: 'stored',
      log: null,
    },
    {
      name: 'accepted empty list, Refresh',
      answer: ok([]),
      mode: 'Refresh',
      controller: true,
      data: [],
      toast: null,
      calls: ['finishRefresh'],
      entry: 'stored',
      log: null,
    },
    {
      name: 'accepted empty list, Loading',
      answer: ok([]),
      mode: 'Loading',
      controller: true,
      data: [],
      toast: null,
      calls: ['noMoreData'],
      entry: 'stored',
      log: null,
    },
    {
      name: 'accepted empty map, Loading',
      answer: ok({}),
      mode: 'Loading',
      controller: true,
      data: {},
      toast: null,
      calls: ['noMoreData'],
      entry: 'stored',
      log: null,
    },
    {
      name: 'accepted empty text, Loading',
      answer: ok(''),
      mode: 'Loading',
      controller: true,
      data: '',
      toast: null,
      calls: ['finishLoad'],
      entry: 'stored',
      log: null,
    },
    {
      name: 'accepted without data, Loading',
      answer: { envelope: { errCode: 0 } },
      mode: 'Loading',
      controller: true,
      data: null,
      toast: null,
      calls: ['finishLoad'],
      entry: 'stored',
      log: null,
    },
    {
      name: 'accepted, real 0.0',
      answer: { body: encrypted('{"errCode":0.0,"data":[1]}') },
      mode: 'Loading',
      controller: true,
      data: [1],
      toast: null,
      calls: ['finishLoad'],
      entry: 'stored',
      log: null,
    },
    {
      name: 'accepted, Indicator leaves the controller',
      answer: ok(1),
      mode: 'Indicator',
      controller: true,
      data: 1,
      toast: null,
      calls: [],
      entry: 'stored',
      log: null,
    },
    {
      name: 'refused, Refresh',
      answer: { envelope: { errCode: 1, data: 'x' } },
      mode: 'Refresh',
      controller: true,
      data: null,
      toast: null,
      calls: ['failRefresh'],
      entry: 'deleted',
      log: null,
    },
    {
      name: 'errCode missing, Loading',
      answer: { envelope: { data: [1] } },
      mode: 'Loading',
      controller: true,
      data: null,
      toast: null,
      calls: ['failLoad'],
      entry: 'deleted',
      log: null,
    },
    {
      name: 'errCode the text "0", no controller',
      answer: { envelope: { errCode: '0', data: 1 } },
      controller: false,
      data: null,
      toast: null,
      calls: [],
      entry: 'deleted',
      log: null,
    },
    {
      name: '304, Refresh',
      answer: { status: 304, body: '' },
      mode: 'Refresh',
      controller: true,
      data: null,
      toast: null,
      calls: ['failRefresh'],
      entry: 'kept',
      log: null,
    },
    {
      name: '500, no controller',
      answer: { status: 500 },
      controller: false,
      data: null,
      toast: 'Http status error [500]',
      calls: [],
      entry: 'none',
      log: 'Http status error [500]',
    },
    {
      name: '500, Refresh without a controller is like no mode',
      answer: { status: 500 },
      mode: 'Refresh',
      controller: false,
      data: null,
      toast: 'Http status error [500]',
      calls: [],
      entry: 'none',
      log: 'Http status error [500]',
    },
    {
      name: '500, Refresh',
      answer: { status: 500 },
      mode: 'Refresh',
      controller: true,
      data: null,
      toast: null,
      calls: ['failRefresh'],
      entry: 'none',
      log: 'Http status error [500]',
    },
    {
      name: '502, Loading',
      answer: { status: 502 },
      mode: 'Loading',
      controller: true,
      data: null,
      toast: null,
      calls: ['failLoad'],
      entry: 'none',
      log: 'Http status error [502]',
    },
    {
      name: '500, Indicator with a controller: only the log',
      answer: { status: 500 },
      mode: 'Indicator',
      controller: true,
      data: null,
      toast: null,
      calls: [],
      entry: 'none',
      log: 'Http status error [500]',
    },
  ])('$name', async (row) => {
    run.HttpUtil.init();
    const cache = run.HttpUtil._cacheManager;
    const seeded = row.entry === 'deleted' || row.entry === 'kept';
    if (seeded) await cache.put({ ...KEYS, maxAge: 60_000, forceRefresh: false }, 200, 'seed');
    peer.next(PATH, row.answer);
    const controller = recordingController();
    const http = new run.HttpUtil(row.controller ? controller : null);

    const data = await http.request(PATH, {
      cache: { ...KEYS, forceRefresh: seeded },
      mode: row.mode,
    });

    expect(data).toEqual(row.data);
    expect(run.toasts()).toEqual(row.toast === null ? [] : [row.toast]);
    expect(controller.calls).toEqual(row.calls);
    const present = (await cache.get(KEYS.primaryKey, KEYS.subKey)) !== null;
    expect(present).toBe(row.entry === 'stored' || row.entry === 'kept');
    expect(run.logged()).toEqual(row.log === null ? [] : [row.log]);
    expect(run.log.mock.calls.every(([e]) => e?.model === 'HttpUtil' && e.tag === 'request')).toBe(
      true,
    );
    const indicator = row.mode === 'Indicator' ? 1 : 0;
    expect([run.showLoading.mock.calls.length, run.dismissLoading.mock.calls.length]).toEqual([
      indicator,
      indicator,
    ]);
  });

  it.each([
    {
      name: 'not Base64',
      answer: { body: 'not base64!' },
      crypto: true,
      mode: 'Refresh',
      calls: ['failRefresh'],
    },
    {
      name: 'decrypts to no JSON',
      answer: { body: encrypted('{"errCode":0,') },
      crypto: true,
      mode: 'Loading',
      calls: ['failLoad'],
    },
    {
      name: 'JSON but not an object',
      answer: { plain: true, envelope: [0] },
      crypto: false,
      mode: 'Indicator',
      calls: [],
    },
  ] satisfies { name: string; answer: Answer; crypto: boolean; mode: string; calls: string[] }[])(
    'an answer that does not decode ($name) fails the request, after the controller and overlay',
    async ({ answer, crypto, mode, calls }) => {
      run.HttpUtil.init();
      peer.next(PATH, answer);
      const controller = recordingController();
      const stateAtFailure: unknown[] = [];
      const failure = new run.HttpUtil(controller)
        .request(PATH, { crypto, mode: mode as 'Refresh', cache: KEYS })
        .catch((error: Error) => {
          stateAtFailure.push([...controller.calls], run.dismissLoading.mock.calls.length);
          return error;
        });
      const error = await failure;
      expect(error).toBeInstanceOf(Error);
      // The error text never quotes the answer.
      expect((error as Error).message).not.toMatch(/errCode/);
      expect(stateAtFailure).toEqual([calls, mode === 'Indicator' ? 1 : 0]);
      expect(await run.HttpUtil._cacheManager.get(KEYS.primaryKey, KEYS.subKey)).toBeNull();
      expect(run.logged()).toEqual([]);
      expect(run.toasts()).toEqual([]);
    },
  );

  it('shows "网络请求错误" for a failure without a message', async () => {
    const client = new run.HttpClient({
      baseURL: peer.base,
      fetch: () => Promise.reject(new Error('')),
    });
    vi.spyOn(run.HttpUtil, 'client', 'get').mockReturnValue(client);
    run.HttpUtil.init();
    expect(await new run.HttpUtil().request(PATH)).toBeNull();
    expect(run.toasts()).toEqual(['网络请求错误']);
    expect(run.logged()).toEqual(['网络请求错误']);
  });

  it('tells a failure from an empty answer in the outcome form', async () => {
    run.HttpUtil.init();
    peer.next(
      PATH,
      ok(null),
      { envelope: { errCode: 7 } },
      { status: 304, body: '' },
      { status: 500 },
    );
    const http = new run.HttpUtil();
    const outcomes = [];
    for (let i = 0; i < 4; i++) outcomes.push(await http.requestOutcome(PATH));
    expect(outcomes).toEqual([
      { ok: true, data: null },
      { ok: false, failure: 'refused', errCode: 7 },
      { ok: false, failure: 'status', status: 304 },
      { ok: false, failure: 'transport', message: 'Http status error [500]' },
    ]);
  });
});

describe('answer cache in the pipeline', () => {
  it('answers a repeated read from the cache without a request, for 10 minutes by default', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    run.HttpUtil.init();
    peer.next(PATH, ok('first'), ok('second'));
    const http = new run.HttpUtil();
    expect(await http.request(PATH, { cache: KEYS })).toBe('first');
    vi.setSystemTime(Date.now() + 10 * 60_000 - 1);
    expect(await http.request(PATH, { cache: KEYS })).toBe('first');
    expect(peer.to(PATH)).toHaveLength(1);
    vi.setSystemTime(Date.now() + 1);
    expect(await http.request(PATH, { cache: KEYS })).toBe('second');
    expect(peer.to(PATH)).toHaveLength(2);
  });

  it('keys by both keys and honours a shorter maximum age', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    run.HttpUtil.init();
    const http = new run.HttpUtil();
    await http.request(PATH, { cache: { ...KEYS, maxAge: 1000 } });
    await http.request(PATH, { cache: { ...KEYS, subKey: 'k2' } });
    expect(peer.to(PATH)).toHaveLength(2);
    vi.setSystemTime(Date.now() + 1000);
    await http.request(PATH, { cache: KEYS });
    await http.request(PATH, { cache: { ...KEYS, subKey: 'k2' } });
    expect(peer.to(PATH)).toHaveLength(3);
  });

  it('evicts on a refusal, so the refused answer is never served', async () => {
    run.HttpUtil.init();
    peer.next(PATH, ok('good'), { envelope: { errCode: 9 } }, ok('fresh'));
    const http = new run.HttpUtil();
    expect(await http.request(PATH, { cache: KEYS })).toBe('good');
    expect(await http.request(PATH, { cache: { ...KEYS, forceRefresh: true } })).toBeNull();
    expect(await http.request(PATH, { cache: KEYS })).toBe('fresh');
    expect(peer.to(PATH)).toHaveLength(3);
  });

  it('never stores an answer that did not decode', async () => {
    run.HttpUtil.init();
    peer.next(PATH, { body: 'garbage' }, ok('fresh'));
    const http = new run.HttpUtil();
    await expect(http.request(PATH, { cache: KEYS })).rejects.toThrow();
    expect(await http.request(PATH, { cache: KEYS })).toBe('fresh');
  });

  it('answers a failing forced refresh from a fresh entry, without toast, log or renewal', async () => {
    run.HttpUtil.init();
    peer.next(PATH, ok('cached'), { status: 401 }, { status: 500 });
    const http = new run.HttpUtil();
    const controller = recordingController();
    expect(await http.request(PATH, { cache: KEYS })).toBe('cached');
    const refreshing = new run.HttpUtil(controller);
    for (let i = 0; i < 2; i++) {
      const data = await refreshing.request(PATH, {
        cache: { ...KEYS, forceRefresh: true },
        mode: 'Refresh',
      });
      expect(data).toBe('cached');
    }
    expect(controller.calls).toEqual(['finishRefresh', 'finishRefresh']);
    expect(run.toasts()).toEqual([]);
    expect(run.logged()).toEqual([]);
    expect(peer.to('/cas.v1/zaro/anonymous')).toHaveLength(0);
  });

  it('a forced refresh that succeeds replaces the entry', async () => {
    run.HttpUtil.init();
    peer.next(PATH, ok('old'), ok('new'));
    const http = new run.HttpUtil();
    await http.request(PATH, { cache: KEYS });
    expect(await http.request(PATH, { cache: { ...KEYS, forceRefresh: true } })).toBe('new');
    expect(await http.request(PATH, { cache: KEYS })).toBe('new');
    expect(peer.to(PATH)).toHaveLength(2);
  });

  it('clearCache empties the cache and answers true', async () => {
    run.HttpUtil.init();
    const http = new run.HttpUtil();
    await http.request(PATH, { cache: KEYS });
    expect(await run.HttpUtil.clearCache()).toBe(true);
    await http.request(PATH, { cache: KEYS });
    expect(peer.to(PATH)).toHaveLength(2);
  });
});

describe('time-outs', () => {
  it.each([
    { name: 'connect', answer: { headDelay: 1000 }, message: 'Connecting timed out [300ms]' },
    { name: 'receive', answer: { bodyDelay: 1000 }, message: 'Receiving data timeout[150ms]' },
  ])('$name: toast and log carry the text', async ({ answer, message }) => {
    const client = new run.HttpClient({
      baseURL: peer.base,
      connectTimeout: 300,
      receiveTimeout: 150,
    });
    vi.spyOn(run.HttpUtil, 'client', 'get').mockReturnValue(client);
    run.HttpUtil.init();
    peer.next(PATH, answer);
    expect(await new run.HttpUtil().request(PATH)).toBeNull();
    expect(run.toasts()).toEqual([message]);
    expect(run.logged()).toEqual([message]);
  });
});
