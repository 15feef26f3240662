/*
 * Checks the main screen in two parts: the selection in its bottom bar, and the work it runs while
 * mounted. The steps of that work are replaced by spies that write a word to `log`, so their order
 * can be compared as one list. Rendering in strict mode makes React rehearse an unmount right
 * after the first mount. Because the work is partly deferred, a test calls `settle` before it
 * reads the log.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../commons/Application';
import { ZaroApi } from '../../commons/ZaroApi';
import { ZaroEvent } from '../../commons/ZaroEvent';
import { errorZone } from '../../platform/errorZone';
import { appState } from '../../states/appState';
import { freshApplication } from '../../states/notifiers.testkit';
import { ZRClipboardUtil } from '../../utils/ZRClipboardUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { TaobaoIndexPage } from './TaobaoIndexPage';

/**
 * The spies look this variable up when they are called, so a test can assign a new array midway
 * and collect just what follows.
 */
let log: string[];

beforeEach(() => {
  freshApplication();
  log = [];
  // The job's steps, each logged when it starts and when it ends.
  for (const step of [
    'initImei',
    'initWechat',
    'initAlibc',
    'initAlicloud',
    'onceVersion',
  ] as const) {
    // Set on the prototype, so it holds for whichever instance the screen uses. Each step logs as
    // it starts and then takes a further turn to end, as a real asynchronous call would.
    vi.spyOn(ZaroApi.prototype, step).mockImplementation(async () => {
      log.push(step);
      await Promise.resolve();
    });
  }
  // `void` drops the new length that `push` returns, since the replaced function gives no value.
  vi.spyOn(ZRClipboardUtil, 'check').mockImplementation(async () => void log.push('check'));
  vi.spyOn(ZaroEvent.instance, 'init').mockImplementation(() => void log.push('hub'));
  vi.spyOn(ZaroEvent.instance, 'cancel').mockImplementation(() => void log.push('hub ends'));
  vi.spyOn(ZaroApi.prototype, 'disposeAlicloud').mockImplementation(() => log.push('push ends'));
  vi.spyOn(ZRNavigatorUtil, 'goLoginPage').mockImplementation(() => void log.push('login'));
});
afterEach(async () => {
  // The screen ends a moment after it unmounts; it must not end inside the next test.
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Last, so that the delayed end of the screen still runs against the state it was started with.
  Application.reset();
});

const open = () =>
  render(
    <StrictMode>
      <TaobaoIndexPage />
    </StrictMode>,
  );
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a chain of steps that resolve at once is finished by then.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const item = (index: number) => document.querySelector(`[data-tab-item="${index}"]`) as HTMLElement;
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Tabs out of view can stay in the document, so the one shown is found by its lack of the hidden
 * class.
 */
const shownTab = () =>
  document.querySelector('.zr-tab:not(.zr-tab--hidden)')?.getAttribute('data-tab');
const centrePicture = () =>
  screen.getByTestId('centre-button').querySelector('[data-svg]')?.getAttribute('data-svg');
/**
 * The centre button's picture is not among these, so positions shift after it: index 2 here is the
 * wallet, which is tab 3.
 */
const pictures = () =>
  [...document.querySelectorAll('nav [data-svg]')].map((p) => p.getAttribute('data-svg'));

describe('TaobaoIndexPage bar', () => {
  it('opens on the search home with the centre picture on and no item highlighted', () => {
    open();
    expect(shownTab()).toBe('2');
    expect(centrePicture()).toBe('tabbar/sousuo_on');
    expect(pictures()).toEqual([
      'tabbar/guang_off',
      'tabbar/daren_off',
      'tabbar/qianbao_off',
      'tabbar/wode_off',
    ]);
    expect(screen.getByText('搜优惠')).toBeInTheDocument();
  });

  it('an ordinary item selects its tab and turns the centre picture off', async () => {
    open();
    await tap(item(0));
    expect(shownTab()).toBe('0');
    expect(centrePicture()).toBe('tabbar/sousuo_off');
    expect(pictures()[0]).toBe('tabbar/guang_on');
    // The tap goes to the button's first child, because the label below it does not respond.
    await tap(screen.getByTestId('centre-button').firstElementChild as Element);
    expect(shownTab()).toBe('2');
    expect(centrePicture()).toBe('tabbar/sousuo_on');
  });

  it('the label under the centre button does nothing', async () => {
    open();
    // Starts from another tab: on the search home itself, a label that did respond would go
    // unnoticed.
    await tap(item(4));
    await tap(screen.getByText('搜优惠'));
    expect(shownTab()).toBe('4');
  });

  it.each([
    { name: 'signed out: the login page opens and the selection stays', user: null, tab: '1' },
    {
      name: 'signed in: the wallet is selected',
      user: { id: 'zu1', openIdx: 'o1', unionId: 'u1' },
      tab: '3',
    },
  ])('"钱包" $name', async ({ user, tab }) => {
    if (user) appState.userModel.user = user;
    vi.spyOn(ZaroApi.prototype, 'getWalletView').mockResolvedValue(null);
    open();
    // Tab 1 is chosen first, so that a selection that stays can be told from a return to the
    // opening tab, 2.
    await tap(item(1));
    await tap(item(3));
    // The wallet tab loads on demand.
    await act(() => vi.dynamicImportSettled());
    expect(shownTab()).toBe(tab);
    expect(log.includes('login')).toBe(user === null);
    // Signed out, the wallet page is not even built, rather than built and hidden.
    expect(document.querySelector('[data-page="WalletPage"]') !== null).toBe(user !== null);
  });
});

describe('TaobaoIndexPage run', () => {
  it('starts the hub, then the job once, even when React rehearses an unmount', async () => {
    open();
    await settle();
    // One 'hub' and no 'hub ends': the rehearsed unmount must not count as the end of the screen.
    expect(log).toEqual([
      'hub',
      'initImei',
      'initWechat',
      'initAlibc',
      'initAlicloud',
      'onceVersion',
      'check',
    ]);
  });

  it('a failing device step starts none of the others and reaches the error report', async () => {
    const broken = new Error('device value broken');
    // This takes the place of the logging spy from `beforeEach`, so 'initImei' itself is not
    // logged and the log holds the hub alone.
    vi.mocked(ZaroApi.prototype.initImei).mockRejectedValue(broken);
    const report = vi.spyOn(errorZone, 'report').mockImplementation(() => {});
    open();
    await settle();
    expect(log).toEqual(['hub']);
    expect(report).toHaveBeenCalledWith(broken);
  });

  it('checks the clipboard on every return to the foreground, and on no other change', async () => {
    open();
    await settle();
    // Drops the entries of the start, which include a 'check' of their own.
    log = [];
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    for (const state of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      // The state is set before the event goes out, as the event carries no state and a listener
      // has to read it from the document. Of the four changes two lead to 'visible', hence two
      // checks.
      visibility.mockReturnValue(state);
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    }
    expect(log).toEqual(['check', 'check']);
  });

  it('ends the hub, then the push receiver, and hears no return to the foreground after', async () => {
    const { unmount } = open();
    await settle();
    log = [];
    unmount();
    // The screen ends a moment after the unmount, so the log is complete only after this wait.
    await settle();
    // Sent once the screen has ended; the log must still hold the two endings and nothing more.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(log).toEqual(['hub ends', 'push ends']);
  });
});
