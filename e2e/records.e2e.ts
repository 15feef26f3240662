/*
 * Signs the demo account in through the login form, opens each money screen by its navigator
 * method and compares the rows with records put into the double. Those records go in before the
 * screen opens, so that its first read finds them. The withdrawal and order groups use the `empty`
 * scenario, so their counts follow from the rows a test inserts. The double's log then shows which
 * queries the paging and the order tabs sent. Screenshots are written to the test's output folder
 * and not compared. The last test looks at the row widgets in the gallery, without signing in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The money records of the demo account: withdrawals, settlement bills, followers and orders,
// each opened as the wallet opens it, over a double of the worker's own.

const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = '246810';
/**
 * The inserted records carry this as their `userId`, and the order query binds it, so it must
 * match the id of the account that signs in.
 */
const DEMO_ID = `zr${DEMO_PHONE}`;
const READ = '/rds.v1/zaro/read';
const MINUTE = 60_000;
const DAY = 86_400_000;

const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route="${name}"]`);

/** Signs the demo account in with its phone and password, over the gallery. */
async function signInDemo(page: Page) {
  await page.goto('/__dev/gallery?only=dialogs');
  await expect(layer(page, '/__dev/gallery')).toBeVisible();
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goLoginPage());
  await layer(page, '/login').getByText('使用账户登录', { exact: true }).tap();
  const form = layer(page, '/accountLogin');
  await form.getByPlaceholder('手机号码').fill(DEMO_PHONE);
  await form.getByPlaceholder('密码', { exact: true }).fill(DEMO_PASSWORD);
  await form.getByText('立即登录', { exact: true }).tap();
  // Signing in closes both login layers. Waiting for that keeps a test from opening its screen
  // while they are still on the stack.
  await expect(layer(page, '/login')).toHaveCount(0);
  await expect(layer(page, '/accountLogin')).toHaveCount(0);
}

type Opener = 'goWithdrawListPage' | 'goIncomeListPage' | 'goFansPage' | 'goOrderPage';

async function open(page: Page, opener: Opener, route: string) {
  // A function cannot be passed into the page, so the method's name is sent and looked up there.
  // It is called without arguments, which limits what `Opener` may list.
  await page.evaluate((name) => window.zaroDev!.ZRNavigatorUtil[name](), opener);
  await expect(layer(page, route)).toHaveClass(/zr-route--idle/);
  return layer(page, route);
}

/** Scrolls the list to its end, as a fling does; the footer then loads the next page. */
const scrollToEnd = (page: Page, route: string) =>
  layer(page, route)
    .locator('[data-refresh-list]')
    .evaluate((list) => {
      // The browser clamps this to the largest possible offset. If the list is already at its end,
      // nothing moves and no native scroll event follows, so the next line sends one itself.
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
    });

async function shot(page: Page, name: string) {
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * By default the amount is the index plus one, so an amount on the screen tells which row it is:
 * ￥45.00 is row 44, the oldest of 45.
 */
function withdrawal(i: number, createTime: number, amount = i + 1) {
  return {
    id: `w-e2e-${i}`,
    userId: DEMO_ID,
    type: 'alipay',
    amount,
    paid: amount,
    tax: 0,
    fee: 0,
    track: 1,
    createTime,
    lastUpdateTime: createTime,
    status: 1,
  };
}

test.describe('withdrawal records of an account with 45', () => {
  test.use({ scenario: 'empty' });

  test('page as 20, 40 and 45, then there is no more data', async ({ page, double }) => {
    // Each row is one minute older than the one before, so no two share a `createTime`. The paging
    // continues from a time, and equal times at a page boundary could be skipped or repeated.
    const newest = Date.now() - 10 * MINUTE;
    await double.rows(
      'zaro_wallet_withdraw',
      Array.from({ length: 45 }, (_, i) => withdrawal(i, newest - i * MINUTE)),
    );
    await signInDemo(page);
    const screen = await open(page, 'goWithdrawListPage', '/withdrawList');
    const list = screen.locator('.zr-record-list');
    await expect(screen.getByText('提现记录', { exact: true })).toBeVisible();
    await expect(list).toHaveAttribute('data-count', '20');
    await shot(page, 'withdrawals');

    // The count is awaited after each scroll, so the next one starts from the longer list and not
    // while a page is still loading.
    for (const count of ['40', '45']) {
      await scrollToEnd(page, '/withdrawList');
      await expect(list).toHaveAttribute('data-count', count);
    }
    // All 45 rows are shown by now. This scroll asks once more, from the time of the oldest row,
    // and the answer without rows brings up the closing text.
    await scrollToEnd(page, '/withdrawList');
    await expect(screen.getByText('没有更多数据', { exact: true })).toBeVisible();
    await expect(list).toHaveAttribute('data-count', '45');
    await expect(screen.getByText('￥45.00', { exact: true })).toBeVisible();
    await shot(page, 'withdrawals-no-more');

    // One refresh and three loads, each from the oldest time shown before it.
    const cursors = (await double.log(READ))
      .filter((e) => (e.payload as { table?: string }).table === 'zaro_wallet_withdraw')
      .map((e) => (e.payload as { where: { bindings: number[] } }).where.bindings[0]);
    // The first cursor belongs to the refresh and is dropped. The others are the times of the last
    // row shown at 20, 40 and 45 rows, which are the indexes 19, 39 and 44. An extra or missing
    // request would change the length and fail the test.
    expect(cursors.slice(1)).toEqual([19, 39, 44].map((i) => newest - i * MINUTE));
  });

  test('an account without any shows "空空如也" and its hint', async ({ page }) => {
    await signInDemo(page);
    const screen = await open(page, 'goWithdrawListPage', '/withdrawList');
    await expect(screen.getByText('空空如也', { exact: true })).toBeVisible();
    await expect(screen.getByText('您还没有任何提现记录~', { exact: true })).toBeVisible();
    await shot(page, 'withdrawals-empty');
  });
});

test.describe('the relative times of the rows', () => {
  test.use({ scenario: 'empty' });

  test('read as their age, yesterday or their date', async ({ page, double }) => {
    // 10:00 China time today, or yesterday before that hour, so the clock is not in the future.
    const chinaDay = Math.floor((Date.now() + 8 * 3_600_000) / DAY) * DAY - 8 * 3_600_000;
    // `chinaDay` is midnight in China, found by shifting eight hours, cutting to whole days and
    // shifting back. At 20:00 UTC on 1 January it is 04:00 on the 2nd there, so `chinaDay` is
    // 16:00 UTC on the 1st. Ten o'clock on the 2nd is still ahead, so `now` moves back to ten
    // o'clock on the 1st.
    let now = chinaDay + 10 * 3_600_000;
    if (now > Date.now()) now -= DAY;
    // `chinaDay` does not move when `now` is set back a day, so the 23:50 case then takes off one
    // more day to remain the evening before `now`. The last case is midnight UTC, which reads as
    // 08:00 in China.
    const cases = [
      { name: 'three seconds ago', time: now - 3000, text: '刚刚' },
      { name: 'ninety seconds ago', time: now - 90_000, text: '1分钟前' },
      {
        name: 'yesterday at 23:50',
        time: chinaDay - 10 * MINUTE - (now < chinaDay ? DAY : 0),
        text: '昨天 23:50',
      },
      { name: 'another year', time: Date.UTC(2023, 5, 1, 0, 0), text: '2023-06-01 08:00' },
    ];
    await double.rows(
      'zaro_wallet_withdraw',
      cases.map((c, i) => withdrawal(i, c.time, 100 + i)),
    );
    // The clock is pinned before the app loads, to the same `now` the rows were built from.
    // However long the sign-in takes, the row of three seconds ago keeps that age.
    await page.clock.setFixedTime(now);
    await signInDemo(page);
    const screen = await open(page, 'goWithdrawListPage', '/withdrawList');

    for (const [i, c] of cases.entries()) {
      const row = screen.locator(`[data-withdraw="w-e2e-${i}"]`);
      await expect(row, c.name).toContainText(`￥${100 + i}.00`);
      await expect(row, c.name).toContainText(c.text);
    }
    await shot(page, 'withdrawals-times');
  });
});

test.describe('settlement bills and followers of the demo account', () => {
  test('a Taobao bill without remark explains the service fee; another platform says nothing', async ({
    page,
    double,
  }) => {
    // The two bills differ in id, platform and age alone, so the difference in their remark lines
    // comes from the platform.
    const bill = (id: string, platform: string, ago: number) => ({
      id,
      userId: DEMO_ID,
      platform,
      amount: 12.5,
      receive: 11.88,
      fee: 1.25,
      subsidy: 0.63,
      remark: '',
      period: '2026年11月',
      createTime: Date.now() - ago,
      status: 1,
    });
    await double.rows('zaro_wallet_income', [
      bill('i-taobao', 'taobao', MINUTE),
      bill('i-jingdong', 'jingdong', 2 * MINUTE),
    ]);
    await signInDemo(page);
    const screen = await open(page, 'goIncomeListPage', '/incomeList');
    await expect(screen.getByText('结算账单', { exact: true })).toBeVisible();
    const remark = (id: string) =>
      screen.locator(`[data-income="${id}"] [data-testid="income-remark"]`);
    await expect(remark('i-taobao')).toHaveText('备注：服务费由淘宝收取，非青蛙若拉扣除');
    // `toHaveText` with a string compares the whole text, so this passes only when nothing follows
    // the label.
    await expect(remark('i-jingdong')).toHaveText('备注：');
    await shot(page, 'bills');
  });

  test('the followers show their level, days and target badge; the invite icon opens the invite page', async ({
    page,
  }) => {
    await signInDemo(page);
    const screen = await open(page, 'goFansPage', '/fans');
    await expect(screen.getByText('我的若粉', { exact: true })).toBeVisible();
    await expect(screen.locator('[data-fan]').first()).toBeVisible();
    // The number of days grows with the date of the run, so only its form is checked.
    await expect(screen.locator('[data-fan]').first()).toContainText(/已加入\d+天/);
    await expect(screen.locator('.zr-fan-row__badge').first()).toHaveText(/^(达标|未达标)$/);
    await shot(page, 'fans');

    await screen.locator('[data-action="join"] .zr-click').tap();
    await expect(page.locator('.zr-route[data-route^="/webview"]')).toHaveCount(1);
  });
});

test.describe('orders of the demo account', () => {
  test.use({ scenario: 'empty' });

  const rule = (rate: number, subsidy = 0, bouns = 0) => ({ rate, subsidy, bouns, share: 0.1 });

  test('each order shows its share, and "已失效" asks for the lapsed state', async ({
    page,
    double,
  }) => {
    const now = Date.now();
    // The digits of the id make the trade id and the picture differ per order: `o-02` gives a
    // trade id ending in 02 and the picture number 600000000000 + 2 × 7919 = 600000015838.
    const order = (id: string, track: number, ago: number) => ({
      id,
      userId: DEMO_ID,
      vipLevel: 2,
      tradeId: `30219988776655${id.slice(-2)}`,
      platform: 'taobao',
      thumb: `/zaro/images/items/${600_000_000_000 + Number(id.slice(-1)) * 7_919}-0.svg`,
      title: '加厚珊瑚绒毛毯 冬季保暖午睡毯子 双人床单被子',
      paid: 59.9,
      commission: 10,
      share: 0,
      track,
      tktime: now - ago,
      createTime: now - ago,
      status: 1,
    });
    await double.rows('zaro_order', [
      order('o-01', 1, 30 * MINUTE),
      order('o-02', 3, 2 * DAY),
      order('o-03', 0, 3 * DAY),
    ]);
    await signInDemo(page);
    // The search home stores the settings in the app; level 2 has the factors 0.5, 0.1, 0.05.
    const taobao = [rule(0.4), rule(0.45), rule(0.5, 0.1, 0.05), rule(0.6), rule(0.65), rule(0.7)];
    await page.evaluate((rules) => {
      const model = window.zaroDev!.appState.userModel;
      // A new object is assigned that keeps the other settings and replaces the Taobao rules. This
      // comes before the order screen opens, because its rows work out their share from these
      // rules.
      model.setting = { ...model.setting, taobao: rules };
    }, taobao);
    const screen = await open(page, 'goOrderPage', '/order');

    await expect(screen.locator('[data-order]')).toHaveCount(3);
    for (const row of await screen.locator('[data-order]').all()) {
      // The order's `vipLevel` of 2 picks the third rule, and 10 × (0.5 + 0.1 + 0.05) gives 6.50.
      // The amount paid and the stored share of 0 play no part, and the lapsed order shows the
      // same figure.
      await expect(row.locator('.zr-report-block').nth(1)).toHaveText('预估返￥6.50');
    }
    await shot(page, 'orders');

    // Opening the screen has already read the orders. With the log emptied, the first order read
    // found below is the one the tab caused.
    await double.control('DELETE', '/log');
    await screen.getByRole('tab', { name: '已失效' }).tap();
    await expect(screen.locator('[data-order]')).toHaveCount(1);
    await expect(screen.locator('[data-order]')).toContainText('已失效');
    const [read] = (await double.log(READ)).filter(
      (e) => (e.payload as { table?: string }).table === 'zaro_order',
    );
    // The bindings follow the order of the placeholders: a time that varies from run to run, the
    // user, status 1 and track 0. Order `o-03` is the one inserted with track 0.
    expect((read.payload as { where: unknown }).where).toMatchObject({
      query: 'tktime < ? AND userId = ? AND status = ? AND track = ?',
      bindings: [expect.any(Number), DEMO_ID, 1, 0],
    });
    await shot(page, 'orders-lapsed');

    await screen.getByRole('tab', { name: '全部' }).tap();
    await expect(screen.locator('[data-order]')).toHaveCount(3);
    // Given an array, `toHaveText` also checks the number of matches, so exactly three blocks must
    // show the estimate after the return to the full list.
    await expect(screen.locator('.zr-report-block', { hasText: '预估返' })).toHaveText(
      Array(3).fill('预估返￥6.50'),
    );
  });

  test('the help button explains which orders count', async ({ page }) => {
    await signInDemo(page);
    const screen = await open(page, 'goOrderPage', '/order');
    // This test inserts no orders, so under the `empty` scenario the screen shows its empty state,
    // with the help button still in reach.
    await expect(screen.getByText('空空如也', { exact: true })).toBeVisible();
    await expect(
      screen.getByText('再忙，也要记得买点什么犒赏自己~', { exact: true }),
    ).toBeVisible();
    await shot(page, 'orders-empty');

    await screen.locator('[data-action="prompt"] .zr-click').tap();
    await expect(page.getByText('订单说明', { exact: true })).toBeVisible();
    await shot(page, 'orders-help');
    await page.getByText('我知道了', { exact: true }).tap();
    await expect(page.getByText('订单说明', { exact: true })).toHaveCount(0);
  });
});

test('the gallery shows the record rows in their states', async ({ page }) => {
  await page.goto('/__dev/gallery?only=records');
  const section = page.locator('[data-gallery-section="records"]');
  await expect(section).toBeVisible();
  for (const block of ['WithdrawWidget', 'IncomeWidget', 'FanRow', 'OrderTabBar', 'OrderWidget']) {
    await expect(section.locator(`[data-gallery="${block}"]`)).toBeVisible();
  }
  // Counted over the whole records section, so adding or removing an order sample in the gallery
  // means changing this number.
  await expect(section.locator('[data-order]')).toHaveCount(7);
  await shot(page, 'gallery-records');
  // A page screenshot covers the visible area by default, so the order rows are scrolled into view
  // before the second picture.
  await section.locator('[data-gallery="OrderWidget"]').scrollIntoViewIfNeeded();
  await shot(page, 'gallery-orders');
});
