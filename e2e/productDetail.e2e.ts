import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { passwordFor } from '../backend-double/taobao';
import { expect, test, type WorkerDouble } from './fixtures';

// The product detail page, opened from a card of a channel page, against the worker's double:
// compare, collect signed out and in, the share password of an authorised Taobao account, buying,
// the anchors of the top bar and the member strips. Each page is a browser with a WeChat account
// of its own.

const GATEWAY = '/tbk.v1/zaro/gw';
const RDS = '/rds.v1/zaro';

/** The double's six rate rules, stored as the search home would have stored the settings. */
const RULES = [
  { rate: 0.5, subsidy: 0, bouns: 0, share: 0.1 },
  { rate: 0.55, subsidy: 0.02, bouns: 0, share: 0.1 },
  { rate: 0.6, subsidy: 0.05, bouns: 0.02, share: 0.12 },
  { rate: 0.65, subsidy: 0.08, bouns: 0.04, share: 0.14 },
  { rate: 0.7, subsidy: 0.1, bouns: 0.06, share: 0.16 },
  { rate: 0.75, subsidy: 0.12, bouns: 0.08, share: 0.2 },
];

const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route^="${name}"]`);
const idle = (page: Page, name: string) => expect(layer(page, name)).toHaveClass(/zr-route--idle/);
const detail = (page: Page) => layer(page, '/productDetail').last();
const footerButton = (page: Page, name: string) =>
  detail(page).locator(`[data-footer-button="${name}"]`);

const uniqueIdentity = (name: string) => `${name}-${Math.random().toString(36).slice(2, 10)}`;
const unionIdOf = (identity: string) =>
  `u${createHash('md5').update(`union:${identity}`).digest('hex').slice(0, 27)}`;

/** The page's WeChat account, an app past its agreement, guide and daily checks, with settings. */
async function prepare(page: Page, identity: string) {
  await page.addInitScript(
    ({ id, rules }) => {
      localStorage.setItem('zaro.standIn.wechatUser', id);
      localStorage.setItem('CapacitorStorage.APP_VERSION_CHECK_TIME', String(Date.now()));
      if (!localStorage.getItem('CapacitorStorage.profile')) {
        localStorage.setItem(
          'CapacitorStorage.profile',
          JSON.stringify({ agreement: true, step: true, setting: { taobao: rules } }),
        );
      }
    },
    { id: identity, rules: RULES },
  );
}

/** A live user of the WeChat account with an inviter and the member level, so no binding shows. */
async function withUser(double: WorkerDouble, identity: string, vipLevel = 0) {
  await double.rows('zaro_app_user', [
    {
      id: `zu-${identity}`,
      unionId: unionIdOf(identity),
      openIdx: `o-${identity}`,
      nickName: '小蛙',
      superId: 'zr13800000000',
      vipLevel,
      status: 1,
    },
  ]);
}

const TAOBAO_USER_ID = 2200000001;
const RELATION_ID = 2712345678;

/** An authorised Taobao account of the WeChat account, which the sign-in makes the current one. */
async function withTaobaoAccount(double: WorkerDouble, identity: string) {
  await double.rows('zaro_user_taobao', [
    {
      id: `tb-${identity}`,
      state: unionIdOf(identity),
      relation_id: RELATION_ID,
      taobao_user_id: TAOBAO_USER_ID,
      taobao_open_uid: `open-${identity}`,
      taobao_user_nick: '小蛙的淘宝',
      createTime: Date.now(),
      lastUpdateTime: Date.now(),
      status: 1,
    },
  ]);
}

/** The app from its splash page to a channel page over the main tab screen, and the detail page of its first card. */
async function openFromCard(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByText(/^[1-5] 跳过$/).tap();
  await idle(page, '/taobaoIndex');
  await page.evaluate(() =>
    window.zaroDev!.ZRNavigatorUtil.goChannelListPage({
      channel: { key: '有好货', value: { 有好货: 4092 } },
    }),
  );
  await idle(page, '/channelList');
  const card = layer(page, '/channelList').locator('[data-product-card]').first();
  await expect(card).toContainText('预估返￥');
  await card.locator('img').first().tap();
  await idle(page, '/productDetail');
  await expect(detail(page).locator('[data-similar-count="20"]')).toBeAttached();
  return card;
}

/** Signs in from the login page that a gate opened, and comes back to the detail page. */
async function signIn(page: Page) {
  await idle(page, '/login');
  await layer(page, '/login').getByText('微信登录', { exact: true }).tap();
  await expect(layer(page, '/login')).toHaveCount(0);
  await idle(page, '/productDetail');
}

async function shot(page: Page, name: string) {
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const scrollView = (page: Page) => detail(page).locator('[data-refresh-list]');
const MATERIAL = 'taobao.tbk.dg.optimus.material';

/** The element ends above the page's bottom bar, which lies over the end of the list. */
async function clearsBottomBar(element: Locator): Promise<boolean> {
  const box = (await element.boundingBox())!;
  const bar = (await element.page().locator('.zr-detail__footer').last().boundingBox())!;
  return box.y + box.height <= bar.y;
}
const scrollTop = (page: Page) => scrollView(page).evaluate((view) => view.scrollTop);

/** The page's writes to the favourites table. */
async function collectWrites(double: WorkerDouble) {
  return (await double.log(RDS)).filter(
    (entry) => (entry.payload as { table?: string } | undefined)?.table === 'zaro_collect',
  );
}

/** The share-password requests that reached the gateway. */
async function passwordRequests(double: WorkerDouble) {
  return (await double.log(GATEWAY))
    .map((entry) => entry.payload as { method?: string; url?: string; user_id?: string })
    .filter((payload) => payload.method === 'taobao.tbk.tpwd.create');
}

/** The count bubble of a footer button: its text while shown, null while hidden. */
async function badge(page: Page, name: string): Promise<string | null> {
  const bubble = footerButton(page, name).locator('[data-badge]');
  return (await bubble.getAttribute('aria-hidden')) === 'false' ? bubble.textContent() : null;
}

const toast = (page: Page, text: string) =>
  expect(page.locator('[data-toast]').getByText(text, { exact: true })).toBeVisible();

test('the page from a card: the top, and the bar faded in once the picture has scrolled away', async ({
  page,
}) => {
  await prepare(page, uniqueIdentity('visitor'));
  await openFromCard(page);
  const bar = detail(page).locator('[data-detail-bar]');
  await expect(bar).toHaveAttribute('data-shrink', '0');
  await expect(detail(page).getByText('去淘宝领券购买')).toBeVisible();
  await shot(page, 'detail-top');

  await scrollView(page).evaluate((view) => {
    view.scrollTop = 600;
  });
  await expect(bar).toHaveAttribute('data-shrink', /^[3-9]\d\d$/);
  await expect(bar.locator('[data-anchor="商品"]')).toHaveAttribute('data-underlined', 'true');
  await shot(page, 'detail-scrolled');
});

test('compare needs no sign-in: added, then already there, and the badge counts one', async ({
  page,
}) => {
  await prepare(page, uniqueIdentity('visitor'));
  await openFromCard(page);
  expect(await badge(page, 'parity')).toBeNull();
  await footerButton(page, 'parity').tap();
  await toast(page, '添加比价商品成功');
  await expect.poll(() => badge(page, 'parity')).toBe('1');
  await footerButton(page, 'parity').tap();
  await toast(page, '比价商品已添加');
  expect(await badge(page, 'parity')).toBe('1');
  await expect(layer(page, '/login')).toHaveCount(0);
});

test('collect: the login page for a visitor; signed in, one favourite and then "商品已收藏"', async ({
  page,
  double,
}) => {
  const identity = uniqueIdentity('collector');
  await prepare(page, identity);
  await withUser(double, identity);
  await openFromCard(page);
  await footerButton(page, 'collect').tap();
  await signIn(page);
  expect(await collectWrites(double)).toHaveLength(0);

  await footerButton(page, 'collect').tap();
  await toast(page, '收藏成功');
  await expect.poll(() => badge(page, 'collect')).toBe('1');
  await footerButton(page, 'collect').tap();
  await toast(page, '商品已收藏');
  const writes = await collectWrites(double);
  expect(writes).toHaveLength(1);
  const row = (writes[0].payload as { row: { itemId: unknown; platform: string } }).row;
  expect(typeof row.itemId).toBe('number');
  expect(row.platform).toBe('taobao');

  // Without an authorised Taobao account the share asks for the authorisation and nothing else.
  await footerButton(page, 'share').tap();
  await expect(page.getByText('请完成淘宝授权')).toBeVisible();
  await expect(page.getByText('分享淘口令')).toHaveCount(0);
  expect(await passwordRequests(double)).toHaveLength(0);
});

test('collect of a product whose id is a text keeps the text as the item id', async ({
  page,
  double,
}) => {
  const identity = uniqueIdentity('texts');
  await prepare(page, identity);
  await withUser(double, identity);
  const card = await openFromCard(page);
  const cardId = await card.getAttribute('data-product-card');
  await footerButton(page, 'collect').tap();
  await signIn(page);
  // The same item, as a marketplace that names its items by an encrypted text would send it.
  await page.evaluate((id) => {
    const { appNavigator, ZRRouteUtil, ZRNavigatorUtil } = window.zaroDev!;
    const route = appNavigator().routes.findLast((r) => r.name?.startsWith('/productDetail'));
    const query = new URLSearchParams(route!.name!.split('?')[1]).get('value')!;
    const product = ZRRouteUtil.paramsDecode(query) as Record<string, unknown>;
    ZRNavigatorUtil.goProductDetailPage({ value: { ...product, id: `x${id}Ab` }, replace: true });
  }, cardId);
  await expect(layer(page, '/productDetail')).toHaveCount(1);
  await idle(page, '/productDetail');
  await footerButton(page, 'collect').tap();
  await toast(page, '收藏成功');
  await footerButton(page, 'collect').tap();
  await toast(page, '商品已收藏');
  const writes = await collectWrites(double);
  expect(writes.map((w) => (w.payload as { row: { itemId: unknown } }).row.itemId)).toEqual([
    `x${cardId}Ab`,
  ]);
});

test('an authorised Taobao account: "发口令" shows the share password; buying opens Taobao with the relation id', async ({
  page,
  context,
  double,
}) => {
  const identity = uniqueIdentity('sharer');
  await prepare(page, identity);
  await withUser(double, identity);
  await withTaobaoAccount(double, identity);
  await openFromCard(page);
  await footerButton(page, 'share').tap();
  await signIn(page);

  await footerButton(page, 'share').tap();
  const dialog = page.getByTestId('share-dialog');
  await expect(dialog.getByText('分享淘口令')).toBeVisible();
  const [asked] = await passwordRequests(double);
  expect(asked.user_id).toBe(String(TAOBAO_USER_ID));
  expect(asked.url).toMatch(/^https?:\/\//);
  expect(asked.url).toContain(`relationId=${RELATION_ID}`);
  const text = await dialog.locator('[data-share-text]').innerText();
  expect(text).toContain(
    `复制这条信息￥${passwordFor(asked.url!)}￥后，打开手机淘宝领券抢购~~@青蛙若拉`,
  );
  expect(text).toMatch(/^限时福利！低价开抢！！#领专享￥\d+(\.\d+)?优惠券#【/);
  await shot(page, 'detail-share');
  await page.locator('[data-dialog] [data-glyph="ea49"]').tap();
  await expect(dialog).toHaveCount(0);
  expect(await passwordRequests(double)).toHaveLength(1);

  const opened = context.waitForEvent('page');
  await footerButton(page, 'buy').tap();
  const taobao = await opened;
  expect(taobao.url()).toContain(`relationId=${RELATION_ID}`);
});

test('the anchors take the page to the shop and to the similar items; the end of the page asks for more', async ({
  page,
  double,
}) => {
  await prepare(page, uniqueIdentity('reader'));
  await openFromCard(page);
  const bar = detail(page).locator('[data-detail-bar]');
  const barBottom = async () => (await bar.boundingBox())!.height;
  const topOf = async (selector: string) => (await detail(page).locator(selector).boundingBox())!.y;

  await bar.locator('[data-anchor="精选"]').tap();
  await expect(bar.locator('[data-anchor="精选"]')).toHaveAttribute('data-underlined', 'true');
  await expect
    .poll(async () => Math.round((await topOf('[data-similar-heading]')) - (await barBottom())))
    .toBe(0);
  await shot(page, 'detail-featured');

  await bar.locator('[data-anchor="店铺"]').tap();
  await expect(bar.locator('[data-anchor="店铺"]')).toHaveAttribute('data-underlined', 'true');
  await expect
    .poll(async () => Math.round((await topOf('[data-product-shop]')) - (await barBottom())))
    .toBe(0);

  await bar.locator('[data-anchor="商品"]').tap();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect(bar.locator('[data-underlined="true"]')).toHaveCount(0);

  // Exactly the end asks for the next page; one that brings nothing is asked for again.
  await double.control('DELETE', '/log');
  const toEnd = (short: number) =>
    scrollView(page).evaluate((view, px) => {
      view.scrollTop = view.scrollHeight - view.clientHeight - px - 50;
      view.scrollTop = view.scrollHeight - view.clientHeight - px;
    }, short);
  const pagesAsked = async () =>
    (await double.log(GATEWAY))
      .map((entry) => entry.payload as { material_id?: number; page_no?: number })
      .map((p) => [p.material_id, p.page_no]);
  await toEnd(1);
  await page.waitForTimeout(300);
  expect(await pagesAsked()).toEqual([]);
  // A page that fails shows the footer's retry text, and the next arrival asks for it again.
  await double.fault({ path: GATEWAY, kind: 'status', status: 500, when: { method: MATERIAL } });
  await toEnd(0);
  await expect(detail(page).getByText('加载失败，请重试')).toBeVisible();
  await expect(detail(page).locator('[data-similar-count="20"]')).toHaveCount(1);
  await shot(page, 'detail-failed');
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 10_000 });
  // Held back, the page shows the dots at the end, above the bottom bar.
  await double.fault({ path: GATEWAY, kind: 'delay', delayMs: 1500, when: { method: MATERIAL } });
  await toEnd(0);
  await expect(detail(page).locator('[data-similar-loading]')).toBeVisible();
  expect(
    await clearsBottomBar(detail(page).locator('[data-similar-loading] .zr-three-bounce')),
  ).toBe(true);
  await shot(page, 'detail-loading');
  await expect(detail(page).locator('[data-similar-count="20"]')).toHaveCount(0);
  await expect(detail(page).locator('[data-similar-loading]')).toHaveCount(0);
  const shown = await detail(page)
    .locator('[data-similar-count]')
    .getAttribute('data-similar-count');
  await toEnd(0);
  await expect.poll(pagesAsked).toEqual([
    [13256, 2],
    [13256, 2],
    [13256, 3],
  ]);
  // Page 3 brought nothing: the list stays as it was (its next ask comes from the answer cache).
  await expect(detail(page).locator('[data-similar-loading]')).toHaveCount(0);
  await expect(detail(page).locator('[data-similar-count]')).toHaveAttribute(
    'data-similar-count',
    shown!,
  );
  const more = detail(page).locator('[data-refresh-footer]').getByText('上拉加载');
  await expect(more).toBeVisible();
  expect(await clearsBottomBar(more)).toBe(true);
  await shot(page, 'detail-end');

  // A similar item takes the page's place: back returns to the channel page.
  await detail(page).locator('[data-product-card]').first().locator('img').first().tap();
  await expect(layer(page, '/productDetail')).toHaveCount(1);
  await idle(page, '/productDetail');
  await detail(page).getByRole('button', { name: '返回' }).tap();
  await expect(layer(page, '/productDetail')).toHaveCount(0);
  await idle(page, '/channelList');
});

for (const { level, text, figure } of [
  { level: 4, text: '完成新人成长任务，升级至LV.05，购买省', figure: 'max' },
  { level: 5, text: '顺便推荐给好友，一起省钱吧~', figure: 'total' },
] as const) {
  test(`the member strip of level ${level}`, async ({ page, double }) => {
    const identity = uniqueIdentity(`level${level}`);
    await prepare(page, identity);
    await withUser(double, identity, level);
    await openFromCard(page);
    await footerButton(page, 'collect').tap();
    await signIn(page);
    const strip = detail(page).locator('[data-level-strip]');
    await expect(strip).toContainText(text);
    // The strip's figure: the top level's rebate below it, the user's own estimate at it.
    const own = await footerButton(page, 'buy')
      .locator('[data-number]')
      .getAttribute('data-number');
    const shown = await strip.locator('[data-number]').getAttribute('data-number');
    if (figure === 'total') expect(shown).toBe(own);
    else expect(Number(shown)).toBeGreaterThan(Number(own));
    await detail(page)
      .locator('[data-product-case]')
      .screenshot({
        path: test.info().outputPath(`detail-strip-level${level}.png`),
      });
  });
}

test('the gallery shows the detail blocks in their states', async ({ page }) => {
  await page.goto('/__dev/gallery?only=shopping');
  const section = page.locator('[data-gallery-section="shopping"]');
  await expect(section).toHaveAttribute('data-ready', 'true');
  await expect(section.locator('[data-detail-case="level-3"]')).toContainText('升级至LV.05');
  await expect(section.locator('[data-detail-case="level-5"]')).toContainText('顺便推荐给好友');
  await expect(section.locator('[data-detail-case="no-coupon"]')).not.toContainText('用券后');
  await expect(section.locator('[data-coupon-case="both-days"]')).toContainText(
    '使用期限：2020.10.01 - 2020.10.31',
  );
  await expect(section.locator('[data-coupon-case="one-day"]')).not.toContainText('使用期限');
  await expect(section.locator('[data-coupon-case="no-coupon"]')).toContainText('暂无优惠券');
  await section.locator('[data-detail-case="level-3"]').scrollIntoViewIfNeeded();
  await shot(page, 'gallery-detail-blocks');
  await section.locator('[data-coupon-case="one-day"]').scrollIntoViewIfNeeded();
  await shot(page, 'gallery-detail-coupons');
});
