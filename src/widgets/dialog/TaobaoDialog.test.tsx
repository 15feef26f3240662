import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alibcStandIn } from '../../alibc/web';
import { Application } from '../../commons/Application';
import type { FaultInput } from '../../commons/http/double.testkit';
import { signIn, withDouble } from '../../commons/zaro/zaroDouble.testkit';
import { config } from '../../config';
import { authorisationUrl, authoriseTaobao } from '../../data/taobaoAuthorisation';
import type { StandInTurn } from '../../platform/bridge/StandIn';
import { errorZone } from '../../platform/errorZone';
import { appState } from '../../states/appState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { TaobaoDialog } from './TaobaoDialog';

const run = withDouble();
/**
 * An account that is already current before the dialog opens. It makes visible whether a result
 * keeps the current account or replaces it.
 */
const CURRENT = { id: 'tb-current', taobao_user_id: 2000000001, relation_id: 1000000001 };
let goBack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  alibcStandIn.reset();
  goBack = vi.spyOn(ZRNavigatorUtil, 'goBack').mockImplementation(() => {});
});
afterEach(cleanup);

/**
 * Attributes are text, so steps are compared as '0' to '3', not as numbers.
 */
const step = () => screen.getByTestId('taobao-dialog').getAttribute('data-step');
const tap = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
/**
 * Polls, because the authorisation may still be running when the act around the tap has returned.
 */
const until = (wanted: string) => vi.waitFor(() => expect(step()).toBe(wanted));

/** The Taobao account of this browser, authorised by another user of the app first. */
async function linkedToAnotherUser(): Promise<string> {
  // The first user must really own the account, hence the check for step 1; without that link the
  // second user would never be offered a move.
  const other = await signIn('first-owner');
  expect(await authoriseTaobao(appState.userModel)).toEqual({ step: 1 });
  // Signed out, as the sign-out dialog leaves the device, then in as someone else.
  appState.userModel.clear();
  await signIn('second-owner');
  // The nickname is what the warning in step 2 shows as the present owner.
  return other.nickName ?? '';
}

describe('the authorisation address', () => {
  it('names the app, the redirect unencoded, the user and the page kind, in this order', () => {
    const url = new URL(authorisationUrl('uABC_123'));
    expect(url.pathname).toBe('/authorize');
    expect([...url.searchParams.keys()]).toEqual([
      'response_type',
      'client_id',
      'redirect_uri',
      'state',
      'view',
    ]);
    // Compared as raw text, because searchParams decodes its values: an encoded redirect would
    // look the same there as an unencoded one.
    expect(authorisationUrl('uABC_123')).toContain(
      `&redirect_uri=${config.apiBase}/tbk.v1/zaro/notify&state=uABC_123&view=wap`,
    );
    expect(url.searchParams.get('client_id')).toBe(config.taobaoAppKey);
  });
});

