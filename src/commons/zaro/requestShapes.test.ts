/*
 * Pins the exact path and JSON body of the requests that ZaroApi methods send. A table of cases
 * pairs a call with the requests it must cause, and one shared test runs them against the backend
 * double and compares the log as text. Sign-in happens first and its log is cleared; then the
 * clock is frozen, so time bindings can be predicted. Two-step calls and the release platform are
 * tested separately, because they also need answers, prepared replies or a mocked platform.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../models/User';
import { ZaroApi } from '../ZaroApi';
import { signIn, withDouble } from './zaroDouble.testkit';

const run = withDouble();
const DAY = 86_400_000;
let now: number;
let user: User;

beforeEach(async () => {
  user = await signIn('shapes');
  await run.clearLog();
  // Taken once and then set as the system time, so a call that reads the clock binds exactly this
  // value, and now - DAY can be checked to the millisecond.
  now = Date.now();
  // Only Date is faked; timers stay real, so asynchronous work that waits on them is not stalled.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Expected bodies are compared as text, so the order of members matters: moving a key in a request
 * builder fails a case even when the content is equal.
 */
const text = JSON.stringify;

/**
 * The body is a function because the table is built while the module loads, when `user` and `now`
 * are still unset; it is called only after the request was sent.
 */
type Sent = [path: string, json: () => string];
interface ShapeCase {
  name: string;
  call: (api: ZaroApi) => Promise<unknown>;
  sent: Sent[];
  /** Shows the blocking loading overlay. */
  overlay?: boolean;
}

const READ = '/rds.v1/zaro/read';
const UPDATE = '/rds.v1/zaro/update';
/**
 * A function for the same reason: user.id exists only once beforeEach has signed in.
 */
const byId = () => ({ query: 'id = ?', bindings: [user.id] });

