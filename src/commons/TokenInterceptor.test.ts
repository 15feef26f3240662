/*
 * Sends requests through a freshly built client to a local backend double and reads the double's
 * log to see what went over the wire. A typical test signs a user in, has the double refuse the
 * key or spoil the renewal, sends a read, then checks the log, profile, toasts or default header.
 * The double serves the whole file while the client is rebuilt for each test, so the double is
 * cleared in between.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { anonymousKey, DoubleFixture, type FaultInput } from './http/double.testkit';
import { freshRun } from './http/pipeline.testkit';

// Session-key renewal against the backend double on 127.0.0.1.

const double = new DoubleFixture();
let run: Awaited<ReturnType<typeof freshRun>>;
let saves: ReturnType<typeof vi.spyOn>;

const PATH = '/rds.v1/zaro/read';
const RENEW = '/cas.v1/zaro/anonymous';
const SETTINGS = { table: 'zaro_app_setting', where: { query: 'status = ?', bindings: [1] } };
type Fault = Omit<FaultInput, 'path'>;

beforeAll(() => double.start());
afterAll(() => double.stop());
beforeEach(async () => {
  run = await freshRun(double.base);
  // The spy has no replacement body, so saves still happen while they are counted. It is set again
  // for each test because each one gets a new run.
  saves = vi.spyOn(run.Application, 'saveProfile');
  await double.clear();
});
afterEach(() => vi.unstubAllEnvs());

let oldKey = '';
/**
 * Puts a key the double really issued into the profile before init(), so the client starts with it
 * as its default header. The final clear drops the set-up traffic, so the first log entry a test
 * sees is its own.
 */
async function signedIn(): Promise<void> {
  oldKey = await anonymousKey(double.base, 'dv-1');
  run.Application.profile.user = { id: 'u1', deviceValue: 'dv-1', skey: oldKey };
  run.HttpUtil.init();
  await double.clear();
}

/**
 * The default client is created at call time, since run is assigned only in beforeEach.
 */
const read = (http = new run.HttpUtil()) => http.request(PATH, { data: SETTINGS });
const settingsRow = expect.objectContaining({ status: 1 });

