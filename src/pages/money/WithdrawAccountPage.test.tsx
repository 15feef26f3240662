/*
 * Drives the withdrawal form at /withdrawAccount against the backend double, from the first tap on
 * the field to the request that reaches the server. The helpers build on one another: openForm
 * seeds a user and renders the page, press and slideDown work the keypad sheet, answer and
 * dialogText deal with the topmost dialog. The tax, fee and payout expected below follow from
 * SETTING and WALLET, so a change to either shifts them. Tests that inspect requests clear the
 * double's log just before the step they look at, so that earlier traffic does not count.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alipayStandIn } from '../../alipay/web';
import { Application } from '../../commons/Application';
import type { Setting } from '../../models/Setting';
import type { Wallet } from '../../models/Wallet';
import { appState } from '../../states/appState';
import { type PageDouble, renderPage, withPageDouble } from '../../test/renderPage';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { SHEET_SLIDE_MS } from '../../widgets/money/KeypadSheet';
import { seedWalletUser } from './walletUser.testkit';

const double = withPageDouble();

// 2024-06-26 10:00 in China: the double's day of the month is 26.
const NOW = Date.UTC(2024, 5, 26, 2, 0, 0);
const PAYEE = 2_088_000_000_000_123;
const WITHDRAW = '/tbk.v1/zaro/alipay/withdraw';
/** The seeded settings' withdrawal rules. */
const SETTING: Setting = {
  withdrawMinAmount: 10,
  withdrawMaxTimes: 2,
  withdrawBeginDay: 1,
  withdrawMaxAmount: 4000,
  withdrawTaxAmount: 800,
  withdrawAlipayFee: 0,
};
/** What the double works out for the user below: 1700 in, 700 out this month. */
const WALLET: Wallet = { amount: 1000, totalWithdraw: 700, withdrawTimes: 1, today: 26 };

beforeAll(() => double.control('POST', '/clock', { now: NOW }));
// Leaving the page is replaced by a recorded no-op, so the form stays mounted after a successful
// withdrawal and the tests can still read its emptied field.
beforeEach(() => {
  alipayStandIn.reset();
  vi.spyOn(ZRNavigatorUtil, 'goBackWithName').mockImplementation(() => {});
});
// The order matters: unmounting comes first, the zero timeout then lets tasks already queued run,
// and the shared state is reset last, when no mounted page is left to react to it.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  Application.reset();
});

/** A new user with a bound Alipay account, 1000 in the wallet and 700 withdrawn this month. */
async function signedIn(d: PageDouble, setting: Setting = SETTING) {
  // The seeded history has to agree with WALLET: 1700 earned less 700 withdrawn leaves 1000. The
  // 700 falls one hour before NOW, at 09:00 on the same day in China, and so counts towards the
  // current month.
  const user = await seedWalletUser(d, { name: 'former', now: NOW, payee: PAYEE });
  const id = user.id as string;
  return {
    agreement: true,
    step: true,
    user,
    userAlipay: { id, userId: PAYEE },
    wallet: WALLET,
    setting,
  };
}

/**
 * An omitted setting reaches signedIn as undefined, which makes its default parameter SETTING
 * apply.
 */
const openForm = (setting?: Setting) =>
  renderPage('/withdrawAccount', { profile: (d) => signedIn(d, setting) });

/**
 * The async act flushes the state updates and due promise callbacks that the click sets off, so a
 * test can assert right after awaiting a tap.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
const tapText = (text: string) => tap(screen.getByText(text, { exact: true }));
const field = () => screen.getByTestId('amount-field');
const amountText = () => screen.getByTestId('amount-text').textContent;
const sheets = () => screen.queryAllByTestId('keypad-sheet');
const message = () => screen.queryByRole('alert')?.textContent ?? null;
const breakdown = () => screen.queryByTestId('withdraw-breakdown');

/** Taps the keypad's keys in turn; "<-" is the backspace key. */
async function press(keys: string) {
  // The two-character alternative stands first, so "<-<-" splits into two backspaces, while "300"
  // splits into 3, 0 and 0. An empty string presses nothing.
  for (const key of keys.match(/<-|./g) ?? []) {
    // getByTestId throws if the sheet is not open, so callers tap the field before they press
    // keys.
    const cell = screen.getByTestId('keypad-sheet').querySelector(`[data-key="${key}"]`);
    await tap(cell?.firstElementChild as Element);
  }
}

