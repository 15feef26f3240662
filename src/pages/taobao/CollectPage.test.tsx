/*
 * Exercises the favourites page with three stored favourites of one signed-in user. open seeds the
 * backend and the locally kept keys, renders the page and returns once the three rows are there.
 * The tests then compare up to four places that have to agree: the rows shown, the keys in
 * collectModel, the stored copy of those keys and the writes the double has logged. Rebates are
 * expected to follow the user's level through RULES, not the figure stored with the product.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../commons/Application';
import type { Product } from '../../models/Product';
import { overlayHost } from '../../platform/overlayHost';
import { appState } from '../../states/appState';
import { storedJson } from '../../states/notifiers.testkit';
import { type PageDouble, renderPage, withPageDouble } from '../../test/renderPage';
import { givePhoneViewport } from '../../widgets/shopping/listViewport.testkit';

const double = withPageDouble();
const WRITE = '/rds.v1/zaro';

beforeEach(() => givePhoneViewport());
afterEach(() => {
  cleanup();
  Application.reset();
  // The toast slot outlives the page: no test sees the one before's.
  overlayHost.setToast(null);
});

/** Six levels whose whole rate is a tenth per level above the first: level L earns (L + 1) / 10. */
const RULES = Array.from({ length: 6 }, (_, level) => ({
  level,
  rate: (level + 1) / 10,
  subsidy: 0,
  bouns: 0,
  share: 0,
}));

/** Stored with a rebate no level gives: the page shows the user's own. */
const product = (id: number | string, discount: number): Product => ({
  id,
  title: `收藏的商品${id}`,
  price: 100,
  discount,
  commission: 10,
  totalCPS: 99,
  icon: 'taobao',
  seller: '若拉小店',
  platform: 'taobao',
});

/** Three favourites, newest first: items 1, "A2" (a text id) and 3. */
async function favourites(d: PageDouble, userId: string) {
  // Creation times fall one minute apart going back from now, so the array order is also newest
  // first. The coupons 5, 20 and 10 are deliberately in another order.
  const now = Date.now();
  const items: [number | string, number][] = [
    [1, 5],
    ['A2', 20],
    [3, 10],
  ];
  await d.rows(
    'zaro_collect',
    items.map(([id, discount], i) => ({
      id: `fav-${i + 1}`,
      userId,
      platform: 'taobao',
      itemId: id,
      product: product(id, discount),
      createTime: now - (i + 1) * 60_000,
      status: 1,
    })),
  );
}

/** The page for a signed-in user of the level, over the keys the last run kept. */
const open = (vipLevel = 0, kept: string[] = []) =>
  renderPage('/productCollect', {
    // The favourites and the kept keys are put in place here, before the page renders, so that its
    // first load meets both.
    profile: async (d) => {
      const user = await d.user('collector');
      await favourites(d, user.id as string);
      localStorage.setItem('CapacitorStorage.collect', JSON.stringify(kept));
      return { agreement: true, user: { ...user, vipLevel }, setting: { taobao: RULES } };
    },
  }).then(async (page) => {
    // Waiting for the rows here lets tests index into them straight away.
    await waitFor(() => expect(rows()).toHaveLength(3));
    return page;
  });

/**
 * Queried afresh on each call, so the result follows deletions and re-renders.
 */
const rows = () => [...document.querySelectorAll('[data-product-row]')];
const button = (row: number, icon: string) =>
  rows()[row].querySelector(`[data-svg="icons/${icon}"]`) as Element;
const tap = (element: Element) => act(async () => fireEvent.click(element));
const press = (label: string) => tap(screen.getByText(label, { exact: true }));
/**
 * Spreads the model's keys into a new array, so that toEqual compares plain arrays.
 */
const keys = () => [...appState.collectModel.collect];

