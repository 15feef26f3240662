/*
 * Checks that `cancelAccount` signs the device out once the backend has accepted, whatever the
 * push steps do, and changes nothing when it refuses. Each test signs in on the double, may break
 * one step, cancels, then compares the local user model with the status the double reports at the
 * next sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alicloudStandIn } from '../alicloud/web';
import { ZaroApi } from '../commons/ZaroApi';
import { signIn, withDouble } from '../commons/zaro/zaroDouble.testkit';
import { errorZone } from '../platform/errorZone';
import { appState } from '../states/appState';
import { cancelAccount } from './account';

const run = withDouble();

/** The user's row status as the double holds it, read by the next sign-in of the same account. */
async function statusAtNextSignIn(identity: string): Promise<number | undefined> {
  // Calls `login` directly because `signIn` would also store the user in the profile.
  return (await new ZaroApi().login(`${identity}.again`))?.status;
}

beforeEach(() => {
  alicloudStandIn.reset();
  vi.spyOn(errorZone, 'report').mockImplementation(() => {});
});

describe('cancelAccount', () => {
  it.each([
    { name: 'the push bridge works', script: () => {} },
    {
      name: 'the push bridge throws',
      script: () => alicloudStandIn.next('unbindAccount', { channelError: 'push service gone' }),
    },
    {
      name: 'the push-device write throws',
      script: () =>
        vi.spyOn(ZaroApi.prototype, 'userPush').mockRejectedValue(new Error('broken write')),
    },
  ])('cancels on the backend and signs the device out when $name', async ({ name, script }) => {
    // The name lengths 21, 22 and 28 differ, so each case cancels an account of its own.
    const identity = `leaving-${name.length}`;
    await signIn(identity);
    script();

    expect(await cancelAccount()).toBe(true);

    expect(appState.userModel.isLogin).toBe(false);
    // The first update is the cancellation, as `cancelAccount` awaits it before the logout starts.
    const [update] = (await run.entries('/rds.v1/zaro/update')).map((e) => e.payload);
    expect(update).toMatchObject({ table: 'zaro_app_user', row: { status: 0 } });
    expect(await statusAtNextSignIn(identity)).toBe(0);
  });

  it('leaves the account and the device untouched when the backend refuses', async () => {
    const user = await signIn('staying');
    await run.fault({ path: '/rds.v1/zaro/update', kind: 'refuse' });

    expect(await cancelAccount()).toBe(false);

    expect(appState.userModel.isLogin).toBe(true);
    expect(appState.userModel.user?.id).toBe(user.id);
    // The refusal returns before `logout`, so the push binding must still stand.
    expect(alicloudStandIn.calls.filter((c) => c.method === 'unbindAccount')).toEqual([]);
    expect(await statusAtNextSignIn('staying')).toBe(1);
  });
});
