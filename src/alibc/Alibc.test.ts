/*
 * Checks both directions of the Alibc wrapper against a mocked plugin: the arguments it sends, and
 * what it makes of the answers that come back. Mock functions take the place of the plugin's
 * methods and are reset to plain successes before each test; a case that needs another answer sets
 * it before calling Alibc. Sent arguments are compared as JSON text, so key order and nulls count,
 * while results are compared by content. Malformed answers must end in a rejection rather than a
 * half-read result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Alibc } from './Alibc';
import { AlibcNativeFailMode, AlibcOpenType, AlibcSchemeType, TradeResultType } from './AlibcEnums';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted too; an
 * ordinary constant would not be initialised yet when Alibc loads the plugin.
 */
const plugin = vi.hoisted(() => ({
  initAlibc: vi.fn(),
  login: vi.fn(),
  taoKeLogin: vi.fn(),
  openByUrl: vi.fn(),
}));
vi.mock('./AlibcPlugin', () => ({ AlibcPlugin: plugin }));

/** The exact text of a map, so that key order counts as well as values. */
const exactly = (value: unknown) => JSON.stringify(value);

/**
 * Contains an escaped "=", so decoding or re-encoding the address on the way would show in the
 * comparison.
 */
const URL_ = 'https://s.click.taobao.com/t?e=m%3D2';

beforeEach(() => {
  // Resetting drops recorded calls as well as answers. The call counts below rely on the first,
  // and the default answers have to be set again afterwards because of the second.
  vi.resetAllMocks();
  plugin.initAlibc.mockResolvedValue({ errorCode: '0' });
  plugin.login.mockResolvedValue({ errorCode: '0' });
  // The authorisation answer differs from the others: its key is `errCode` and its value a number.
  plugin.taoKeLogin.mockResolvedValue({ errCode: 1 });
  plugin.openByUrl.mockResolvedValue({ errorCode: '0' });
});

describe('Alibc sends', () => {
  it.each([
    {
      name: 'initAlibc without arguments as nulls',
      // JSON text keeps null but drops undefined, so an omitted argument passed on as undefined
      // would give `[{}]` and fail.
      run: () => Alibc.initAlibc(),
      method: 'initAlibc',
      sent: [{ version: null, appName: null }],
    },
    {
      name: 'initAlibc with both',
      run: () => Alibc.initAlibc({ version: '1.2.0', appName: '青蛙若拉' }),
      method: 'initAlibc',
      sent: [{ version: '1.2.0', appName: '青蛙若拉' }],
    },
    { name: 'login with no argument', run: () => Alibc.login(), method: 'login', sent: [] },
    {
      name: 'an open call with no options as the default indices',
      // Only the address is given, so this case pins the default of every other field. The enums
      // must go out as plain numbers.
      run: () => Alibc.openByUrl({ url: URL_ }),
      method: 'openByUrl',
      sent: [
        {
          url: URL_,
          openType: 0,
          isNeedCustomNativeFailMode: false,
          nativeFailMode: 0,
          schemeType: 0,
          taokeParams: null,
          backUrl: null,
        },
      ],
    },
    {
      name: 'an open call with affiliate parameters and a back address',
      // The extra keys are typed as `object` to get past the type checker. The expected text also
      // has extParams last, after the two emptied fields, although the caller gives it before
      // them.
      run: () =>
        Alibc.openByUrl({
          url: URL_,
          isNeedCustomNativeFailMode: true,
          nativeFailMode: AlibcNativeFailMode.AlibcNativeFailModeJumpH5,
          schemeType: AlibcSchemeType.AlibcSchemeTaoBao,
          taokeParams: {
            adzoneId: '100000000001',
            pid: 'mm_1_2_100000000001',
            extParams: { taokeAppkey: '10000001' },
            // An affiliate map always sends these two empty, whatever a caller slips in.
            ...({ unionId: 'u', subPid: 's' } as object),
          },
          backUrl: 'tbopen20000002://',
        }),
      method: 'openByUrl',
      sent: [
        {
          url: URL_,
          openType: 0,
          isNeedCustomNativeFailMode: true,
          nativeFailMode: 1,
          schemeType: 0,
          taokeParams: {
            adzoneId: '100000000001',
            pid: 'mm_1_2_100000000001',
            unionId: '',
            subPid: '',
            extParams: { taokeAppkey: '10000001' },
          },
          backUrl: 'tbopen20000002://',
        },
      ],
    },
    {
      name: 'the authorisation call as the Taobao dialog makes it',
      // Here openType is set and goes out as 1, while the scheme, affiliate parameters and back
      // address are left to their defaults.
      run: () =>
        Alibc.taoKeLogin({
          url: 'https://oauth.example/authorize?state=u1',
          openType: AlibcOpenType.AlibcOpenTypeNative,
          isNeedCustomNativeFailMode: true,
          nativeFailMode: AlibcNativeFailMode.AlibcNativeFailModeJumpH5,
        }),
      method: 'taoKeLogin',
      sent: [
        {
          url: 'https://oauth.example/authorize?state=u1',
          openType: 1,
          isNeedCustomNativeFailMode: true,
          nativeFailMode: 1,
          schemeType: 0,
          taokeParams: null,
          backUrl: null,
        },
      ],
    },
  ])('$name', async ({ run, method, sent }) => {
    await run();
    const fn = plugin[method as keyof typeof plugin];
    expect(fn).toHaveBeenCalledTimes(1);
    // `calls[0]` is the whole argument list, so the number of arguments counts too: login must
    // give `[]`, and a stray undefined argument would give `[null]`.
    expect(exactly(fn.mock.calls[0])).toBe(exactly(sent));
  });
});

