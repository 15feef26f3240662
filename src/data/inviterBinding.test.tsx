/*
 * Follows an invite code from its look-up to the stored binding, with a signed-in user and the
 * demo account as the inviter. The tests watch three things together: the preview and error the
 * hook returns, the user kept in userModel, and the updates that reached the double. bind takes no
 * argument and acts on the last preview, so each test sets up that preview through lookUp first.
 * The merge of the stored user with the backend's answer is tested on its own at the end.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZaroApi } from '../commons/ZaroApi';
import { signIn, withDouble } from '../commons/zaro/zaroDouble.testkit';
import { config } from '../config';
import type { User } from '../models/User';
import { UserModel } from '../states/UserModel';
import { mergeBoundUser, useInviterBinding } from './inviterBinding';

const run = withDouble();
/**
 * The same id that the demo sign-in gives its user, built from the configured phone.
 */
const DEMO_ID = `zr${config.demoPhone}`;
let userModel: UserModel;
let me: User;

beforeEach(async () => {
  me = await signIn('binder');
  // Built after the sign-in and anew for each test, so a binding made in one test is not seen by
  // the next.
  userModel = new UserModel();
  await run.clearLog();
});

function binding() {
  return renderHook(() => useInviterBinding(userModel));
}

/** The user-row updates that reached the double. */
const userUpdates = async () =>
  (await run.entries('/rds.v1/zaro/update')).filter(
    (entry) => (entry.payload as { table?: string }).table === 'zaro_app_user',
  );

describe('useInviterBinding', () => {
  it('previews the inviter of a code and binds it, sharing the inviter’s last 24 hours', async () => {
    const { result } = binding();
    await act(() => result.current.lookUp(config.demoInviteCode));
    expect(result.current.inviter).toMatchObject({ id: DEMO_ID, nickName: '蛙小若' });
    expect(result.current.error).toBeNull();

    let outcome = '';
    await act(async () => {
      outcome = await result.current.bind();
    });

    expect(outcome).toBe('bound');
    expect(userModel.isBinding).toBe(true);
    // The session key has to survive the merge of the answer into the stored user.
    expect(userModel.user).toMatchObject({ id: me.id, superId: DEMO_ID, skey: me.skey });
    // bind returns without waiting for the order sharing it starts, so the update may arrive after
    // the outcome and has to be polled for.
    await vi.waitFor(async () => {
      const orders = (await run.entries('/rds.v1/zaro/update')).filter(
        (entry) => (entry.payload as { table?: string }).table === 'zaro_order',
      );
      expect(orders).toHaveLength(1);
      expect(orders[0].payload).toMatchObject({ row: { share: 1 } });
      expect((orders[0].payload as { where: { bindings: unknown[] } }).where.bindings[0]).toBe(
        DEMO_ID,
      );
    });
  });

  it('refuses the user’s own code: the own record is previewed and nothing is bound', async () => {
    const code = await new ZaroApi().applyInviteCode();
    userModel.user = { ...userModel.user, inviteCode: code ?? undefined };
    // Clears what applyInviteCode sent, so the empty list of user updates below speaks for bind
    // alone.
    await run.clearLog();
    const { result } = binding();

    await act(() => result.current.lookUp(code as string));
    expect(result.current.inviter?.id).toBe(me.id);
    expect(result.current.error).toBe('ownCode');

    await act(async () => {
      // bind compares the previewed id with the user's own and stops before sending anything.
      expect(await result.current.bind()).toBe('ignored');
    });
    expect(await userUpdates()).toEqual([]);

    // "点击清除" drops the preview; the error stays until a look-up succeeds.
    act(() => result.current.edit());
    expect(result.current.inviter).toBeNull();
    expect(result.current.error).toBe('ownCode');
  });

  it('drops an earlier preview when a later code finds nobody, so the button binds nobody', async () => {
    const { result } = binding();
    await act(() => result.current.lookUp(config.demoInviteCode));
    expect(result.current.inviter?.id).toBe(DEMO_ID);

    // A clipboard fill reaches the look-up without an edit before it.
    await act(() => result.current.lookUp('00000000'));
    // lookUp itself has to clear the preview here. If the demo inviter were left in place, the
    // bind below would attach the user to somebody whose code is no longer in the boxes.
    expect(result.current.inviter).toBeNull();
    expect(result.current.error).toBe('notFound');
    await act(async () => {
      expect(await result.current.bind()).toBe('ignored');
    });
    expect(await userUpdates()).toEqual([]);
    expect(userModel.isBinding).toBe(false);
  });

  it('ignores the answer of a look-up that an edit overtook', async () => {
    await run.fault({ path: '/rds.v1/zaro/read', kind: 'delay', delayMs: 200 });
    const { result } = binding();
    await act(async () => {
      const pending = result.current.lookUp(config.demoInviteCode);
      // The look-up takes turn 1 and the edit raises the generation to 2 while the answer is still
      // delayed. When it arrives, 1 no longer matches 2 and the found inviter is dropped.
      result.current.edit();
      await pending;
    });
    expect(result.current.inviter).toBeNull();
  });

  it('keeps the preview after a failed bind, shows the failure, and binds on the next tap', async () => {
    const { result } = binding();
    await act(() => result.current.lookUp(config.demoInviteCode));
    // Hits one update, so the second tap below goes through without the fault being lifted.
    await run.fault({ path: '/rds.v1/zaro/update', kind: 'refuse' });

    await act(async () => {
      expect(await result.current.bind()).toBe('failed');
    });
    expect(result.current.error).toBe('bindFailed');
    expect(result.current.inviter?.id).toBe(DEMO_ID);
    expect(userModel.isBinding).toBe(false);

    await act(async () => {
      // Works without a new look-up, because a failed bind keeps the preview and releases the flag
      // that blocks overlapping binds.
      expect(await result.current.bind()).toBe('bound');
    });
    expect(result.current.error).toBeNull();
    expect(userModel.isBinding).toBe(true);
  });

  it('answers a second look-up of the same code from the answer cache', async () => {
    const { result } = binding();
    await act(() => result.current.lookUp(config.demoInviteCode));
    // Drops the preview, so the inviter seen afterwards must come from the second look-up and not
    // be left over from the first.
    act(() => result.current.edit());
    await act(() => result.current.lookUp(config.demoInviteCode));
    expect(result.current.inviter?.id).toBe(DEMO_ID);
    expect(await run.entries('/rds.v1/zaro/read')).toHaveLength(1);
  });
});

describe('mergeBoundUser', () => {
  it('takes the answer’s values and keeps what the answer leaves out', () => {
    // The stored user has no superId, yet the merged one must have it. mergeBoundUser walks the
    // keys of User.toJson(stored), so toJson has to list a key even when its value is not set.
    const stored: User = { id: 'u1', nickName: '小明', skey: 'key', inviteCode: '12345678' };
    const answer: User = { id: 'u1', superId: 's9', nickName: '明明' };
    expect(mergeBoundUser(stored, answer)).toEqual({
      id: 'u1',
      superId: 's9',
      nickName: '明明',
      skey: 'key',
      inviteCode: '12345678',
    });
  });
});
