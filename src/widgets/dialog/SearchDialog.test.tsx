/*
 * Checks what the buy button of SearchDialog does at each gate and in which order its effects
 * happen. The clipboard, the navigation, the toast and window.open are replaced, and three of
 * these replacements append a word to the shared steps list, so one comparison proves both that an
 * effect happened and when. The dialog is rendered before each test with nobody signed in; a test
 * then sets the user state it needs and taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { alibcStandIn } from '../../alibc/web';
import { withAppPorts } from '../../appPorts.testkit';
import { Application } from '../../commons/Application';
import type { Product } from '../../models/Product';
import { appState } from '../../states/appState';
import { freshApplication } from '../../states/notifiers.testkit';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { wechatStandIn } from '../../wechat/web';
import { ZRToast } from '../complex/ZRToast';
import { SearchDialog } from './SearchDialog';

withAppPorts();

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early. A plain const would not be initialised yet.
 */
const write = vi.hoisted(() => vi.fn(async (_: { string: string }) => {}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));

const TEXT = '【淘宝】夏季碎花连衣裙 ￥AbCd1234XyZ￥ 打开手淘';
const PRODUCT: Product = {
  id: 601,
  title: '夏季碎花连衣裙',
  price: 99,
  discount: 20,
  volume: 120,
  remain: 300,
  icon: 'taobao',
  shareUrl: 'https://uland.taobao.com/coupon?e=601',
};
const SIGNED_IN = { id: 'zu1', openIdx: 'o1', unionId: 'u1', superId: 'zu0' };
const TAOBAO = { id: 'zt1', taobao_user_id: 2000000001, relation_id: 1100000001 };

let goBack: MockInstance<typeof ZRNavigatorUtil.goBack>;
let login: MockInstance<typeof ZRNavigatorUtil.goLoginPage>;
let dialogs: MockInstance<typeof ZRDialogUtil.show>;
/** What happened, in order: the clipboard emptied, the dialog closed, Taobao opened. */
let steps: string[];

beforeEach(() => {
  freshApplication();
  wechatStandIn.reset();
  alibcStandIn.reset();
  // A new list for each test. The replacements below read the variable when they are called, so
  // they write to the current list.
  steps = [];
  write.mockClear();
  write.mockImplementation(async () => void steps.push('clear'));
  // Nothing is really popped: the dialog stays rendered after a close, and the tests look at the
  // recorded step instead.
  goBack = vi.spyOn(ZRNavigatorUtil, 'goBack').mockImplementation(() => void steps.push('close'));
  login = vi.spyOn(ZRNavigatorUtil, 'goLoginPage').mockImplementation(() => {});
  dialogs = vi.spyOn(ZRDialogUtil, 'show').mockImplementation(() => {});
  vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
  vi.spyOn(window, 'open').mockImplementation(() => {
    steps.push('open');
    return null;
  });
  // Rendered before the tests set user or userTaobao, so the gates have to read the state at the
  // tap, not at render.
  render(<SearchDialog text={TEXT} product={PRODUCT} />);
});
afterEach(() => Application.reset());

const tapBuy = async () => {
  // The awaited act covers the click and the promises it starts; the empty one after it gives
  // longer chains another turn to settle.
  await act(async () => fireEvent.click(screen.getByText('去淘宝领券购买')));
  await act(async () => {});
};

describe('SearchDialog', () => {
  it('shows its question and the product card', () => {
    expect(screen.getByText('您是否搜索以下商品')).toBeInTheDocument();
    expect(screen.getByText('智能搜索专享优惠券')).toBeInTheDocument();
    expect(document.querySelector('[data-product-card="601"]')).toHaveClass('zr-product--fill');
  });

  it('signed out: the login page opens, the dialog and the clipboard stay', async () => {
    await tapBuy();
    expect(login).toHaveBeenCalledTimes(1);
    // An empty list rules out all three effects at once: nothing cleared, nothing closed, nothing
    // opened.
    expect(steps).toEqual([]);
  });

  it('without Taobao authorisation: that dialog opens over this one, which stays', async () => {
    // Only the first gate is satisfied. With userTaobao unset, the purchase stops at the second
    // one.
    appState.userModel.user = SIGNED_IN;
    await tapBuy();
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);
  });

  it('through both gates: empties the clipboard, closes, then opens the item', async () => {
    appState.userModel.user = SIGNED_IN;
    appState.userModel.userTaobao = TAOBAO;
    await tapBuy();
    // The order is the point: clearing and closing run in beforeOpen, so both must be finished
    // before the item opens.
    expect(steps).toEqual(['clear', 'close', 'open']);
    expect(write).toHaveBeenCalledWith({ string: '' });
    const [open] = alibcStandIn.calls.filter((c) => c.method === 'openByUrl');
    // The share address already has a query (?e=601), so the relation_id of TAOBAO, 1100000001, is
    // joined with an ampersand.
    expect(open.options).toMatchObject({ url: `${PRODUCT.shareUrl}&relationId=1100000001` });
  });

  it('the close button only closes', async () => {
    const close = document.querySelector('[data-dialog] [data-glyph="ea49"]') as Element;
    await act(async () => fireEvent.click(close));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
  });
});
