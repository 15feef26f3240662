/*
 * Each test fires an event on the shared bus and follows the phone-binding flow from the launch to
 * the dialog and, where the dialog is answered, on to the requests. The launch, the dialog and the
 * error zone are spies that record or replace the call, while the requests go to a test double
 * whose log shows what was sent and in what order. A flow has two halves: `fire` runs it up to the
 * dialog, and `done` answers that dialog and waits for the requests. So `init` must come before
 * `fire`, and `fire` before `done`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { withAppPorts } from '../appPorts.testkit';
import { User } from '../models/User';
import { errorZone } from '../platform/errorZone';
import { appState } from '../states/appState';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { DialogMode, ZRDialog, type ZRDialogProps } from '../widgets/complex/ZRDialog';
import { Application } from './Application';
import { eventBus } from './eventBus';
import { WechatApi } from './WechatApi';
import { ZaroApi } from './ZaroApi';
import { MOBILE_PAGE, ZaroEvent } from './ZaroEvent';
import { ZaroMobileEvent } from './ZaroMobileEvent';
import { signIn, withDouble } from './zaro/zaroDouble.testkit';

withAppPorts();

const run = withDouble();
/**
 * A timer runs after the pending microtasks, so even 0 ms is enough for the bus to deliver an
 * event already fired.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

let launch: MockInstance<WechatApi['launch']>;
let dialogs: ZRDialogProps[];
let reported: unknown[];

beforeEach(() => {
  // The spy sits on the prototype because `init` makes a `WechatApi` of its own that a test cannot
  // reach. It also skips the `canIUse` gate, so the subscription tests need no signed-in user.
  launch = vi.spyOn(WechatApi.prototype, 'launch').mockResolvedValue(true);
  dialogs = [];
  reported = [];
  // Nothing is drawn here: the props of the dialog element are kept, so that a test can call
  // `onDone` itself or render the dialog later.
  vi.spyOn(ZRDialogUtil, 'show').mockImplementation((dialog) => {
    dialogs.push((dialog as ReactElement<ZRDialogProps>).props);
  });
  vi.spyOn(errorZone, 'report').mockImplementation((error) => {
    reported.push(error);
  });
});
afterEach(() => {
  // The instance and the bus outlive a test. A subscription left open would answer the events of
  // the next test too, and its "before init" case would see a flow.
  ZaroEvent.instance.cancel();
});

/** Fires the event and lets the flow reach its dialog (or its end). */
async function fire() {
  eventBus.fire(new ZaroMobileEvent());
  // A fixed wait, since several cases expect no dialog and so have no sign to wait for.
  await settle(20);
}

/** Taps "已完成" on the last dialog and waits until the double has taken `requests` requests. */
async function done(requests: number) {
  // With no dialog recorded this does nothing, and the wait below then fails unless the expected
  // number of requests is already there.
  dialogs.at(-1)?.onDone?.();
  await vi.waitFor(async () => expect(await run.entries()).toHaveLength(requests));
  // The flow's last step after its last answer.
  await settle(20);
}

describe('the subscription', () => {
  it('is one instance for the run', () => {
    expect(ZaroEvent.instance).toBe(ZaroEvent._getInstance());
  });

  // `flows` is the number of launches and of dialogs that one event must cause.
  it.each([
    { name: 'before init an event is lost', setup: () => {}, flows: 0 },
    {
      name: 'after init each event runs the flow',
      setup: () => ZaroEvent.instance.init(),
      flows: 1,
    },
    {
      name: 'a second init replaces the first subscription',
      // If `init` did not cancel first, both subscriptions would hear the one event and the launch
      // would be called twice instead of once.
      setup: () => {
        ZaroEvent.instance.init();
        ZaroEvent.instance.init();
      },
      flows: 1,
    },
    {
      name: 'after cancel an event is lost',
      setup: () => {
        ZaroEvent.instance.init();
        ZaroEvent.instance.cancel();
      },
      flows: 0,
    },
  ])('$name', async ({ setup, flows }) => {
    setup();
    await fire();
    expect(launch).toHaveBeenCalledTimes(flows);
    expect(dialogs).toHaveLength(flows);
  });

  it('a flow that fails reaches the error zone and the next event still runs', async () => {
    ZaroEvent.instance.init();
    // Just the first launch rejects; the second falls back to `true` from `beforeEach`. Two events
    // therefore give one report and one dialog.
    launch.mockRejectedValueOnce(new Error('bridge gone'));
    await fire();
    await fire();
    expect(reported).toEqual([new Error('bridge gone')]);
    expect(dialogs).toHaveLength(1);
  });
});