/** Slides the sheet down by `px` and lets go. */
async function slideDown(px: number) {
  const sheet = screen.getByTestId('keypad-sheet');
  const at = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1, clientX: 100 };
  // Four pauses before the moves and one before the release stretch the drag over about 300 ms of
  // real time.
  const pause = () => new Promise((resolve) => setTimeout(resolve, 60));
  // A slow slide: no flick, only the distance decides.
  await act(async () => {
    fireEvent.pointerDown(sheet, { ...at, clientY: 500 });
    // Four equal steps: for px = 120 the pointer passes 530, 560, 590 and 620, which is also where
    // the release is reported.
    for (const step of [1, 2, 3, 4]) {
      await pause();
      fireEvent.pointerMove(window, { ...at, clientY: 500 + (px * step) / 4 });
    }
    await pause();
    fireEvent.pointerUp(window, { ...at, buttons: 0, clientY: 500 + px });
  });
  // Waits out the sheet's slide plus a margin, so that the test sees the state it settles in.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_SLIDE_MS + 50)));
}

/** Taps a button of the dialog on top. */
async function answer(button: '确定' | '取消') {
  // Dialogs can be stacked, and the last body in document order is taken as the top one. Searching
  // inside its frame keeps a button label from matching text elsewhere on the page.
  const bodies = document.querySelectorAll('[data-dialog-body]');
  const frame = bodies[bodies.length - 1]?.parentElement as HTMLElement;
  await tap(within(frame).getByText(button, { exact: true }));
}
const dialogText = () => {
  const bodies = document.querySelectorAll('[data-dialog-body]');
  return bodies[bodies.length - 1]?.textContent ?? null;
};

describe('the amount and its keypad', () => {
  it('the first frame shows no message; the keypad opens once and slides away', async () => {
    await openForm();
    expect(message()).toBeNull();
    expect(screen.getByTestId('balance-line').textContent).toBe(
      '当前可提现金额￥1000.00，全部提现',
    );

    // Opening the keypad turns validation on, and the empty field then reports the minimum at
    // once.
    await tap(field());
    expect(sheets()).toHaveLength(1);
    expect(message()).toBe('提现金额必须大于10.00元');
    // The field has no tap handler while the keypad is open, so this tap adds no second sheet.
    await tap(field());
    expect(sheets()).toHaveLength(1);

    // A short drag springs back; a long one closes the sheet, and a tap opens it again.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(240);
    // jsdom does no layout, hence the mocked height of 240: a drag of 20 springs back, one of 120,
    // half the sheet, closes it.
    await slideDown(20);
    expect(sheets()).toHaveLength(1);
    await slideDown(120);
    expect(sheets()).toHaveLength(0);
    // Closing the keypad does not silence the message, because the form remembers that it was
    // touched.
    expect(message()).toBe('提现金额必须大于10.00元');
    await tap(field());
    expect(sheets()).toHaveLength(1);
  });

  it('300 after 700 this month: the tax line and the amount paid, no fee line', async () => {
    await openForm();
    await tap(field());
    await press('300');
    // 700 + 300 = 1000 for the month is 200 above the untaxed 800; the tax of 40 is a fifth of
    // that, and 300 - 40 = 260 is paid out.
    expect(amountText()).toBe('300');
    expect(message()).toBeNull();
    expect(breakdown()?.textContent).toBe(
      '本月累计提现超过800.00元，需扣减代缴个人所得税扣个人所得税 ￥40.00实际到账金额 ￥260.00',
    );
    // Within what the month leaves untaxed there is nothing to break down.
    await press('<-<-');
    // 300 was cut to 3 and now becomes 30; 700 + 30 = 730 stays under 800, so there is no tax and
    // the breakdown disappears.
    await press('0');
    expect(amountText()).toBe('30');
    expect(breakdown()).toBeNull();
  });

  it('a fee rate adds its line with the rate to two decimals', async () => {
    // The fee is taken from the amount after tax: 260 × 0.006 = 1.56, leaving 258.44. Taken from
    // the full 300 it would be 1.80.
    await openForm({ ...SETTING, withdrawAlipayFee: 0.006 });
    await tap(field());
    await press('300');
    expect(breakdown()?.textContent).toContain('扣支付手续费 ￥1.56（支付宝收取0.6%手续费）');
    expect(breakdown()?.textContent).toContain('实际到账金额 ￥258.44');
  });

  it('"全部提现" fills in the balance and works it out; too much shows its message', async () => {
    await openForm();
    // The keypad is closed here, so the figures come from the tap itself: 700 + 1000 - 800 = 900
    // taxable, 180 tax, 820 paid out.
    await tapText('全部提现');
    expect(amountText()).toBe('1000');
    expect(breakdown()?.textContent).toContain('扣个人所得税 ￥180.00');
    expect(breakdown()?.textContent).toContain('实际到账金额 ￥820.00');
    await tap(field());
    // Another 0 turns 1000 into 10000, above the balance. The error hides the breakdown and also
    // keeps the confirm button from opening its dialog.
    await press('0');
    expect(message()).toBe('提现金额必须小于钱包余额');
    expect(breakdown()).toBeNull();
    await tapText('确认提现');
    expect(dialogText()).toBeNull();
  });
});

