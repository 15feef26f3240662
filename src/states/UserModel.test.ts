/*
 * Exercises UserModel on top of the real Application state, which is rebuilt before each test.
 * Most tests put a profile in place, build a model on it and compare what its getters answer.
 * Tests of changes attach a counter first, act, and read memory and the notification count at
 * once. Storage and warnings are read only after settle(), because a change starts its write
 * without waiting for it. The sign-out tests go further and save a full profile first, so that
 * there is something stored to remove.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../commons/Application';
import type { Profile } from '../models/Profile';
import type { Setting } from '../models/Setting';
import type { User } from '../models/User';
import type { UserTaobao } from '../models/UserTaobao';
import type { Wallet } from '../models/Wallet';
import { KeyValueStore } from '../platform/storage/KeyValueStore';
import { countNotifications, freshApplication, settle, storedJson } from './notifiers.testkit';
import { UserModel } from './UserModel';

/**
 * Holds the three ids that isLogin needs (id, openIdx, unionId), an inviter for isBinding, the
 * fields that clear() keeps and some that it must drop, such as skey, mobile and vipLevel. Tests
 * share this object, so a case that needs another value spreads it into a copy instead of changing
 * it.
 */
const SIGNED_IN: User = {
  id: 'u1',
  openIdx: 'o-wx-1',
  unionId: 'un-1',
  superId: 'u0',
  skey: 'sk-live-123',
  deviceValue: 'd41d8cd98f00b204e9800998ecf8427e',
  deviceEncrypt: 'MD5',
  deviceType: 'IMEI',
  nickName: '小蛙',
  avatarUrl: 'https://img.example/a.png',
  sex: 1,
  language: 'zh_CN',
  mobile: 13_800_000_000,
  inviteCode: 'AB12CD34',
  vipLevel: 3,
};