describe('session-key renewal', () => {
  it('on a first run without a user: renews without a device value and makes a user of the key', async () => {
    run.HttpUtil.init();

    expect(await read()).toEqual(settingsRow);

    const [refused, renewal, repeat] = await double.log();
    // The three steps of a renewal: the read refused without a key, the renewal with no sign
    // because there is no device value, and the same read again under the new key.
    expect(refused).toMatchObject({ path: PATH, status: 401, skey: null, sign: null });
    expect(renewal).toMatchObject({ path: RENEW, status: 200, skey: null, sign: null });
    const skey = run.Application.profile.user?.skey;
    expect(repeat).toMatchObject({ path: PATH, status: 200, skey, payload: SETTINGS });
    expect(run.Application.profile.user).toEqual({ skey: expect.any(String) });
    expect(saves).toHaveBeenCalledOnce();
  });

  it('a 401 for an expired key: renews, repeats once with the new key and keeps it', async () => {
    await signedIn();
    await double.expire(oldKey);
    const http = new run.HttpUtil();

    expect(await read(http)).toEqual(settingsRow);

    const newKey = run.Application.profile.user?.skey;
    expect(newKey).not.toBe(oldKey);
    expect(run.Application.profile.user).toMatchObject({ id: 'u1', deviceValue: 'dv-1' });
    const [refused, renewal, repeat] = await double.log();
    expect(refused).toMatchObject({ path: PATH, status: 401, skey: oldKey, payload: SETTINGS });
    // The renewal names the device through the sign and carries no session key, since it runs on a
    // client of its own without the shared default headers.
    expect(renewal).toMatchObject({ path: RENEW, sign: 'dv-1', skey: null });
    expect(repeat).toMatchObject({ path: PATH, status: 200, skey: newKey, payload: SETTINGS });
    expect(saves).toHaveBeenCalledOnce();
    expect(run.toasts()).toEqual([]);

    // Later requests go out with the new default header.
    await read(http);
    expect((await double.log()).at(-1)?.skey).toBe(newKey);
  });

  // These answers hold no usable key, so refreshToken gives null instead of throwing; for 304 its
  // status check does that, turning away anything above 300. onError then returns undefined and
  // the original 401 stands.
  it.each<{ name: string; fault: Fault }>([
    { name: 'no "data"', fault: { kind: 'envelope', envelope: { errCode: 0 } } },
    { name: 'empty "data"', fault: { kind: 'envelope', envelope: { errCode: 0, data: {} } } },
    { name: 'empty text "data"', fault: { kind: 'envelope', envelope: { errCode: 0, data: '' } } },
    { name: 'no "skey"', fault: { kind: 'envelope', envelope: { errCode: 0, data: { x: 1 } } } },
    { name: 'status 304', fault: { kind: 'status', status: 304 } },
  ])('a renewal with $name: no key, the 401 reaches the caller', async ({ fault }) => {
    await signedIn();
    await double.fault({ path: PATH, kind: 'unauthorized' }, { path: RENEW, ...fault });

    expect(await read()).toBeNull();
    expect(run.toasts()).toEqual(['Http status error [401]']);
    expect(run.logged()).toEqual(['Http status error [401]']);
    expect(run.Application.profile.user?.skey).toBe(oldKey);
    expect(saves).not.toHaveBeenCalled();

    // The default header is left without a value: the next request carries none (and renews).
    await read();
    // After both reads the log for this path holds a 401 with the old key, a 401 without a key and
    // the successful repeat. The entry at -2 is therefore the first attempt of the second read.
    expect((await double.log()).filter((r) => r.path === PATH).at(-2)).toMatchObject({
      skey: null,
      status: 401,
    });
  });

  // Here refreshToken throws. onError releases the client and rethrows before it reaches
  // setDefaultHeader, so the old key stays the default, unlike the cases above where the header is
  // emptied.
  it.each<{ name: string; fault: Fault; message: RegExp }>([
    {
      name: 'fails in transport',
      fault: { kind: 'status', status: 500 },
      message: /^Http status error \[500\]$/,
    },
    { name: 'does not decrypt', fault: { kind: 'undecryptable' }, message: /decrypt/ },
  ])('a renewal that $name fails the request with its failure', async ({ fault, message }) => {
    await signedIn();
    await double.fault({ path: PATH, kind: 'unauthorized' }, { path: RENEW, ...fault });
    const outcome = await new run.HttpUtil().requestOutcome(PATH, { data: SETTINGS });
    expect(outcome).toMatchObject({ ok: false, failure: 'transport' });
    expect(run.toasts()).toEqual([expect.stringMatching(message)]);
    expect(run.HttpUtil.client.defaultHeader('x-wx-skey')).toBe(oldKey);
    expect(run.HttpUtil.client.held).toBe(false);
  });

  it('a repetition that fails passes its own failure on', async () => {
    await signedIn();
    // Faults on one path are used up in order: the read gets the 401, its repetition the 502.
    await double.fault(
      { path: PATH, kind: 'unauthorized' },
      { path: PATH, kind: 'status', status: 502 },
    );
    expect(await read()).toBeNull();
    expect(run.toasts()).toEqual(['Http status error [502]']);
    // The renewal itself succeeded, so the new key stays although the repeated request failed.
    expect(run.Application.profile.user?.skey).not.toBe(oldKey);
  });

  it.each([500, 403, 404])('a %i starts no renewal', async (status) => {
    await signedIn();
    await double.fault({ path: PATH, kind: 'status', status });
    expect(await read()).toBeNull();
    expect(await double.log(RENEW)).toHaveLength(0);
    expect(run.toasts()).toEqual([`Http status error [${status}]`]);
  });

  it('holds requests made during a renewal and sends them with the new key', async () => {
    await signedIn();
    // The delay keeps the renewal open long enough for a second request to be made while the
    // client is held.
    await double.fault(
      { path: PATH, kind: 'unauthorized' },
      { path: RENEW, kind: 'delay', delayMs: 300 },
    );
    const http = new run.HttpUtil();

    const first = read(http);
    await vi.waitFor(() => expect(run.HttpUtil.client.held).toBe(true));
    const during = http.request(PATH, { data: { ...SETTINGS, limit: 1 } });
    await expect(Promise.all([first, during])).resolves.toEqual([settingsRow, expect.anything()]);

    const log = await double.log();
    const renewal = log.find((r) => r.path === RENEW);
    const held = log.find((r) => (r.payload as { limit?: number } | undefined)?.limit === 1);
    // If no renewal were logged, the fallback to Infinity would make this comparison fail instead
    // of passing by accident.
    expect(held?.seq).toBeGreaterThan(renewal?.seq ?? Infinity);
    expect(held?.skey).toBe(run.Application.profile.user?.skey);
    expect(held?.skey).not.toBe(oldKey);
  });

  it('renews once per request against a backend that answers 401 to every key', async () => {
    await signedIn();
    await double.fault({ path: PATH, kind: 'unauthorized', times: 'always' });

    // Each read costs one renewal and two sends, the original and its repetition. The log is not
    // cleared between rounds, so after the second read it holds 2 renewals and 4 sends.
    for (let i = 1; i <= 2; i++) {
      expect(await read()).toBeNull();
      expect(await double.log(RENEW)).toHaveLength(i);
      expect(await double.log(PATH)).toHaveLength(2 * i);
    }
    expect(run.toasts()).toEqual(['Http status error [401]', 'Http status error [401]']);
  });
});

