/*
 * Tests the order page against a backend double that stores rows, logs requests and can delay
 * answers. A test opens the page first, which also creates the user, then seeds orders for that
 * user and taps a tab to have them read. Results are checked from both sides: the rows and shares
 * on screen, and the conditions of the logged reads. The last tests cover a late answer and the
 * help dialog.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../commons/Application';
import type { RateRule } from '../../models/RateRule';
import type { User } from '../../models/User';
import { renderPage, withPageDouble } from '../../test/renderPage';
import { givePhoneViewport } from '../../widgets/shopping/listViewport.testkit';

const double = withPageDouble();
const READ = '/rds.v1/zaro/read';

beforeEach(() => givePhoneViewport());
afterEach(() => {
  cleanup();
  Application.reset();
});

/**
 * Left-out factors are zero, so rule(0.4) pays by its rate alone.
 */
const rule = (rate: number, subsidy = 0, bouns = 0): RateRule => ({ rate, subsidy, bouns });
/** Level 2 holds the factors 0.5, 0.1 and 0.05. */
const SIX = [rule(0.4), rule(0.45), rule(0.5, 0.1, 0.05), rule(0.6), rule(0.65), rule(0.7)];

/**
 * Set while open builds the profile; order() reads its id, so a test must call open before it
 * makes orders.
 */
let user: User;

async function open({ rules = SIX, orderHtml }: { rules?: RateRule[]; orderHtml?: string } = {}) {
  return renderPage('/order', {
    profile: async (d) => {
      user = await d.user('orders');
      // Creating the user leaves requests in the log; clearing it here lets orderReads count the
      // page's own reads from zero.
      await d.clearLog();
      return { agreement: true, user, setting: { taobao: rules, orderHtml } };
    },
  });
}

/**
 * The time lies at least a minute in the past, which keeps an order below the upper bound on
 * tktime in the query. A larger agoMs makes it older: 1000 puts it 61 seconds back. Rows on screen
 * are known by tradeId, so id "b" shows as 30219988b.
 */
const order = (id: string, track: number, agoMs: number, extra: Record<string, unknown> = {}) => ({
  id,
  userId: user.id ?? '',
  tradeId: `30219988${id}`,
  platform: 'taobao',
  title: `商品${id}`,
  paid: 59.9,
  commission: 10,
  vipLevel: 2,
  track,
  share: 0,
  tktime: Date.now() - 60_000 - agoMs,
  status: 1,
  ...extra,
});

const tab = (label: string) =>
  act(async () => fireEvent.click(screen.getByRole('tab', { name: label })));
const shownOrders = () =>
  [...document.querySelectorAll('[data-order]')].map((row) => row.getAttribute('data-order'));
/**
 * Several cells share this class; the prefix picks out those that show the estimated share.
 */
const shares = () =>
  [...document.querySelectorAll('.zr-report-block')]
    .map((cell) => cell.textContent ?? '')
    .filter((text) => text.startsWith('预估返'));

/** What each read of the orders asked for: its conditions and their values. */
async function orderReads() {
  // The path is the same whatever table is read, so the orders are picked out by the table named
  // in the payload.
  return (await double.entries(READ))
    .map(
      (entry) => entry.payload as { table: string; where: { query: string; bindings: unknown[] } },
    )
    .filter((payload) => payload.table === 'zaro_order')
    .map((payload) => payload.where);
}