/**
 * A complete, valid user. Its token is also the text that must not turn up in an error message.
 */
const USER = {
  nick: '淘宝用户',
  avatarUrl: 'https://img/a.png',
  openId: 'AAH1',
  openSid: 'sid',
  topAccessToken: 'token-1',
  topAuthCode: 'code-1',
};

describe('Alibc.login reads', () => {
  // The user is read for exactly the text '0' and for nothing else: '1' and '00' both drop data
  // that is present and valid.
  it.each([
    {
      name: 'a success with its Taobao user',
      answer: { errorCode: '0', errorMessage: 'ok', data: USER },
      expected: { errorCode: '0', errorMessage: 'ok', data: USER },
    },
    {
      name: 'another code without the user, even with data',
      answer: { errorCode: '1', errorMessage: '失败', data: USER },
      expected: { errorCode: '1', errorMessage: '失败' },
    },
    {
      name: 'a success without data as no user',
      answer: { errorCode: '0' },
      expected: { errorCode: '0' },
    },
    {
      name: 'a code that only looks like zero as no success',
      answer: { errorCode: '00', data: USER },
      expected: { errorCode: '00' },
    },
  ])('$name', async ({ answer, expected }) => {
    plugin.login.mockResolvedValue(answer);
    await expect(Alibc.login()).resolves.toEqual(expected);
  });

  // Each answer breaks a different level: a field of the user, the code, the data, and the answer
  // itself. The numeric 0 must be refused, not treated as the success text '0'.
  it.each([
    { name: 'a number as the nick', answer: { errorCode: '0', data: { ...USER, nick: 1 } } },
    { name: 'a number as the code', answer: { errorCode: 0 } },
    { name: 'data that is no map', answer: { errorCode: '0', data: 'AAH1' } },
    { name: 'an answer that is no map', answer: null },
  ])('fails on $name, without the answer in the message', async ({ answer }) => {
    plugin.login.mockResolvedValue(answer);
    // If login resolved instead, its result would land in `error` and fail the instance check.
    const error = await Alibc.login().catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    // The first case is the one whose answer carries the token, so it is the one that puts this
    // check to the test.
    expect(String(error)).not.toContain('token-1');
  });

  it('lets a channel error through', async () => {
    const failure = new Error('not implemented');
    plugin.login.mockRejectedValue(failure);
    // `toBe` asks for the same error object, so wrapping the channel's error would fail.
    await expect(Alibc.login()).rejects.toBe(failure);
  });
});

