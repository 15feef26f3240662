import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, Peer } from './http/peer.testkit';
import { freshRun } from './http/pipeline.testkit';

const peer = new Peer();
let run: Awaited<ReturnType<typeof freshRun>>;
let saves: ReturnType<typeof vi.spyOn>;

const PATH = '/rds.v1/zaro/read';
const RENEW = '/cas.v1/zaro/anonymous';
const renewed = (skey: string): Answer => ({ envelope: { errCode: 0, data: { skey } } });
const ok = (data: unknown): Answer => ({ envelope: { errCode: 0, data } });

beforeAll(() => peer.start());
afterAll(() => peer.stop());
beforeEach(async () => {
  peer.reset();
  run = await freshRun(peer.base);
  saves = vi.spyOn(run.Application, 'saveProfile');
});
afterEach(() => vi.unstubAllEnvs());

function signedIn(): void {
  run.Application.profile.user = { id: 'u1', deviceValue: 'dv-1', skey: 'old-key' };
  run.HttpUtil.init();
}

describe('session-key renewal', () => {
  it('on a first run without a user: renews without a device value and makes a user of the key', async () => {
    run.HttpUtil.init();
    peer.next(PATH, { status: 401 }, ok('again'));
    peer.next(RENEW, renewed('k-new'));

    expect(await new run.HttpUtil().request(PATH)).toBe('again');

    const [renewal] = peer.to(RENEW);
    expect(renewal.headers['x-prog-crypto']).toBe('{}');
    expect(renewal.headers).not.toHaveProperty('x-wx-sign');
    expect(renewal.headers).not.toHaveProperty('x-wx-skey');
    expect(renewal.body).toBe('');
    expect(run.Application.profile.user).toEqual({ skey: 'k-new' });
    expect(saves).toHaveBeenCalledOnce();
  });

  it('repeats the request once with the new key: same payload, and the key is kept', async () => {
    signedIn();
    peer.next(PATH, { status: 401 }, ok({ rows: [1] }));
    peer.next(RENEW, renewed('k-new'));
    const http = new run.HttpUtil();

    expect(await http.request(PATH, { data: { table: 'zaro_user' } })).toEqual({ rows: [1] });

    const [first, repeat] = peer.to(PATH);
    expect(peer.to(RENEW)[0].headers['x-wx-sign']).toBe('dv-1');
    expect(first.headers['x-wx-skey']).toBe('old-key');
    expect(repeat.headers['x-wx-skey']).toBe('k-new');
    expect(repeat.headers['x-prog-crypto']).toBe(first.headers['x-prog-crypto']);
    expect(repeat.body).toBe('{}');
    expect(run.Application.profile.user).toMatchObject({ id: 'u1', skey: 'k-new' });
    expect(saves).toHaveBeenCalledOnce();
    expect(run.toasts()).toEqual([]);

    await http.request(PATH);
    expect(peer.to(PATH)[2].headers['x-wx-skey']).toBe('k-new');
  });

  it.each<{ name: string; answer: Answer }>([
    { name: 'no "data"', answer: { envelope: { errCode: 0 } } },
    { name: 'empty "data"', answer: { envelope: { errCode: 0, data: {} } } },
    { name: 'empty text "data"', answer: { envelope: { errCode: 0, data: '' } } },
    { name: 'no "skey"', answer: { envelope: { errCode: 0, data: { other: 1 } } } },
    { name: 'status 304', answer: { status: 304, body: '' } },
  ])('a renewal with $name: no key, the 401 reaches the caller', async ({ answer }) => {
    signedIn();
    peer.next(PATH, { status: 401 });
    peer.next(RENEW, answer);
    const http = new run.HttpUtil();

    expect(await http.request(PATH)).toBeNull();
    expect(run.toasts()).toEqual(['Http status error [401]']);
    expect(run.logged()).toEqual(['Http status error [401]']);
    expect(run.Application.profile.user?.skey).toBe('old-key');
    expect(saves).not.toHaveBeenCalled();

    // The default header is left without a value.
    await http.request(PATH);
    expect(peer.to(PATH)[1].headers).not.toHaveProperty('x-wx-skey');
  });

  it.each<{ name: string; answer: Answer; message: RegExp }>([
    { name: 'fails in transport', answer: { status: 500 }, message: /^Http status error \[500\]$/ },
    { name: 'does not decrypt', answer: { body: 'no cipher text' }, message: /decrypt/ },
  ])('a renewal that $name fails the request with its failure', async ({ answer, message }) => {
    signedIn();
    peer.next(PATH, { status: 401 });
    peer.next(RENEW, answer);
    const outcome = await new run.HttpUtil().requestOutcome(PATH);
    expect(outcome).toMatchObject({ ok: false, failure: 'transport' });
    expect(run.toasts()).toEqual([expect.stringMatching(message)]);
    expect(run.HttpUtil.client.defaultHeader('x-wx-skey')).toBe('old-key');
    expect(run.HttpUtil.client.held).toBe(false);
  });

  it('a repetition that fails passes its own failure on', async () => {
    signedIn();
    peer.next(PATH, { status: 401 }, { status: 502 });
    peer.next(RENEW, renewed('k-new'));
    expect(await new run.HttpUtil().request(PATH)).toBeNull();
    expect(run.toasts()).toEqual(['Http status error [502]']);
    expect(run.Application.profile.user?.skey).toBe('k-new');
  });

  it.each([500, 403, 404])('a %i starts no renewal', async (status) => {
    signedIn();
    peer.next(PATH, { status });
    expect(await new run.HttpUtil().request(PATH)).toBeNull();
    expect(peer.to(RENEW)).toHaveLength(0);
    expect(run.toasts()).toEqual([`Http status error [${status}]`]);
  });

  it('holds requests made during a renewal and sends them with the new key', async () => {
    signedIn();
    peer.next(PATH, { status: 401 });
    peer.next(RENEW, { ...renewed('k-new'), headDelay: 200 });
    const http = new run.HttpUtil();

    const first = http.request(PATH);
    await vi.waitFor(() => expect(peer.to(RENEW)).toHaveLength(1));
    const during = http.request('/tnx.v1/zaro/invitecode');
    await expect(Promise.all([first, during])).resolves.toEqual([
      { path: PATH },
      { path: '/tnx.v1/zaro/invitecode' },
    ]);

    const { events } = peer;
    expect(events.indexOf('in /tnx.v1/zaro/invitecode')).toBeGreaterThan(
      events.indexOf(`out ${RENEW}`),
    );
    expect(peer.to('/tnx.v1/zaro/invitecode')[0].headers['x-wx-skey']).toBe('k-new');
  });

  it('renews once per request against a backend that answers 401 to every key', async () => {
    signedIn();
    peer.always(PATH, { status: 401 });
    peer.always(RENEW, renewed('k-new'));
    const http = new run.HttpUtil();

    for (let i = 1; i <= 2; i++) {
      expect(await http.request(PATH)).toBeNull();
      expect(peer.to(RENEW)).toHaveLength(i);
      expect(peer.to(PATH)).toHaveLength(2 * i);
    }
    expect(run.toasts()).toEqual(['Http status error [401]', 'Http status error [401]']);
  });
});

describe('refreshToken', () => {
  it('answers the new key and stores it', async () => {
    signedIn();
    peer.next(RENEW, renewed('k-direct'));
    const { TokenInterceptor } = await import('./TokenInterceptor');
    const key = await new TokenInterceptor(run.HttpUtil.client).refreshToken();
    expect(key).toBe('k-direct');
    expect(run.Application.profile.user?.skey).toBe('k-direct');
    // The session key itself is never in the key-value store's text.
    const text = localStorage.getItem('CapacitorStorage.profile') ?? '';
    expect(text).not.toContain('k-direct');
  });
});
