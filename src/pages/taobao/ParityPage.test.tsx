/*
 * Drives the comparison page through its rendered rows and dialogs and checks three outcomes: the
 * rows shown, the stored `parity` value and the write requests logged by the double. Products
 * enter through the shared `appState.parityModel` after the page has opened, so the page must
 * follow the model to show them. Tests that count writes clear the log once the set-up is done, so
 * that requests from opening the page aren't counted. Taps go through an async `act`, which lets
 * the promise steps behind a tap run before the next check.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../commons/Application';
import type { Product } from '../../models/Product';
import { overlayHost } from '../../platform/overlayHost';
import { appState } from '../../states/appState';
import { storedJson, storedText } from '../../states/notifiers.testkit';
import { renderPage, withPageDouble } from '../../test/renderPage';
import { wechatStandIn } from '../../wechat/web';
import { givePhoneViewport } from '../../widgets/shopping/listViewport.testkit';

const double = withPageDouble();
const WRITE = '/rds.v1/zaro';

beforeEach(() => {
  givePhoneViewport();
  wechatStandIn.reset();
});
afterEach(() => {
  cleanup();
  Application.reset();
  overlayHost.setToast(null);
});

/** Level L earns (L + 1) tenths of the commission. */
const RULES = Array.from({ length: 6 }, (_, level) => ({
  level,
  rate: (level + 1) / 10,
  subsidy: 0,
  bouns: 0,
  share: 0,
}));

/**
 * The `totalCPS` of 99 is out of reach of the rules: a commission of 10 at the highest rate, 0.6,
 * gives 6. A row showing 99 would have used the record's own figure instead of working it out for
 * the user.
 */
const product = (id: number, discount: number): Product => ({
  id,
  title: `比价商品${id}`,
  price: 100,
  discount,
  commission: 10,
  totalCPS: 99,
  icon: 'tmall',
  seller: '若拉小店',
  platform: 'taobao',
});

/** The page, for a signed-in user with an inviter unless `signedIn` is false. */
const open = ({ signedIn = true, vipLevel = 0 } = {}) =>
  renderPage('/parity', {
    // `superId` and `vipLevel` come after the spread, so they win over whatever the double's user
    // holds.
    profile: async (d) => ({
      agreement: true,
      setting: { taobao: RULES },
      user: signedIn ? { ...(await d.user('comparer')), superId: 'zr-inviter', vipLevel } : null,
    }),
  });

/** Adds the products as other screens do, in this order. */
const add = (...products: Product[]) =>
  act(() => {
    for (const p of products) appState.parityModel.add(p);
  });

/**
 * Queried afresh on each call, because rows come and go; a list kept from before a deletion would
 * still hold the removed element.
 */
const rows = () => [...document.querySelectorAll('[data-product-row]')];
const shownIds = () => rows().map((r) => r.textContent?.match(/比价商品(\d+)/)?.[1]);
/**
 * `row` is the position on screen, not a product id: with discounts 5, 20 and 10, row 1 is product
 * 3.
 */
const button = (row: number, icon: string) =>
  rows()[row].querySelector(`[data-svg="icons/${icon}"]`) as Element;
const tap = (element: Element) => act(async () => fireEvent.click(element));
const press = (label: string) => tap(screen.getByText(label, { exact: true }));
const keys = () => [...appState.collectModel.collect];

