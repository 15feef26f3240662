/*
 * Runs the wallet page inside the app's shell and router against a backend double, to check its
 * figures, its texts and what the withdraw button opens. `openWallet` does the setup: it resets
 * the double, lets the test seed a profile, stores that profile, starts the application and
 * renders. Tests then read numbers through `figure` and `cell`, texts through `hint` and `rules`,
 * and navigation through the returned `stack`. The double and `Application` are shared by all
 * tests, so the resets between them matter.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { alipayStandIn } from '../../alipay/web';
import { withAppPorts } from '../../appPorts.testkit';
import { Application } from '../../commons/Application';
import type { Setting } from '../../models/Setting';
import { AppShell } from '../../platform/AppShell';
import { PathRouter } from '../../platform/PathRouter';
import { RefreshConfiguration } from '../../platform/refresh/RefreshConfiguration';
import type { StackNavigator } from '../../platform/StackNavigator';
import { NavigateService } from '../../route/NavigateService';
import { Routes } from '../../route/Routes';
import { AppStateProvider } from '../../states/AppStateProvider';
import { appState } from '../../states/appState';
import { freshApplication } from '../../states/notifiers.testkit';
import { type PageDouble, pagesLoaded, withPageDouble } from '../../test/renderPage';
import { appRefreshSettings } from '../../widgets/complex/refreshSettings';
import { WalletPage } from './WalletPage';
import { seedWalletUser } from './walletUser.testkit';

const double = withPageDouble();
// The gate's authorisation dialog, as the app shows it.
withAppPorts();

/**
 * Months count from 0 in `Date.UTC`, so this is 26 June 2024, 02:00 UTC. It lies after the 25th,
 * the first withdrawal day in the built-in rules.
 */
const NOW = Date.UTC(2024, 5, 26, 2, 0, 0);
/**
 * Used both for seeding the backend and for the stored `userAlipay`, so the two sides agree on the
 * account.
 */
const PAYEE = 2_088_000_000_000_321;
const READ = '/rds.v1/zaro/read';
/**
 * Withdrawal from the first day of the month and from 10 yuan up, which the seeded balance of 1000
 * meets.
 */
const OPEN_RULES: Setting = { withdrawBeginDay: 1, withdrawMinAmount: 10 };

// The double's clock gets the same moment that `seedWalletUser` receives, so money seeded for
// "this month" also falls in the month the backend takes as current.
beforeAll(() => double.control('POST', '/clock', { now: NOW }));
// One test marks Alipay as not installed; without this reset the setting would carry over into
// later tests.
beforeEach(() => alipayStandIn.reset());
// The order matters: unmount first, give callbacks already queued one timer turn to run, and only
// then reset the application they may still use.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  Application.reset();
});

/** A new user with 1700 in and 700 out this month, bound to Alipay at the backend. */
const userWithMoney = (d: PageDouble) =>
  seedWalletUser(d, { name: 'holder', now: NOW, payee: PAYEE });

/**
 * The wallet tab as the main tab screen shows it, over a route of that screen's name, with the
 * stored profile of the previous run.
 */
async function openWallet(profile: (d: PageDouble) => Promise<Record<string, unknown>>) {
  // The reset must precede `profile(double)`, which seeds users and faults that a later reset
  // would clear.
  await double.reset('demo');
  freshApplication();
  // The profile is spread last, so a test can override the two flags.
  const stored = { agreement: true, step: true, ...(await profile(double)) };
  // Must be written before `Application.init`, which loads it. `JSON.stringify` drops undefined
  // fields, so `userAlipay: undefined` is stored as no binding at all.
  localStorage.setItem('CapacitorStorage.profile', JSON.stringify(stored));
  await act(() => Application.init());
  const router = new PathRouter();
  Routes.configureRoutes(router);
  // The router and the locator are in place before rendering, and the shell receives the service's
  // own key, so navigation by the service acts on the rendered stack.
  Application.router = router;
  const service = new NavigateService();
  Application.setupLocator(service);
  render(
    <AppStateProvider>
      <RefreshConfiguration {...appRefreshSettings}>
        <AppShell
          navigatorKey={service.key}
          home={<WalletPage />}
          homeName={Routes.taobaoIndex}
          title="青蛙若拉"
          fallback={() => null}
        />
      </RefreshConfiguration>
    </AppStateProvider>,
  );
  await pagesLoaded();
  // Looked up on each call, because the key has a navigator only once the shell is mounted.
  const navigator = () => service.key.current as StackNavigator;
  return {
    // Routes on their way out are skipped, so a closing dialog no longer counts while its exit is
    // still running. A route without a name is listed by its kind, such as `dialog`.
    stack: () =>
      navigator()
        .routes.filter((r) => r.status !== 'exiting' && r.removedBy === null)
        .map((r) => r.name ?? r.kind),
  };
}

const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Reads the `data-number` attribute instead of the visible text, so the result does not depend on
 * how the digits are drawn. It is undefined when the figure is absent.
 */
const figure = (label: string) =>
  document.querySelector(`[data-figure="${label}"] [data-number]`)?.getAttribute('data-number');
/**
 * Climbs from the label to its block and reads the number there; it works for labels that occur
 * once on the page.
 */
const cell = (label: string) =>
  screen
    .getByText(label)
    .closest('.zr-report-block')
    ?.querySelector('[data-number]')
    ?.getAttribute('data-number');
const hint = () => screen.getByTestId('withdraw-hint').textContent;
const rules = () => document.querySelector('.zr-wallet-rules')?.textContent ?? '';

