import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { alibcStandIn } from '../alibc/web';
import { withAppPorts } from '../appPorts.testkit';
import { Application } from '../commons/Application';
import { appState } from '../states/appState';
import { freshApplication } from '../states/notifiers.testkit';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { wechatStandIn } from '../wechat/web';
import { ZRToast } from '../widgets/complex/ZRToast';
import { buy } from './buy';

withAppPorts();

/**
 * Together with `TAOBAO` this passes both gates; with neither set, the WeChat gate refuses first.
 */
const SIGNED_IN = { id: 'zu1', openIdx: 'o1', unionId: 'u1', superId: 'zu0' };
const TAOBAO = { id: 'zt1', taobao_user_id: 2000000001, relation_id: 1100000001 };

let login: MockInstance<typeof ZRNavigatorUtil.goLoginPage>;
let dialogs: MockInstance<typeof ZRDialogUtil.show>;
let opened: MockInstance<typeof window.open>;

beforeEach(() => {
  freshApplication();
  wechatStandIn.reset();
  alibcStandIn.reset();
  login = vi.spyOn(ZRNavigatorUtil, 'goLoginPage').mockImplementation(() => {});
  dialogs = vi.spyOn(ZRDialogUtil, 'show').mockImplementation(() => {});
  vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
});
// Spies and the signed-in user are shared by the whole process, so both are undone before the next
// test sets its own.
afterEach(() => {
  vi.restoreAllMocks();
  Application.reset();
});

describe('buy', () => {
  it('opens the item with the relation id once every gate lets the user through', async () => {
    appState.userModel.user = SIGNED_IN;
    appState.userModel.userTaobaoList = [TAOBAO];
    const beforeOpen = vi.fn();
    expect(await buy('//uland.taobao.com/coupon?e=601', { beforeOpen })).toBe(true);
    expect(beforeOpen).toHaveBeenCalledTimes(1);
    expect(alibcStandIn.calls.map((c) => c.method)).toEqual(['openByUrl']);
    expect(opened).toHaveBeenCalledTimes(1);
    // The address goes in without a scheme and comes out with `https:`. As it already has a query,
    // the relation id of `TAOBAO` is joined with `&`.
    expect(String(opened.mock.calls[0][0])).toContain(
      'https://uland.taobao.com/coupon?e=601&relationId=1100000001',
    );
  });

  it('ends at the first gate that refuses, which shows its own remedy', async () => {
    const beforeOpen = vi.fn();
    // Nobody is signed in here, so the chain returns before a `TaobaoApi` is even made.
    expect(await buy('https://item.taobao.com/item.htm?id=1', { beforeOpen })).toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    expect(beforeOpen).not.toHaveBeenCalled();
    expect(alibcStandIn.calls).toEqual([]);
  });

  // Signed out, a late address check would show as a call to the login page. Signed in, both gates
  // would let the user through, so the address check alone keeps `beforeOpen` and Taobao from
  // being reached. The blank address is caught by the trim.
  it.each([
    { name: 'no address', url: undefined, signedIn: false },
    { name: 'a null address', url: null, signedIn: false },
    { name: 'an empty address', url: '', signedIn: false },
    { name: 'an empty address, signed in and authorised', url: '', signedIn: true },
    { name: 'a blank address, signed in and authorised', url: '  ', signedIn: true },
  ])('ends quietly with $name, before any gate', async ({ url, signedIn }) => {
    if (signedIn) {
      appState.userModel.user = SIGNED_IN;
      appState.userModel.userTaobaoList = [TAOBAO];
    }
    const beforeOpen = vi.fn();
    await expect(buy(url, { beforeOpen })).resolves.toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(dialogs).not.toHaveBeenCalled();
    expect(beforeOpen).not.toHaveBeenCalled();
    expect(alibcStandIn.calls).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });
});
