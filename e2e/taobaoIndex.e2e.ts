/*
 * Drives the main tab screen, the clipboard search and the product cards in a touch browser, and
 * checks both what is drawn and what the double logged. The journeys through the main tabs begin
 * in openMainTabs, which seeds a profile and passes the splash page. The clipboard journeys first
 * put the browser's one clipboard and the double's log into a known state, then start the app, and
 * at the end compare sequence numbers in the log to prove which request came first. The card tests
 * skip the app's start and use the gallery's shopping section, where the state of the account is
 * switched by buttons.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { makeCatalogue } from '../backend-double/catalogue';
import { seedPassword } from '../backend-double/taobao';
import { expect, test } from './fixtures';

// The main tab screen after the splash page, the clipboard share-code search on a return to the
// foreground, and the product cards of the gallery, each journey against a double seeded afresh
// (the clipboard journeys empty its log, which no other journey may share).

const TKL = '/tbk.v1/zaro/tkl';
/**
 * Reads of different tables share this path, so a check about one table must also look at the
 * payload's table name.
 */
const READ = '/rds.v1/zaro/read';

/**
 * Entries are compared by seq to tell which request came first. As status and payload may be
 * absent, a filter for answered requests tests for status 200, and the payload is read through
 * optional chaining.
 */
type LogEntry = {
  seq: number;
  path: string;
  status?: number;
  payload?: { table?: string; tkl?: string };
};

async function doubleLog(request: APIRequestContext): Promise<LogEntry[]> {
  const answer = await request.get('/__double/log');
  return ((await answer.json()) as { requests: LogEntry[] }).requests;
}

/** Nothing leaves the machine: a page the stand-ins open elsewhere is not fetched. */
async function onlyLocal(context: BrowserContext) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
}

const index = (page: Page) => page.getByTestId('taobao-index');
const barItem = (page: Page, i: number) =>
  page.locator(`.zr-taobao-index__bar [data-tab-item="${i}"]`);
/**
 * Reads the attribute once, without waiting for a certain value. Callers therefore wait for
 * data-current first, so that the picture read belongs to the tab just chosen.
 */
const centrePicture = (page: Page) =>
  page.getByTestId('centre-button').locator('[data-svg]').getAttribute('data-svg');

/** The app after its agreement and guide, on its main tab screen. */
async function openMainTabs(page: Page) {
  // Runs before the page's own scripts on each load, so the app finds the agreement and guide
  // already done. The check for an existing profile keeps a later load from overwriting what the
  // app has saved since.
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.profile')) {
      localStorage.setItem(
        'CapacitorStorage.profile',
        JSON.stringify({ agreement: true, step: true }),
      );
    }
  });
  await page.goto('/');
  // Accepts whichever number from 1 to 5 the button shows, so the tap doesn't depend on how fast
  // the page came up.
  await page.getByText(/^[1-5] 跳过$/).tap();
  await expect(index(page)).toBeVisible();
}

/** The app goes to the background and comes back, as the page's visibility tells it. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      // An own property on the document shadows the browser's read-only getter. It has to be
      // configurable because set runs twice: the second definition, with another getter, would
      // otherwise throw a TypeError.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/**
 * Drags one finger 290 px to the left, from x 340 to x 50, at a fixed height. The intermediate
 * points make it a drag and not a jump, and the empty list at touchEnd lifts the finger.
 */
async function swipeAcross(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const points = [340, 290, 240, 190, 140, 90, 50];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: points[0], y }],
  });
  for (const x of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the main tab screen: the search home first, the wallet gated, no tab change by a swipe', async ({
  page,
}) => {
  await openMainTabs(page);
  await expect(index(page)).toHaveAttribute('data-current', '2');
  expect(await centrePicture(page)).toBe('tabbar/sousuo_on');
  await expect(barItem(page, 2)).toHaveText('搜优惠');
  await page.screenshot({ path: 'test-results/taobao-index.png' });

  // Nobody is signed in here, so the wallet tab leads to the login page. Going back must find the
  // search tab, index 2, still current, which shows that the refused tap changed nothing.
  await barItem(page, 3).getByText('钱包').tap();
  await expect(page.locator('.zr-route[data-route="/login"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.zr-route[data-route="/login"]')).toHaveCount(0);
  await expect(index(page)).toHaveAttribute('data-current', '2');

  await barItem(page, 4).tap();
  await expect(index(page)).toHaveAttribute('data-current', '4');
  expect(await centrePicture(page)).toBe('tabbar/sousuo_off');
  await expect(barItem(page, 4).locator('[data-svg]')).toHaveAttribute(
    'data-svg',
    'tabbar/wode_on',
  );
  await swipeAcross(page, 400);
  await expect(index(page)).toHaveAttribute('data-current', '4');

  await page.getByTestId('centre-button').locator('[data-svg]').tap();
  await expect(index(page)).toHaveAttribute('data-current', '2');
});

