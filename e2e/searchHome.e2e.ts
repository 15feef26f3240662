import { createHash } from 'node:crypto';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, type WorkerDouble } from './fixtures';

// The start tab "搜优惠": its refresh chain as the double sees it, the header, banners, growth
// tasks, history and the endless recommendations, signed out and signed in. Each test runs on the
// worker's own double with a WeChat account of its own.

const READ = '/rds.v1/zaro/read';
const GATEWAY = '/tbk.v1/zaro/gw';
const HOUR = 3_600_000;

const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route="${name}"]`);
const idle = (page: Page, name: string) => expect(layer(page, name)).toHaveClass(/zr-route--idle/);
const home = (page: Page) => layer(page, '/taobaoIndex').locator('[data-page="TaobaoSousuoPage"]');
const scroller = (page: Page) => home(page).locator('[data-refresh-list]');

const uniqueIdentity = (name: string) => `${name}-${Math.random().toString(36).slice(2, 10)}`;
const unionIdOf = (identity: string) =>
  `u${createHash('md5').update(`union:${identity}`).digest('hex').slice(0, 27)}`;

/** The page's WeChat account and an app past its agreement, its guide and today's version check. */
async function prepare(page: Page, identity: string, history: string[] = []) {
  await page.addInitScript(
    ({ id, keywords }) => {
      localStorage.setItem('zaro.standIn.wechatUser', id);
      localStorage.setItem('CapacitorStorage.APP_VERSION_CHECK_TIME', String(Date.now()));
      if (!localStorage.getItem('CapacitorStorage.profile')) {
        localStorage.setItem(
          'CapacitorStorage.profile',
          JSON.stringify({ agreement: true, step: true }),
        );
        localStorage.setItem('CapacitorStorage.history', JSON.stringify(keywords));
      }
    },
    { id: identity, keywords: history },
  );
}

/** A live user row of the WeChat account with an inviter and no invite code yet. */
async function withInviter(double: WorkerDouble, identity: string): Promise<string> {
  const id = `zu-${identity}`;
  await double.rows('zaro_app_user', [
    {
      id,
      unionId: unionIdOf(identity),
      openIdx: `o-${identity}`,
      nickName: '小蛙',
      superId: 'zr13800000000',
      vipLevel: 2,
      status: 1,
    },
  ]);
  return id;
}

/** The app from its splash page to the search home, once its first page of items shows. */
async function openHome(page: Page) {
  await page.goto('/');
  await page.getByText(/^[1-5] 跳过$/).tap();
  await idle(page, '/taobaoIndex');
  await expect(home(page)).toHaveAttribute('data-products', '20');
}

/** Signs in from the login strip and comes back to the search home. */
async function signIn(page: Page) {
  await home(page).getByText('立即登录', { exact: true }).tap();
  await idle(page, '/login');
  await layer(page, '/login').getByText('微信登录', { exact: true }).tap();
  await expect(layer(page, '/login')).toHaveCount(0);
  await idle(page, '/taobaoIndex');
  await expect(home(page).getByTestId('login-strip')).toHaveCount(0);
}

/** A finger drawn down over `from` by `dy`, through the browser's own touch input. */
async function swipeDown(page: Page, from: Locator, dy: number) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 20;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    y += dy / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const scrollTo = (page: Page, top: number | 'end') =>
  scroller(page).evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, top);

/** The requests the double answered, without the session-key renewals and the refused keys. */
async function answered(double: WorkerDouble) {
  return (await double.log()).filter(
    (e) => e.path !== '/cas.v1/zaro/anonymous' && e.status !== 401,
  );
}

/** A request by what it asked for: a table of the table service, else its path. */
const named = (e: { path: string; payload?: unknown }) => {
  const table = (e.payload as { table?: string } | undefined)?.table;
  return table === undefined ? e.path : `${e.path} ${table}`;
};

async function shot(page: Page, name: string) {
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('signed out: 20 cards, 40 at the end of the list, the login strip, no history', async ({
  page,
  double,
}) => {
  const identity = uniqueIdentity('visitor');
  await prepare(page, identity, ['连衣裙', '手机壳']);
  await withInviter(double, identity);
  await openHome(page);
  const home$ = home(page);
  await expect(home$.getByTestId('login-strip')).toBeVisible();
  await expect(home$.getByText('欢迎来到青蛙若拉')).toBeVisible();
  await expect(home$.getByText('立即登录', { exact: true })).toBeVisible();
  await expect(home$.getByTestId('home-history')).toHaveCount(0);
  await expect(home$.getByText('我的成长值：')).toBeVisible();
  await expect(home$.getByText('申请邀请码')).toHaveCount(0);
  await expect(home$.getByTestId('home-banner')).toBeVisible();
  await expect(home$.locator('[data-product-card]').first()).toBeVisible();
  await shot(page, 'search-home-signed-out');

  // Signed out, the first refresh reads only the settings and the first page.
  const asked = (await answered(double)).map(named);
  expect(asked).toEqual([`${READ} zaro_app_setting`, GATEWAY]);

  await scrollTo(page, 400);
  await expect(home$.locator('.zr-home-header')).toHaveAttribute('data-collapsed', 'true');
  await expect(home$.getByTestId('home-top-row').getByText('比一比')).toHaveCount(0);
  await shot(page, 'search-home-signed-out-collapsed');

  await scrollTo(page, 'end');
  await expect(home$).toHaveAttribute('data-products', '40');
  const pages = (await double.log(GATEWAY)).map((e) => (e.payload as { page_no?: number }).page_no);
  expect(pages).toEqual([1, 2]);

  // Signed out, a search opens the results for the trimmed keyword and keeps no history.
  await home$.locator('input').fill(' 连衣裙 ');
  await home$.locator('input').press('Enter');
  await expect
    .poll(async () => (await topRoute(page))?.startsWith('/productList?') ?? false)
    .toBe(true);
  expect(routeParam((await topRoute(page)) ?? '', 'query')).toEqual({ keyword: '连衣裙' });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.history'))).toBe(
    JSON.stringify(['连衣裙', '手机壳']),
  );

  // A sign-in from the strip shows the history at once; a pull refreshes as a signed-in user
  // whose code came with the sign-in.
  await page.goBack();
  await idle(page, '/taobaoIndex');
  await scrollTo(page, 0);
  await signIn(page);
  await expect(layer(page, '/binding')).toHaveCount(0);
  await expect(home$.getByTestId('home-history').locator('[data-history]')).toHaveText([
    '连衣裙',
    '手机壳',
  ]);
  await double.control('DELETE', '/log');
  // The indicator stays while any step of the chain runs.
  await double.fault({ path: '/rds.v1/zaro/queue', kind: 'delay', delayMs: 1500 });
  await swipeDown(page, home$.getByTestId('home-banner'), 260);
  const indicator = home$.locator('[data-refresh-header] [data-indicator]');
  await expect(indicator).toHaveAttribute('data-indicator', 'refreshing');
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('search-home-refreshing.png') });
  await expect(indicator).not.toHaveAttribute('data-indicator', 'refreshing', { timeout: 8000 });
  await expect
    .poll(async () => (await answered(double)).map(named))
    .toEqual(['/rds.v1/zaro/queue', `${READ} zaro_app_setting`, GATEWAY, `${READ} zaro_order`]);
});

/** The route parameter of a route name, decoded as the app encodes it (UTF-8 bytes as JSON). */
function routeParam(name: string, key: string): Record<string, unknown> {
  const encoded = new URLSearchParams(name.slice(name.indexOf('?') + 1)).get(key) ?? '[]';
  return JSON.parse(Buffer.from(JSON.parse(encoded) as number[]).toString('utf8'));
}

const topRoute = (page: Page) =>
  page.locator('.zr-route.zr-route--idle').last().getAttribute('data-route');

/**
 * Signs the page's WeChat account in over the gallery, before the search home has ever shown,
 * then opens the main tab screen: the home's first refresh is that of a signed-in user. The
 * sign-in's own invite-code request is refused, so the home's refresh asks for the code again.
 */
async function signedInHome(page: Page, double: WorkerDouble) {
  await page.goto('/__dev/gallery?only=dialogs');
  await idle(page, '/__dev/gallery');
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goLoginPage());
  await idle(page, '/login');
  await double.fault({ path: '/tnx.v1/zaro/invitecode', kind: 'refuse' });
  await layer(page, '/login').getByText('微信登录', { exact: true }).tap();
  await expect(layer(page, '/login')).toHaveCount(0);
  await idle(page, '/__dev/gallery');
  await double.control('DELETE', '/log');
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goTaobaoIndexPage());
  await idle(page, '/taobaoIndex');
}

test('signed in with orders of the last day: the chain in order, the share reward, the growth tasks', async ({
  page,
  double,
}) => {
  const identity = uniqueIdentity('buyer');
  await prepare(page, identity, ['连衣裙', '手机壳', '蓝牙耳机']);
  const userId = await withInviter(double, identity);
  await double.rows('zaro_user_task', [
    { id: userId, wechat: 10, taobao: 0, mobile: 0, inorder: 100, integral: 130, status: 1 },
  ]);
  const now = Date.now();
  await double.rows(
    'zaro_order',
    [1, 2].map((n) => ({
      id: `o-${identity}-${n}`,
      userId,
      tradeId: `t-${identity}-${n}`,
      platform: 'taobao',
      title: `订单${n}`,
      tktime: now - n * HOUR,
      paid: 99.9,
      commission: 10,
      vipLevel: 2,
      track: 1,
      share: 0,
      status: 1,
    })),
  );
  await signedInHome(page, double);

  const dialog = page.locator('[data-dialog]');
  await expect(dialog.getByText('恭喜您已获得分享奖励资格')).toBeVisible();
  await expect(dialog.getByText('立即邀请')).toBeVisible();
  const chain = (await answered(double)).map(named);
  expect(chain).toEqual([
    '/tnx.v1/zaro/invitecode',
    '/rds.v1/zaro/update zaro_app_user',
    '/rds.v1/zaro/queue',
    `${READ} zaro_app_setting`,
    GATEWAY,
    `${READ} zaro_order`,
  ]);
  await shot(page, 'search-home-share-reward');
  await dialog.locator('[data-glyph="ea49"]').tap();
  await expect(dialog).toHaveCount(0);

  const home$ = home(page);
  await expect(home$).toHaveAttribute('data-products', '20');
  await expect(home$.getByTestId('login-strip')).toHaveCount(0);
  await expect(home$.locator('[data-growth]')).toHaveText('130分');
  await expect(home$.locator('[data-invite-code]')).toHaveText(/^\d{8}$/);
  const tasks = home$.locator('[data-task]');
  await expect(tasks).toHaveText([/淘宝授权/, /账户安全/, /自购省钱/, /邀请好友/, /好友下单/]);
  await expect(home$.getByTestId('home-history').locator('[data-history]')).toHaveCount(3);
  await shot(page, 'search-home-signed-in');

  await scrollTo(page, 500);
  await expect(home$.locator('.zr-home-header')).toHaveAttribute('data-collapsed', 'true');
  await shot(page, 'search-home-signed-in-collapsed');
  // Back up a little: the header comes back whole, over the list.
  await scrollTo(page, 380);
  await expect(home$.locator('.zr-home-header')).toHaveAttribute('data-collapsed', 'false');
  await expect(home$.getByText('比一比')).toBeVisible();
});

test('signed in: a history row’s close icon removes it, a search moves the trimmed keyword to the front, a banner opens the invite page', async ({
  page,
  double,
}) => {
  const identity = uniqueIdentity('searcher');
  await prepare(page, identity, ['手机壳', '连衣裙', '蓝牙耳机', '拖鞋', '雨伞', '台灯']);
  await withInviter(double, identity);
  await signedInHome(page, double);
  const history = home(page).getByTestId('home-history');
  const rows = history.locator('[data-history]');
  await expect(rows).toHaveCount(5);
  await expect(history.getByText('更多')).toBeVisible();

  await history.locator('[data-history="拖鞋"] [data-svg="icons/close"]').tap();
  await expect(rows).toHaveText(['手机壳', '连衣裙', '蓝牙耳机', '雨伞', '台灯']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.history'))).toBe(
    JSON.stringify(['手机壳', '连衣裙', '蓝牙耳机', '雨伞', '台灯']),
  );

  await home(page).locator('input').fill(' 连衣裙 ');
  await home(page).getByText('搜索', { exact: true }).tap();
  await expect
    .poll(async () => (await topRoute(page))?.startsWith('/productList?') ?? false)
    .toBe(true);
  expect(routeParam((await topRoute(page)) ?? '', 'query')).toEqual({ keyword: '连衣裙' });
  await page.goBack();
  await idle(page, '/taobaoIndex');
  await expect(rows.first()).toHaveText('连衣裙');
  await expect(home(page).locator('input')).toHaveValue(' 连衣裙 ');

  await home(page).getByTestId('home-banner').locator('.swiper-slide-active').tap();
  await expect
    .poll(async () => (await topRoute(page))?.startsWith('/webview?') ?? false)
    .toBe(true);
  expect(routeParam((await topRoute(page)) ?? '', 'web')).toEqual({
    webPage: expect.stringMatching(/\/zaro\/download\.html$/),
    name: '邀请好友',
  });
});
