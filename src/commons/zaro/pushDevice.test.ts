import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Alicloud } from '../../alicloud/Alicloud';
import { alicloudStandIn } from '../../alicloud/web';
import type { User } from '../../models/User';
import type { StandInTurn } from '../../platform/bridge/StandIn';
import type { DeviceDescription } from '../../utils/ZRDeviceInfo';
import { Application } from '../Application';
import { ZaroApi } from '../ZaroApi';
import { signOutMessage } from './pushDevice';
import { signIn, withDouble } from './zaroDouble.testkit';

const run = withDouble();
let user: User;
let mine: string;

beforeEach(async () => {
  alicloudStandIn.reset();
  user = await signIn('pusher');
  mine = (await Alicloud.deviceId) ?? '';
  Application.deviceInfo = { brand: 'Xiaomi', model: 'MI 9' };
});

describe('bindPushDevice', () => {
  it.each([
    {
      name: 'a sign-in on a new device signs the previous one out',
      recorded: 'old-phone',
      relayed: true,
    },
    { name: 'a sign-in on the same device sends no message', recorded: 'mine', relayed: false },
    { name: 'a first sign-in sends no message', recorded: '', relayed: false },
  ])('$name, and this device becomes the user’s', async ({ recorded, relayed }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const api = new ZaroApi();
    // The case table is built before beforeEach has run, so it cannot hold the real device id; the
    // text 'mine' stands for it and is swapped here. This write is itself an update request, hence
    // the clearLog after it.
    await api.userPush({ deviceId: recorded === 'mine' ? mine : recorded });
    await run.clearLog();

    const written = await api.bindPushDevice();

    const pushes = await run.pushes();
    expect(pushes.map((p) => p.message.TargetValue)).toEqual(relayed ? ['old-phone'] : []);
    if (relayed) {
      expect(pushes[0].message).toMatchObject({ Title: '系统消息', JobKey: 'logout' });
      expect(String(pushes[0].message.Body)).toContain(']在Xiaomi-MI 9设备上通过微信授权登录。');
    }
    expect(alicloudStandIn.calls).toContainEqual({
      method: 'bindAccount',
      options: { account: user.id },
    });
    // Compared as JSON text, so the order of the columns counts too, and a second update would
    // fail the test.
    expect(await run.sent('/rds.v1/zaro/update')).toEqual([
      JSON.stringify({
        table: 'zaro_user_push',
        row: { deviceId: mine, platform: 'android', brand: 'Xiaomi', model: 'MI 9' },
        where: { query: 'id = ?', bindings: [user.id] },
      }),
    ]);
    expect(written).toMatchObject({ id: user.id, deviceId: mine, platform: 'android' });
  });

  it.each([
    { platform: 'ios', recorded: 'iOS' },
    { platform: 'web', recorded: 'web' },
  ])('records the platform it runs on: $platform', async ({ platform, recorded }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // Without a brand, bindPushDevice passes brand: null and userPush deletes that member before
    // sending.
    Application.deviceInfo = { model: 'iPhone' };
    expect((await new ZaroApi().bindPushDevice())?.platform).toBe(recorded);
    const [entry] = await run.entries('/rds.v1/zaro/update');
    expect(entry.payload).toMatchObject({
      row: { deviceId: mine, platform: recorded, model: 'iPhone' },
    });
    // toMatchObject ignores surplus members, so the absence of the brand needs its own check.
    expect(entry.payload).not.toHaveProperty('row.brand');
  });

  it('writes this device as the user’s before the previous device hears of it', async () => {
    // The previous device reads the record once, when the message arrives: it must name this one.
    const api = new ZaroApi();
    await api.userPush({ deviceId: 'old-phone' });
    await run.clearLog();
    await api.bindPushDevice();
    // Binding the push account goes over the bridge, not over HTTP, so it leaves no entry here.
    expect((await run.entries()).map((e) => e.path)).toEqual([
      '/rds.v1/zaro/read',
      '/rds.v1/zaro/update',
      '/msg.v1/zaro/alipush',
    ]);
    expect((await run.pushes()).map((p) => p.message.TargetValue)).toEqual(['old-phone']);
  });

  it('without a push id nothing happens', async () => {
    await run.clearLog();
    // The failed answer leaves no usable device id, and bindPushDevice returns before its first
    // request.
    alicloudStandIn.next('getDeviceId', 'failed');
    expect(await new ZaroApi().bindPushDevice()).toBeNull();
    expect(await run.entries()).toEqual([]);
  });

  // A refused bind is an ordinary answer and logs nothing. A channel error is thrown, and
  // `bridged` catches it, logs it and answers null. Neither matters to the result here, since the
  // bind comes last and its answer is not used.
  it.each<{ name: string; turn: StandInTurn; logged: string[] }>([
    { name: 'a refused bind', turn: 'failed', logged: [] },
    { name: 'a failing bridge', turn: { channelError: 'push gone' }, logged: ['Error: push gone'] },
  ])(
    '$name still makes this device the user’s and signs the previous one out',
    async ({ turn, logged }) => {
      const api = new ZaroApi();
      await api.userPush({ deviceId: 'old-phone' });
      await run.clearLog();
      alicloudStandIn.next('bindAccount', turn);
      expect(await api.bindPushDevice()).toMatchObject({ deviceId: mine });
      expect((await run.pushes()).map((p) => p.message.TargetValue)).toEqual(['old-phone']);
      expect(run.logged()).toEqual(logged);
    },
  );

  describe('without the sign-out message', () => {
    it.each<{ name: string; turn: StandInTurn | null; written: boolean }>([
      { name: 'binds first, then writes this device', turn: null, written: true },
      { name: 'writes nothing when the bind is refused', turn: 'failed', written: false },
    ])('$name; the previous device hears nothing', async ({ turn, written }) => {
      const api = new ZaroApi();
      await api.userPush({ deviceId: 'old-phone' });
      await run.clearLog();
      if (turn) alicloudStandIn.next('bindAccount', turn);
      const before = alicloudStandIn.calls.length;
      const row = await api.bindPushDevice({ signOutPrevious: false });
      const calls = alicloudStandIn.calls.slice(before).map((c) => c.method);
      expect(calls).toEqual(['getDeviceId', 'bindAccount']);
      // No read is expected in either case: the previous device's row is needed only for the
      // sign-out message.
      expect((await run.entries()).map((e) => e.path)).toEqual(
        written ? ['/rds.v1/zaro/update'] : [],
      );
      expect(row === null ? null : row.deviceId).toBe(written ? mine : null);
      expect(await run.pushes()).toEqual([]);
    });
  });
});

