/*
 * Runs HttpUtil's request pipeline against a local backend double and checks what a caller, the
 * screen and the cache see for each kind of answer. Each test gets a new run of the app's modules
 * with a session key from the double, queues the faults it needs for one path, sends requests,
 * then compares the result with the toasts, log entries, controller calls and cache contents.
 * Requests without a queued fault get the double's regular answer. The number of entries in the
 * double's log shows whether an answer came from the cache or over the network.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZRUtil } from '../utils/ZRUtil';
import { anonymousKey, DoubleFixture, type FaultInput } from './http/double.testkit';
import { freshRun, recordingController } from './http/pipeline.testkit';

// The pipeline against the backend double on 127.0.0.1; faults come over its control path.

const double = new DoubleFixture();
let run: Awaited<ReturnType<typeof freshRun>>;

const PATH = '/rds.v1/zaro/read';
const SETTINGS = { table: 'zaro_app_setting', where: { query: 'status = ?', bindings: [1] } };
/**
 * The sub key is a hash of the query, so two different queries to the same path do not share a
 * cache entry.
 */
const KEYS = { primaryKey: PATH, subKey: ZRUtil.generateMd5(JSON.stringify(SETTINGS)) };

beforeAll(() => double.start());
afterAll(() => double.stop());
beforeEach(async () => {
  run = await freshRun(double.base);
  run.Application.profile.user = {
    deviceValue: 'dv-1',
    skey: await anonymousKey(double.base, 'dv-1'),
  };
  run.HttpUtil.init();
  // Comes after the key has been fetched, so that this request does not count in the tests that
  // check the exact number of logged requests.
  await double.clear();
});
afterEach(() => {
  // Some cache tests replace Date; left in place, the frozen clock would carry over to the next
  // test and its expiry times.
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

type Fault = Omit<FaultInput, 'path'>;
/**
 * The cast lets through envelopes that the type forbids, such as a bare array or an errCode given
 * as text, which are the cases worth sending.
 */
const envelope = (value: unknown): Fault => ({ kind: 'envelope', envelope: value as never });
const ok = (data: unknown): Fault => envelope({ errCode: 0, data });
/**
 * The options are spread last, so a test adds its cache keys or mode to the standard query and
 * could also replace the data.
 */
const read = (http: InstanceType<typeof run.HttpUtil>, options = {}) =>
  http.request(PATH, { data: SETTINGS, ...options });

it('makes the encrypted round trip: the payload travels in the header, the answer decrypts', async () => {
  const data = (await read(new run.HttpUtil())) as { status: number; taobao: unknown[] };
  expect(data.status).toBe(1);
  expect(data.taobao).toHaveLength(6);
  const [entry] = await double.log(PATH);
  // The double logs the payload as it decrypted it from the header, so equality with SETTINGS
  // shows that both sides agree on the encryption. The sign is the user's deviceValue.
  expect(entry).toMatchObject({ method: 'POST', payload: SETTINGS, sign: 'dv-1', errCode: 0 });
  expect(entry.skey).toBe(run.Application.profile.user?.skey);
});

/**
 * One row sets up a request and lists its visible effects. A null toast or log means that none may
 * appear, and calls gives the controller's calls in order.
 */
type Row = {
  name: string;
  fault: Fault;
  mode?: 'Indicator' | 'Refresh' | 'Loading';
  controller: boolean;
  data: unknown;
  toast: string | null;
  calls: string[];
  /** stored: none before, one after; deleted: one before, none after; kept: one before and after. */
  entry: 'stored' | 'none' | 'deleted' | 'kept';
  log: string | null;
};

// The rules behind the rows: only the number 0 as errCode is accepted, so a missing one or the
// text "0" counts as a refusal and evicts the entry. An empty list or map ends a load-more with
// noMoreData, while empty text or missing data gives a plain finishLoad; a refresh always finishes
// normally. A transport failure is logged each time, but a toast appears only when the caller
// passed no controller. A 304 is silent and leaves the entry in place.
describe('failure table', () => {
  // prettier-ignore
  it.each<Row>([
    {
      name: 'accepted, Refresh',
      fault: ok({ n: 1 }),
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
      fault: ok([]),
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
      fault: ok([]),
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
      fault: ok({}),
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
      fault: ok(''),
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
      fault: envelope({ errCode: 0 }),
      mode: 'Loading',
      controller: true,
      data: null,
      toast: null,
      calls: ['finishLoad'],
      entry: 'stored',
      log: null,
    },
    {
      name: 'accepted, Indicator leaves the controller',
      fault: ok(1),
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
      fault: { kind: 'refuse', errCode: 3 },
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
      fault: envelope({ data: [1] }),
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
      fault: envelope({ errCode: '0', data: 1 }),
      controller: false,
      data: null,
      toast: null,
      calls: [],
      entry: 'deleted',
      log: null,
    },
    {
      name: '304, Refresh',
      fault: { kind: 'status', status: 304 },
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
      fault: { kind: 'status', status: 500 },
      controller: false,
      data: null,
      toast: 'Http status error [500]',
      calls: [],
      entry: 'none',
      log: 'Http status error [500]',
    },
    {
      name: '500, Refresh without a controller is like no mode',
      fault: { kind: 'status', status: 500 },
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
      fault: { kind: 'status', status: 500 },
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
      fault: { kind: 'status', status: 502 },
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
      fault: { kind: 'status', status: 500 },
      mode: 'Indicator',
      controller: true,
      data: null,
      toast: null,
      calls: [],
      entry: 'none',
      log: 'Http status error [500]',
    },
    {
      name: 'connection dropped, no controller',
      fault: { kind: 'drop' },
      controller: false,
      data: null,
      toast: 'fetch failed',
      calls: [],
      entry: 'none',
      log: 'fetch failed',
    },
  ])('$name', async (row) => {
    const cache = run.HttpUtil._cacheManager;
    // An eviction or a survival can only be seen if an entry was there before. The rows 'stored'
    // and 'none' start from an empty cache instead.
    const seeded = row.entry === 'deleted' || row.entry === 'kept';
    if (seeded) await cache.put({ ...KEYS, maxAge: 60_000, forceRefresh: false }, 200, 'seed');
    await double.fault({ path: PATH, ...row.fault });
    const controller = recordingController();
    const http = new run.HttpUtil(row.controller ? controller : null);

    // With a seeded entry the request must be forced, or 'seed' would answer it and the fault
    // would never be reached.
    const data = await read(http, { cache: { ...KEYS, forceRefresh: seeded }, mode: row.mode });

    expect(data).toEqual(row.data);
    expect(run.toasts()).toEqual(row.toast === null ? [] : [row.toast]);
    // The recorder exists even when it was not handed to HttpUtil, so rows without a controller
    // compare an untouched, empty list.
    expect(controller.calls).toEqual(row.calls);
    const present = (await cache.get(KEYS.primaryKey, KEYS.subKey)) !== null;
    expect(present).toBe(row.entry === 'stored' || row.entry === 'kept');
    expect(run.logged()).toEqual(row.log === null ? [] : [row.log]);
    // Checks the complete log entry, so extra fields, such as request data, would fail here. In
    // rows without a log the loop has nothing to run over.
    for (const [entry] of run.log.mock.calls) {
      expect(entry).toEqual({ model: 'HttpUtil', tag: 'request', error: row.log });
    }
    // The overlay is opened and closed once in Indicator mode, whatever the outcome, and not at
    // all in the other modes.
    const indicator = row.mode === 'Indicator' ? 1 : 0;
    expect([run.showLoading.mock.calls.length, run.dismissLoading.mock.calls.length]).toEqual([
      indicator,
      indicator,
    ]);
  });

  // The three rows fail at successive stages of decoding: decryption, JSON parsing, and the check
  // that the result is an object. Unlike a refusal or a lost connection, which give null, these
  // reject the request.
  it.each<{
    name: string;
    fault: Fault;
    mode: 'Refresh' | 'Loading' | 'Indicator';
    calls: string[];
  }>([
    {
      name: 'not cipher text',
      fault: { kind: 'undecryptable' },
      mode: 'Refresh',
      calls: ['failRefresh'],
    },
    {
      name: 'decrypts to no JSON',
      fault: { kind: 'malformed' },
      mode: 'Loading',
      calls: ['failLoad'],
    },
    { name: 'JSON but not an object', fault: envelope([0]), mode: 'Indicator', calls: [] },
  ])(
    'an answer that does not decode ($name) fails the request, after the controller and overlay',
    async ({ fault, mode, calls }) => {
      await double.fault({ path: PATH, ...fault });
      const controller = recordingController();
      const atFailure: unknown[] = [];
      const error = await read(new run.HttpUtil(controller), { mode, cache: KEYS }).catch(
        (failure: unknown) => {
          // Taken at the moment the rejection arrives. The calls are copied, since the recorder's
          // list could still grow, so the comparison proves that the controller was told and the
          // overlay closed before the caller learned of the failure.
          atFailure.push([...controller.calls], run.dismissLoading.mock.calls.length);
          return failure;
        },
      );
      expect(error).toBeInstanceOf(Error);
      expect(atFailure).toEqual([calls, mode === 'Indicator' ? 1 : 0]);
      // A broken answer leaves no entry, and it produces neither log nor toast: reporting it is
      // left to the caller, who receives the error.
      expect(await run.HttpUtil._cacheManager.get(KEYS.primaryKey, KEYS.subKey)).toBeNull();
      expect(run.logged()).toEqual([]);
      expect(run.toasts()).toEqual([]);
    },
  );

  it('shows "网络请求错误" for a failure without a message', async () => {
    const client = new run.HttpClient({
      baseURL: double.base,
      // An Error with an empty message leaves the pipeline no text to show, so the fixed fallback
      // has to be used for both toast and log.
      fetch: () => Promise.reject(new Error('')),
    });
    // Replaces the getter for the shared client, so HttpUtil sends through this one without any
    // change to its own code.
    vi.spyOn(run.HttpUtil, 'client', 'get').mockReturnValue(client);
    expect(await new run.HttpUtil().request(PATH)).toBeNull();
    expect(run.toasts()).toEqual(['网络请求错误']);
    expect(run.logged()).toEqual(['网络请求错误']);
  });

  it('tells a failure from an empty answer in the outcome form', async () => {
    await double.fault(
      { path: PATH, ...ok(null) },
      { path: PATH, kind: 'refuse', errCode: 7 },
      { path: PATH, kind: 'status', status: 304 },
      { path: PATH, kind: 'status', status: 500 },
    );
    const http = new run.HttpUtil();
    const outcomes = [];
    // Each request is awaited before the next, because the faults are handed out in the order they
    // were queued. Four are queued, so the fifth request gets the regular answer.
    for (let i = 0; i < 5; i++) outcomes.push(await http.requestOutcome(PATH, { data: SETTINGS }));
    // With request, all four would look alike, as null. Here the accepted null is told apart from
    // a refusal with its errCode, from a 304 with its status, and from a 500, which counts as a
    // transport failure and carries the message.
    expect(outcomes.slice(0, 4)).toEqual([
      { ok: true, data: null },
      { ok: false, failure: 'refused', errCode: 7 },
      { ok: false, failure: 'status', status: 304 },
      { ok: false, failure: 'transport', message: 'Http status error [500]' },
    ]);
    expect(outcomes[4]).toMatchObject({ ok: true, data: { status: 1 } });
  });
});

describe('answer cache in the pipeline', () => {
  it('answers a repeated read from the cache without a request, for 10 minutes by default', async () => {
    // Only Date is faked and it stands still between the explicit steps. The real timers keep
    // running, so the requests and their time-outs work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const http = new run.HttpUtil();
    const first = await read(http, { cache: KEYS });
    // 10 * 60,000 - 1 is 599,999 ms after the first read, and the entry still answers. One
    // millisecond more makes 600,000, and the entry has expired: the limit itself no longer counts
    // as fresh.
    vi.setSystemTime(Date.now() + 10 * 60_000 - 1);
    expect(await read(http, { cache: KEYS })).toEqual(first);
    expect(await double.log(PATH)).toHaveLength(1);
    vi.setSystemTime(Date.now() + 1);
    expect(await read(http, { cache: KEYS })).toEqual(first);
    expect(await double.log(PATH)).toHaveLength(2);
  });

  it('keys by both keys and honours a shorter maximum age', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const http = new run.HttpUtil();
    await read(http, { cache: { ...KEYS, maxAge: 1000 } });
    // The query is the same as before and only the sub key differs, yet it misses the cache. This
    // entry gets the default age.
    await read(http, { cache: { ...KEYS, subKey: 'other' } });
    expect(await double.log(PATH)).toHaveLength(2);
    // After 1,000 ms the first entry is just out of date while the second has most of its ten
    // minutes left, so of the two reads below one reaches the double: three requests in all. The
    // first read names no age, so the one given when the entry was stored decides.
    vi.setSystemTime(Date.now() + 1000);
    await read(http, { cache: KEYS });
    await read(http, { cache: { ...KEYS, subKey: 'other' } });
    expect(await double.log(PATH)).toHaveLength(3);
  });

  it('evicts on a refusal, so the refused answer is never served', async () => {
    const http = new run.HttpUtil();
    await double.fault({ path: PATH, ...ok('good') }, { path: PATH, kind: 'refuse' });
    expect(await read(http, { cache: KEYS })).toBe('good');
    // The forced read skips the good entry, is refused and removes it. The third read therefore
    // goes to the double again; had the entry survived, it would return 'good' and the log would
    // show two requests.
    expect(await read(http, { cache: { ...KEYS, forceRefresh: true } })).toBeNull();
    expect(await read(http, { cache: KEYS })).toMatchObject({ status: 1 });
    expect(await double.log(PATH)).toHaveLength(3);
  });

  it('never stores an answer that did not decode', async () => {
    const http = new run.HttpUtil();
    await double.fault({ path: PATH, kind: 'malformed' });
    // The rejection must leave the cache empty, so that the same read afterwards goes out and gets
    // the regular answer. The two log entries confirm it.
    await expect(read(http, { cache: KEYS })).rejects.toThrow();
    expect(await read(http, { cache: KEYS })).toMatchObject({ status: 1 });
    expect(await double.log(PATH)).toHaveLength(2);
  });

  // The fallback to a stored entry covers failures where no usable answer arrived. In the failure
  // table a refusal and a 304 behave differently: with an entry present and a forced refresh, both
  // give null and failRefresh.
  it.each<{ name: string; fault: Fault }>([
    { name: 'a 500', fault: { kind: 'status', status: 500 } },
    { name: 'a 401, without a renewal', fault: { kind: 'unauthorized' } },
    { name: 'a dropped connection', fault: { kind: 'drop' } },
  ])(
    'answers a forced refresh failing with $name from a fresh entry, without toast or log',
    async ({ fault }) => {
      const http = new run.HttpUtil();
      // The first read fills the cache. The fault for the second is queued only afterwards, so the
      // forced refresh is the request that meets it.
      await double.fault({ path: PATH, ...ok('cached') });
      expect(await read(http, { cache: KEYS })).toBe('cached');
      await double.fault({ path: PATH, ...fault });
      const controller = recordingController();
      const data = await read(new run.HttpUtil(controller), {
        cache: { ...KEYS, forceRefresh: true },
        mode: 'Refresh',
      });
      expect(data).toBe('cached');
      // The screen sees an ordinary finished refresh, because the caller did get data; failRefresh
      // would contradict the rows it is about to show.
      expect(controller.calls).toEqual(['finishRefresh']);
      expect(run.toasts()).toEqual([]);
      expect(run.logged()).toEqual([]);
      // Matters for the 401 row: with an entry to fall back on, no new session key is requested.
      expect(await double.log('/cas.v1/zaro/anonymous')).toHaveLength(0);
    },
  );

  it('never keeps an answer that carries a session key', async () => {
    const http = new run.HttpUtil();
    const row = { id: 'u1', skey: 'sk-live' };
    // Two identical answers are queued, since both reads are expected to reach the double. If the
    // first had been kept, the second read would look the same, so the log count and the empty
    // cache are what prove the rule.
    await double.fault({ path: PATH, ...ok(row) }, { path: PATH, ...ok(row) });
    expect(await read(http, { cache: KEYS })).toEqual(row);
    expect(await read(http, { cache: KEYS })).toEqual(row);
    expect(await double.log(PATH)).toHaveLength(2);
    expect(await run.HttpUtil._cacheManager.get(KEYS.primaryKey, KEYS.subKey)).toBeNull();
  });

  it('a forced refresh that succeeds replaces the entry', async () => {
    const http = new run.HttpUtil();
    await double.fault({ path: PATH, ...ok('old') }, { path: PATH, ...ok('new') });
    await read(http, { cache: KEYS });
    // Forcing skips the stored 'old' but still writes the result back, so the unforced read after
    // it gets 'new' without a third request.
    expect(await read(http, { cache: { ...KEYS, forceRefresh: true } })).toBe('new');
    expect(await read(http, { cache: KEYS })).toBe('new');
    expect(await double.log(PATH)).toHaveLength(2);
  });

  it('clearCache empties the cache and answers true', async () => {
    const http = new run.HttpUtil();
    await read(http, { cache: KEYS });
    expect(await run.HttpUtil.clearCache()).toBe(true);
    await read(http, { cache: KEYS });
    // The second read is identical to the first and no time has passed to speak of, so only the
    // emptied cache explains a second request.
    expect(await double.log(PATH)).toHaveLength(2);
  });
});

// The double waits 1,000 ms in both rows, well past either limit. A delay before the answer trips
// the 300 ms connect limit; a stall trips the 150 ms receive limit. The texts name the limit that
// was set, not the time that passed.
describe('time-outs', () => {
  it.each<{ name: string; fault: Fault; message: string }>([
    {
      name: 'connect',
      fault: { kind: 'delay', delayMs: 1_000 },
      message: 'Connecting timed out [300ms]',
    },
    {
      name: 'receive',
      fault: { kind: 'stall', stallMs: 1_000 },
      message: 'Receiving data timeout[150ms]',
    },
  ])('$name: the toast and the log carry the text', async ({ fault, message }) => {
    // The shared client with its time-outs cut down, so the test need not wait 10 s.
    const client = new run.HttpClient({
      baseURL: `${double.base}/trunox`,
      connectTimeout: 300,
      receiveTimeout: 150,
    });
    vi.spyOn(run.HttpUtil, 'client', 'get').mockReturnValue(client);
    // This client was built here and not prepared by HttpUtil.init, so it lacks the session key
    // header until it is set by hand.
    client.setDefaultHeader('x-wx-skey', run.Application.profile.user?.skey);
    await double.fault({ path: PATH, ...fault });
    expect(await read(new run.HttpUtil())).toBeNull();
    expect(run.toasts()).toEqual([message]);
    expect(run.logged()).toEqual([message]);
  });
});

// These rows use the real controller instead of the recorder, to show what its calls do to both
// indicators. A finished refresh also takes the footer from noMore back to idle, so loading more
// is possible again; a failed one leaves the footer as it was. A load-more changes the footer
// only.
describe("with the screen's refresh controller", () => {
  it.each<{
    name: string;
    fault: Fault;
    mode: 'Refresh' | 'Loading';
    header: string;
    footer: string;
  }>([
    {
      name: 'a refresh that came back',
      fault: ok([1]),
      mode: 'Refresh',
      header: 'completed',
      footer: 'idle',
    },
    {
      name: 'a refresh answered 304',
      fault: { kind: 'status', status: 304 },
      mode: 'Refresh',
      header: 'failed',
      footer: 'noMore',
    },
    {
      name: 'a load-more at the end',
      fault: ok([]),
      mode: 'Loading',
      header: 'refreshing',
      footer: 'noMore',
    },
    {
      name: 'a load-more that failed',
      fault: { kind: 'drop' },
      mode: 'Loading',
      header: 'refreshing',
      footer: 'failed',
    },
  ])('$name leaves it $header / $footer', async ({ fault, mode, header, footer }) => {
    const { RefreshController } = await import('../platform/refresh/RefreshController');
    const controller = new RefreshController();
    // Starts from values that reveal an unwanted change: a load-more must leave the header at
    // refreshing, and a failed refresh must leave the footer at noMore.
    controller.setStatus({ header: 'refreshing', footer: 'noMore' });
    await double.fault({ path: PATH, ...fault });
    await read(new run.HttpUtil(controller), { mode });
    expect([controller.headerStatus, controller.footerStatus]).toEqual([header, footer]);
  });
});