const cases: ShapeCase[] = [
  {
    name: 'getUser',
    call: (api) => api.getUser(),
    sent: [[READ, () => text({ table: 'zaro_app_user', where: byId() })]],
    overlay: true,
  },
  {
    name: 'accountCancel',
    // Cancelling is an update that sets status to 0 on the user's row, not a delete.
    call: (api) => api.accountCancel(),
    sent: [[UPDATE, () => text({ table: 'zaro_app_user', row: { status: 0 }, where: byId() })]],
    overlay: true,
  },
  {
    name: 'accountActive keeps the build number a text',
    // The build number 1 goes out as a back-quote followed by 1. The version text goes into
    // versionCode and the build number into versionName, the same pairing checkVersion uses when
    // it compares a release with the installed app.
    call: (api) => api.accountActive(),
    sent: [
      [
        UPDATE,
        () =>
          text({
            table: 'zaro_app_user',
            row: { versionCode: '1.0.0', versionName: '`1' },
            where: byId(),
          }),
      ],
    ],
  },
  {
    name: 'appVersion in a browser binds the empty platform',
    // No platform is mocked here, so releasePlatform takes its default branch. The condition is
    // still sent, with an empty binding, rather than left out.
    call: (api) => api.appVersion(),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_app_version',
            where: { query: 'platform = ?', bindings: [''] },
            order: 'createTime desc',
          }),
      ],
    ],
  },
  {
    name: 'getSetting',
    call: (api) => api.getSetting(),
    sent: [
      [
        READ,
        () => text({ table: 'zaro_app_setting', where: { query: 'status = ?', bindings: [1] } }),
      ],
    ],
  },
  {
    name: 'checkUserPush',
    call: (api) => api.checkUserPush(),
    sent: [[READ, () => text({ table: 'zaro_user_push', where: byId() })]],
  },
  {
    name: 'userPush drops null members and keeps the empty text',
    // userPush removes only null and undefined, so '' survives and overwrites the stored device
    // id. A truthiness test there would lose the way to clear a column.
    call: (api) => api.userPush({ deviceId: '', platform: null, brand: 'Pixel' }),
    sent: [
      [
        UPDATE,
        () =>
          text({ table: 'zaro_user_push', row: { deviceId: '', brand: 'Pixel' }, where: byId() }),
      ],
    ],
  },
  {
    name: 'alipush adds the fixed members after the caller’s, in plain JSON',
    // Object.assign appends new keys after the existing ones, which gives this order. A caller's
    // own Action or AppKey would keep its place but lose its value to the fixed one.
    call: (api) => api.alipush({ Title: 't', JobKey: 'logout' }),
    sent: [
      [
        '/msg.v1/zaro/alipush',
        () =>
          text({
            Title: 't',
            JobKey: 'logout',
            Action: 'Push',
            AppKey: '30000003',
            DeviceType: 'ALL',
            AndroidNotificationChannel: 'com.varlo.zaro',
            StoreOffline: true,
          }),
      ],
    ],
  },
  {
    name: 'fetchOrderList for every state and platform',
    // Bindings match the question marks by position: 1234 goes to tktime, the user id to userId
    // and 1 to status. Track -1 and a missing platform add neither a term nor a binding.
    call: (api) => api.fetchOrderList({ beforeTimestamp: 1234, track: -1 }),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_order',
            where: {
              query: 'tktime < ? AND userId = ? AND status = ?',
              bindings: [1234, user.id, 1],
            },
            order: 'tktime desc',
            limit: 20,
          }),
      ],
    ],
  },
  {
    name: 'fetchOrderList with a platform and a state',
    // The optional terms follow the fixed ones, platform before track, whatever order the caller
    // names them in.
    call: (api) => api.fetchOrderList({ beforeTimestamp: 1234, platform: 'taobao', track: 3 }),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_order',
            where: {
              query: 'tktime < ? AND userId = ? AND status = ? AND platform = ? AND track = ?',
              bindings: [1234, user.id, 1, 'taobao', 3],
            },
            order: 'tktime desc',
            limit: 20,
          }),
      ],
    ],
  },
  {
    name: 'fetchOrderList without a state filter reads now and every state',
    // With no cursor given, cursorOf falls back to Date.now(), which the frozen clock makes equal
    // to `now`.
    call: (api) => api.fetchOrderList(),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_order',
            where: {
              query: 'tktime < ? AND userId = ? AND status = ?',
              bindings: [now, user.id, 1],
            },
            order: 'tktime desc',
            limit: 20,
          }),
      ],
    ],
  },
  {
    name: 'fetchIncomeList with a platform',
    // Income pages run on createTime where orders use tktime, so the cursor taken from a page must
    // come from that column.
    call: (api) => api.fetchIncomeList({ beforeTimestamp: 99, platform: 'taobao' }),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_wallet_income',
            where: {
              query: 'createTime < ? AND userId = ? AND status = ? AND platform = ?',
              bindings: [99, user.id, 1, 'taobao'],
            },
            order: 'createTime desc',
            limit: 20,
          }),
      ],
    ],
  },
  {
    name: 'fetchWithdrawList',
    call: (api) => api.fetchWithdrawList({ beforeTimestamp: 99 }),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_wallet_withdraw',
            where: {
              query: 'createTime < ? AND userId = ? AND status = ?',
              bindings: [99, user.id, 1],
            },
            order: 'createTime desc',
            limit: 20,
          }),
      ],
    ],
  },
  {
    name: 'fetchFansList names its columns',
    // `cls` must stand between table and where to match the text. Fans are found by superId, the
    // user they belong to, and there is no status condition.
    call: (api) => api.fetchFansList({ beforeTimestamp: 99 }),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_fans_vw',
            cls: ['id', 'avatarUrl', 'nickName', 'vipLevel', 'reached', 'createTime'],
            where: { query: 'createTime < ? AND superId = ?', bindings: [99, user.id] },
            order: 'createTime desc',
            limit: 20,
          }),
      ],
    ],
  },
  {
    name: 'fetchNoticeList has no user condition',
    // Notices are not tied to a user, so only the time and the live status are bound.
    call: (api) => api.fetchNoticeList({ beforeTimestamp: 99 }),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_app_notice',
            where: { query: 'createTime < ? AND status = ?', bindings: [99, 1] },
            order: 'createTime desc',
            limit: 20,
          }),
      ],
    ],
  },
  {
    name: 'fetchCollectList reads every live favourite',
    // limit: 0 is sent explicitly, where the paged reads send 20, and no time condition is set, so
    // there is no cursor to carry on from.
    call: (api) => api.fetchCollectList(),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_collect',
            where: { query: 'userId = ? AND status = ?', bindings: [user.id, 1] },
            order: 'createTime desc',
            limit: 0,
          }),
      ],
    ],
  },
  {
    name: 'fetch24OrderList has no order and a window of 24 hours',
    // Five conditions give six bindings, because BETWEEN takes two: now - 86400000 and now. Both
    // ends belong to the window.
    call: (api) => api.fetch24OrderList(),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_order',
            where: {
              query:
                'userId = ? AND share = ? AND track = ? AND status = ? AND tktime BETWEEN ? AND ?',
              bindings: [user.id, 0, 1, 1, now - DAY, now],
            },
            limit: 0,
          }),
      ],
    ],
  },
  {
    name: 'fetchUserTaobaoList binds the union id',
    // The column is named state, but the value bound to it is the union id from the signed-in
    // profile, not the user id used by the other lists.
    call: (api) => api.fetchUserTaobaoList(),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_user_taobao',
            where: { query: 'state = ?', bindings: [user.unionId] },
            order: 'lastUpdateTime desc, createTime desc',
            limit: 0,
          }),
      ],
    ],
  },
  {
    name: 'getWalletView',
    call: (api) => api.getWalletView(),
    sent: [[READ, () => text({ table: 'zaro_wallet_vw', where: byId() })]],
  },
  {
    name: 'getUserAlipay finds only a live binding',
    // Unlike the wallet read above, this adds status = 1, so a row whose status is 0 is not found.
    call: (api) => api.getUserAlipay(),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_user_alipay',
            where: { query: 'id = ? AND status = ?', bindings: [user.id, 1] },
          }),
      ],
    ],
  },
  {
    name: 'collect sends the whole favourite as the user’s, live when it had no status',
    // The userId given by the caller is replaced by the signed-in user's. Members that were not
    // given are sent as null, except status, which becomes 1.
    call: (api) => api.collect({ userId: 'someone', platform: 'taobao', itemId: 42 }),
    sent: [
      [
        '/rds.v1/zaro',
        () =>
          text({
            table: 'zaro_collect',
            operate: 'c&u',
            row: {
              id: null,
              userId: user.id,
              platform: 'taobao',
              itemId: 42,
              product: null,
              createTime: null,
              lastUpdateTime: null,
              status: 1,
            },
          }),
      ],
    ],
    overlay: true,
  },
  {
    name: 'collect with status 0 removes',
    // The default for status may apply only when it is missing. Treating 0 as missing would send 1
    // and keep the favourite that was to be removed.
    call: (api) => api.collect({ id: 'c1', platform: 'taobao', itemId: 42, status: 0 }),
    sent: [
      [
        '/rds.v1/zaro',
        () =>
          text({
            table: 'zaro_collect',
            operate: 'c&u',
            row: {
              id: 'c1',
              userId: user.id,
              platform: 'taobao',
              itemId: 42,
              product: null,
              createTime: null,
              lastUpdateTime: null,
              status: 0,
            },
          }),
      ],
    ],
    overlay: true,
  },
  {
    name: 'reward is created as the current user’s',
    // The owner is replaced here as well, but a missing status stays null; the default of 1
    // belongs to collect alone.
    call: (api) => api.reward({ userId: 'someone', outTradeNo: 'ZRR1718000000000', amount: 2 }),
    sent: [
      [
        '/rds.v1/zaro/create',
        () =>
          text({
            table: 'zaro_reward',
            row: {
              id: null,
              userId: user.id,
              outTradeNo: 'ZRR1718000000000',
              subject: null,
              body: null,
              amount: 2,
              remark: null,
              createTime: null,
              lastUpdateTime: null,
              status: null,
            },
          }),
      ],
    ],
    overlay: true,
  },
  {
    name: 'userTask sends only the given columns',
    // Columns that were not given are left out, not sent as null as collect and reward do, so the
    // update names mobile and nothing else.
    call: (api) => api.userTask({ mobile: 20 }),
    sent: [[UPDATE, () => text({ table: 'zaro_user_task', row: { mobile: 20 }, where: byId() })]],
    overlay: true,
  },
  {
    name: 'getSuper looks the code up as typed',
    // The code is bound without the back-quote that applyInviteCode puts in front when it writes
    // one.
    call: (api) => api.getSuper('88888888'),
    sent: [
      [
        READ,
        () =>
          text({
            table: 'zaro_app_user',
            cls: ['id', 'nickName', 'avatarUrl'],
            where: { query: 'inviteCode = ?', bindings: ['88888888'] },
          }),
      ],
    ],
    overlay: true,
  },
  {
    name: 'bindingSuper',
    // The argument is the value written to superId; the row updated is the signed-in user's own.
    call: (api) => api.bindingSuper('zr13800000000'),
    sent: [
      [
        UPDATE,
        () => text({ table: 'zaro_app_user', row: { superId: 'zr13800000000' }, where: byId() }),
      ],
    ],
    overlay: true,
  },
  {
    name: 'bind24OrderReward names the given user and the last 24 hours',
    // The conditions are those of fetch24OrderList, but for the user passed in, not the signed-in
    // one. Setting share to 1 takes the rows out of share = 0, so repeating the call does not
    // match them again.
    call: (api) => api.bind24OrderReward('zr13800000000'),
    sent: [
      [
        UPDATE,
        () =>
          text({
            table: 'zaro_order',
            row: { share: 1 },
            where: {
              query:
                'userId = ? AND share = ? AND track = ? AND status = ? AND tktime BETWEEN ? AND ?',
              bindings: ['zr13800000000', 0, 1, 1, now - DAY, now],
            },
          }),
      ],
    ],
    overlay: true,
  },
  {
    name: 'inviteReport reads four entries in one batch',
    // The task and report entries look up the user's own row by id, while the two avatar lists
    // look up fans by superId, newest first and at most 5. The reach list differs from the follow
    // list only by reached = 1.
    call: (api) => api.inviteReport(),
    sent: [
      [
        '/rds.v1/zaro/queue',
        () =>
          text({
            task: {
              table: 'zaro_user_task',
              opt: 'read',
              where: { query: 'id = ? AND status = ?', bindings: [user.id, 1] },
            },
            report: {
              table: 'zaro_fans_vw',
              cls: ['follows', 'reaches', 'inorders', 'outorders'],
              opt: 'read',
              where: { query: 'id = ?', bindings: [user.id] },
            },
            followList: {
              table: 'zaro_fans_vw',
              cls: ['avatarUrl'],
              opt: 'read',
              where: { query: 'superId = ?', bindings: [user.id] },
              order: 'createTime desc',
              limit: 5,
            },
            reachList: {
              table: 'zaro_fans_vw',
              cls: ['avatarUrl'],
              opt: 'read',
              where: { query: 'superId = ? AND reached = ?', bindings: [user.id, 1] },
              order: 'createTime desc',
              limit: 5,
            },
          }),
      ],
    ],
  },
];