describe('signOutMessage', () => {
  it.each<{ name: string; device: DeviceDescription; part: string }>([
    {
      name: 'names the device and the local time',
      device: { brand: 'Xiaomi', model: 'MI 9' },
      part: '[09:05]在Xiaomi-MI 9设备上',
    },
    { name: 'leaves unknown parts empty around the "-"', device: {}, part: '[09:05]在-设备上' },
  ])('$name', ({ device, part }) => {
    Application.deviceInfo = device;
    // Month 5 is June. The date is built from local parts and formatted in local time, so it reads
    // 09:05 in any time zone.
    const message = signOutMessage('old-phone', new Date(2024, 5, 26, 9, 5));
    // Object.keys keeps insertion order, so this fixes the order of the members as well as their
    // names.
    expect(Object.keys(message)).toEqual([
      'Title',
      'Body',
      'PushType',
      'Target',
      'TargetValue',
      'JobKey',
    ]);
    expect(message).toMatchObject({
      PushType: 'MESSAGE',
      Target: 'DEVICE',
      TargetValue: 'old-phone',
    });
    expect(message.Body).toBe(
      `您的青蛙若拉账户于${part}通过微信授权登录。如果这不是您的操作，您的青蛙若拉账户存在风险。请尽快登录微信修改微信密码，并重新授权登录青蛙若拉。或联系客户冻结青蛙若拉账户。`,
    );
  });
});