describe('a renewal whose save fails', () => {
  it.each([
    {
      name: 'the protected store refuses the key',
      // A function, because the table is built before beforeEach has assigned run.
      breakIt: () => {
        vi.spyOn(run.Application.secure!, 'set').mockRejectedValue(new Error('keystore locked'));
      },
    },
    {
      name: 'the stored text cannot be written',
      breakIt: async () => {
        const { KeyValueStore } = await import('../platform/storage/KeyValueStore');
        const failing = new KeyValueStore();
        failing.setString = () => Promise.reject(new Error('quota exceeded'));
        run.Application.sp = failing;
      },
    },
  ])('still sets the header and repeats the request: $name', async ({ breakIt }) => {
    await signedIn();
    await double.expire(oldKey);
    // Broken only after the sign-in, so the set-up is unaffected and the failure falls on the
    // renewal's save.
    await breakIt();

    expect(await read()).toEqual(settingsRow);

    const newKey = run.Application.profile.user?.skey;
    expect(newKey).not.toBe(oldKey);
    expect(run.HttpUtil.client.defaultHeader('x-wx-skey')).toBe(newKey);
    expect((await double.log(PATH)).at(-1)).toMatchObject({ status: 200, skey: newKey });
    expect(run.toasts()).toEqual([]);
    // refreshToken catches the failed save and logs it once, without a toast; the key itself must
    // stay out of that entry.
    expect(run.logged()).toHaveLength(1);
    expect(JSON.stringify(run.logged())).not.toContain(String(newKey));
  });
});

describe('refreshToken', () => {
  it('answers the new key, stores it in the profile and never in the stored text', async () => {
    await signedIn();
    const { TokenInterceptor } = await import('./TokenInterceptor');
    const key = await new TokenInterceptor(run.HttpUtil.client).refreshToken();
    expect(key).toMatch(/\S/);
    expect(key).not.toBe(oldKey);
    expect(run.Application.profile.user?.skey).toBe(key);
    // Waits until a profile has been written, since the check for the missing key needs a text to
    // search.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.profile')).not.toBeNull());
    expect(localStorage.getItem('CapacitorStorage.profile')).not.toContain(String(key));
  });
});
