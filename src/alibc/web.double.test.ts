// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningDouble, startDouble } from '../../backend-double/server';
import { Alibc } from './Alibc';
import { AlibcNativeFailMode, AlibcOpenType } from './AlibcEnums';

let double: RunningDouble;

beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.close());

/** Two signed-up users of the double, by union id and nickname. */
function twoUsers() {
  const users = double.double.store
    .rows('zaro_app_user')
    .filter((u) => u.status === 1 && typeof u.unionId === 'string');
  // With fewer than two matches the list is shorter, and the first test would fail on reading
  // `second.unionId`.
  return users.slice(0, 2).map((u) => ({ unionId: u.unionId as string, nickName: u.nickName }));
}

/** The authorisation call as the Taobao dialog makes it, for the user `state`. */
function authorise(state: string) {
  const notify = `${double.url}/trunox/tbk.v1/zaro/notify`;
  return Alibc.taoKeLogin({
    url: `${double.url}/authorize?response_type=code&client_id=10000001&redirect_uri=${notify}&state=${state}&view=wap`,
    openType: AlibcOpenType.AlibcOpenTypeNative,
    isNeedCustomNativeFailMode: true,
    nativeFailMode: AlibcNativeFailMode.AlibcNativeFailModeJumpH5,
  });
}

it('authorises the Taobao account for the user, then reports it taken for another', async () => {
  const [first, second] = twoUsers();
  expect(await authorise(first.unionId)).toEqual({ errCode: 1, data: { errCode: '1' } });
  const stored = double.double.store
    .rows('zaro_user_taobao')
    .filter((row) => row.state === first.unionId && row.status === 1);
  expect(stored.length).toBeGreaterThan(0);

  const taken = await authorise(second.unionId);
  expect(taken).toMatchObject({
    errCode: 1,
    data: { errCode: '0', nickName: first.nickName, taobao_open_uid: expect.any(String) },
  });
});

it('reports a failure for a user the backend does not know', async () => {
  const answer = await authorise('u-nobody');
  // The outer 1 says only that the authorisation page completed. The backend's verdict is the
  // inner code, which here may be neither '1' (linked) nor '0' (linked to another user).
  expect(answer.errCode).toBe(1);
  expect((answer.data as { errCode: string }).errCode).not.toMatch(/^[01]$/);
});
