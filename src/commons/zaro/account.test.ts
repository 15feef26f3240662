/*
 * Drives sign-in, sign-out and the calls on the user's own row through ZaroApi against a backend
 * double. Results are judged by the requests the double logged, the x-wx-skey default header on
 * the shared client and Application.profile.user. Tests seed rows or sign in first, clear the log
 * or inject a fault where needed, then make the call under test. Header, profile and log outlive a
 * single call, so the order of these steps decides what an assertion sees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { alicloudStandIn } from '../../alicloud/web';
import type { StandInTurn } from '../../platform/bridge/StandIn';
import { UserModel } from '../../states/UserModel';
import { ZRUtil } from '../../utils/ZRUtil';
import { Application } from '../Application';
import { HttpUtil } from '../HttpUtil';
import type { FaultInput } from '../http/double.testkit';
import { ZaroApi } from '../ZaroApi';
import { signIn, withDouble } from './zaroDouble.testkit';

const run = withDouble();
/**
 * WRITE is a prefix of READ, yet the two are counted apart: a case expecting one read and no write
 * holds only when entries are matched on the whole path.
 */
const WRITE = '/rds.v1/zaro';
const READ = '/rds.v1/zaro/read';

/** The WeChat account of an authorisation code "<identity>.<anything>" at the double. */
const unionOf = (identity: string) => `u${ZRUtil.generateMd5(`union:${identity}`).slice(0, 27)}`;
/**
 * A function rather than a constant, so that each assertion reads the header as the call under
 * test left it.
 */
const skeyHeader = () => HttpUtil.client.defaultHeader('x-wx-skey');

beforeEach(() => {
  alicloudStandIn.reset();
});