test.describe('the clipboard', () => {
  // The browser's clipboard is one for every page, so these take turns.
  test.describe.configure({ mode: 'serial' });

  test('a share code copied elsewhere is searched on the return, offered once, in order after the start-up reads', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await onlyLocal(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // The browser's clipboard outlives a page: whatever an earlier run copied is gone first.
    await page.goto('/__double/log');
    // The clipboard can only be used from a page of the origin that was granted it, hence the
    // visit to the double's log page before the app is opened.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // Emptied before the app starts, so the entries checked below come from this journey and the
    // exact list of conversions holds.
    await request.delete('/__double/log');
    await openMainTabs(page);
    // The start-up job's version check has been answered before anything is copied.
    const answered = (e: LogEntry) => e.status === 200;
    await expect
      .poll(async () => (await doubleLog(request)).some((e) => e.path === READ && answered(e)))
      .toBe(true);

    // One of the share passwords the double's catalogue starts with.
    const item = makeCatalogue(Date.now()).items.find((i) => i.coupon > 0);
    // find gives undefined when nothing matches; stopping here names the cause, where the template
    // below would fail on a missing title.
    if (!item) throw new Error('the catalogue has no item with a coupon');
    const text = `【淘宝】${item.title} ￥${seedPassword(item)}￥ 复制这段描述打开手机淘宝`;
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    // Holds one conversion back for 800 ms, so the searching message stays up long enough to be
    // seen. It has to be set before the return to the foreground, which sends the request.
    await request.post('/__double/faults', {
      data: { path: TKL, kind: 'delay', delayMs: 800, times: 1 },
    });
    await leaveAndReturn(page);
    await expect(page.getByText('正在为您搜索优惠...')).toBeVisible();
    const dialog = page.getByTestId('search-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByText('正在为您搜索优惠...')).toHaveCount(0);
    await expect(dialog.getByText('您是否搜索以下商品')).toBeVisible();
    await expect(dialog.locator('[data-product-card]')).toBeVisible();
    await expect(dialog.getByText('去淘宝领券购买')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/search-dialog.png' });

    await page.locator('[data-dialog] [data-glyph="ea49"]').tap();
    await expect(dialog).toHaveCount(0);
    // The same text is still on the clipboard at this second return. The pause gives an unwanted
    // dialog time to appear, since a count of 0 would otherwise pass at once.
    await leaveAndReturn(page);
    await page.waitForTimeout(600);
    await expect(dialog).toHaveCount(0);

    const log = await doubleLog(request);
    const conversions = log.filter((e) => e.path === TKL && answered(e));
    // Exactly one answered conversion, carrying the whole copied text and not just the code
    // between the ￥ signs; a second search on the later return would make this list longer.
    expect(conversions.map((e) => e.payload?.tkl)).toEqual([text]);
    const version = log.find(
      (e) => e.path === READ && e.payload?.table === 'zaro_app_version' && answered(e),
    );
    // If no version read was answered, seq is undefined and the comparison fails, so a missing
    // read can't pass as an early one.
    expect(version?.seq).toBeLessThan(conversions[0].seq);
  });

  test('a share code already copied at start: the version check goes out first, then the conversion', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await onlyLocal(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    const item = makeCatalogue(Date.now()).items.filter((i) => i.coupon > 0)[1];
    const text = `【淘宝】${item.title} ￥${seedPassword(item)}￥ 复制这段描述打开手机淘宝`;
    await page.goto('/__double/log');
    // Copied before the app is opened, unlike the journey above, so the code is already waiting
    // when start-up looks at the clipboard.
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await request.delete('/__double/log');
    await openMainTabs(page);
    await expect(page.getByTestId('search-dialog')).toBeVisible();
    await expect(page.getByTestId('search-dialog')).toContainText(item.title);

    const log = await doubleLog(request);
    // Gives the seq of the earliest matching entry, answered or not; without a table any request
    // on the path matches.
    const first = (path: string, table?: string) =>
      log.find((e) => e.path === path && (table === undefined || e.payload?.table === table))?.seq;
    const version = first(READ, 'zaro_app_version');
    expect(version).toBeDefined();
    // A conversion that was never sent counts as 0, which no version seq of 0 or more is below, so
    // its absence fails the check.
    expect(version).toBeLessThan(first(TKL) ?? 0);
  });
});

test.describe('product cards', () => {
  const cardCase = (page: Page, name: string) => page.locator(`[data-card-case="${name}"]`);
  const rowCase = (page: Page, name: string) => page.locator(`[data-row-case="${name}"]`);

  test.beforeEach(async ({ page, context }) => {
    await onlyLocal(context);
    await page.goto('/__dev/gallery?only=shopping');
    await expect(page.locator('[data-gallery-section="shopping"]')).toHaveAttribute(
      'data-ready',
      'true',
    );
  });

  // Each text is looked for anywhere in the card. 万 is ten thousand, so 1.23万 stands for about
  // 12,300. The float case guards the rounding of sums: 0.1 + 0.2 gives 0.30000000000000004 in
  // binary floating point, and the card must show 0.30.
  for (const { name, shows, hides } of [
    { name: 'myriad', shows: ['月销1.23万+笔', '剩余2.34万+张', '淘宝价￥'], hides: [] },
    { name: 'unknown-icon', shows: ['原价￥'], hides: ['天猫价￥', '淘宝价￥'] },
    { name: 'no-coupon', shows: ['天猫价￥79.00', '￥79.00'], hides: ['剩余', '券'] },
    { name: 'float-sums', shows: ['￥0.20', '预估返￥0.30'], hides: ['0.30000000000000004'] },
  ]) {
    test(`the card "${name}"`, async ({ page }) => {
      const card = cardCase(page, name);
      for (const s of shows) await expect(card).toContainText(s);
      for (const s of hides) await expect(card).not.toContainText(s);
    });
  }

  test('the compare button adds, then says the item is there', async ({ page }) => {
    const compare = cardCase(page, 'tmall').locator('[data-svg="icons/parity"]');
    await compare.tap();
    await expect(page.getByText('添加比价商品成功')).toBeVisible();
    await compare.tap();
    await expect(page.getByText('比价商品已添加')).toBeVisible();
    // The button lies inside the card, so its taps must not also count as taps on the card and
    // open the product page.
    await expect(page.locator('.zr-route[data-route^="/productDetail"]')).toHaveCount(0);
  });

  test('a row tap goes through the WeChat and Taobao gates to Taobao with the relation id', async ({
    page,
    context,
  }) => {
    // One row is tapped four times, and each tap gets one gate further: WeChat installed, signed
    // in, Taobao authorised, then the Taobao page itself.
    const row = rowCase(page, 'myriad').getByText('淘宝价￥');
    await page.evaluate(async () => {
      const wechat = await window.zaroStandIns!['com.varlo.zaro/wechat']();
      (wechat as unknown as { setInstalled(v: boolean): void }).setInstalled(false);
    });
    await row.tap();
    await expect(page.getByText('请先安装微信')).toBeVisible();
    await page.evaluate(async () =>
      (await window.zaroStandIns!['com.varlo.zaro/wechat']()).reset(),
    );

    await row.tap();
    await expect(page.locator('.zr-route[data-route="/login"]')).toBeVisible();
    await page.goBack();
    await page.locator('[data-shop-account="已登录"]').click();
    await row.tap();
    await expect(page.getByText('请完成淘宝授权')).toBeVisible();
    await page.locator('[data-dialog] [data-glyph="ea49"]').tap();

    await page.locator('[data-shop-account="淘宝已授权"]').click();
    // The wait is set up before the tap and awaited after it; begun after the tap, it could miss a
    // page that opens at once.
    const opened = context.waitForEvent('page');
    await row.tap();
    const taobao = await opened;
    expect(taobao.url()).toContain('relationId=1100000001');
    expect(taobao.url()).toMatch(/\/zaro\/item\.html\?id=\d+/);
  });
});