describe('the phone-binding flow', () => {
  beforeEach(() => {
    ZaroEvent.instance.init();
  });

  /** A signed-in user whose row holds `mobile`, with values of its own kept only on the device. */
  async function signedIn(mobile: number | null) {
    const user = await signIn('binder');
    await run.rows('zaro_app_user', [{ ...User.toJson(user), mobile }]);
    // Set after the row was built from `user`, so `deviceValue` is on the stored user alone.
    // Finding it after the flow shows that the row was merged and did not replace the user.
    Application.profile.user = { ...user, deviceValue: 'dv-local' };
    // Sign-in and set-up may leave entries in the log; the counts given to `done` are for the
    // requests of the flow alone.
    await run.clearLog();
    return user;
  }

  it('opens the mini program page and asks whether the number is bound', async () => {
    await fire();
    expect(launch).toHaveBeenCalledWith({ path: MOBILE_PAGE });
    expect(dialogs).toEqual([
      expect.objectContaining({
        mode: DialogMode.Confirm,
        content: '是否已绑定微信授权手机号？',
        cancelText: '放弃',
        doneText: '已完成',
      }),
    ]);
  });

  it('ends when the mini program was not opened', async () => {
    launch.mockResolvedValue(false);
    await fire();
    expect(dialogs).toEqual([]);
  });

  it('"放弃" changes nothing', async () => {
    const user = await signedIn(13_900_000_001);
    const goBack = vi.spyOn(ZRNavigatorUtil, 'goBack').mockImplementation(() => {});
    await fire();
    // The flow passes no cancel handler, so the recorded props are rendered in the real dialog to
    // try what its own button does.
    render(createElement(ZRDialog, dialogs[0]));
    fireEvent.click(screen.getByText('放弃'));
    await settle(100);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(await run.entries()).toEqual([]);
    expect(Application.profile.user).toEqual({ ...user, deviceValue: 'dv-local' });
  });

  it('"已完成" with a bound number stores the row over the user, credits the task and refreshes the report', async () => {
    const user = await signedIn(13_900_000_001);
    await fire();
    await done(3);
    const userModel = appState.userModel;
    expect(userModel.user).toMatchObject({
      mobile: 13_900_000_001,
      deviceValue: 'dv-local',
      skey: user.skey,
    });
    expect(userModel.isMobile).toBe(true);
    expect(userModel.isMobileTask).toBe(true);
    // The read is `getUser`, the update is `userTask` and the queue is `inviteReport`. Each step
    // waits for the one before, so the order is fixed.
    expect((await run.entries()).map((e) => e.path)).toEqual([
      '/rds.v1/zaro/read',
      '/rds.v1/zaro/update',
      '/rds.v1/zaro/queue',
    ]);
  });

  it('"已完成" before the number arrived ends without a change', async () => {
    // A number of 0 counts as not bound, as null would: the flow returns after the read, before it
    // touches the stored user.
    const user = await signedIn(0);
    await fire();
    await done(1);
    expect(Application.profile.user).toEqual({ ...user, deviceValue: 'dv-local' });
    expect((await run.entries()).map((e) => e.path)).toEqual(['/rds.v1/zaro/read']);
  });

  it('keeps the user when the task update fails, and reads no report', async () => {
    await signedIn(13_900_000_001);
    // The refused update makes `userTask` answer null, which ends the flow before the report. The
    // user was stored before that call, so the new number stays.
    await run.fault({ path: '/rds.v1/zaro/update', kind: 'refuse' });
    await fire();
    await done(2);
    expect(appState.userModel.isMobile).toBe(true);
    expect(Application.profile.invite).toBeUndefined();
    expect((await run.entries()).map((e) => e.path)).toEqual([
      '/rds.v1/zaro/read',
      '/rds.v1/zaro/update',
    ]);
  });

  it('reads the user afresh, past the answer cache', async () => {
    await signedIn(0);
    // Gives the answer cache a chance to hold the user with number 0; the row is then changed
    // behind it. An old answer would stop the flow at the number check, and `done(3)` would not be
    // met.
    await new ZaroApi().getUser();
    await run.clearLog();
    await run.rows('zaro_app_user', [
      { ...User.toJson(Application.profile.user ?? {}), mobile: 13_900_000_002 },
    ]);
    await fire();
    await done(3);
    expect(appState.userModel.user?.mobile).toBe(13_900_000_002);
  });
});
