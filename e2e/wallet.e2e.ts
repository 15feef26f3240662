/*
 * Follows money from the wallet tab through the withdrawal form and back, checking the screen and
 * the requests the double received. Each signed-in journey calls prepare first, which sets the
 * double's clock and rows for a user of its own, then openMainScreen, whose tap on the wallet
 * leads to the login page, and then signInToWallet. The day given to prepare decides whether the
 * withdrawal gate is open. The amounts on screen follow from the seeded rows, so changing a row
 * means working out the expected texts again.
 */
import { createHash } from 'node:crypto';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, type WorkerDouble } from './fixtures';

// The wallet tab and the withdrawal form against the worker's double: the login gate of the tab,
// the withdrawal gate before and on the first day of the month's withdrawals, a withdrawal typed
// on the keypad and what the double then works out, and a refused withdrawal.

/** 10:00 in China on a day of June 2024. */
const juneDay = (day: number) => Date.UTC(2024, 5, day, 2, 0, 0);
/**
 * The same number is stored as the bound account and on the earlier withdrawal, and is expected
 * again in the request that the form sends.
 */
const PAYEE = 2_088_000_000_000_777;
const WITHDRAW = '/tbk.v1/zaro/alipay/withdraw';

const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route="${name}"]`);
/**
 * Waits until the named screen has come to rest, so that a following tap doesn't land during a
 * transition. It returns a promise, which has to be awaited.
 */
const idle = (page: Page, name: string) => expect(layer(page, name)).toHaveClass(/zr-route--idle/);
const wallet = (page: Page) => layer(page, '/taobaoIndex').locator('[data-page="WalletPage"]');
const form = (page: Page) => layer(page, '/withdrawAccount');
/**
 * Dialogs are layers in the same stack as the screens, so the last one is whatever lies on top.
 * With no dialog open this is the screen itself.
 */
const topDialog = (page: Page) => page.locator('.zr-route').last();
const figure = (page: Page, label: string) =>
  wallet(page).locator(`[data-figure="${label}"] [data-number]`);
const hint = (page: Page) => wallet(page).getByTestId('withdraw-hint');

/**
 * The random ending keeps the rows and requests of one journey apart from those of others on the
 * same double. slice drops the leading "0." and keeps up to eight characters.
 */
const uniqueIdentity = (name: string) => `${name}-${Math.random().toString(36).slice(2, 10)}`;
/**
 * One letter and 27 hex digits, 28 characters in all. The same identity always gives the same
 * value, which ties the seeded user row to the account that signs in.
 */
const unionIdOf = (identity: string) =>
  `u${createHash('md5').update(`union:${identity}`).digest('hex').slice(0, 27)}`;

/**
 * The day of the double's clock, its withdrawal rules (the app's defaults), and a user of the
 * WeChat account `identity` with an inviter, a bound Alipay account, 1700 in and 700 withdrawn
 * on the 10th.
 */
async function prepare(page: Page, double: WorkerDouble, identity: string, day: number) {
  await double.control('POST', '/clock', { now: juneDay(day) });
  await double.rows('zaro_app_setting', [
    {
      id: 'setting000001',
      withdrawMinAmount: 1,
      withdrawMaxTimes: 2,
      withdrawBeginDay: 25,
      withdrawMaxAmount: 4000,
      withdrawTaxAmount: 800,
      withdrawAlipayFee: 0,
      status: 1,
    },
  ]);
  // Links the user, the bound account, the income and the earlier withdrawal; 1700 in less 700 out
  // gives the 1000.00 that the wallet must show.
  const id = `zu-${identity}`;
  await double.rows('zaro_app_user', [
    {
      id,
      unionId: unionIdOf(identity),
      openIdx: `o-${identity}`,
      nickName: '小蛙',
      superId: 'zr13800000000',
      status: 1,
    },
  ]);
  await double.rows('zaro_user_alipay', [{ id, userId: PAYEE, status: 1 }]);
  await double.rows('zaro_wallet_income', [
    {
      id: `in-${identity}`,
      userId: id,
      platform: 'taobao',
      amount: 1700,
      receive: 1700,
      period: '2024年05月',
      createTime: juneDay(1),
      status: 1,
    },
  ]);
  await double.rows('zaro_wallet_withdraw', [
    {
      id: `wd-${identity}`,
      userId: id,
      type: 'alipay',
      alipayUserId: PAYEE,
      amount: 700,
      paid: 700,
      tax: 0,
      track: 1,
      createTime: juneDay(10),
      status: 1,
    },
  ]);
  // Has to be registered before the first page opens. The identity goes in as an argument, because
  // the function runs in the browser and can't see variables of the test.
  await page.addInitScript((wechat) => {
    localStorage.setItem('zaro.standIn.wechatUser', wechat);
    localStorage.setItem('CapacitorStorage.APP_VERSION_CHECK_TIME', String(Date.now()));
  }, identity);
}

/** The main tab screen, its wallet tab tapped. */
async function openMainScreen(page: Page) {
  await page.goto('/__dev/gallery?only=dialogs');
  await expect(layer(page, '/__dev/gallery')).toBeVisible();
  // Goes to the main tabs through the development hook that the gallery page offers, so no splash
  // page or guide has to be passed first.
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goTaobaoIndexPage());
  await idle(page, '/taobaoIndex');
  await layer(page, '/taobaoIndex').getByText('钱包', { exact: true }).tap();
}

/** Signs in through the login page that the wallet tab opened, and shows the wallet. */
async function signInToWallet(page: Page) {
  // Relies on openMainScreen having tapped the wallet tab while signed out; without that there is
  // no login page to wait for.
  await idle(page, '/login');
  await layer(page, '/login').getByText('微信登录', { exact: true }).tap();
  await expect(layer(page, '/login')).toHaveCount(0);
  await idle(page, '/taobaoIndex');
  // The tab wasn't selected when the login page opened, so it has to be tapped once more now that
  // the user is signed in.
  await layer(page, '/taobaoIndex').getByText('钱包', { exact: true }).tap();
  await expect(wallet(page)).toBeVisible();
}

/** A finger drawn down over `from` by `dy`, through the browser's own touch input. */
async function swipeDown(page: Page, from: Locator, dy: number) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  // Begins 20 px below the upper edge, which leaves room on the element for a long pull.
  let y = box.y + 20;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    // With dy 300 each step is 25 px. The pause of about one frame after each spreads the pull
    // over some 200 ms, so the page can follow it.
    y += dy / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function typeAmount(page: Page, keys: string) {
  // Taps one key for each character, so "300" is the key 3 and then the key 0 twice.
  for (const key of keys) {
    await form(page).locator(`[data-key="${key}"]`).tap();
  }
}

async function answer(page: Page, button: '确定' | '取消') {
  await topDialog(page).getByText(button, { exact: true }).tap();
}

async function shot(page: Page, name: string) {
  // Waits for the loading layer to go and then a little longer for movement to end, so that the
  // picture shows a settled screen.
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('signed out, the wallet tab opens the login page and stays unselected', async ({ page }) => {
  await openMainScreen(page);
  await idle(page, '/login');
  await expect(layer(page, '/login').getByText('微信登录', { exact: true })).toBeVisible();
  await expect(wallet(page)).toHaveCount(0);
});

test('before the 25th the button waits; on the 26th 300 typed on the keypad are withdrawn', async ({
  page,
  double,
}) => {
  const identity = uniqueIdentity('saver');
  await prepare(page, double, identity, 20);
  await openMainScreen(page);
  await signInToWallet(page);

  await expect(figure(page, '可提现金额')).toHaveAttribute('data-number', '1000.00');
  await expect(hint(page)).toHaveText('每月25日(含)后可以提现，每月仅可提现2次');
  await expect(
    wallet(page).getByText('每月提现金额为1～4000元以内', { exact: false }),
  ).toBeVisible();
  await shot(page, 'wallet-before-the-day');
  await wallet(page).locator('[data-svg="icons/prompt"]').tap();
  await expect(topDialog(page).getByText('名词解释', { exact: true })).toBeVisible();
  await expect(topDialog(page).getByText('上月预估：指上月有效订单的实际返利金额；')).toBeVisible();
  await shot(page, 'wallet-glossary');
  await topDialog(page).getByText('我知道了', { exact: true }).tap();
  await expect(page.getByText('名词解释', { exact: true })).toHaveCount(0);
  await wallet(page).getByText('提现', { exact: true }).tap();
  // Gives a form that opened by mistake time to appear, as a count of 0 would pass at once.
  await page.waitForTimeout(400);
  await expect(form(page)).toHaveCount(0);

  // The 26th: a pull reads the wallet again and the gate opens.
  await double.control('POST', '/clock', { now: juneDay(26) });
  // A pull starts at the top of the list; one while the last refresh still shows its outcome is
  // not taken: pull again then.
  const list = wallet(page).locator('[data-refresh-list]');
  // The whole pull is repeated until the hint changes. The inner limit of 2 s ends a pull that
  // wasn't taken soon enough for another try, and scrolling to the top comes first each time
  // because a try may have moved the list.
  await expect(async () => {
    await list.evaluate((e) => e.scrollTo(0, 0));
    await swipeDown(page, list, 300);
    await expect(hint(page)).toHaveText('本月已提现1次，提现金额700.00元，可再提现1次', {
      timeout: 2000,
    });
  }).toPass();
  await shot(page, 'wallet-on-the-day');

  await wallet(page).getByText('提现', { exact: true }).tap();
  await idle(page, '/withdrawAccount');
  await expect(form(page).getByTestId('balance-line')).toHaveText(
    '当前可提现金额￥1000.00，全部提现',
  );
  await shot(page, 'withdraw-form');

  await form(page).getByTestId('amount-field').tap();
  await expect(form(page).getByText('提现金额必须大于1.00元')).toBeVisible();
  await typeAmount(page, '300');
  await expect(form(page).getByTestId('amount-text')).toHaveText('300');
  const breakdown = form(page).getByTestId('withdraw-breakdown');
  // The month comes to 700 + 300 = 1000, which is 200 over the limit of 800. The tax of 40 is a
  // fifth of that excess, and 300 - 40 leaves 260 to be paid out.
  await expect(breakdown).toContainText('本月累计提现超过800.00元，需扣减代缴个人所得税');
  await expect(breakdown).toContainText('扣个人所得税 ￥40.00');
  await expect(breakdown).toContainText('实际到账金额 ￥260.00');
  // The seeded fee is 0, so its line must be left out and not shown as a zero amount.
  await expect(breakdown).not.toContainText('扣支付手续费');
  await shot(page, 'withdraw-300');

  await form(page).getByText('确认提现', { exact: true }).tap();
  await expect(topDialog(page).getByText('是否提交申请提现？')).toBeVisible();
  await shot(page, 'withdraw-confirm');
  await answer(page, '确定');
  await expect(
    topDialog(page).getByText('恭喜您，提现成功，请留意支付宝到账提醒通知~'),
  ).toBeVisible();
  const [sent] = await double.log(WITHDRAW);
  // paid and tax add up to the amount, and verifyAmount is the balance before this withdrawal, not
  // after it. The strict comparison also fails on an additional field.
  expect(sent.payload).toEqual({
    userId: `zu-${identity}`,
    alipayUserId: PAYEE,
    amount: 300,
    paid: 260,
    tax: 40,
    verifyAmount: 1000,
  });
  expect(sent.errCode).toBe(0);
  await answer(page, '确定');

  // Back on the wallet with what the double works out now: 700 left, both withdrawals made.
  await expect(form(page)).toHaveCount(0);
  await idle(page, '/taobaoIndex');
  await expect(figure(page, '可提现金额')).toHaveAttribute('data-number', '700.00');
  // Both of the two withdrawals are used up, and the hint is then the same text as before the
  // 25th.
  await expect(hint(page)).toHaveText('每月25日(含)后可以提现，每月仅可提现2次');
  // Keeps only wallet reads logged after the withdrawal. Exactly one is expected, so coming back
  // must refresh the wallet, but not twice.
  const reads = (await double.log('/rds.v1/zaro/read')).filter(
    (e) => JSON.stringify(e.payload).includes('"zaro_wallet_vw"') && e.seq > sent.seq,
  );
  expect(reads).toHaveLength(1);
  await shot(page, 'wallet-after');
});

test('a refused withdrawal keeps the amount; the keypad slides away and comes back', async ({
  page,
  double,
}) => {
  const identity = uniqueIdentity('refused');
  // The 26th from the start, so the gate is open at the first look and no pull is needed.
  await prepare(page, double, identity, 26);
  await openMainScreen(page);
  await signInToWallet(page);
  await expect(hint(page)).toHaveText('本月已提现1次，提现金额700.00元，可再提现1次');
  await wallet(page).getByText('提现', { exact: true }).tap();
  await idle(page, '/withdrawAccount');

  await form(page).getByTestId('amount-field').tap();
  await typeAmount(page, '300');
  // Set only now, just before the confirmation, and only for the withdrawal path, so the reads up
  // to here are answered as usual.
  await double.fault({ path: WITHDRAW, kind: 'refuse' });
  await form(page).getByText('确认提现', { exact: true }).tap();
  await answer(page, '确定');
  await expect(topDialog(page).getByText('本次提现失败，请稍后再试~')).toBeVisible();
  await shot(page, 'withdraw-refused');
  // The first answer agreed to the withdrawal; this one closes the message about its failure.
  await answer(page, '确定');
  await expect(form(page).getByTestId('amount-text')).toHaveText('300');
  // The typed amount is kept while the breakdown goes, so the two must not be treated as one piece
  // of state.
  await expect(form(page).getByTestId('withdraw-breakdown')).toHaveCount(0);
  // A single entry shows that the refused request was not sent again by itself.
  expect((await double.log(WITHDRAW)).map((e) => e.payload)).toMatchObject([{ amount: 300 }]);

  await swipeDown(page, form(page).getByTestId('keypad-sheet'), 200);
  await expect(form(page).getByTestId('keypad-sheet')).toHaveCount(0);
  await shot(page, 'withdraw-keypad-closed');
  // Tapping the amount field has to bring the sheet back after it was swiped away, or the amount
  // could no longer be edited.
  await form(page).getByTestId('amount-field').tap();
  await expect(form(page).getByTestId('keypad-sheet')).toBeVisible();
});

test('the gallery shows the money widgets', async ({ page }) => {
  await page.goto('/__dev/gallery?only=money');
  const section = page.locator('[data-gallery-section="money"]');
  await expect(section.getByTestId('wallet-card')).toHaveCount(2);
  await expect(section.getByText('提现金额必须小于钱包余额')).toBeVisible();
  await expect(section.getByText('（支付宝收取0.6%手续费）', { exact: false })).toBeVisible();
  await shot(page, 'gallery-money');
  // The breakdown may lie below the visible part of the page, and a screenshot takes in only what
  // is in view.
  await section.locator('[data-gallery="WithdrawBreakdown"]').scrollIntoViewIfNeeded();
  await shot(page, 'gallery-money-form');
});
