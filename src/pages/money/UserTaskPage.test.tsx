/*
 * Renders `UserTaskPage` over a profile written straight into `Application.profile` and checks
 * which tasks, followers and header parts appear and what each tap starts. Dialogs, page
 * navigation and the clipboard are replaced by spies, so a tap is judged by the call it makes
 * rather than by a screen that opens. `card` sets the profile and renders, `tap` clicks by visible
 * text, and `shownTasks` reads the resulting rows. Each test has to call `card` before it taps or
 * queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../commons/Application';
import { eventBus } from '../../commons/eventBus';
import { ZaroMobileEvent } from '../../commons/ZaroMobileEvent';
import * as gates from '../../data/gates';
import type { Invite } from '../../models/Invite';
import type { User } from '../../models/User';
import { appState } from '../../states/appState';
import { freshApplication } from '../../states/notifiers.testkit';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRToast } from '../../widgets/complex/ZRToast';
import { countText } from '../../widgets/money/FollowerAvatarsWidget';
import { UserTaskPage } from './UserTaskPage';

/**
 * `vi.mock` is moved above the imports, so its factory may only use values created by
 * `vi.hoisted`; a plain `const` would not be initialised yet when the factory runs.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

/**
 * There is no `inviteCode` here, so tests get the apply button unless they spread a code in.
 * `vipLevel` 3 is what the header test finds again as the `LV3` icon.
 */
const SIGNED_IN: User = { id: 'zu-1', openIdx: 'o-1', unionId: 'u-1', vipLevel: 3 };
/**
 * Listed in page order: expected rows are made by filtering this list, so the comparison checks
 * order as well as presence.
 */
const TITLES = ['注册会员', '淘宝授权', '账户安全', '自购省钱', '邀请好友', '好友下单'];