describe('ParityPage', () => {
  it('an empty list shows its empty state at once, without a request', async () => {
    await open({ signedIn: false });
    await double.clearLog();
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    expect(screen.getByText('您还没有添加任何比价商品~')).toBeInTheDocument();
    expect(screen.queryByText('加载数据中...')).toBeNull();
    expect(await double.entries()).toEqual([]);
  });

  it('shows products added with discounts 5, 20 and 10 as 20, 10, 5, each at the level of the user', async () => {
    await open({ vipLevel: 3 });
    await add(product(1, 5), product(2, 20), product(3, 10));
    expect(shownIds()).toEqual(['2', '3', '1']);
    // Row 0 is product 2. Level 3 has the rate (3 + 1) / 10 = 0.4, and 0.4 of the commission of 10
    // is 4.00.
    expect(rows()[0].textContent).toContain('预估返￥4.00');
  });

  it('deletes the row asked about after "确定"; "取消" keeps it', async () => {
    await open();
    await add(product(1, 5), product(2, 20), product(3, 10));
    await tap(button(1, 'trash'));
    expect(screen.getByText('是否删除此件比价商品？')).toBeInTheDocument();
    await press('取消');
    expect(shownIds()).toEqual(['2', '3', '1']);
    // The first dialog must be gone before the second opens, otherwise the text queries could
    // match both and throw.
    await waitFor(() => expect(screen.queryByText('是否删除此件比价商品？')).toBeNull());
    await tap(button(1, 'trash'));
    await press('确定');
    expect(shownIds()).toEqual(['2', '1']);
    // The stored list must lose product 3 as well, or the row would only have gone from the
    // screen.
    expect((storedJson('parity') as Product[]).map((p) => p.id)).toEqual([2, 1]);
  });

  it.each([
    { name: '"取消" keeps the list', label: '取消', ids: ['2', '1'], stored: true },
    { name: '"确定" empties it and removes its stored key', label: '确定', ids: [], stored: false },
  ])('the bin: $name', async ({ label, ids, stored }) => {
    await open();
    await add(product(1, 5), product(2, 20));
    await tap(screen.getByLabelText('清空'));
    expect(screen.getByText('是否清除全部比价商品？')).toBeInTheDocument();
    await press(label);
    expect(shownIds()).toEqual(ids);
    // `storedText` gives null only when the key itself is gone, so a stored empty list would fail
    // the "确定" case.
    expect(storedText('parity') !== null).toBe(stored);
    if (!stored) expect(screen.getByText('您还没有添加任何比价商品~')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'a new one is collected: "收藏成功" and its key goes first',
      kept: ['taobao-7'],
      refuse: false,
      toast: '收藏成功',
      writes: 1,
      after: ['taobao-2', 'taobao-7'],
    },
    {
      name: 'a kept key says "商品已收藏" and sends nothing',
      kept: ['taobao-2'],
      refuse: false,
      toast: '商品已收藏',
      writes: 0,
      after: ['taobao-2'],
    },
    {
      name: 'a refused write collects nothing and says nothing',
      kept: ['taobao-7'],
      refuse: true,
      toast: null,
      writes: 1,
      after: ['taobao-7'],
    },
  ])('collect: $name', async ({ kept, refuse, toast, writes, after }) => {
    await open();
    await add(product(2, 20));
    // A kept key is the platform and the id, so product 2 is `taobao-2`. Setting the keys here
    // lets each case decide whether that product is already collected.
    act(() => appState.collectModel.init(kept));
    await double.clearLog();
    if (refuse) await double.fault({ path: WRITE, kind: 'refuse' });
    await tap(button(0, 'collect'));
    // With `writes` at 0 this passes at the first look; there it is the wait for the toast below
    // that shows the sequence has run. A refused write still counts as 1, since the request was
    // sent.
    await waitFor(async () => expect(await double.entries(WRITE)).toHaveLength(writes));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else {
      // A refused write gives no sign to wait for, so a short pause lets a wrong success toast
      // turn up before its absence is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByText('收藏成功')).toBeNull();
    }
    expect(keys()).toEqual(after);
    if (writes) {
      const [write] = await double.entries(WRITE);
      expect(write.payload).toMatchObject({
        table: 'zaro_collect',
        row: { itemId: 2, platform: 'taobao', product: { id: 2 }, status: 1 },
      });
    }
  });

  it('collect while signed out opens the login page and sends nothing', async () => {
    const page = await open({ signedIn: false });
    await add(product(2, 20));
    await double.clearLog();
    await tap(button(0, 'collect'));
    await waitFor(() => expect(page.stack()).toEqual(['/parity', '/login']));
    expect(await double.entries(WRITE)).toEqual([]);
  });

  it('taps on collect while its sequence runs send one write', async () => {
    await open();
    await add(product(2, 20));
    await double.clearLog();
    // The delay keeps the first write under way while the second tap arrives.
    await double.fault({ path: WRITE, kind: 'delay', delayMs: 150 });
    // Both clicks fall in one `act`, so the second can't rely on a re-render having disabled the
    // button.
    await act(async () => {
      fireEvent.click(button(0, 'collect'));
      fireEvent.click(button(0, 'collect'));
    });
    expect(await screen.findByText('收藏成功')).toBeInTheDocument();
    // Once the first sequence has ended a tap runs again, finds the key kept and sends nothing,
    // which leaves the log at one write.
    await tap(button(0, 'collect'));
    expect(await screen.findByText('商品已收藏')).toBeInTheDocument();
    expect(await double.entries(WRITE)).toHaveLength(1);
  });
});
