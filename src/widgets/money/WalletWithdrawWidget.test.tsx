/*
 * Checks the withdrawal hint and button together with the real gate. Each case fills the shared
 * profile, lets a UserModel work out whether withdrawing is open, and renders the widget from that
 * model. The same row of the table then fixes the exact hint and whether a click gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../commons/Application';
import type { Setting } from '../../models/Setting';
import type { User } from '../../models/User';
import type { Wallet } from '../../models/Wallet';
import { freshApplication } from '../../states/notifiers.testkit';
import { UserModel } from '../../states/UserModel';
import { WalletWithdrawWidget } from './WalletWithdrawWidget';

const USER: User = { id: 'zu1', openIdx: 'o1', unionId: 'u1' };
/** A wallet that passes the gate with the defaults: the 25th, 1 yuan, one withdrawal of 4000. */
const OPEN: Wallet = { today: 25, amount: 1, withdrawTimes: 1, totalWithdraw: 4000 };

// Application.profile is shared by the cases, so the application state is renewed before each one.
beforeEach(() => {
  freshApplication();
});

/**
 * An omitted user, wallet or setting reaches the profile as undefined, which is how a case stands
 * for nothing stored.
 */
type Case = { name: string; user?: User; wallet?: Wallet; setting?: Setting; hint: string };

// The gate decides both the hint and whether the button acts.
const cases: (Case & { open: boolean })[] = [
  {
    name: 'nothing stored: the default days and times',
    hint: '每月25日(含)后可以提现，每月仅可提现2次',
    open: false,
  },
  {
    name: 'the limits exactly: the month so far and what is left',
    user: USER,
    wallet: OPEN,
    hint: '本月已提现1次，提现金额4000.00元，可再提现1次',
    open: true,
  },
  {
    name: 'a day before the first day',
    user: USER,
    wallet: { ...OPEN, today: 24 },
    hint: '每月25日(含)后可以提现，每月仅可提现2次',
    open: false,
  },
  {
    name: 'above the default monthly maximum',
    user: USER,
    wallet: { ...OPEN, totalWithdraw: 4000.01 },
    hint: '每月25日(含)后可以提现，每月仅可提现2次',
    open: false,
  },
  {
    name: 'below the least balance',
    user: USER,
    wallet: { ...OPEN, amount: 0.99 },
    hint: '每月25日(含)后可以提现，每月仅可提现2次',
    open: false,
  },
  {
    name: 'no withdrawal left this month',
    user: USER,
    wallet: { ...OPEN, withdrawTimes: 2 },
    hint: '每月25日(含)后可以提现，每月仅可提现2次',
    open: false,
  },
  {
    name: 'signed out, whatever the wallet',
    wallet: OPEN,
    hint: '每月25日(含)后可以提现，每月仅可提现2次',
    open: false,
  },
  {
    name: 'three a month, one made: two left',
    user: USER,
    wallet: { today: 26, amount: 500, withdrawTimes: 1, totalWithdraw: 99.9 },
    setting: { withdrawMaxTimes: 3 },
    hint: '本月已提现1次，提现金额99.90元，可再提现2次',
    open: true,
  },
  {
    name: "the settings' day and times when closed",
    user: USER,
    wallet: { today: 9, amount: 500 },
    setting: { withdrawBeginDay: 10, withdrawMaxTimes: 3 },
    hint: '每月10日(含)后可以提现，每月仅可提现3次',
    open: false,
  },
  {
    name: 'the first withdrawal of an open month',
    user: USER,
    wallet: { today: 1, amount: 50 },
    setting: { withdrawBeginDay: 1, withdrawMinAmount: 10 },
    hint: '本月已提现0次，提现金额0.00元，可再提现2次',
    open: true,
  },
];

describe('the withdrawal hint and button', () => {
  // The closed cases built on OPEN each move one value just past its limit, such as day 24 or a
  // balance of 0.99, so a failure points at a single condition.
  it.each(cases)('$name', ({ user, wallet, setting, hint, open }) => {
    Application.profile = { user, wallet, setting };
    const model = new UserModel();
    const onWithdraw = vi.fn();
    render(
      <WalletWithdrawWidget
        wallet={model.wallet}
        setting={model.setting}
        canIWithdraw={model.canIWithdraw()}
        onWithdraw={onWithdraw}
      />,
    );
    // textContent joins the text pieces and the nested number, so 4000 must read "4000.00元". The
    // times left are the maximum less those made: 2 - 1 = 1.
    expect(screen.getByTestId('withdraw-hint').textContent).toBe(hint);
    // getByText matches an element's whole text, so the hint, which merely contains this word, is
    // not picked.
    fireEvent.click(screen.getByText('提现'));
    expect(onWithdraw).toHaveBeenCalledTimes(open ? 1 : 0);
  });
});
