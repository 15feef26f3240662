import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alicloudStandIn } from '../../alicloud/web';
import { Application } from '../../commons/Application';
import { signIn, withDouble } from '../../commons/zaro/zaroDouble.testkit';
import type { StandInTurn } from '../../platform/bridge/StandIn';
import { errorZone } from '../../platform/errorZone';
import { appState } from '../../states/appState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { showOverPage } from './dialogStack.testkit';
import { ExitDialog } from './ExitDialog';

const run = withDouble();
const UPDATE = '/rds.v1/zaro/update';
let goBack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  alicloudStandIn.reset();
  goBack = vi.spyOn(ZRNavigatorUtil, 'goBack').mockImplementation(() => {});
});
afterEach(cleanup);

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const press = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
/** Waits until the sign-out has closed the dialog. */
const closed = () => vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
/**
 * Other tables may be updated through the same path, so only writes to the push table are counted.
 */
const pushWrites = async () =>
  (await run.entries(UPDATE)).filter(
    (e) => (e.payload as { table?: string } | undefined)?.table === 'zaro_user_push',
  );

describe('ExitDialog', () => {
  it.each<{ name: string; turn: StandInTurn | null; writes: number }>([
    { name: 'the push service answers "0"', turn: null, writes: 1 },
    { name: 'the push service answers another code', turn: 'failed', writes: 0 },
    { name: 'the push bridge fails', turn: { channelError: 'push service gone' }, writes: 0 },
  ])('$name: the local account is cleared and the dialog closes', async ({ turn, writes }) => {
    const user = await signIn('leaver');
    Application.profile.userAlipay = { id: user.id, userId: 2088000000000001 };
    // Seeds a search term so that the test can show sign-out leaving the history alone.
    appState.historyModel.add('连衣裙');
    if (turn) alicloudStandIn.next('unbindAccount', turn);
    render(<ExitDialog />);
    expect(
      screen.getByText('退出后不会删除任何历史数据，下次登录依然可以使用本账号。'),
    ).toBeInTheDocument();
    // Drops what signing in has logged, so that the writes counted later come from the sign-out.
    await run.clearLog();
    await press('退出');
    await closed();
    expect(appState.userModel.isLogin).toBe(false);
    expect(appState.userModel.userAlipay).toBeUndefined();
    expect(Application.history).toEqual(['连衣裙']);
    const written = await pushWrites();
    expect(written).toHaveLength(writes);
    if (writes) {
      expect(written[0].payload).toMatchObject({ row: { deviceId: '' } });
      expect(run.overlays()).toBeGreaterThan(0);
    }
  });

  it('a failed backend request still signs out', async () => {
    await signIn('leaver');
    await run.fault({ path: UPDATE, kind: 'status', status: 500 });
    render(<ExitDialog />);
    await press('退出');
    await closed();
    expect(appState.userModel.isLogin).toBe(false);
  });

  it('taps while the sign-out runs sign out once', async () => {
    await signIn('leaver');
    render(<ExitDialog />);
    // Both clicks share one act call, so the second lands before the first sign-out has finished.
    await act(async () => {
      fireEvent.click(screen.getByText('退出'));
      fireEvent.click(screen.getByText('退出'));
    });
    await closed();
    // The first close has already been seen; this pause gives a second sign-out time to show up
    // before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alicloudStandIn.calls.filter((c) => c.method === 'unbindAccount')).toHaveLength(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('"取消" only closes', async () => {
    await signIn('stayer');
    render(<ExitDialog />);
    await press('取消');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(appState.userModel.isLogin).toBe(true);
    expect(alicloudStandIn.calls).toHaveLength(0);
  });

  describe('over a page', () => {
    // Runs after the outer beforeEach, so it undoes the mock set there and lets goBack really
    // change the page stack.
    beforeEach(() => goBack.mockRestore());

    it('"取消" while the sign-out runs closes the dialog once; the page under it stays', async () => {
      await signIn('leaver');
      // The delay holds the sign-out open long enough for the cancel tap to land while it is
      // running.
      await run.fault({ path: UPDATE, kind: 'delay', delayMs: 400 });
      const { stays } = showOverPage(<ExitDialog />);
      await press('退出');
      await press('取消');
      expect(stays()).toEqual(['/', '/mine']);
      await vi.waitFor(() => expect(appState.userModel.isLogin).toBe(false));
      // The sign-out calls close again when it ends. Waiting past that moment makes the next check
      // meaningful: a second pop would have removed '/mine'.
      await settle(50);
      expect(stays()).toEqual(['/', '/mine']);
    });

    it('closes when the push-device write fails with an error', async () => {
      await signIn('leaver');
      const reported = vi.spyOn(errorZone, 'report').mockImplementation(() => {});
      // The envelope reports success but carries a string as its data. The sign-out then fails
      // with a TypeError, which has to reach the error zone while the dialog still closes.
      await run.fault({ path: UPDATE, kind: 'envelope', envelope: { errCode: 0, data: 'text' } });
      const { stays } = showOverPage(<ExitDialog />);
      await press('退出');
      await vi.waitFor(() => expect(stays()).toEqual(['/', '/mine']));
      expect(appState.userModel.isLogin).toBe(false);
      expect(reported).toHaveBeenCalledWith(expect.any(TypeError));
    });
  });

  it('with nobody signed in it sends nothing and closes', async () => {
    render(<ExitDialog />);
    await press('退出');
    await closed();
    // No unbinding is requested when there is no user whose device could be released.
    expect(alicloudStandIn.calls).toHaveLength(0);
  });
});
