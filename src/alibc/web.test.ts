import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alibc } from './Alibc';
import { AlibcNativeFailMode, TradeResultType } from './AlibcEnums';
import { AlibcWeb, alibcStandIn } from './web';

const ITEM = 'https://uland.taobao.com/coupon/edetail?e=abc&relationId=1000000001';

beforeEach(() => {
  // Empties `opened`, so the exact list expected further down holds only the address of its own
  // test.
  alibcStandIn.reset();
  vi.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => vi.unstubAllGlobals());

describe('the Baichuan stand-in as a working device', () => {
  it('initialises', async () => {
    await expect(Alibc.initAlibc()).resolves.toEqual({
      errorCode: '0',
      errorMessage: '初始化成功',
    });
  });

  it('signs in the same Taobao account every time, also in the next run', async () => {
    const first = await Alibc.login();
    expect(first.errorCode).toBe('0');
    expect(first.data?.openId).toMatch(/^AAH/);
    await expect(Alibc.login()).resolves.toEqual(first);
    // A new instance starts with no account in memory, so an equal `openId` can only have come
    // from localStorage, as it would after a reload.
    expect(new AlibcWeb().taobaoUser.openId).toBe(first.data?.openId);
  });

  it('opens the address in a new tab and records it', async () => {
    const result = await Alibc.openByUrl({
      url: ITEM,
      isNeedCustomNativeFailMode: true,
      nativeFailMode: AlibcNativeFailMode.AlibcNativeFailModeJumpH5,
    });
    expect(window.open).toHaveBeenCalledWith(ITEM, '_blank', 'noopener');
    expect(alibcStandIn.opened).toEqual([ITEM]);
    expect(result).toMatchObject({
      errorCode: '0',
      type: TradeResultType.AlibcTradeResultTypeAddCard,
    });
  });

  it('refuses to open nothing', async () => {
    await expect(Alibc.openByUrl({ url: '' })).rejects.toThrow('needs a url');
    // The url is checked before the address is recorded or opened, so the rejected call leaves no
    // trace in the browser.
    expect(window.open).not.toHaveBeenCalled();
  });
});

describe('the Baichuan stand-in scripted', () => {
  it.each([
    { name: 'cancelled', turn: 'cancelled' as const, errorCode: '-1' },
    { name: 'failed', turn: 'failed' as const, errorCode: '1' },
  ])('a $name sign-in has no Taobao user', async ({ turn, errorCode }) => {
    alibcStandIn.next('login', turn);
    const answer = await Alibc.login();
    expect(answer.errorCode).toBe(errorCode);
    expect(answer.data).toBeUndefined();
  });

  it('a cancelled authorisation page has not completed', async () => {
    alibcStandIn.next('taoKeLogin', 'cancelled');
    // The scripted turn is answered before the address is looked at. Without it, this address,
    // which has no redirect_uri or state, would give errCode 1 instead of 0.
    await expect(
      Alibc.taoKeLogin({ url: 'https://oauth.example/authorize' }),
    ).resolves.toMatchObject({
      errCode: 0,
    });
  });

  it('fails an open call with a channel error and opens nothing', async () => {
    alibcStandIn.next('openByUrl', { channelError: 'Baichuan not initialised' });
    await expect(Alibc.openByUrl({ url: ITEM })).rejects.toThrow('Baichuan not initialised');
    expect(window.open).not.toHaveBeenCalled();
  });
});

describe('the Baichuan stand-in authorisation page', () => {
  const NOTIFY = 'http://127.0.0.1:8787/trunox/tbk.v1/zaro/notify';
  const AUTHORIZE = `https://oauth.example/authorize?response_type=code&client_id=10000001&redirect_uri=${NOTIFY}&state=un1&view=wap`;

  it.each([
    { name: 'linked to this user', grant: { errCode: '1' } },
    {
      name: 'linked to another user',
      grant: { errCode: '0', nickName: '小青', avatarUrl: 'a.png', taobao_open_uid: 'AA1' },
    },
  ])('hands the grant to the redirect address and reports it: $name', async ({ grant }) => {
    // The unused parameters give `mock.calls` its types, so the url and the init can be read from
    // it below.
    const fetch = vi.fn(
      async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(grant)),
    );
    vi.stubGlobal('fetch', fetch);
    const answer = await Alibc.taoKeLogin({ url: AUTHORIZE });
    // The outer errCode is 1 for both grants, since the page completed either way; the inner
    // errCode tells the two cases apart.
    expect(answer).toEqual({ errCode: 1, data: grant });
    const called = new URL(fetch.mock.calls[0][0]);
    expect(called.origin + called.pathname).toBe(NOTIFY);
    expect(called.searchParams.get('state')).toBe('un1');
    expect(fetch.mock.calls[0][1]).toMatchObject({ headers: { accept: 'application/json' } });
    // The grant names this browser's Taobao account before its one-time part.
    expect(called.searchParams.get('code')?.split('.')[0]).toBe(alibcStandIn.taobaoUser.openId);
  });

  // Each case leaves the grant by another way: a 500 fails the `ok` check, the HTML page makes
  // `json()` reject, and the last rejects in `fetch` itself. All three end in the inner code '2'.
  it.each([
    { name: 'refuses the grant', answer: async () => new Response('', { status: 500 }) },
    { name: 'answers a page', answer: async () => new Response('<html></html>') },
    {
      name: 'cannot be reached',
      answer: async (): Promise<Response> => {
        throw new TypeError('Failed to fetch');
      },
    },
  ])('reports a failure when the backend $name', async ({ answer }) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(Alibc.taoKeLogin({ url: AUTHORIZE })).resolves.toEqual({
      errCode: 1,
      data: { errCode: '2' },
    });
  });
});
