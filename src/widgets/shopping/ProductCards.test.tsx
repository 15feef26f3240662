import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { alibcStandIn } from '../../alibc/web';
import { withAppPorts } from '../../appPorts.testkit';
import { Application } from '../../commons/Application';
import { config } from '../../config';
import type { Product } from '../../models/Product';
import { RefreshController } from '../../platform/refresh/RefreshController';
import { appState } from '../../states/appState';
import { freshApplication, storedJson } from '../../states/notifiers.testkit';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { wechatStandIn } from '../../wechat/web';
import { ZRToast } from '../complex/ZRToast';
import { ProductGridItemWidget } from './ProductGridItemWidget';
import { ProductGridWidget } from './ProductGridWidget';
import { ProductListItemWidget } from './ProductListItemWidget';
import { ProductListWidget } from './ProductListWidget';

withAppPorts();

/**
 * The base record: the tests spread it and override single fields. Its coupon of 20 makes the
 * coupon row show, and its share address has no scheme, which the purchase test below relies on.
 */
const DRESS: Product = {
  id: 601,
  title: '夏季碎花连衣裙 女 法式小众',
  thumb: 'https://img.example/601.jpg',
  price: 99,
  discount: 20,
  volume: 2048,
  remain: 5000,
  icon: 'tmall',
  seller: '花语女装旗舰店',
  totalCPS: 6.2,
  shareUrl: '//uland.taobao.com/coupon?e=601',
};

/**
 * A user with this alone is signed in but stops at the Taobao authorisation.
 */
const SIGNED_IN = { id: 'zu1', openIdx: 'o1', unionId: 'u1', superId: 'zu0' };
/**
 * The relation id here is the one expected in the opened address.
 */
const TAOBAO = { id: 'zt1', taobao_user_id: 2000000001, relation_id: 1100000001 };

let toasts: MockInstance<typeof ZRToast.show>;
let dialogs: MockInstance<typeof ZRDialogUtil.show>;

