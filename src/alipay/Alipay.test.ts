/*
 * Tests what `Alipay` sends to its plugin and how it reads the replies, with the plugin replaced
 * by three mock functions. Each reply takes one of three ways: a success becomes a model, a code
 * other than the text "0" or a success without data becomes null, and a malformed reply rejects
 * with a `TypeError`. The mocks are shared, so they are reset before each test and every test sets
 * the replies it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Alipay } from './Alipay';
import { AlipayPayModel } from './AlipayPayModel';

/**
 * `vi.mock` is moved above the imports, so its factory may run before ordinary constants are set;
 * `vi.hoisted` makes the mocks early enough for it.
 */
const plugin = vi.hoisted(() => ({
  authV2: vi.fn(),
  payV2: vi.fn(),
  isAlipayInstalled: vi.fn(),
}));
vi.mock('./AlipayPlugin', () => ({ AlipayPlugin: plugin }));

/**
 * A complete, valid reply; the tests spread it and spoil one field at a time. Both ids are texts,
 * since the model accepts numbers only in that form.
 */
const AUTH = { authCode: 'a', targetId: 't', alipayOpenId: 'o', userId: '12', appId: '34' };

beforeEach(() => {
  // Clears the replies as well as the recorded calls, so no test passes on an answer left by the
  // one before.
  vi.resetAllMocks();
});

describe('Alipay sends', () => {
  it('the signed texts as one-entry maps', async () => {
    // Any code but "0" ends in null before a model is built, so this test needs no valid data and
    // looks only at the arguments.
    plugin.authV2.mockResolvedValue({ errCode: '6001' });
    plugin.payV2.mockResolvedValue({ errCode: '6001' });
    plugin.isAlipayInstalled.mockResolvedValue({ value: true });
    await Alipay.authV2({ authInfo: 'apiname=x&sign=s' });
    await Alipay.payV2({ orderInfo: 'biz_content=%7B%7D&sign=s' });
    // A getter, so reading the property is what makes the plugin call.
    await Alipay.isAlipayInstalled;
    expect(plugin.authV2.mock.calls).toEqual([[{ authInfo: 'apiname=x&sign=s' }]]);
    expect(plugin.payV2.mock.calls).toEqual([[{ orderInfo: 'biz_content=%7B%7D&sign=s' }]]);
    // One call with an empty argument list.
    expect(plugin.isAlipayInstalled.mock.calls).toEqual([[]]);
  });
});

describe('Alipay.authV2', () => {
  // The blanks of " 12 " are trimmed before the conversion. The sixteen-digit id lies below 2^53
  // (about 9.007e15), so it becomes a JavaScript number without losing a digit.
  it.each([
    { name: 'a success', data: AUTH, expected: { userId: 12, appId: 34 } },
    { name: 'ids with blanks', data: { ...AUTH, userId: ' 12 ' }, expected: { userId: 12 } },
    { name: 'a real id', data: { ...AUTH, userId: '1.5' }, expected: { userId: 1.5 } },
    {
      name: 'a sixteen-digit id',
      data: { ...AUTH, userId: '2088000000000001' },
      expected: { userId: 2088000000000001 },
    },
    {
      name: 'absent texts',
      data: { userId: '1', appId: '2' },
      expected: { authCode: undefined, targetId: undefined, alipayOpenId: undefined },
    },
  ])('reads $name', async ({ data, expected }) => {
    plugin.authV2.mockResolvedValue({ errCode: '0', data });
    const model = await Alipay.authV2({ authInfo: 'i' });
    expect(model).toMatchObject(expected);
  });

  // The code is compared strictly with the text "0", so the number 0 is no success even with valid
  // data beside it.
  it.each([
    { name: 'the number 0 as the code', reply: { errCode: 0, data: AUTH } },
    { name: 'the cancel code', reply: { errCode: '6001', data: AUTH } },
    { name: 'a null code', reply: { errCode: null } },
    { name: 'a success without data', reply: { errCode: '0' } },
  ])('answers null for $name', async ({ reply }) => {
    plugin.authV2.mockResolvedValue(reply);
    await expect(Alipay.authV2({ authInfo: 'i' })).resolves.toBeNull();
  });

  // "0x10" has a row of its own because `Number` would read it as 16; the model's pattern has to
  // reject it first. A null reply fails too, unlike a success whose data is missing, which answers
  // null.
  it.each([
    {
      name: 'a user id that is no number',
      reply: { errCode: '0', data: { ...AUTH, userId: 'x' } },
    },
    { name: 'a hexadecimal app id', reply: { errCode: '0', data: { ...AUTH, appId: '0x10' } } },
    { name: 'a missing user id', reply: { errCode: '0', data: { ...AUTH, userId: undefined } } },
    { name: 'a numeric user id', reply: { errCode: '0', data: { ...AUTH, userId: 12 } } },
    { name: 'a numeric auth code', reply: { errCode: '0', data: { ...AUTH, authCode: 5 } } },
    { name: 'data that is no map', reply: { errCode: '0', data: 'authCode=a' } },
    { name: 'no reply', reply: null },
  ])('fails on $name', async ({ reply }) => {
    plugin.authV2.mockResolvedValue(reply);
    await expect(Alipay.authV2({ authInfo: 'i' })).rejects.toThrow(TypeError);
  });

  it('lets a channel error through', async () => {
    const failure = new Error('no native side');
    plugin.authV2.mockRejectedValue(failure);
    // `toBe` asks for the very same error object, so the wrapper must not wrap or replace a
    // channel error.
    await expect(Alipay.authV2({ authInfo: 'i' })).rejects.toBe(failure);
  });
});