describe('login', () => {
  // A known earlier key lets the failing cases tell a header that was put back from one that was
  // merely cleared.
  beforeEach(() => {
    HttpUtil.client.setDefaultHeader('x-wx-skey', 'the-key-before');
  });

  it('signs a new WeChat account up: a live row without an invite code', async () => {
    const user = await new ZaroApi().login('newcomer.1');
    expect(user).toMatchObject({ status: 1, unionId: unionOf('newcomer'), versionName: '1' });
    expect(user?.id).toMatch(/^zu/);
    expect(skeyHeader()).toBe(user?.skey);
    const [written] = await run.entries(WRITE);
    // Compared as text because toMatchObject ignores key order. A new row starts as { status: 1 }
    // and gets the user's members afterwards, so status comes first and no id appears.
    expect(JSON.stringify(written.payload)).toMatch(
      /^\{"table":"zaro_app_user","operate":"c&u","row":\{"status":1,/,
    );
    // A new row has no code, which counts as length 0 rather than 8, so null is sent explicitly
    // instead of leaving the key out. The build number "1" goes out as "`1", while the returned
    // user above shows plain "1".
    expect(written.payload).toMatchObject({
      row: { inviteCode: null, versionName: '`1', appIdx: 'wx00000000000d0001' },
    });
    expect(Application.profile.user).toBeUndefined();
  });

  // 27654321 has 8 characters and is sent with the back-quote; 1234 has 4 and is sent as null.
  // That null does not clear the stored code: the write's answer is laid over the sent row, so the
  // user still comes back with 1234.
  it.each([
    {
      name: 'an 8-character code goes back behind a back-quote',
      code: '27654321',
      sent: '`27654321',
      kept: '27654321',
    },
    { name: 'a code of another length is written as null', code: '1234', sent: null, kept: '1234' },
  ])('existing user: $name', async ({ code, sent, kept }) => {
    await run.rows('zaro_app_user', [
      {
        id: 'zu29000001',
        unionId: unionOf('regular'),
        openIdx: 'o-regular',
        inviteCode: code,
        vipLevel: 3,
        status: 1,
      },
    ]);
    const user = await new ZaroApi().login('regular.1');
    expect(user).toMatchObject({ id: 'zu29000001', vipLevel: 3, inviteCode: kept, status: 1 });
    const [written] = await run.entries(WRITE);
    // The id of the found row travels with the write, which ties it to the existing account;
    // vipLevel survives because the found row is the base and the sign-in members only go over it.
    expect(written.payload).toMatchObject({ row: { id: 'zu29000001', inviteCode: sent } });
  });

  it('sends the code in the payload, reads the row by union id and writes the user map', async () => {
    // A signed-out profile can still hold device details. They are the base of the user map, which
    // is how deviceValue reaches the written row.
    Application.profile.user = { deviceValue: 'dv1', deviceEncrypt: 'MD5', deviceType: 'IMEI' };
    const user = await new ZaroApi().login('shaped.1');
    const entries = await run.entries();
    // The order is forced by the data: the sign-in answer supplies the union id for the read, and
    // the row read decides whether and what to write.
    expect(entries.map((entry) => entry.path)).toEqual(['/cas.v1/zaro/login', READ, WRITE]);
    // login sends the code encrypted in the x-prog-crypto header; the double's log shows the same
    // content in clear as the payload.
    expect(JSON.stringify(entries[0].payload)).toBe('{"headers":{"x-wx-code":"shaped.1"}}');
    expect(JSON.stringify(entries[1].payload)).toBe(
      JSON.stringify({
        table: 'zaro_app_user',
        where: { query: 'unionId = ?', bindings: [unionOf('shaped')] },
      }),
    );
    // Object.keys gives these string keys in insertion order, so the two checks pin how the row
    // was built. inviteCode is last because login sets it after the user's members have been
    // merged in.
    const written = entries[2].payload as { table: string; operate: string; row: object };
    expect(Object.keys(written)).toEqual(['table', 'operate', 'row']);
    // The new row, then the stored user's members in the record's order, nulls left out.
    expect(Object.keys(written.row)).toEqual([
      'status',
      'versionCode',
      'versionName',
      'deviceValue',
      'deviceEncrypt',
      'deviceType',
      'skey',
      'unionId',
      'appIdx',
      'openIdx',
      'nickName',
      'avatarUrl',
      'country',
      'province',
      'city',
      'sex',
      'privilege',
      'language',
      'inviteCode',
    ]);
    expect(written.row).toMatchObject({
      versionCode: '1.0.0',
      versionName: '`1',
      deviceValue: 'dv1',
      skey: user?.skey,
      inviteCode: null,
    });
  });

  it('lays the WeChat answer over what the signed-out user kept', async () => {
    // nickName and language are among the members taken from the WeChat answer, so the old values
    // are replaced; deviceValue is not, so it stays.
    Application.profile.user = { deviceValue: 'dv1', nickName: '旧昵称', language: 'en' };
    const user = await new ZaroApi().login('returning.1');
    expect(user).toMatchObject({ deviceValue: 'dv1', language: 'zh_CN' });
    expect(user?.nickName).not.toBe('旧昵称');
  });

  it('answers a cancelled account without writing, and keeps the previous key', async () => {
    await run.rows('zaro_app_user', [
      { id: 'zu29000002', unionId: unionOf('gone'), openIdx: 'o-gone', nickName: '旧', status: 0 },
    ]);
    const user = await new ZaroApi().login('gone.1');
    expect(user).toMatchObject({ id: 'zu29000002', status: 0, unionId: unionOf('gone') });
    // Status 0 ends login after the read. Since the sign-in never counts as completed, the finally
    // block restores the earlier key checked next.
    expect(await run.entries(WRITE)).toEqual([]);
    expect(skeyHeader()).toBe('the-key-before');
    expect(Application.profile.user).toBeUndefined();
  });

  // The counts show how far login got: a bad sign-in answer stops it before the read, a failed
  // read before the write, and a refused write comes after both. The list case holds all three
  // required members inside its one element and is still rejected, because an array is not
  // accepted as the answer object.
  it.each<{ name: string; fault: FaultInput; reads: number; writes: number }>([
    {
      name: 'the row read is refused',
      fault: { path: READ, kind: 'refuse', when: { table: 'zaro_app_user' } },
      reads: 1,
      writes: 0,
    },
    {
      name: 'the row read fails in transport',
      fault: { path: READ, kind: 'drop', when: { table: 'zaro_app_user' } },
      reads: 1,
      writes: 0,
    },
    {
      name: 'the row write is refused',
      fault: { path: WRITE, kind: 'refuse' },
      reads: 1,
      writes: 1,
    },
    {
      name: 'the sign-in answer has no session key',
      fault: {
        path: '/cas.v1/zaro/login',
        kind: 'envelope',
        envelope: { errCode: 0, data: { openid: 'o1', unionid: 'u1' } },
      },
      reads: 0,
      writes: 0,
    },
    {
      name: 'the sign-in answer is a list',
      fault: {
        path: '/cas.v1/zaro/login',
        kind: 'envelope',
        envelope: { errCode: 0, data: [{ openid: 'o1', unionid: 'u1', skey: 'k1' }] },
      },
      reads: 0,
      writes: 0,
    },
  ])('$name: null, and the previous key stays', async ({ fault, reads, writes }) => {
    // The account exists with a valid code, so treating a failed read as "no row" would show up as
    // an unexpected write.
    await run.rows('zaro_app_user', [
      {
        id: 'zu29000003',
        unionId: unionOf('careful'),
        openIdx: 'o-careful',
        inviteCode: '27654321',
        status: 1,
      },
    ]);
    await run.fault(fault);
    expect(await new ZaroApi().login('careful.1')).toBeNull();
    expect((await run.entries(READ)).length).toBe(reads);
    expect((await run.entries(WRITE)).length).toBe(writes);
    expect(skeyHeader()).toBe('the-key-before');
    expect(Application.profile.user).toBeUndefined();
  });

  it('empties the answer cache first', async () => {
    // login does not touch Application.profile.user, so both getUser calls ask for the same id.
    // The second reaches the backend only because login emptied the cache; otherwise the list
    // would hold just the union id query.
    await signIn('cached');
    const api = new ZaroApi();
    await api.getSetting();
    await api.getUser();
    await run.clearLog();
    await api.login('cached.2');
    await api.getUser();
    expect(
      (await run.entries(READ)).map((e) => (e.payload as { where: { query: string } }).where.query),
    ).toEqual(['unionId = ?', 'id = ?']);
  });
});

describe('logout', () => {
  const unbindCalls = () =>
    alicloudStandIn.calls.filter((c) => c.method === 'unbindAccount').length;

  it('does nothing while signed out', async () => {
    // A profile with only device details counts as signed out, so logout returns before the unbind
    // and before clearing anything.
    Application.profile.user = { deviceValue: 'dv1' };
    await new ZaroApi().logout(new UserModel());
    expect(unbindCalls()).toBe(0);
    expect(await run.entries()).toEqual([]);
    expect(Application.profile.user).toEqual({ deviceValue: 'dv1' });
  });

  // Only the channel error makes the bridge call throw, which is the path that logs. A "failed"
  // turn is an ordinary answer whose errCode is not "0", so it skips the backend update silently.
  it.each<{
    name: string;
    turn?: StandInTurn;
    unbind?: boolean;
    cleared: boolean;
    logged: boolean;
  }>([
    { name: 'clears the push device on the backend', cleared: true, logged: false },
    {
      name: 'with unbind false leaves the push device',
      unbind: false,
      cleared: false,
      logged: false,
    },
    {
      name: 'after a refused unbind leaves the push device',
      turn: 'failed',
      cleared: false,
      logged: false,
    },
    {
      name: 'after a failing push bridge leaves the push device and logs',
      turn: { channelError: 'push service gone' },
      cleared: false,
      logged: true,
    },
  ])('$name, and always signs out locally', async ({ turn, unbind, cleared, logged }) => {
    const user = await signIn('leaving');
    Application.profile.user = { ...user, deviceValue: 'dv1' };
    // Registers a device first so that there is a push row to clear; the log is emptied afterwards
    // to keep this request out of the counts.
    await new ZaroApi().userPush({ deviceId: 'this-device' });
    await run.clearLog();
    if (turn) alicloudStandIn.next('unbindAccount', turn);
    const userModel = new UserModel();

    // Cases without an unbind member pass undefined here, so the parameter's default of true
    // applies.
    await new ZaroApi().logout(userModel, { mode: 'Indicator', unbind });

    // One call even with unbind false: that option skips only the backend update, not the unbind
    // at the push bridge.
    expect(unbindCalls()).toBe(1);
    expect(await run.sent('/rds.v1/zaro/update')).toEqual(
      cleared
        ? [
            JSON.stringify({
              table: 'zaro_user_push',
              row: { deviceId: '' },
              where: { query: 'id = ?', bindings: [user.id] },
            }),
          ]
        : [],
    );
    // logout hands the Indicator mode to the userPush request alone, so an overlay appears exactly
    // when that request is sent.
    expect(run.overlays()).toBe(cleared ? 1 : 0);
    expect(userModel.isLogin).toBe(false);
    // Signing out drops the account but keeps the device value, which the next sign-in writes to
    // the row again.
    expect(Application.profile.user?.deviceValue).toBe('dv1');
    expect(skeyHeader()).toBeUndefined();
    expect(run.logged().some((error) => String(error).includes('push service gone'))).toBe(logged);
  });

  it('sends the next request with a fresh anonymous key, not the signed-out one', async () => {
    const user = await signIn('switching');
    await new ZaroApi().logout(new UserModel());
    await run.clearLog();
    await new ZaroApi().getSetting();
    const entries = await run.fixture.log();
    // With the header cleared, the first read goes out without a key and gets 401, an anonymous
    // key is fetched, and the read is repeated with it. A leftover key would show in the first
    // entry instead of null.
    expect(entries.map((e) => [e.path, e.skey, e.status])).toEqual([
      [READ, null, 401],
      ['/cas.v1/zaro/anonymous', null, 200],
      [READ, Application.profile.user?.skey, 200],
    ]);
    expect(entries[2].skey).not.toBe(user.skey);
  });
});

describe('account calls', () => {
  it('accountActive sends nothing without a build number', async () => {
    await signIn('active');
    await run.clearLog();
    // An empty build number alone is enough to stop the call, even though the version is known and
    // a user is signed in.
    Application.packageInfo = { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '' };
    expect(await new ZaroApi().accountActive()).toBeNull();
    expect(await run.entries()).toEqual([]);
  });

  it('a cancelled account is answered as cancelled at the next sign-in, without a write', async () => {
    await signIn('quitting');
    const cancelled = await new ZaroApi().accountCancel();
    expect(cancelled?.status).toBe(0);
    await new ZaroApi().logout(new UserModel());
    // Cleared after sign-in, cancel and logout, so that the empty write list below speaks only for
    // the second login. "quitting.2" has the same identity as the first sign-in and therefore
    // finds the row with status 0.
    await run.clearLog();
    expect((await new ZaroApi().login('quitting.2'))?.status).toBe(0);
    expect(await run.entries(WRITE)).toEqual([]);
  });
});