beforeEach(() => {
  freshApplication();
  // Mutes the warnings of failed writes and also records them: the failing-write test below
  // asserts on this spy.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Sets the profile without using a setter of the model, so a counter attached to the returned
 * model counts only what the test does next.
 */
function withProfile(profile: Profile): UserModel {
  Application.profile = profile;
  return new UserModel();
}

describe('canIWithdraw', () => {
  // Sits exactly on each default limit: day 25 >= 25, amount 1 >= 1, 1 withdrawal < 2, total 4000
  // <= 4000. The refusing rows move one field just past its limit, so each shows one check at
  // work. The count is the only strict bound: 2 used of 2 already refuses.
  const allowed: Wallet = { today: 25, amount: 1, withdrawTimes: 1, totalWithdraw: 4000 };
  // A row without a user gets SIGNED_IN; a row without a wallet keeps it undefined, which the
  // model reads as an empty wallet, so day 0 < 25 refuses. Limits fall back one by one: the row
  // with its own day, amount and count still uses the default maximum of 4000, and the last row
  // changes only the maximum, where 4000 > 3999.5 refuses.
  it.each<{ name: string; user?: User; wallet?: Wallet; setting?: Setting; expected: boolean }>([
    { name: 'the limits exactly, no settings stored', wallet: allowed, expected: true },
    { name: 'before the first day', wallet: { ...allowed, today: 24 }, expected: false },
    { name: 'below the least amount', wallet: { ...allowed, amount: 0.99 }, expected: false },
    { name: 'no withdrawals left', wallet: { ...allowed, withdrawTimes: 2 }, expected: false },
    { name: 'over the month', wallet: { ...allowed, totalWithdraw: 4000.01 }, expected: false },
    { name: 'no wallet stored', expected: false },
    { name: 'a signed-out user', user: { skey: 'k' }, wallet: allowed, expected: false },
    {
      name: 'limits from the settings',
      wallet: { today: 3, amount: 50, withdrawTimes: 4, totalWithdraw: 0 },
      setting: { withdrawBeginDay: 1, withdrawMinAmount: 50, withdrawMaxTimes: 5 },
      expected: true,
    },
    {
      name: 'a settings maximum below the month',
      wallet: allowed,
      setting: { withdrawMaxAmount: 3999.5 },
      expected: false,
    },
  ])('$name', ({ user = SIGNED_IN, wallet, setting, expected }) => {
    expect(withProfile({ user, wallet, setting }).canIWithdraw()).toBe(expected);
  });
});

describe('derived tests', () => {
  // The rows pin where "present" and "positive" differ: a Taobao user id of 0 counts as present,
  // while mobile 0 fails because isMobile asks for more than 0. The task thresholds are inclusive,
  // so 10 passes for wechat and 9.5 does not; a missing report or task counts as 0.
  it.each<{ name: string; profile: Profile; test: keyof UserModel; expected: boolean }>([
    { name: 'no user is not signed in', profile: {}, test: 'isLogin', expected: false },
    {
      name: 'a full user is signed in',
      profile: { user: SIGNED_IN },
      test: 'isLogin',
      expected: true,
    },
    {
      name: 'an empty id is not signed in',
      profile: { user: { ...SIGNED_IN, id: '' } },
      test: 'isLogin',
      expected: false,
    },
    {
      name: 'no union id is not signed in',
      profile: { user: { ...SIGNED_IN, unionId: undefined } },
      test: 'isLogin',
      expected: false,
    },
    { name: 'an inviter binds', profile: { user: SIGNED_IN }, test: 'isBinding', expected: true },
    {
      name: 'an empty inviter does not',
      profile: { user: { superId: '' } },
      test: 'isBinding',
      expected: false,
    },
    { name: 'mobile 0', profile: { user: { mobile: 0 } }, test: 'isMobile', expected: false },
    { name: 'mobile absent', profile: { user: {} }, test: 'isMobile', expected: false },
    {
      name: 'a positive mobile',
      profile: { user: { mobile: 1 } },
      test: 'isMobile',
      expected: true,
    },
    {
      name: 'Taobao user id 0 still counts',
      profile: { userTaobao: { id: 't1', taobao_user_id: 0 } },
      test: 'isTaobaoAuthorize',
      expected: true,
    },
    {
      name: 'an empty Taobao row id does not',
      profile: { userTaobao: { id: '', taobao_user_id: 9 } },
      test: 'isTaobaoAuthorize',
      expected: false,
    },
    {
      name: 'an Alipay binding',
      profile: { userAlipay: { id: 'u1', userId: 2088 } },
      test: 'isAlipayAuthorize',
      expected: true,
    },
    {
      name: 'an Alipay binding without user id',
      profile: { userAlipay: { id: 'u1' } },
      test: 'isAlipayAuthorize',
      expected: false,
    },
    {
      name: 'WeChat task at 10',
      profile: { invite: { task: { wechat: 10 } } },
      test: 'isWechatTask',
      expected: true,
    },
    {
      name: 'WeChat task at 9.5',
      profile: { invite: { task: { wechat: 9.5 } } },
      test: 'isWechatTask',
      expected: false,
    },
    { name: 'no invite report', profile: {}, test: 'isWechatTask', expected: false },
    {
      name: 'Taobao task at 20',
      profile: { invite: { task: { taobao: 20 } } },
      test: 'isTaobaoTask',
      expected: true,
    },
    {
      name: 'mobile task at 19',
      profile: { invite: { task: { mobile: 19 } } },
      test: 'isMobileTask',
      expected: false,
    },
    {
      name: 'order task at 200',
      profile: { invite: { task: { inorder: 200 } } },
      test: 'isInOrderTask',
      expected: true,
    },
    {
      name: 'order task without a task',
      profile: { invite: {} },
      test: 'isInOrderTask',
      expected: false,
    },
  ])('$name', ({ profile, test, expected }) => {
    // Reading by name runs the getter. A row must name a getter, since a method such as
    // canIWithdraw would yield the function itself and match neither boolean.
    expect(withProfile(profile)[test]).toBe(expected);
  });

  it('answers empty records that are not stored, and no rate rules without settings', () => {
    const model = withProfile({});
    expect(model.wallet).toEqual({});
    expect(model.setting).toEqual({});
    // Unlike wallet and setting, this getter has no empty fallback, so callers must handle
    // undefined.
    expect(model.taobaoRateRule).toBeUndefined();
    // Reading wallet and setting above must not have written their empty fallbacks into the
    // profile, or a later save would store them.
    expect(Application.profile).toEqual({});
    expect(withProfile({ setting: { taobao: [{ rate: 0.5 }] } }).taobaoRateRule).toEqual([
      { rate: 0.5 },
    ]);
  });

  it('reads the profile of the moment, also one replaced at start-up', () => {
    const model = withProfile({});
    // Replaced after the model was built, as happens to the model in appState, which is created on
    // import, before any stored profile is loaded. A model that held on to the profile from its
    // construction would still answer false here.
    Application.profile = { user: SIGNED_IN };
    expect(model.isLogin).toBe(true);
  });
});

describe('setters', () => {
  // Each row pairs a setter with the profile field it must fill; the same name is looked up in
  // memory and in the stored JSON.
  it.each([
    { name: 'user', set: (m: UserModel) => (m.user = SIGNED_IN), key: 'user' },
    { name: 'userAlipay', set: (m: UserModel) => (m.userAlipay = { id: 'u1' }), key: 'userAlipay' },
    { name: 'userTaobao', set: (m: UserModel) => (m.userTaobao = { id: 't1' }), key: 'userTaobao' },
    { name: 'invite', set: (m: UserModel) => (m.invite = { follows: 3 }), key: 'invite' },
    { name: 'wallet', set: (m: UserModel) => (m.wallet = { amount: 9.9 }), key: 'wallet' },
    { name: 'setting', set: (m: UserModel) => (m.setting = { feeRate: 0.1 }), key: 'setting' },
  ])('$name stores, saves and notifies once', async ({ set, key }) => {
    const model = withProfile({});
    const notified = countNotifications(model);
    set(model);
    // Checked before settle(): memory and listeners are up to date as soon as the setter returns,
    // whatever becomes of the write.
    expect(Application.profile[key as keyof Profile]).toBeDefined();
    expect(notified()).toBe(1);
    await settle();
    expect((storedJson('profile') as Record<string, unknown>)[key]).not.toBeNull();
  });

  it('keeps the change in memory and tells no caller when the write fails', async () => {
    const failing = new KeyValueStore();
    // Overrides the method on this one instance, so other stores are unaffected. The rejection
    // arrives asynchronously, which is why the warning can be expected only after settle().
    failing.setString = () => Promise.reject(new Error('quota exceeded'));
    Application.sp = failing;
    const model = withProfile({});
    expect(() => {
      model.wallet = { amount: 1 };
    }).not.toThrow();
    await settle();
    expect(Application.profile.wallet).toEqual({ amount: 1 });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('quota exceeded'));
  });
});

describe('Taobao account lists', () => {
  const a: UserTaobao = { id: 'ta', taobao_user_id: 1 };
  const b: UserTaobao = { id: 'tb', taobao_user_id: 2 };
  // Deliberately in neither of the lists [a, b] and [b], so the result shows whether the current
  // account was kept or replaced.
  const current: UserTaobao = { id: 'tc', taobao_user_id: 3 };

  // The two operations differ only when an authorised account exists: the setter keeps tc, the
  // rebind switches to ta. An account with an empty id is not authorised, so the setter replaces
  // it as if there were none.
  it.each<{
    name: string;
    op: 'userTaobaoList' | 'rebindUserTaobaoList';
    before: Profile;
    list: UserTaobao[];
    current: UserTaobao | undefined;
    notified: number;
  }>([
    {
      name: 'an empty list changes nothing',
      op: 'userTaobaoList',
      before: { userTaobao: current, userTaobaoList: [current] },
      list: [],
      current,
      notified: 0,
    },
    {
      name: 'an authorised account stays current',
      op: 'userTaobaoList',
      before: { userTaobao: current },
      list: [a, b],
      current,
      notified: 1,
    },
    {
      name: 'without one the first entry becomes current',
      op: 'userTaobaoList',
      before: {},
      list: [a, b],
      current: a,
      notified: 1,
    },
    {
      name: 'an unauthorised current account is replaced',
      op: 'userTaobaoList',
      before: { userTaobao: { id: '' } },
      list: [b],
      current: b,
      notified: 1,
    },
    {
      name: 'a rebind always makes the first current',
      op: 'rebindUserTaobaoList',
      before: { userTaobao: current },
      list: [a, b],
      current: a,
      notified: 1,
    },
    {
      name: 'an empty rebind changes nothing',
      op: 'rebindUserTaobaoList',
      before: { userTaobao: current },
      list: [],
      current,
      notified: 0,
    },
  ])('$name', ({ op, before, list, current: expected, notified }) => {
    const model = withProfile(before);
    const count = countNotifications(model);
    // Read before the operation, so the expected value cannot be affected by what the model writes
    // to the profile.
    const listBefore = before.userTaobaoList;
    if (op === 'userTaobaoList') model.userTaobaoList = list;
    else model.rebindUserTaobaoList(list);
    expect(model.userTaobao).toEqual(expected);
    expect(model.userTaobaoList).toEqual(list.length > 0 ? list : listBefore);
    // A list change may write both the list and the current account, yet it must notify once. An
    // empty list returns before anything is written or announced.
    expect(count()).toBe(notified);
  });
});

describe('clear', () => {
  // The order matters: init() loads the stored profile, so the test's profile is assigned after
  // it, then saved to give clear() stored data to remove. The counter is attached last and
  // therefore sees only the sign-out; settle() lets the save that clear() started finish.
  async function signedOut(profile: Profile) {
    await Application.init();
    Application.profile = profile;
    await Application.saveProfile();
    const model = new UserModel();
    const notified = countNotifications(model);
    model.clear();
    await settle();
    return { model, notified };
  }

  it('signs out and keeps the device, the WeChat look and the settings', async () => {
    const list = [{ id: 'ta', access_token: 'at-1' }];
    const { model, notified } = await signedOut({
      user: SIGNED_IN,
      userTaobao: list[0],
      userTaobaoList: list,
      userAlipay: { id: 'u1', userId: 2088 },
      invite: { follows: 2 },
      wallet: { amount: 30 },
      setting: { withdrawMinAmount: 5 },
      agreement: true,
      step: true,
      cacheSize: '1.00M',
    });
    expect([
      model.isLogin,
      model.isBinding,
      model.isTaobaoAuthorize,
      model.isAlipayAuthorize,
    ]).toEqual([false, false, false, false]);
    expect(model.user).toEqual({
      deviceEncrypt: 'MD5',
      deviceType: 'IMEI',
      deviceValue: 'd41d8cd98f00b204e9800998ecf8427e',
      nickName: '小蛙',
      avatarUrl: 'https://img.example/a.png',
      sex: 1,
      language: 'zh_CN',
    });
    expect(model.wallet).toEqual({});
    expect(model.invite).toBeUndefined();
    expect(model.setting).toEqual({ withdrawMinAmount: 5 });
    // clear() empties the list in place, so the profile still holds the same array and anyone else
    // holding it sees it empty too.
    expect(Application.profile.userTaobaoList).toBe(list);
    expect(list).toEqual([]);
    expect([Application.profile.agreement, Application.profile.step]).toEqual([true, true]);
    // Six profile fields are reset, but listeners hear of it once, after the last, and never see a
    // half-signed-out user.
    expect(notified()).toBe(1);
  });

  it('drops the session key and every protected entry of the old user', async () => {
    await signedOut({ user: SIGNED_IN, userTaobao: { id: 'ta', access_token: 'at-1' } });
    // The profile was saved with both a session key and an access token, so this needs the save
    // after clear() to remove old entries, not merely to skip writing new ones.
    expect(await Application.secure?.names()).toEqual([]);
    expect((storedJson('profile') as Profile).user?.skey).toBeNull();
  });

  // The list is emptied only if it exists; signing out must not create an empty one.
  it('without a stored list leaves it absent', async () => {
    const { model } = await signedOut({ user: SIGNED_IN });
    expect(model.userTaobaoList).toBeUndefined();
  });
});