describe('TaobaoDialog', () => {
  it('authorises: the accounts are stored, the report refreshed, the current account kept', async () => {
    await signIn('buyer');
    // Set before the authorisation, so the check further down can tell a kept account from one
    // replaced by the new link.
    Application.profile.userTaobao = CURRENT;
    render(<TaobaoDialog />);
    expect(screen.getByText('请完成淘宝授权')).toBeInTheDocument();
    expect(screen.getByText('淘宝授权后，下单或分享商品还能获得返利哦~')).toBeInTheDocument();
    await tap('去授权');
    await until('1');
    expect(screen.getByText('恭喜您授权成功~')).toBeInTheDocument();
    expect(appState.userModel.userTaobaoList?.length).toBe(1);
    // The new account joins the list, yet the current one is untouched. A move behaves
    // differently, as the next test shows.
    expect(appState.userModel.userTaobao).toEqual(CURRENT);
    expect(appState.userModel.isTaobaoTask).toBe(true);
    const call = alibcStandIn.calls.find((c) => c.method === 'taoKeLogin');
    expect(call?.options).toMatchObject({
      openType: 1,
      isNeedCustomNativeFailMode: true,
      nativeFailMode: 1,
      schemeType: 0,
      taokeParams: null,
      backUrl: null,
    });
    await tap('我知道了');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('an account of another user is offered and moved here', async () => {
    const nick = await linkedToAnotherUser();
    Application.profile.userTaobao = CURRENT;
    render(<TaobaoDialog />);
    await tap('去授权');
    await until('2');
    expect(
      screen.getByText(`此淘宝账号已授权给${nick}，请确认是否替换授权给您？`),
    ).toBeInTheDocument();
    await tap('替换');
    await until('1');
    const moved = appState.userModel.userTaobaoList?.[0];
    // The state of a linked account carries the unionId of its owner, so it must now be that of
    // the second user.
    expect(moved?.state).toBe(Application.profile.user?.unionId);
    // After a move the moved account becomes the current one, even though CURRENT was set before.
    expect(appState.userModel.userTaobao).toEqual(moved);
    expect(appState.userModel.isTaobaoTask).toBe(true);
  });

  it('"放弃" closes without moving the account', async () => {
    await linkedToAnotherUser();
    render(<TaobaoDialog />);
    await tap('去授权');
    await until('2');
    // Emptied after step 2 is reached, so the entries read below can only come from the tap on the
    // give-up button.
    await run.clearLog();
    await tap('放弃');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(await run.entries('/tbk.v1/zaro/rebind')).toEqual([]);
  });

  it('a failed move ends on the failure step', async () => {
    await linkedToAnotherUser();
    render(<TaobaoDialog />);
    await tap('去授权');
    await until('2');
    // Set only now, so the authorisation before it succeeds in finding the other owner and just
    // the move is refused.
    await run.fault({ path: '/tbk.v1/zaro/rebind', kind: 'refuse' });
    await tap('替换');
    await until('3');
    expect(appState.userModel.isTaobaoAuthorize).toBe(false);
  });

  // Each row spoils exactly one stage, the sign-in, the authorisation page or the server read, and
  // the others keep their normal answers. The two reply rows pin down the format: the text '1'
  // does not count as the number 1, and a code of 1 without data is no success either.
  it.each<{ name: string; login?: StandInTurn; auth?: StandInTurn; fault?: FaultInput }>([
    { name: 'the Taobao sign-in fails', login: 'failed' },
    { name: 'the sign-in is cancelled', login: 'cancelled' },
    { name: 'the authorisation page is left', auth: 'cancelled' },
    { name: 'the authorisation fails', auth: 'failed' },
    {
      name: 'the reply code is a text',
      auth: { answer: { errCode: '1', data: { errCode: '1' } } },
    },
    { name: 'the reply has no data', auth: { answer: { errCode: 1 } } },
    {
      name: 'the accounts cannot be read',
      fault: { path: '/rds.v1/zaro/read', kind: 'refuse', when: { table: 'zaro_user_taobao' } },
    },
  ])('$name: "本次授权失败，请重试~"', async ({ login, auth, fault }) => {
    await signIn('buyer');
    if (login) alibcStandIn.next('login', login);
    if (auth) alibcStandIn.next('taoKeLogin', auth);
    if (fault) await run.fault(fault);
    render(<TaobaoDialog />);
    await tap('去授权');
    await until('3');
    expect(screen.getByText('本次授权失败，请重试~')).toBeInTheDocument();
    expect(appState.userModel.isTaobaoAuthorize).toBe(false);
  });

  it('a bridge failure leaves the dialog on its step and reaches the error zone', async () => {
    await signIn('buyer');
    const report = vi.spyOn(errorZone, 'report').mockImplementation(() => {});
    // A channel error is not the same as the 'failed' answer above: that one ends on step 3, while
    // this one is thrown and has to be reported.
    alibcStandIn.next('login', { channelError: 'no Baichuan' });
    render(<TaobaoDialog />);
    await tap('去授权');
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    // The exception skips the step change, so the dialog still shows its question and can be
    // tapped again.
    expect(step()).toBe('0');
  });

  it('taps while the authorisation runs start it once', async () => {
    await signIn('buyer');
    render(<TaobaoDialog />);
    // Both clicks fall into one act, with no wait between them, so the second arrives while the
    // first authorisation is still running.
    await act(async () => {
      fireEvent.click(screen.getByText('去授权'));
      fireEvent.click(screen.getByText('去授权'));
    });
    await until('1');
    expect(alibcStandIn.calls.filter((c) => c.method === 'login')).toHaveLength(1);
  });

  it('closed while it runs, the accounts are still stored', async () => {
    await signIn('buyer');
    const view = render(<TaobaoDialog />);
    await tap('去授权');
    view.unmount();
    // No dialog is left to read a step from, so the user model is polled instead.
    await vi.waitFor(() => expect(appState.userModel.isTaobaoAuthorize).toBe(true));
  });

  it('the close button closes in the first step', async () => {
    await signIn('buyer');
    render(<TaobaoDialog />);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-glyph="ea49"]')!);
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