beforeEach(() => {
  freshApplication();
  wechatStandIn.reset();
  alibcStandIn.reset();
  // Toasts and dialogs are recorded but not shown, so the tests read the calls and not the screen.
  toasts = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
  dialogs = vi.spyOn(ZRDialogUtil, 'show').mockImplementation(() => {});
  vi.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => Application.reset());

/**
 * The async act lets promises started by the tap settle before the test goes on.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Looked up anew at each call; it finds the first card only, so a test renders one.
 */
const card = () => document.querySelector('[data-product-card]') as HTMLElement;
/** The picture inside the compare button: a tap on it is the button's. */
const compareButton = () => card().querySelector('[data-svg="icons/parity"]') as Element;
const messages = () => toasts.mock.calls.map(([options]) => options.message);

// Both cards must show a record's figures with the same wording, hence one table for the two
// views.
describe.each([
  { name: 'ProductGridItemWidget', view: (p: Product) => <ProductGridItemWidget value={p} /> },
  {
    name: 'ProductListItemWidget',
    // The index is required by the row but plays no part in these texts.
    view: (p: Product) => <ProductListItemWidget index={0} value={p} />,
  },
])('$name shows the record', ({ view }) => {
  // Counts from ten thousand are cut to two decimals, not rounded: 23456 is 2.3456万 and reads
  // 2.34, where rounding would give 2.35. Money is rounded to cents: 0.1 + 0.2 is
  // 0.30000000000000004 and reads 0.30, and 0.3 - 0.1 is 0.19999999999999998 and reads 0.20.
  it.each([
    { name: 'sales from ten thousand', product: { volume: 12345 }, text: '月销1.23万+笔' },
    { name: 'sales below ten thousand', product: { volume: 9999 }, text: '月销9999笔' },
    { name: 'coupons left', product: { remain: 23456 }, text: '剩余2.34万+张' },
    { name: 'a Tmall shop', product: { icon: 'tmall' }, text: '天猫价￥' },
    { name: 'a Taobao shop', product: { icon: 'taobao' }, text: '淘宝价￥' },
    { name: 'an unknown platform', product: { icon: 'jd' }, text: '原价￥' },
    { name: 'no platform', product: { icon: undefined }, text: '原价￥' },
    { name: 'a zero rebate, still shown', product: { totalCPS: 0 }, text: '预估返￥0.00' },
    {
      name: 'a rebate summed in floating point',
      product: { totalCPS: 0.1 + 0.2 },
      text: '预估返￥0.30',
    },
    {
      name: 'a price after the coupon with binary noise',
      product: { price: 0.3, discount: 0.1 },
      text: '￥0.20',
    },
  ])('$name: "$text"', ({ product, text }) => {
    // The override comes last, so an explicit undefined also replaces the base value, as in the
    // case without a platform.
    render(view({ ...DRESS, ...product }));
    expect(document.body.textContent).toContain(text);
  });

  it('hides the coupon row at discount 0; the price after it is the list price', () => {
    render(view({ ...DRESS, discount: 0, price: 79 }));
    expect(document.body.textContent).not.toContain('剩余');
    expect(document.body.textContent).not.toContain('券');
    // Figures are read in document order, and the first two must be equal: 79 less a coupon of 0
    // is still 79.00.
    const figures = [...document.querySelectorAll('[data-number]')].map((n) =>
      n.getAttribute('data-number'),
    );
    expect(figures.slice(0, 2)).toEqual(['79.00', '79.00']);
  });

  it('shows a coupon in cents', () => {
    render(view({ ...DRESS, discount: 2.5 }));
    expect(document.body.textContent).toMatch(/2\.50元/);
  });
});

describe('ProductGridItemWidget', () => {
  // The second tap must leave the list as it is: one entry in the state, one in storage and a
  // different message.
  it('the compare button adds once, then says the item is there', async () => {
    render(<ProductGridItemWidget value={DRESS} />);
    const open = vi.spyOn(ZRNavigatorUtil, 'goProductDetailPage').mockImplementation(() => {});
    await tap(compareButton());
    await tap(compareButton());
    expect(messages()).toEqual(['添加比价商品成功', '比价商品已添加']);
    expect(appState.parityModel.parity.map((p) => p.id)).toEqual([601]);
    expect(storedJson('parity')).toMatchObject([{ id: 601 }]);
    // The button lies inside the card, whose own tap opens the detail page, so the button's tap
    // must not reach the card.
    expect(open).not.toHaveBeenCalled();
  });

  // Added in the order 1, 2, 601 with coupons 5, 30 and 20, so the sorted ids are 2, 601, 1.
  // Neither insertion order nor id order would pass.
  it('sorts the comparison list by coupon, largest first', async () => {
    appState.parityModel.add({ ...DRESS, id: 1, discount: 5 });
    appState.parityModel.add({ ...DRESS, id: 2, discount: 30 });
    render(<ProductGridItemWidget value={DRESS} />);
    await tap(compareButton());
    expect(appState.parityModel.parity.map((p) => p.id)).toEqual([2, 601, 1]);
  });

  // A missing flag must arrive as false, not undefined.
  it.each([
    { replace: true, expected: true },
    { replace: undefined, expected: false },
  ])('a tap opens the detail page, replace $replace', async ({ replace, expected }) => {
    const open = vi.spyOn(ZRNavigatorUtil, 'goProductDetailPage').mockImplementation(() => {});
    render(<ProductGridItemWidget value={DRESS} replace={replace} />);
    await tap(screen.getByText(DRESS.title as string));
    expect(open).toHaveBeenCalledWith({ value: DRESS, replace: expected });
  });

  it('an infinite width fills the parent and keeps the picture at 368', () => {
    render(<ProductGridItemWidget value={DRESS} width={Number.POSITIVE_INFINITY} radius={0} />);
    expect(card()).toHaveClass('zr-product--fill');
    // With no inline style on the card, its width is left to the fill class.
    expect(card().getAttribute('style')).toBeNull();
    const picture = card().querySelector('[data-image]') as HTMLElement;
    // The picture does not follow the infinite width: it stays at 368 design units, here 0.48 px
    // each, or 176.64 px.
    expect(picture.style.width).toBe(`${368 * 0.48}px`);
  });
});

describe('ProductListItemWidget', () => {
  // Queried at each call, in document order, and limited to the row's own button area so that
  // other icons are not counted.
  const buttons = () =>
    document.querySelectorAll('[data-product-row] .zr-product-row__buttons svg');

  it('shows no round buttons without flags', () => {
    render(<ProductListItemWidget index={3} value={DRESS} />);
    expect(buttons()).toHaveLength(0);
  });

  // All three flags are on but only onCollect is given, so the compare and delete taps run without
  // a callback and must not throw.
  it('its buttons report the index, ignore a missing callback and never buy', async () => {
    const onCollect = vi.fn();
    render(
      <ProductListItemWidget
        index={3}
        value={DRESS}
        paritiable
        collectable
        deletable
        onCollect={onCollect}
      />,
    );
    const shown = [...buttons()].map((b) => b.getAttribute('data-svg'));
    expect(shown).toEqual(['icons/parity', 'icons/collect', 'icons/trash']);
    for (const button of buttons()) await tap(button);
    // One call with the row's index as its sole argument.
    expect(onCollect.mock.calls).toEqual([[3]]);
    expect(wechatStandIn.calls).toEqual([]);
    expect(alibcStandIn.calls).toEqual([]);
  });

  // A tap on the title bubbles to the row and starts the purchase; the empty act afterwards gives
  // its later asynchronous steps another turn to finish.
  const rowTap = async () => {
    render(<ProductListItemWidget index={0} value={DRESS} />);
    await tap(screen.getByText(DRESS.title as string));
    await act(async () => {});
  };
  // A function, so that the calls are filtered after the tap and not before it.
  const opened = () => alibcStandIn.calls.filter((c) => c.method === 'openByUrl');

  it('a tap without WeChat shows its message and opens nothing', async () => {
    // User and Taobao account are both set, which leaves the missing WeChat as the one reason to
    // stop.
    wechatStandIn.setInstalled(false);
    appState.userModel.user = SIGNED_IN;
    appState.userModel.userTaobao = TAOBAO;
    await rowTap();
    expect(messages()).toEqual(['请先安装微信']);
    expect(opened()).toEqual([]);
  });

  it('a tap without an authorised Taobao account shows the authorisation dialog only', async () => {
    // Signed in with WeChat present but no Taobao account, so the first gate passes and the second
    // one stops the tap.
    appState.userModel.user = SIGNED_IN;
    await rowTap();
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([]);
  });

  it('a tap through both gates opens the item with the relation id', async () => {
    appState.userModel.user = SIGNED_IN;
    appState.userModel.userTaobao = TAOBAO;
    await rowTap();
    expect(dialogs).not.toHaveBeenCalled();
    // Exactly one opening; the address has gained "https:" and the relation id, joined with "&"
    // because it already has a query.
    expect(opened()).toHaveLength(1);
    expect(opened()[0].options).toMatchObject({
      url: 'https://uland.taobao.com/coupon?e=601&relationId=1100000001',
      taokeParams: { adzoneId: config.adzoneId },
    });
  });
});

// Grid and list share one contract for items, controller, refresh and child, so both run the same
// tests.
describe.each([
  {
    name: 'ProductGridWidget',
    list: (items: Product[] | null, c: RefreshController, onRefresh: () => void) => (
      <ProductGridWidget
        items={items}
        controller={c}
        onRefresh={onRefresh}
        child={<p>空空如也</p>}
      />
    ),
  },
  {
    name: 'ProductListWidget',
    list: (items: Product[] | null, c: RefreshController, onRefresh: () => void) => (
      <ProductListWidget
        items={items}
        controller={c}
        onRefresh={onRefresh}
        child={<p>空空如也</p>}
      />
    ),
  },
])('$name', ({ list }) => {
  // Null and an empty array must look the same to the user.
  it.each([
    { name: 'no list', items: null },
    { name: 'an empty list', items: [] },
  ])('shows the child for $name, and a refresh still runs', async ({ items }) => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(<div style={{ height: 800 }}>{list(items, controller, onRefresh)}</div>);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    // The refresh is asked for through the controller, as a list without rows must still be able
    // to load some.
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the items instead of the child', () => {
    render(list([DRESS], new RefreshController(), () => {}));
    // queryByText gives null for an absent text, where getByText would throw.
    expect(screen.queryByText('空空如也')).toBeNull();
  });
});