describe('Alipay.payV2', () => {
  it.each([
    {
      name: 'a memo and no result',
      data: { memo: 'm' },
      map: { result: {}, memo: 'm' },
    },
    {
      name: 'a result and no memo',
      data: { result: '{"k":1}' },
      map: { result: { k: 1 }, memo: '' },
    },
    {
      name: 'null result and memo',
      data: { result: null, memo: null },
      map: { result: {}, memo: '' },
    },
  ])('reads $name', async ({ data, map }) => {
    plugin.payV2.mockResolvedValue({ errCode: '0', data });
    const model = await Alipay.payV2({ orderInfo: 'o' });
    expect(model).toBeInstanceOf(AlipayPayModel);
    // Comparing the JSON texts also fixes the key order, `result` before `memo`, which `toEqual`
    // would let pass.
    expect(JSON.stringify(model?.toMap())).toBe(JSON.stringify(map));
  });

  it.each([
    { name: 'a list as the result', data: { result: '[1]' } },
    { name: 'a result that is no JSON', data: { result: 'trade_no=secret-77' } },
    { name: 'a map as the result', data: { result: { k: 1 } } },
    { name: 'a numeric memo', data: { memo: 1 } },
  ])('fails on $name, without the reply in the message', async ({ data }) => {
    plugin.payV2.mockResolvedValue({ errCode: '0', data });
    // Turns the rejection into a value so that it can be checked twice. Should the call resolve
    // instead, `error` would be a model and fail the `TypeError` check.
    const error = await Alipay.payV2({ orderInfo: 'o' }).catch((e: Error) => e);
    expect(error).toBeInstanceOf(TypeError);
    // Matters for the row that is no JSON: the message of `JSON.parse` may quote its input, so the
    // model throws its own text instead.
    expect(String(error)).not.toContain('secret-77');
  });

  it('answers null for a cancelled payment', async () => {
    // The memo is dropped, because the code is checked before the data is read.
    plugin.payV2.mockResolvedValue({ errCode: '6001', data: { memo: '用户中途取消' } });
    await expect(Alipay.payV2({ orderInfo: 'o' })).resolves.toBeNull();
  });
});

describe('Alipay.isAlipayInstalled', () => {
  it.each([
    { name: 'true', answer: { value: true }, expected: true },
    { name: 'false', answer: { value: false }, expected: false },
    { name: 'no value', answer: {}, expected: null },
    { name: 'no answer', answer: undefined, expected: null },
  ])('answers $name as it came', async ({ answer, expected }) => {
    plugin.isAlipayInstalled.mockResolvedValue(answer);
    await expect(Alipay.isAlipayInstalled).resolves.toBe(expected);
  });

  it('fails on a value that is no truth value', async () => {
    // "yes" is truthy, yet only real booleans count, so it must not pass as true.
    plugin.isAlipayInstalled.mockResolvedValue({ value: 'yes' });
    await expect(Alipay.isAlipayInstalled).rejects.toThrow(TypeError);
  });
});