describe('the submission', () => {
  it('sends what the field holds, then resets and leaves for the main tab screen', async () => {
    await openForm();
    await tap(field());
    await press('300');
    await double.clearLog();
    await tapText('确认提现');
    expect(dialogText()).toBe('是否提交申请提现？');
    await answer('确定');
    await waitFor(() => expect(dialogText()).toBe('恭喜您，提现成功，请留意支付宝到账提醒通知~'));
    const sent = (await double.entries(WITHDRAW)).map((e) => e.payload);
    expect(sent).toEqual([
      {
        userId: appState.userModel.user?.id,
        alipayUserId: PAYEE,
        amount: 300,
        paid: 260,
        tax: 40,
        verifyAmount: 1000,
      },
    ]);
    // Closing the success dialog is what starts the wallet read, the reset and the navigation.
    await answer('确定');
    await waitFor(() =>
      expect(ZRNavigatorUtil.goBackWithName).toHaveBeenCalledWith('/taobaoIndex'),
    );
    // The wallet as read back from the double: 1000 - 300 = 700 left, 700 + 300 = 1000 withdrawn,
    // and one more withdrawal counted.
    expect(appState.userModel.wallet).toMatchObject({
      amount: 700,
      totalWithdraw: 1000,
      withdrawTimes: 2,
    });
    expect(amountText()).toBe('');
    expect(breakdown()).toBeNull();
  });

  it('a wallet that cannot be read again still resets the form and leaves', async () => {
    await openForm();
    await tap(field());
    await press('300');
    await tapText('确认提现');
    await answer('确定');
    await waitFor(() => expect(dialogText()).toContain('提现成功'));
    // The fault is set after the withdrawal went through and before its dialog closes, because
    // closing it triggers the wallet read. The condition limits the fault to that table.
    await double.fault({
      path: '/rds.v1/zaro/read',
      kind: 'refuse',
      when: { table: 'zaro_wallet_vw' },
    });
    await answer('确定');
    await waitFor(() =>
      expect(ZRNavigatorUtil.goBackWithName).toHaveBeenCalledWith('/taobaoIndex'),
    );
    expect(amountText()).toBe('');
    // The failed read leaves the earlier figures in place.
    expect(appState.userModel.wallet).toEqual(WALLET);
  });

  it('a refusal keeps the text, hides the breakdown and sends the text again next time', async () => {
    await openForm();
    await tap(field());
    await press('300');
    // The fault hits one request: the second submission below succeeds without its being lifted.
    await double.fault({ path: WITHDRAW, kind: 'refuse' });
    await tapText('确认提现');
    await answer('确定');
    await waitFor(() => expect(dialogText()).toBe('本次提现失败，请稍后再试~'));
    await answer('确定');
    expect(amountText()).toBe('300');
    expect(breakdown()).toBeNull();

    await double.clearLog();
    // Nothing is retyped, although the refusal dropped the figures the page held, so the request
    // has to be worked out again from the text.
    await tapText('确认提现');
    await answer('确定');
    await waitFor(() => expect(dialogText()).toContain('提现成功'));
    const sent = (await double.entries(WITHDRAW)).map((e) => e.payload);
    expect(sent).toMatchObject([{ amount: 300, paid: 260, tax: 40, verifyAmount: 1000 }]);
  });

  it('"取消" sends nothing', async () => {
    await openForm();
    await tapText('全部提现');
    await double.clearLog();
    await tapText('确认提现');
    await answer('取消');
    await waitFor(() => expect(dialogText()).toBeNull());
    expect(await double.entries(WITHDRAW)).toEqual([]);
  });
});

describe('changing the Alipay account', () => {
  it('shows the authorisation dialog although an account is bound', async () => {
    await openForm();
    await tapText('更换支付宝账户');
    expect(await screen.findByText('去授权')).toBeInTheDocument();
  });

  it('without the Alipay app only the toast shows', async () => {
    alipayStandIn.setInstalled(false);
    await openForm();
    await tapText('更换支付宝账户');
    expect(await screen.findByText('请先安装支付宝')).toBeInTheDocument();
    expect(screen.queryByText('去授权')).toBeNull();
  });
});
