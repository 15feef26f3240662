/*
 * Runs ZaroApi's single-record calls against a live backend double and checks both the answers and
 * the requests that arrived. `withDouble` resets double and client before each test; the hook
 * below then signs in, since the calls take the user's id from the stored profile. Tests seed rows
 * or script a fault through `run`, make the call, and read the answer, the caller's own object or
 * the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Collect } from '../../models/Collect';
import type { Reward } from '../../models/Reward';
import type { User } from '../../models/User';
import { md5Hex } from '../../utils/cipher';
import { Application } from '../Application';
import { ZaroApi } from '../ZaroApi';
import { signIn, withDouble } from './zaroDouble.testkit';

const run = withDouble();
let user: User;

beforeEach(async () => {
  user = await signIn('wallet');
  // The sign-in leaves its own requests in the log. Tests that take the first entry or compare the
  // whole log would otherwise see those.
  await run.clearLog();
});

describe('favourites', () => {
  it('a new favourite becomes the user’s and live, in the caller’s own record', async () => {
    const api = new ZaroApi();
    // The foreign owner is deliberate: `collect` overwrites `userId` on this very object and fills
    // in the absent status, which the next check reads back from `favourite`.
    const favourite: Collect = { userId: 'someone', platform: 'taobao', itemId: 7 };
    const stored = await api.collect(favourite);
    expect(favourite).toMatchObject({ userId: user.id, status: 1 });
    expect(stored).toMatchObject({ userId: user.id, platform: 'taobao', itemId: 7, status: 1 });
    expect(stored?.id).toBeTruthy();
    expect((await api.fetchCollectList())?.map((c) => c.id)).toEqual([stored?.id]);
  });

  it('one sent with status 0 is removed', async () => {
    const api = new ZaroApi();
    const stored = await api.collect({ platform: 'taobao', itemId: 7 });
    // A status of 0 must survive the default: `??=` replaces just null and undefined, so 0 goes
    // out as sent, where `||=` would turn the removal into a live favourite.
    expect((await api.collect({ ...stored, status: 0 }))?.status).toBe(0);
    expect(await api.fetchCollectList()).toEqual([]);
  });
});

describe('single records', () => {
  it('a tip is recorded as the current user’s', async () => {
    const tip: Reward = {
      userId: 'someone',
      outTradeNo: 'ZRR1718000000001',
      subject: '打赏',
      amount: 5,
    };
    const stored = await new ZaroApi().reward(tip);
    expect(tip.userId).toBe(user.id);
    expect(stored).toMatchObject({ userId: user.id, outTradeNo: 'ZRR1718000000001', amount: 5 });
  });

  it('task points are set column by column', async () => {
    // The call sends `mobile` alone, so the `wechat` value in the answer comes from the row the
    // double already holds and shows that the update left it untouched.
    expect(await new ZaroApi().userTask({ mobile: 20 })).toMatchObject({
      id: user.id,
      mobile: 20,
      wechat: 10,
    });
  });

  it('an Alipay binding with status 0 is not found', async () => {
    // The row carries the user's own id, so the first condition of the query matches and the
    // status condition alone keeps it from being found.
    await run.rows('zaro_user_alipay', [{ id: user.id, userId: 2_088_000_000_000_001, status: 0 }]);
    expect(await new ZaroApi().getUserAlipay()).toBeNull();
  });

  it.each([
    { name: 'getWalletView', read: (api: ZaroApi) => api.getWalletView() },
    { name: 'getUserAlipay', read: (api: ZaroApi) => api.getUserAlipay() },
  ])('$name answers null when signed out', async ({ read }) => {
    // Just the session key stays, so there is no user id to query by. The request is still sent,
    // with null bound to `id = ?`, and it matches no row.
    Application.profile.user = { skey: user.skey };
    expect(await read(new ZaroApi())).toBeNull();
    const [entry] = await run.entries();
    // The user's id is the first binding.
    expect((entry.payload as { where: { bindings: unknown[] } }).where.bindings[0]).toBeNull();
  });

  it('a list where a record belongs fails the call', async () => {
    // The envelope carries the success code, so the rejection comes from the shape of `data`: an
    // empty list is neither a record nor null.
    await run.fault({
      path: '/rds.v1/zaro/read',
      kind: 'envelope',
      envelope: { errCode: 0, data: [] },
    });
    await expect(new ZaroApi().getWalletView()).rejects.toThrow(TypeError);
  });
});

describe('rebindUserTaobaoList', () => {
  it('a failed move answers null and reads nothing', async () => {
    expect(
      await new ZaroApi().rebindUserTaobaoList({ state: user.unionId, taobao_open_uid: 'AAnone' }),
    ).toBeNull();
    // The raw log is compared rather than `entries`, so any further request would show. The null
    // answer must return before the account list is fetched.
    expect((await run.fixture.log()).map((e) => e.path)).toEqual(['/tbk.v1/zaro/rebind']);
  });

  it('a moved account is answered with the user’s accounts read afresh', async () => {
    // The double moves only an account that this user's own authorisation found linked elsewhere.
    const openUid = `AA${md5Hex('taobao:tb-moved').slice(0, 23)}`;
    await run.rows('zaro_user_taobao', [
      {
        id: 'tb1',
        state: 'u-someone-else',
        taobao_open_uid: openUid,
        taobao_user_id: 22,
        status: 1,
      },
    ]);
    const query = new URLSearchParams({ code: 'tb-moved.1', state: user.unionId as string });
    const offer = await fetch(`${run.fixture.base}/trunox/tbk.v1/zaro/notify?${query}`, {
      headers: { accept: 'application/json' },
    });
    expect(await offer.json()).toMatchObject({ errCode: '0', taobao_open_uid: openUid });
    const accounts = await new ZaroApi().rebindUserTaobaoList({
      state: user.unionId,
      taobao_open_uid: openUid,
    });
    // The same row id with a new `state` shows that the seeded row itself changed hands and no
    // second one was added.
    expect(accounts?.map((a) => [a.id, a.state])).toEqual([['tb1', user.unionId]]);
  });
});