describe('WalletPage figures', () => {
  it('the first showing reads the wallet past the cache, stores it and shows its figures', async () => {
    await openWallet(async (d) => ({ user: await userWithMoney(d), setting: OPEN_RULES }));
    // No wallet is stored, so the figure can only come from the read: 1700 in less 700 out leaves
    // 1000.
    await waitFor(() => expect(figure('可提现金额')).toBe('1000.00'));
    expect(Application.profile.wallet).toMatchObject({ amount: 1000, totalWithdraw: 700 });
    expect(cell('入账总额')).toBe('1700.00');
    expect(cell('有效订单')).toBe('0');
    // The one withdrawal already made leaves one of the two allowed in a month.
    expect(hint()).toBe('本月已提现1次，提现金额700.00元，可再提现1次');
    // The table name is searched with its quotes, so a longer name containing it would not match.
    // Exactly one such read may happen on the first showing.
    const reads = (await double.entries(READ)).filter((e) =>
      JSON.stringify(e.payload).includes('"zaro_wallet_vw"'),
    );
    expect(reads).toHaveLength(1);
  });

  it('no stored wallet and a failed first read: zeros, the default hint, the built-in rules', async () => {
    await openWallet(async (d) => {
      // Only reads of the wallet table are refused, so the rest of the start-up goes on as usual.
      await d.fault({ path: READ, kind: 'refuse', when: { table: 'zaro_wallet_vw' } });
      return { user: await userWithMoney(d) };
    });
    await waitFor(() => expect(screen.getByText('刷新失败，请重试')).toBeInTheDocument());
    expect(figure('可提现金额')).toBe('0.00');
    expect(cell('返利总额')).toBe('0.00');
    expect(hint()).toBe('每月25日(含)后可以提现，每月仅可提现2次');
    expect(rules()).toContain(
      '每月提现金额为1～4000元以内，每月25日(含)后可以提现，每月仅可提现2次；',
    );
    expect(rules()).toContain('单笔最低提现金额为1元，一个月内提现累计800元内');
  });

  it('"返利总额" adds the monthly estimates when the earlier commission is missing', async () => {
    // The total is 10.1 + 20.2 + 0.3, shown with two decimals as 30.60.
    await openWallet(async () => ({
      wallet: { lastAmount: 10.1, thisAmount: 20.2, tobeAmount: 0.3 },
    }));
    expect(cell('返利总额')).toBe('30.60');
  });
});

describe('WalletPage texts of the settings', () => {
  it("the settings' rules and glossary replace the built-in ones whole", async () => {
    await openWallet(async () => ({
      setting: { ruleHtml: '<h1>规则</h1><p>只此一条</p>', dictHtml: '<p>只此一词</p>' },
    }));
    // `textContent` joins the heading and the paragraph without a gap; equality, not containment,
    // shows that no built-in rule is left.
    expect(rules()).toBe('规则只此一条');
    await tap(document.querySelector('[data-svg="icons/prompt"]')?.parentElement as Element);
    const body = document.querySelector('[data-dialog-body]') as HTMLElement;
    expect(body.textContent).toBe('只此一词');
  });

  it('the glossary of the app when the settings have none; "我知道了" closes it', async () => {
    const page = await openWallet(async () => ({}));
    await tap(document.querySelector('[data-svg="icons/prompt"]')?.parentElement as Element);
    expect(screen.getByText('名词解释')).toBeInTheDocument();
    const body = document.querySelector('[data-dialog-body]') as HTMLElement;
    expect(body.querySelectorAll('p')).toHaveLength(13);
    expect(body.querySelector('p')?.textContent).toBe('上月预估：指上月有效订单的实际返利金额；');
    // The search is limited to the dialog by starting from the parent of its body.
    await tap(within(body.parentElement as HTMLElement).getByText('我知道了'));
    await waitFor(() => expect(page.stack()).toEqual([Routes.taobaoIndex]));
  });
});

describe('WalletPage withdraw button', () => {
  // Returns a profile builder for `openWallet`. Seeding is the same in both cases; only the stored
  // binding differs, which isolates what the gate decides on.
  const openGate = (bound: boolean) => async (d: PageDouble) => {
    const user = await userWithMoney(d);
    return {
      user,
      setting: OPEN_RULES,
      userAlipay: bound ? { id: user.id, userId: PAYEE } : undefined,
    };
  };

  it('opens the withdrawal form for a bound account', async () => {
    const page = await openWallet(openGate(true));
    // The balance arrives with the first read, so the test waits for permission before it taps.
    await waitFor(() => expect(appState.userModel.canIWithdraw()).toBe(true));
    // An exact match keeps the tile 提现记录, which contains the same word, from being found as well.
    await tap(screen.getByText('提现', { exact: true }));
    await waitFor(() => expect(page.stack()).toEqual([Routes.taobaoIndex, Routes.withdrawAccount]));
  });

  it('without a bound account it shows the authorisation dialog and stays', async () => {
    const page = await openWallet(openGate(false));
    await waitFor(() => expect(appState.userModel.canIWithdraw()).toBe(true));
    await tap(screen.getByText('提现', { exact: true }));
    expect(await screen.findByText('去授权')).toBeInTheDocument();
    expect(page.stack()).toEqual([Routes.taobaoIndex, 'dialog']);
  });

  it('without the Alipay app it shows the toast and stays', async () => {
    // The account is bound, so the missing app is the only thing that can hold the withdrawal
    // back.
    alipayStandIn.setInstalled(false);
    const page = await openWallet(openGate(true));
    await waitFor(() => expect(appState.userModel.canIWithdraw()).toBe(true));
    await tap(screen.getByText('提现', { exact: true }));
    expect(await screen.findByText('请先安装支付宝')).toBeInTheDocument();
    expect(page.stack()).toEqual([Routes.taobaoIndex]);
  });
});
