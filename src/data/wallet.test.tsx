/*
 * The tests drive the wallet hook, the single read under the overlay and the withdrawal request
 * against the backend double, then compare the requests it logged with what the stored profile
 * holds. Signing in and clearing the log come before each test, so the counts cover only what that
 * test sent.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../commons/Application';
import { signIn, withDouble } from '../commons/zaro/zaroDouble.testkit';
import type { User } from '../models/User';
import { appState } from '../states/appState';
import { pullDown } from './pagedList.testkit';
import { readWallet, useWallet } from './wallet';
import { submitWithdrawal } from './withdrawals';

const READ = '/rds.v1/zaro/read';
const run = withDouble();
let user: User;

beforeEach(async () => {
  user = await signIn('wallet');
  await run.clearLog();
});

/**
 * Other reads can go to the same path, so the body text decides; the quotes around the view's name
 * keep a longer name that contains it from matching.
 */
const walletReads = async () =>
  (await run.sent(READ)).filter((sent) => sent.includes('"zaro_wallet_vw"'));

describe('the wallet tab', () => {
  it('each refresh asks the backend again and stores the wallet in the profile', async () => {
    const { result } = renderHook(() => useWallet());
    await pullDown(() => result.current);
    await pullDown(() => result.current);
    // Two pulls must leave two requests; an answer taken from the cache would leave fewer.
    expect(await walletReads()).toHaveLength(2);
    expect(Application.profile.wallet).toMatchObject({ id: user.id });
    // Identity, not equality: the hook hands out the stored object itself.
    expect(result.current.wallet).toBe(Application.profile.wallet);
    expect(result.current.controller.headerStatus).toBe('completed');
  });

  it('a refused refresh keeps the stored wallet and fails the header', async () => {
    appState.userModel.wallet = { id: user.id, amount: 12.5 };
    await run.fault({ path: READ, kind: 'refuse' });
    const { result } = renderHook(() => useWallet());
    await pullDown(() => result.current);
    expect(result.current.status).toBe('failed');
    // The hook stores a wallet only when the page holds an item, so a read without one leaves the
    // 12.5 in place.
    expect(result.current.wallet).toEqual({ id: user.id, amount: 12.5 });
    expect(result.current.controller.headerStatus).toBe('failed');
  });

  it('the read after a withdrawal covers the screen and stores what came', async () => {
    const wallet = await readWallet();
    expect(wallet).toMatchObject({ id: user.id });
    expect(Application.profile.wallet).toEqual(wallet);
    expect(run.overlays()).toBe(1);
  });
});

describe('a withdrawal request', () => {
  it('goes out for the signed-in user and the bound account, without empty members', async () => {
    appState.userModel.userAlipay = { id: user.id, userId: 2_088_000_000_000_001 };
    const taken = await submitWithdrawal({
      userId: 'someone-else',
      amount: 100,
      tax: 0,
      fee: 0,
      paid: 100,
      verifyAmount: 500,
    });
    // This user has no binding at the backend, which refuses.
    expect(taken).toBe(false);
    // The comparison is on JSON text, so the order of members counts too. The caller's
    // 'someone-else' has given way to the signed-in id, and a tax of 0 stays because only null
    // members are deleted.
    expect(await run.sent('/tbk.v1/zaro/alipay/withdraw')).toEqual([
      JSON.stringify({
        userId: user.id,
        alipayUserId: 2_088_000_000_000_001,
        amount: 100,
        paid: 100,
        tax: 0,
        verifyAmount: 500,
      }),
    ]);
  });
});
