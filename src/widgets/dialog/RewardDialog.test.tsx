import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alipayStandIn } from '../../alipay/web';
import { withAppPorts } from '../../appPorts.testkit';
import { Application } from '../../commons/Application';
import { signIn, withDouble } from '../../commons/zaro/zaroDouble.testkit';
import { appState } from '../../states/appState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { showOverPage } from './dialogStack.testkit';
import { RewardDialog } from './RewardDialog';

withAppPorts();

const run = withDouble();
const CREATE = '/rds.v1/zaro/create';
const SIGN = '/tbk.v1/zaro/alipay/sign';
const THANKS = '感谢您对若拉程序猿的关爱';
let goBack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  alipayStandIn.reset();
  goBack = vi.spyOn(ZRNavigatorUtil, 'goBack').mockImplementation(() => {});
});
afterEach(cleanup);

const tap = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
/**
 * A fixed wait for checks that something did not happen, where there is no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));
/** The round button under the card. */
const tapCloseButton = () =>
  fireEvent.click(document.querySelector('[data-dialog] > :last-child')!);
/**
 * Returns all selected options as a list, so a tap that left the old one selected as well would
 * fail the comparison.
 */
const selected = () =>
  [...document.querySelectorAll('[data-reward]')]
    .filter((o) => o.getAttribute('data-selected') === 'true')
    .map((o) => o.getAttribute('data-reward'));
const signed = async () =>
  (await run.entries(SIGN)).map((e) => e.payload as Record<string, string>);
/**
 * Joins each logged reward row with the errCode of its request, so a test can check the content
 * and the outcome together. errCode is spread last and would win over a row field of that name.
 */
const rewards = async () =>
  (await run.entries(CREATE))
    .filter((e) => (e.payload as { table?: string }).table === 'zaro_reward')
    .map((e) => ({ ...(e.payload as { row: Record<string, unknown> }).row, errCode: e.errCode }));

describe('RewardDialog', () => {
  it('opens with the first tip selected; a tap moves the selection', async () => {
    render(<RewardDialog />);
    expect(selected()).toEqual(['xiangyan']);
    await tap('1箱方便面');
    expect(selected()).toEqual(['fangbianmian']);
  });

  it('a paid tip is recorded, the invite report read again, thanks shown, the dialog closed', async () => {
    const user = await signIn('tipper');
    render(<RewardDialog />);
    await tap('1箱方便面');
    await tap('立即打赏');
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    const [order] = await signed();
    // The amount is the string '100' in the signed order but the number 100 in the stored row
    // checked below.
    expect(order).toMatchObject({
      method: 'alipay.trade.app.pay',
      timeout_express: '30m',
      total_amount: '100',
      subject: '打赏程序猿1箱方便面',
      body: '会员打赏升级',
    });
    // The prefix ZRR and 17 digits make 20 characters. The same number has to turn up in the
    // reward row and in the payment result kept in its remark, which ties the three together.
    expect(order.out_trade_no).toMatch(/^ZRR\d{17}$/);
    const [row] = await rewards();
    expect(row).toMatchObject({
      errCode: 0,
      userId: user.id,
      outTradeNo: order.out_trade_no,
      amount: 100,
      subject: '打赏程序猿1箱方便面',
      remark: {
        result: { alipay_trade_app_pay_response: { out_trade_no: order.out_trade_no } },
        memo: '',
      },
    });
    expect(run.toasts()).toContain(THANKS);
    expect(appState.userModel.invite).toBeDefined();
  });

  it('a cancelled payment writes nothing and the next tap pays with a new number', async () => {
    await signIn('tipper');
    // The cancellation is queued for the next payment only, so the second tap below goes through.
    alipayStandIn.next('payV2', 'cancelled');
    render(<RewardDialog />);
    await tap('立即打赏');
    // The signing request shows that the payment got under way; the settle after it leaves time
    // for the cancelled result to be handled.
    await vi.waitFor(async () => expect(await signed()).toHaveLength(1));
    await settle();
    expect(await rewards()).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
    await tap('立即打赏');
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    const [first, second] = await signed();
    expect(second.out_trade_no).not.toBe(first.out_trade_no);
    // Two orders were signed but only the second was paid, so there must be a single row.
    expect(await rewards()).toHaveLength(1);
  });

  it('without the Alipay app nothing happens', async () => {
    await signIn('tipper');
    alipayStandIn.setInstalled(false);
    render(<RewardDialog />);
    await tap('立即打赏');
    await settle();
    // Nothing was even sent for signing, so the missing app is noticed before an order is
    // requested.
    expect(await signed()).toEqual([]);
    expect(run.toasts()).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('nobody signed in: the login page opens and nothing is paid', async () => {
    const login = vi.spyOn(ZRNavigatorUtil, 'goLoginPage').mockImplementation(() => {});
    render(<RewardDialog />);
    await tap('立即打赏');
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(await signed()).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
  });

  // Both faults strike after the money has been paid. The dialog must therefore close rather than
  // stay open and invite a second payment, but it must not give thanks.
  it.each([
    { name: 'the tip is not recorded', path: CREATE },
    { name: 'the invite report is missing', path: '/rds.v1/zaro/queue' },
  ])('paid, but $name: the dialog closes without a message', async ({ path }) => {
    await signIn('tipper');
    await run.fault({ path, kind: 'refuse' });
    render(<RewardDialog />);
    await tap('立即打赏');
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(run.toasts()).not.toContain(THANKS);
  });

  it('taps while paying pay once', async () => {
    await signIn('tipper');
    render(<RewardDialog />);
    // Both clicks fall in one act call, so the second comes while the first payment is pending.
    await act(async () => {
      fireEvent.click(screen.getByText('立即打赏'));
      fireEvent.click(screen.getByText('立即打赏'));
    });
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    await settle();
    expect(await signed()).toHaveLength(1);
  });

  it('closed by its button while paying, the sequence ending during the fade: the page under it stays', async () => {
    // The real goBack is needed here, because the check is on the page stack and not on a call
    // count.
    goBack.mockRestore();
    await signIn('tipper');
    // A fade longer than the payment: the dialog is still drawn, leaving, when the sequence ends.
    const { stays } = showOverPage(<RewardDialog />, { fadeMs: 60_000 });
    await tap('立即打赏');
    await act(async () => tapCloseButton());
    // The stored invite report marks the end of the sequence, after which a late close could have
    // removed '/mine'.
    await vi.waitFor(() => expect(Application.profile.invite).toBeDefined());
    await settle();
    expect(stays()).toEqual(['/', '/mine']);
    expect(run.toasts()).not.toContain(THANKS);
  });

  it('closed by its button while paying: recorded and the report stored, but no close and no thanks afterwards', async () => {
    await signIn('tipper');
    const view = render(<RewardDialog />);
    await tap('立即打赏');
    // Unmounts directly instead of tapping the round button, which would go through the mocked
    // goBack and leave the dialog rendered.
    view.unmount();
    // The recording and the report must still complete without the dialog, since the payment has
    // already been made.
    await vi.waitFor(async () => expect(await rewards()).toHaveLength(1));
    await vi.waitFor(() => expect(Application.profile.invite).toBeDefined());
    await settle();
    expect(goBack).not.toHaveBeenCalled();
    expect(run.toasts()).not.toContain(THANKS);
  });
});
