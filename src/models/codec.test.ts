/*
 * Exercises the record codec through the real models rather than made-up tables. The first group
 * feeds `fromJson` values of the wrong kind and checks the path in the error, then covers absent
 * keys, null list entries and copying; the second checks key order, null filling and nesting in
 * `toJson`. Some expectations depend on the models' own field tables, so a change to a model can
 * require a change here.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './codec';
import { Invite } from './Invite';
import { Product } from './Product';
import { Profile } from './Profile';
import { RateRule } from './RateRule';
import { Setting } from './Setting';
import { User } from './User';
import { Version } from './Version';

type Reader = { fromJson(json: unknown): unknown };

describe('strict kinds', () => {
  // Each row names the exact path the error must carry: nested fields join with a dot, list
  // entries add a zero-based index, and a bad root gives just the record's name. In the
  // `Setting.taobao[2].rate` row, entries 0 and 1 pass, since an empty object is a valid record.
  it.each<{ name: string; codec: Reader; json: unknown; path: string }>([
    { name: 'text id sent as number', codec: User, json: { id: 12 }, path: 'User.id' },
    {
      name: 'mobile sent as digits',
      codec: User,
      json: { mobile: '13800000000' },
      path: 'User.mobile',
    },
    {
      name: 'flag sent as text',
      codec: Profile,
      json: { agreement: 'true' },
      path: 'Profile.agreement',
    },
    {
      name: 'nested record field',
      codec: Profile,
      json: { user: { id: 12 } },
      path: 'Profile.user.id',
    },
    {
      name: 'nested record as array',
      codec: Profile,
      json: { wallet: [] },
      path: 'Profile.wallet',
    },
    {
      name: 'list as object',
      codec: Profile,
      json: { userTaobaoList: {} },
      path: 'Profile.userTaobaoList',
    },
    {
      name: 'entry of a record list',
      codec: Setting,
      json: { taobao: [{ rate: 0.5 }, {}, { rate: '0.5' }] },
      path: 'Setting.taobao[2].rate',
    },
    {
      name: 'text entry as number',
      codec: Invite,
      json: { followList: ['a', 1] },
      path: 'Invite.followList[1]',
    },
    { name: 'texts as a bare text', codec: Product, json: { images: 'a' }, path: 'Product.images' },
    {
      name: 'untyped list as object',
      codec: User,
      json: { privilege: {} },
      path: 'User.privilege',
    },
    { name: 'id as object', codec: Product, json: { id: {} }, path: 'Product.id' },
    { name: 'whole value an array', codec: Profile, json: [], path: 'Profile' },
    { name: 'whole value null', codec: Profile, json: null, path: 'Profile' },
    { name: 'whole value a text', codec: RateRule, json: 'null', path: 'RateRule' },
  ])('$name fails with its path', ({ codec, json, path }) => {
    // Stays undefined when the read succeeds, so the instance check below fails for a row that
    // should have thrown.
    let error: unknown;
    try {
      codec.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).path).toBe(path);
    // Only the start of the message is compared; the kinds named after it differ from row to row.
    expect((error as Error).message.startsWith(`${path}: expected `)).toBe(true);
  });

  it('never puts the offending value into the error text', () => {
    const secret = 'tb-token-0123456789';
    // Fields are read in table order, so the number in `access_token` fails before `code` is
    // looked at. The second read leaves the token out, which makes `code`, the field holding the
    // secret, the one that fails.
    expect(() => Profile.fromJson({ userTaobao: { access_token: 42, code: [secret] } })).toThrow(
      RecordReadError,
    );
    try {
      Profile.fromJson({ userTaobao: { code: { secret } } });
    } catch (e) {
      expect(String(e)).not.toContain(secret);
    }
  });

  it('leaves null and missing keys absent and drops unknown keys', () => {
    const user = User.fromJson({ id: null, nickName: '小蛙', extra: 'x', item_id: 3 });
    expect(user).toEqual({ nickName: '小蛙' });
    // `toEqual` ignores keys whose value is undefined, so the key list is compared too: a null
    // `id` must leave no key at all.
    expect(Object.keys(user)).toEqual(['nickName']);
  });

  it('converts nothing', () => {
    // The 0 matters: the reader skips only null and undefined, so falsy numbers are kept.
    const rule = RateRule.fromJson({ rate: 0, subsidy: 0.1, bouns: 1 });
    expect(rule).toEqual({ rate: 0, subsidy: 0.1, bouns: 1 });
    expect(Version.fromJson({ inApp: 1.0, versionCode: '1.0.0' })).toEqual({
      inApp: 1,
      versionCode: '1.0.0',
    });
  });

  it('reads an empty object nested as a record with every field absent, null as absent', () => {
    expect(Profile.fromJson({ user: {} }).user).toEqual({});
    expect('user' in Profile.fromJson({ user: null })).toBe(false);
  });

  it('keeps null entries of lists', () => {
    const taobao = [{}, {}, null, {}, {}, { rate: 0.9 }];
    const setting = Setting.fromJson({ taobao, banners: ['a.png', null] });
    expect(setting.taobao).toHaveLength(6);
    expect(setting.taobao?.[2]).toBeNull();
    expect(setting.banners).toEqual(['a.png', null]);
    // An empty record is written with all four fields as null, while a null entry stays null and
    // is not expanded into a record.
    expect(Setting.toJson(setting).taobao).toEqual([
      { rate: null, subsidy: null, bouns: null, share: null },
      { rate: null, subsidy: null, bouns: null, share: null },
      null,
      { rate: null, subsidy: null, bouns: null, share: null },
      { rate: null, subsidy: null, bouns: null, share: null },
      { rate: 0.9, subsidy: null, bouns: null, share: null },
    ]);
  });

  it('reads a list into a list of its own', () => {
    const images = ['a', 'b'];
    const product = Product.fromJson({ images });
    // Changing the record's list must not reach back into the JSON it was read from.
    product.images?.push('c');
    expect(images).toEqual(['a', 'b']);
  });
});

describe('writer', () => {
  it('writes absent fields as null in table order', () => {
    // The input names `bouns` first, yet `rate` leads the output, because the writer walks the
    // table and not the record.
    const json = RateRule.toJson(RateRule.fromJson({ bouns: 0.2, rate: 0.5 }));
    expect(JSON.stringify(json)).toBe('{"rate":0.5,"subsidy":null,"bouns":0.2,"share":null}');
  });

  it('writes nested records through their own writer', () => {
    const json = Profile.toJson({ user: { id: 'u1' }, userTaobaoList: [null, { id: 't1' }] });
    // Only `id` was set, so the count shows the nested writer filling in the rest. The 30 here and
    // the 25 below are the field counts of `User` and `UserTaobao`, and must follow any field
    // added or removed there.
    expect(Object.keys(json.user as object)).toHaveLength(30);
    expect((json.user as { id: string }).id).toBe('u1');
    expect((json.userTaobaoList as unknown[])[0]).toBeNull();
    expect(Object.keys((json.userTaobaoList as object[])[1])).toHaveLength(25);
  });
});
