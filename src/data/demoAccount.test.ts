import { beforeEach, describe, expect, it } from 'vitest';
import { Alicloud } from '../alicloud/Alicloud';
import { alicloudStandIn } from '../alicloud/web';
import { Application } from '../commons/Application';
import { withDouble } from '../commons/zaro/zaroDouble.testkit';
import { config } from '../config';
import { UserModel } from '../states/UserModel';
import { signInDemo } from './demoAccount';

const run = withDouble();
let userModel: UserModel;

// Must run after the hook of `withDouble`, whose `Application.reset` would otherwise discard the
// profile set here.
beforeEach(() => {
  alicloudStandIn.reset();
  userModel = new UserModel();
  // A signed-out device: its device value and session key stay through the demo sign-in.
  Application.profile.user = { deviceValue: 'd41d8cd9', deviceType: 'IMEI', skey: 'anon-key' };
  Application.deviceInfo = { brand: 'Xiaomi', model: 'MI 9' };
});

describe('signInDemo', () => {
  // Phone and password must both match: the first two cases each get one right and the other
  // wrong.
  it.each([
    { name: 'another well-formed number', phone: '13912345678', password: config.demoPassword },
    { name: 'a wrong password', phone: config.demoPhone, password: '000000' },
    { name: 'the demo number with a blank', phone: `${config.demoPhone} `, password: '246810' },
  ])('refuses $name and stores nothing', async ({ phone, password }) => {
    expect(await signInDemo(phone, password, userModel)).toBe(false);
    expect(userModel.isLogin).toBe(false);
    expect(userModel.userTaobaoList).toBeUndefined();
    // The empty log shows that a refusal is decided without asking the backend.
    expect(await run.entries()).toEqual([]);
  });

  it('signs the demo user in on the device; only the push device reaches the backend', async () => {
    expect(await signInDemo(config.demoPhone, config.demoPassword, userModel)).toBe(true);

    // One id, `zr` followed by the demo phone, ties together the user, the Taobao account, the
    // push row and the push binding.
    const id = `zr${config.demoPhone}`;
    expect(userModel.user).toEqual({
      deviceValue: 'd41d8cd9',
      deviceType: 'IMEI',
      // The anonymous key was renewed by the push write, as any stale key is.
      skey: expect.any(String),
      id,
      openIdx: '0',
      unionId: '0',
      nickName: '蛙小若',
      avatarUrl: `${config.imageHost}/zaro/images/app.avatar.png`,
      mobile: Number(config.demoPhone),
      inviteCode: config.demoInviteCode,
      superId: '0',
    });
    expect(userModel.isLogin && userModel.isBinding).toBe(true);
    expect(userModel.userTaobao).toEqual({
      id,
      relation_id: config.demoRelationId,
      taobao_user_id: config.demoTaobaoUserId,
      taobao_user_nick: '蛙小若',
    });
    expect(userModel.isTaobaoAuthorize).toBe(true);

    const device = await Alicloud.deviceId;
    // The full list is compared, so a login request would fail the test. `entries` leaves out the
    // key renewal and the try answered with 401, which the stale `anon-key` may cause.
    expect((await run.entries()).map((e) => [e.path, e.payload])).toEqual([
      [
        '/rds.v1/zaro/update',
        {
          table: 'zaro_user_push',
          row: { deviceId: device, platform: 'web', brand: 'Xiaomi', model: 'MI 9' },
          where: { query: 'id = ?', bindings: [id] },
        },
      ],
    ]);
    expect(alicloudStandIn.calls).toContainEqual({
      method: 'bindAccount',
      options: { account: id },
    });
  });

  it.each([
    { name: 'without a push device id', method: 'getDeviceId' },
    { name: 'when the push binding is refused', method: 'bindAccount' },
  ])('is signed in $name, with no device written', async ({ method }) => {
    // Scripts a failure for the named bridge method. Either one leaves the log empty, so the push
    // row is written only when the device id is known and the binding has succeeded.
    alicloudStandIn.next(method, 'failed');
    expect(await signInDemo(config.demoPhone, config.demoPassword, userModel)).toBe(true);
    expect(userModel.isLogin).toBe(true);
    expect(await run.entries()).toEqual([]);
  });
});