describe('Alibc.openByUrl reads the trade result', () => {
  // On success the type moves from `data` to the top level, and a payment's two order lists go
  // under `payResult`. A success without data counts as the add-to-cart type. With any other code,
  // `data` is ignored even when it holds orders.
  it.each([
    {
      name: 'a pay success with its orders',
      answer: {
        errorCode: '0',
        errorMessage: '',
        data: {
          type: TradeResultType.AlibcTradeResultTypePaySuccess,
          paySuccessOrders: ['1001', '1002'],
          payFailedOrders: [],
        },
      },
      expected: {
        errorCode: '0',
        errorMessage: '',
        type: TradeResultType.AlibcTradeResultTypePaySuccess,
        payResult: { paySuccessOrders: ['1001', '1002'], payFailedOrders: [] },
      },
    },
    {
      name: 'a success that is no payment',
      answer: { errorCode: '0', data: { type: TradeResultType.AlibcTradeResultTypeAddCard } },
      expected: { errorCode: '0', type: TradeResultType.AlibcTradeResultTypeAddCard },
    },
    {
      name: 'a success without data',
      answer: { errorCode: '0' },
      expected: { errorCode: '0', type: TradeResultType.AlibcTradeResultTypeAddCard },
    },
    {
      name: 'another code, with neither type nor pay result',
      answer: { errorCode: '1', errorMessage: '取消', data: { type: 0, paySuccessOrders: ['1'] } },
      expected: { errorCode: '1', errorMessage: '取消' },
    },
  ])('$name', async ({ answer, expected }) => {
    plugin.openByUrl.mockResolvedValue(answer);
    await expect(Alibc.openByUrl({ url: URL_ })).resolves.toEqual(expected);
  });

  // The array `[0]` matters because JavaScript also calls an array an object, so a bare typeof
  // check would let it pass as a map.
  it.each([
    { name: 'an order list that is no list', data: { type: 0, paySuccessOrders: '1001' } },
    { name: 'an order id that is no text', data: { type: 0, payFailedOrders: [1001] } },
    { name: 'data that is no map', data: [0] },
  ])('fails on $name', async ({ data }) => {
    // The success code is needed here, since data under another code is not read and could not
    // fail.
    plugin.openByUrl.mockResolvedValue({ errorCode: '0', data });
    await expect(Alibc.openByUrl({ url: URL_ })).rejects.toThrow(TypeError);
  });
});

describe('Alibc initialisation and authorisation answers', () => {
  it('reads the initialisation answer and refuses a numeric code', async () => {
    // The unknown key `extra` must be left out of the result; toEqual would report it.
    plugin.initAlibc.mockResolvedValue({ errorCode: '0', errorMessage: 'ok', extra: 1 });
    await expect(Alibc.initAlibc()).resolves.toEqual({ errorCode: '0', errorMessage: 'ok' });
    plugin.initAlibc.mockResolvedValue({ errorCode: 0 });
    await expect(Alibc.initAlibc()).rejects.toThrow(TypeError);
  });

  it('hands the authorisation answer on as it came, and refuses one that is no map', async () => {
    // The outer code is a number and the inner one a text, and both must come through unconverted.
    const answer = { errCode: 1, data: { errCode: '0', nickName: '小若', avatarUrl: 'a' } };
    plugin.taoKeLogin.mockResolvedValue(answer);
    await expect(Alibc.taoKeLogin({ url: URL_ })).resolves.toEqual(answer);
    plugin.taoKeLogin.mockResolvedValue(1);
    await expect(Alibc.taoKeLogin({ url: URL_ })).rejects.toThrow(TypeError);
  });
});