describe('each call sends its exact request', () => {
  // `overlay` defaults to false, so a case without the flag asserts that no overlay appears.
  it.each(cases)('$name', async ({ call, sent, overlay = false }) => {
    // The answer is dropped on purpose: these cases judge what is sent, not what comes back.
    await call(new ZaroApi());
    const entries = await run.entries();
    // The whole log is compared, so a surplus request, a missing one or a changed order fails the
    // case.
    expect(entries.map((entry) => [entry.path, JSON.stringify(entry.payload)])).toEqual(
      sent.map(([path, json]) => [path, json()]),
    );
    expect(run.overlays() > 0).toBe(overlay);
  });
});

describe('two-step calls', () => {
  it('applyInviteCode writes the issued code behind a back-quote and answers it without', async () => {
    // The code is issued by the backend and not known beforehand, so only its form of eight digits
    // is checked, and the value is then reused in the expected update.
    const code = await new ZaroApi().applyInviteCode();
    expect(code).toMatch(/^\d{8}$/);
    expect(await run.sent()).toEqual([
      text({ userId: user.id }),
      text({ table: 'zaro_app_user', row: { inviteCode: `\`${code}` }, where: byId() }),
    ]);
    // Reading the user back shows the round trip: the code is stored with a back-quote and comes
    // out without it.
    expect((await new ZaroApi().getUser({ forceRefresh: true }))?.inviteCode).toBe(code);
  });

  it('rebindUserTaobaoList sends the move as given, then reads the accounts afresh', async () => {
    // The prepared reply lets the first step succeed with empty data, so the list answered below
    // can only come from the read that follows.
    await run.fault({
      path: '/tbk.v1/zaro/rebind',
      kind: 'envelope',
      envelope: { errCode: 0, data: {} },
    });
    const move = { state: user.unionId, taobao_open_uid: 'AAx' };
    expect(await new ZaroApi().rebindUserTaobaoList(move)).toEqual([]);
    const entries = await run.entries();
    expect(entries.map((entry) => entry.path)).toEqual(['/tbk.v1/zaro/rebind', READ]);
    // Comparing the text shows that no member was added, dropped or reordered on the way.
    expect(JSON.stringify(entries[0].payload)).toBe(text(move));
  });
});

describe('the release read binds the platform the app runs on', () => {
  // Only android and ios have release rows to ask for; another platform, such as electron, falls
  // to the default branch and binds the empty text.
  it.each([
    { platform: 'android', bound: 'android' },
    { platform: 'ios', bound: 'iOS' },
    { platform: 'electron', bound: '' },
  ])('$platform binds "$bound"', async ({ platform, bound }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await new ZaroApi().appVersion();
    const [entry] = await run.entries(READ);
    expect(entry.payload).toMatchObject({ where: { bindings: [bound] } });
  });
});
