import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alipayStandIn } from '../../alipay/web';
import { withAppPorts } from '../../appPorts.testkit';
import { Application } from '../../commons/Application';
import { signIn, withDouble } from '../../commons/zaro/zaroDouble.testkit';
import { appState } from '../../states/appState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { AlipayDialog } from './AlipayDialog';

withAppPorts();

const run = withDouble();
/**
 * This userId also fits the 2088-plus-twelve-digits pattern checked below, so the pattern alone
 * would not prove a replacement; the first test therefore also compares against this value.
 */
const OLD = { id: 'old', userId: 2088000000000009, openId: '`0old' };
let goBack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  alipayStandIn.reset();
  goBack = vi.spyOn(ZRNavigatorUtil, 'goBack').mockImplementation(() => {});
});
afterEach(cleanup);

const press = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
const step = () => screen.getByTestId('alipay-dialog').getAttribute('data-step');
/**
 * Returns once the dialog has left step 0, whether to success or to failure, so the caller still
 * has to check which outcome came. It is of use only while the dialog is in step 0.
 */
const authorise = async () => {
  await press('去授权');
  await vi.waitFor(() => expect(step()).not.toBe('0'));
};

describe('AlipayDialog', () => {
  it('binds the account, replacing the one bound before', async () => {
    const user = await signIn('payee');
    Application.profile.userAlipay = OLD;
    render(<AlipayDialog />);
    expect(screen.getByText('请完成支付宝授权')).toBeInTheDocument();
    expect(screen.getByText('支付宝授权后，提现金额实时到账哦~')).toBeInTheDocument();
    await authorise();
    expect(screen.getByText('恭喜您授权成功~')).toBeInTheDocument();
    const bound = appState.userModel.userAlipay;
    expect(bound).toMatchObject({ id: user.id });
    expect(String(bound?.userId)).toMatch(/^2088\d{12}$/);
    expect(bound?.userId).not.toBe(OLD.userId);
    expect(appState.userModel.isAlipayAuthorize).toBe(true);
    await press('我知道了');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'cancelled in the Alipay app',
      script: () => alipayStandIn.next('authV2', 'cancelled'),
    },
    { name: 'failed in the Alipay app', script: () => alipayStandIn.next('authV2', 'failed') },
    {
      name: 'the backend refusing to sign',
      script: () => run.fault({ path: '/tbk.v1/zaro/alipay/prisign', kind: 'refuse' }),
    },
    { name: 'no Alipay app', script: () => alipayStandIn.setInstalled(false) },
  ])('$name: the failure step, the binding unchanged', async ({ script }) => {
    await signIn('payee');
    Application.profile.userAlipay = OLD;
    // Some scripts return a promise and others a plain value; await takes both, and the fault is
    // in place before the dialog renders.
    await script();
    render(<AlipayDialog />);
    await authorise();
    expect(screen.getByText('本次授权失败，请重试~')).toBeInTheDocument();
    expect(appState.userModel.userAlipay).toEqual(OLD);
  });

  it('nobody signed in: the login page and the failure step', async () => {
    const login = vi.spyOn(ZRNavigatorUtil, 'goLoginPage').mockImplementation(() => {});
    render(<AlipayDialog />);
    await authorise();
    expect(login).toHaveBeenCalledTimes(1);
    expect(step()).toBe('2');
  });

  it('one authorisation for taps while it runs', async () => {
    await signIn('payee');
    render(<AlipayDialog />);
    // Both clicks go into one act call, so the second arrives while the first authorisation is
    // still pending.
    await act(async () => {
      fireEvent.click(screen.getByText('去授权'));
      fireEvent.click(screen.getByText('去授权'));
    });
    await vi.waitFor(() => expect(step()).toBe('1'));
    expect(alipayStandIn.calls.filter((c) => c.method === 'authV2')).toHaveLength(1);
  });

  it('closed while the authorisation runs: the binding is still kept', async () => {
    await signIn('payee');
    const view = render(<AlipayDialog />);
    // Unmounting right after the click leaves no step to read, so the check goes to the user model
    // instead.
    await act(async () => {
      fireEvent.click(screen.getByText('去授权'));
      view.unmount();
    });
    await vi.waitFor(() => expect(appState.userModel.isAlipayAuthorize).toBe(true));
  });

  it.each(['0', '1', '2'])('the close button closes in step %s', async (wanted) => {
    await signIn('payee');
    // Step 1 is the unscripted outcome; only step 2 needs a cancelled answer queued first.
    if (wanted === '2') alipayStandIn.next('authV2', 'cancelled');
    render(<AlipayDialog />);
    if (wanted !== '0') await authorise();
    expect(step()).toBe(wanted);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-glyph="ea49"]')!);
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