describe('OrderPage', () => {
  it('shows "空空如也" and its hint for a user without orders', async () => {
    await open();
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(screen.getByText('再忙，也要记得买点什么犒赏自己~')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '全部',
      '已付款',
      '已收货',
      '已结算',
      '已入账',
      '已失效',
    ]);
  });

  it('shows each order’s share, the same after the tabs change back and forth', async () => {
    await open();
    await double.rows('zaro_order', [order('a', 1, 0), order('b', 0, 1000)]);
    await tab('全部');
    await waitFor(() => expect(shownOrders()).toHaveLength(2));
    // Level 2 selects the third rule, and its factors add up: 10 x (0.5 + 0.1 + 0.05) = 6.50. The
    // lapsed order b, with track 0, shows the same amount as order a.
    expect(shares()).toEqual(['预估返￥6.50', '预估返￥6.50']);

    await tab('已失效');
    await waitFor(() => expect(shownOrders()).toEqual(['30219988b']));
    await tab('全部');
    await waitFor(() => expect(shownOrders()).toHaveLength(2));
    expect(shares()).toEqual(['预估返￥6.50', '预估返￥6.50']);
  });

  // Five rules still include one for level 2, yet the share is zero, so an incomplete table counts
  // as no table. Level 6 lies past the last of the six rules, which are numbered 0 to 5.
  it.each([
    { name: 'five rules', rules: SIX.slice(0, 5), extra: {} },
    { name: 'a level above 5', rules: SIX, extra: { vipLevel: 6 } },
  ])('with $name every share is 0.00', async ({ rules, extra }) => {
    await open({ rules });
    await double.rows('zaro_order', [order('a', 1, 0, extra)]);
    await tab('全部');
    await waitFor(() => expect(shares()).toEqual(['预估返￥0.00']));
  });

  it('sends the tab’s state: track 0 for "已失效", none for "全部"', async () => {
    await open();
    // Each read is awaited before the next tap, so the logged reads stand in the order of the tabs
    // and can be unpacked by position.
    await waitFor(async () => expect(await orderReads()).toHaveLength(1));
    await tab('已失效');
    await waitFor(async () => expect(await orderReads()).toHaveLength(2));
    await tab('全部');
    await waitFor(async () => expect(await orderReads()).toHaveLength(3));

    const [first, lapsed, all] = await orderReads();
    expect(first.query).toBe('tktime < ? AND userId = ? AND status = ?');
    expect(lapsed.query).toBe('tktime < ? AND userId = ? AND status = ? AND track = ?');
    // The first value is the time bound, which differs from run to run. What remains is the user,
    // status 1 and track 0.
    expect(lapsed.bindings.slice(1)).toEqual([user.id, 1, 0]);
    expect(all.query).toBe(first.query);
  });

  it('drops the answer of a tab left before it came', async () => {
    await open();
    // The opening read is logged before the delay is set up, so the delay is meant for the tab
    // reads that follow.
    await waitFor(async () => expect(await orderReads()).toHaveLength(1));
    await double.rows('zaro_order', [order('paid', 1, 0), order('settled', 3, 1000)]);
    await double.fault({ path: READ, kind: 'delay', delayMs: 300 });
    await tab('已付款');
    await tab('已结算');

    await waitFor(() => expect(shownOrders()).toEqual(['30219988settled']));
    // 400 ms outlasts the 300 ms delay, so a held-back answer for the tab that was left has had
    // time to arrive and would show up in the rows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(shownOrders()).toEqual(['30219988settled']);
  });

  // A text in the settings replaces the built-in one entirely; undefined brings the three built-in
  // paragraphs.
  it.each([
    { name: 'the settings’ text', orderHtml: '<p>仅限本人下单</p>', shown: ['仅限本人下单'] },
    {
      name: 'the built-in text',
      orderHtml: undefined,
      shown: [
        '以下两类有效订单返利均将归属于您：',
        '① 自己购买商品的有效订单；',
        '② 分享淘口令给好友，好友通过淘口令购买商品的有效订单；',
      ],
    },
  ])('the help button explains which orders count with $name', async ({ orderHtml, shown }) => {
    const page = await open({ orderHtml });
    const help = document.querySelector('[data-action="prompt"] .zr-click') as Element;
    await act(async () => fireEvent.click(help));
    expect(await screen.findByText('订单说明')).toBeInTheDocument();
    // Reading the p elements shows that the settings' text was rendered as HTML, since its tags do
    // not appear in the result.
    const body = [...document.querySelectorAll('.zr-order-help p')].map((p) => p.textContent);
    expect(body).toEqual(shown);
    expect(page.stack()).toEqual(['/order', 'dialog']);

    await act(async () => fireEvent.click(screen.getByText('我知道了')));
    // The dialog has its own entry on the route stack, so closing it must leave the order page
    // alone there.
    await waitFor(() => expect(page.stack()).toEqual(['/order']));
  });
});