let dialogs: ReturnType<typeof vi.spyOn>;
let web: ReturnType<typeof vi.spyOn>;
// The spies have empty bodies, so nothing really opens. They are set again for each test because
// `afterEach` restores the real methods.
beforeEach(() => {
  freshApplication();
  dialogs = vi.spyOn(ZRDialogUtil, 'show').mockImplementation(() => {});
  web = vi.spyOn(ZRNavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
  vi.spyOn(ZRNavigatorUtil, 'goLoginPage').mockImplementation(() => {});
  vi.spyOn(ZRNavigatorUtil, 'goFansPage').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The profile is assigned before `render` because the page reads it while rendering. Both fields
 * are overwritten even when left out, so `card()` means signed out with no invite report.
 */
function card({ user, invite }: { user?: User; invite?: Invite } = {}) {
  Application.profile.user = user;
  Application.profile.invite = invite;
  const onApplyInvite = vi.fn();
  const onInviteFriends = vi.fn();
  render(
    <UserTaskPage
      userModel={appState.userModel}
      onApplyInvite={onApplyInvite}
      onInviteFriends={onInviteFriends}
    />,
  );
  return { onApplyInvite, onInviteFriends };
}

/**
 * Takes the first `.zr-text` of each row as its title, in document order.
 */
const shownTasks = () =>
  [...document.querySelectorAll('[data-task]')].map(
    (row) => row.querySelector('.zr-text')?.textContent,
  );
/**
 * The async `act` lets promise work started by the click settle before the test goes on.
 * `getByText` throws if the text is missing or stands twice on the page.
 */
const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));

describe('the growth tasks', () => {
  // The cases probe both sides of a limit where they can: a `wechat` counter of 9 keeps its row
  // and 10 hides it; `inorder` still keeps its row at 199.
  it.each<{ name: string; task?: Invite['task']; hidden: string[] }>([
    { name: 'no report shows every task', task: undefined, hidden: [] },
    { name: 'wechat 9 keeps 注册会员', task: { wechat: 9 }, hidden: [] },
    { name: 'wechat 10 hides 注册会员', task: { wechat: 10 }, hidden: ['注册会员'] },
    { name: 'taobao 19 keeps 淘宝授权', task: { taobao: 19 }, hidden: [] },
    { name: 'taobao 20 hides 淘宝授权', task: { taobao: 20 }, hidden: ['淘宝授权'] },
    { name: 'mobile 20 hides 账户安全', task: { mobile: 20 }, hidden: ['账户安全'] },
    { name: 'inorder 199 keeps 自购省钱', task: { inorder: 199 }, hidden: [] },
    {
      name: 'every counter done leaves the two that never end, in order',
      task: { wechat: 10, taobao: 20, mobile: 20, inorder: 200 },
      hidden: ['注册会员', '淘宝授权', '账户安全', '自购省钱'],
    },
  ])('$name', ({ task, hidden }) => {
    // Without a `task` the whole invite is left undefined, so this case also covers a profile that
    // has no report at all.
    card({ user: SIGNED_IN, invite: task ? { task } : undefined });
    expect(shownTasks()).toEqual(TITLES.filter((t) => !hidden.includes(t)));
  });

  it('rows 6 and 8 open the same guide page; 邀请好友 runs the home’s invite action', async () => {
    const { onInviteFriends } = card({ user: SIGNED_IN });
    await tap('自购省钱');
    await tap('好友下单');
    expect(web).toHaveBeenCalledTimes(2);
    expect(web.mock.calls[0]).toEqual(web.mock.calls[1]);
    expect(web.mock.calls[0][0]).toEqual({
      params: {
        webPage: expect.stringMatching(/\/zaro\/guide\.html$/),
        name: '如何使用',
        title: '省钱攻略，智能搜索淘宝/天猫/京东/拼多多全站专享优惠券',
      },
    });
    await tap('邀请好友');
    expect(onInviteFriends).toHaveBeenCalledTimes(1);
  });

  it('账户安全 starts the phone binding; 淘宝授权 shows nothing when the WeChat gate refuses', async () => {
    const fired = vi.fn();
    const subscription = eventBus.on(ZaroMobileEvent).listen(fired);
    vi.spyOn(gates, 'canUseWechat').mockResolvedValue(false);
    card({ user: SIGNED_IN });
    await tap('账户安全');
    // The event may be delivered after the click has returned, so one turn of the timer queue
    // passes before the listener is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fired).toHaveBeenCalledTimes(1);
    await tap('淘宝授权');
    // The spy has been counting since setup, so this covers both taps: neither the phone binding
    // nor the refused gate showed a dialog.
    expect(dialogs).not.toHaveBeenCalled();
    // Restoring the mocks does not remove a listener from the shared bus, so it is cancelled by
    // hand.
    subscription.cancel();
  });
});

describe('the followers', () => {
  it.each([
    { count: 0, text: '0' },
    { count: 99, text: '99' },
    { count: 100, text: '99+' },
    { count: undefined, text: '0' },
  ])('a count of $count shows "$text"', ({ count, text }) => {
    expect(countText(count)).toBe(text);
  });

  it('shows a row per avatar list that has entries, whatever the count', async () => {
    // The two lists separate the conditions: 120 follows with two avatars give a row, while a
    // count of 3 with an empty list gives none.
    card({
      user: SIGNED_IN,
      invite: { follows: 120, followList: ['a.png', 'b.png'], reaches: 3, reachList: [] },
    });
    const rows = document.querySelectorAll('[data-followers]');
    expect(rows).toHaveLength(1);
    expect(rows[0].querySelectorAll('img')).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('99+');
    await act(async () => fireEvent.click(rows[0]));
    expect(ZRNavigatorUtil.goFansPage).toHaveBeenCalledTimes(1);
  });
});

describe('the header', () => {
  it('signed out shows only the growth value and level, centred', () => {
    card();
    expect(document.querySelector('[data-growth]')).toHaveTextContent('0分');
    expect(document.querySelector('[data-svg="icons/LV0"]')).not.toBeNull();
    expect(screen.queryByText('申请邀请码')).toBeNull();
    expect(screen.queryByText('邀请码：')).toBeNull();
    expect(document.querySelector('.zr-user-task__head--signed-out')).not.toBeNull();
  });

  it('signed in with a code shows it and copies it with its toast', async () => {
    // Points and level come from different places, `invite.task.integral` and `user.vipLevel`. The
    // 260 points would reach only LV.02 by the rules text, yet the icon shows the stored level 3.
    card({ user: { ...SIGNED_IN, inviteCode: '12345678' }, invite: { task: { integral: 260 } } });
    expect(document.querySelector('[data-growth]')).toHaveTextContent('260分');
    expect(document.querySelector('[data-svg="icons/LV3"]')).not.toBeNull();
    const toast = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
    await tap('12345678');
    expect(clipboard.write).toHaveBeenCalledWith({ string: '12345678' });
    expect(toast).toHaveBeenCalledWith({ message: '复制邀请码成功' });
  });

  it('signed in without a code offers to apply for one with the user model', async () => {
    const { onApplyInvite } = card({ user: SIGNED_IN });
    await tap('申请邀请码');
    expect(onApplyInvite).toHaveBeenCalledWith(appState.userModel);
  });

  it('如何获得成长值 shows the rules with the level thresholds in bold', async () => {
    card({ user: SIGNED_IN });
    await tap('如何获得成长值');
    // The spied `show` mounts nothing, so the element it was given is taken from the call and
    // rendered here. The validity check also narrows its type for `render`.
    const dialog = dialogs.mock.calls[0][0];
    if (!isValidElement(dialog)) throw new Error('no dialog shown');
    render(dialog);
    expect(screen.getByText('新人成长任务说明')).toBeInTheDocument();
    expect(screen.getByText('我知道了')).toBeInTheDocument();
    // A `B` tag proves that the rules were parsed as HTML and not printed as text.
    expect(screen.getByText('2000分').tagName).toBe('B');
    expect(screen.getByText('LV.05：')).toBeInTheDocument();
  });
});