describe('CollectPage', () => {
  it('shows the favourites newest first and makes their keys the only ones kept', async () => {
    // jingdong-9 is not among the favourites and has to go, taobao-3 is and stays, and the two
    // keys missing locally are added.
    await open(0, ['jingdong-9', 'taobao-3']);
    expect(rows().map((r) => r.textContent?.match(/收藏的商品(\w+)/)?.[1])).toEqual([
      '1',
      'A2',
      '3',
    ]);
    await waitFor(() => expect(keys()).toEqual(['taobao-1', 'taobao-A2', 'taobao-3']));
    expect(storedJson('collect')).toEqual(['taobao-1', 'taobao-A2', 'taobao-3']);
    expect(screen.getByText('我的收藏')).toBeInTheDocument();
  });

  it.each([
    { level: 0, rebate: '预估返￥1.00', name: 'the first level' },
    { level: 2, rebate: '预估返￥3.00', name: 'level 2' },
  ])('shows the rebate of $name, not the stored one', async ({ level, rebate }) => {
    await open(level);
    expect(rows()[0].textContent).toContain(rebate);
    expect(document.body.textContent).not.toContain('预估返￥99.00');
  });

  it('a new level of the user changes the figures shown', async () => {
    await open(0);
    const user = appState.userModel.user;
    // Only the user changes here, with no new load of the list: level 5 has the rate 0.6, so 10 ×
    // 0.6 = 6.00.
    act(() => {
      appState.userModel.user = { ...user, vipLevel: 5 };
    });
    expect(rows()[0].textContent).toContain('预估返￥6.00');
  });

  it('deleting the second row after "确定" removes it at the backend, from the rows and keys', async () => {
    await open();
    await double.clearLog();
    await tap(button(1, 'trash'));
    expect(screen.getByText('是否删除此条商品收藏？')).toBeInTheDocument();
    await press('确定');
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
    expect(document.body.textContent).not.toContain('收藏的商品A2');
    expect(keys()).toEqual(['taobao-1', 'taobao-3']);
    // The delete is a write that sets status to 0, not a removal of the record. It names the
    // favourite's own id, fav-2, and not the item id A2.
    const [write] = await double.entries(WRITE);
    expect(write.payload).toMatchObject({
      table: 'zaro_collect',
      row: { id: 'fav-2', status: 0 },
    });
  });

  it('"取消" changes nothing and sends nothing', async () => {
    await open();
    await double.clearLog();
    await tap(button(1, 'trash'));
    await press('取消');
    expect(rows()).toHaveLength(3);
    expect(keys()).toHaveLength(3);
    expect(await double.entries(WRITE)).toEqual([]);
  });

  it('a refused delete keeps the row and the key, without a message', async () => {
    await open();
    await double.clearLog();
    await double.fault({ path: WRITE, kind: 'refuse' });
    await tap(button(1, 'trash'));
    await press('确定');
    // Proving that nothing happens takes two waits: first until the refused request is in the log,
    // then a short while for its answer to reach the page.
    await waitFor(async () => expect(await double.entries(WRITE)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rows()).toHaveLength(3);
    expect(keys()).toContain('taobao-A2');
    expect(screen.queryByText('删除成功')).toBeNull();
  });

  it('taps on delete while its sequence runs open one dialog', async () => {
    const page = await open();
    // Both clicks fall within one act, so the second arrives before the test has let the first
    // one's dialog settle.
    await act(async () => {
      fireEvent.click(button(1, 'trash'));
      fireEvent.click(button(1, 'trash'));
    });
    expect(page.stack()).toEqual(['/productCollect', 'dialog']);
    // Cancelling must release the block again, or the next tap would open nothing.
    await press('取消');
    await tap(button(1, 'trash'));
    expect(page.stack()).toEqual(['/productCollect', 'dialog']);
  });

  it('comparing a row twice adds it once, largest coupon first', async () => {
    await open();
    // The product already being compared has a coupon of 10. A2 has 20, so it must be placed ahead
    // of it although it is added later.
    appState.parityModel.add({ ...product(9, 10), title: '比价中' });
    await tap(button(1, 'parity'));
    expect(await screen.findByText('添加比价商品成功')).toBeInTheDocument();
    // The second tap on the same row brings a different toast and leaves the list at two entries.
    await tap(button(1, 'parity'));
    expect(await screen.findByText('比价商品已添加')).toBeInTheDocument();
    expect(appState.parityModel.parity.map((p) => p.id)).toEqual(['A2', 9]);
  });

  it('the parity icon opens the comparison page', async () => {
    const page = await open();
    await tap(screen.getByLabelText('比价'));
    // The comparison page is pushed on top, so the favourites stay beneath it in the stack.
    await waitFor(() => expect(page.stack()).toEqual(['/productCollect', '/parity']));
  });
});
