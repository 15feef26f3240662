/*
 * Drives the favourites and comparison pages by touch and compares three things: the rows on
 * screen, the requests the double logged, and the keys or list held on the device. The helpers
 * build on one another in a fixed order: `prepare` sets up storage before the first load, `start`
 * passes the splash page, `openMine` reaches the tab that leads to the login and the favourites.
 * Rows are seeded in the double before the page that reads them is opened. Every test signs in
 * through the real screens except the last, which stays signed out.
 */
import { createHash } from 'node:crypto';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, type WorkerDouble } from './fixtures';

// The favourites page and the comparison page, opened from the mine tab as a user does, each on
// the worker's own double: the backend's rows, a delete, a failing backend, and the comparison
// list the device keeps.

const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = '246810';
const DEMO_ID = `zr${DEMO_PHONE}`;
const READ = '/rds.v1/zaro/read';
const WRITE = '/rds.v1/zaro';
const MINUTE = 60_000;

const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route="${name}"]`);
/**
 * Waits until the route's layer carries its idle class. The helpers call this before they tap
 * inside a newly opened page, so that a tap does not land while the layer is still changing.
 */
const idle = (page: Page, name: string) => expect(layer(page, name)).toHaveClass(/zr-route--idle/);
const mine = (page: Page) => layer(page, '/taobaoIndex').locator('[data-page="SettingPage"]');
const rowsOf = (page: Page, route: string) => layer(page, route).locator('[data-product-row]');
/**
 * The spread makes a plain array, since `evaluate` can hand back only values that serialise. This
 * is a single reading with no retry, so callers wrap it in `expect.poll` where the keys may still
 * be on their way.
 */
const keys = (page: Page) =>
  page.evaluate(() => [...window.zaroDev!.appState.collectModel.collect]);

/**
 * A random base-36 suffix of up to eight characters; the slice starts at 2 to drop the leading
 * "0.". It keeps users of different tests apart on a double they may share.
 */
const uniqueIdentity = (name: string) => `${name}-${Math.random().toString(36).slice(2, 10)}`;
/**
 * Gives 28 characters: "u" and the first 27 hex digits of the hash. The same identity gives the
 * same id, which is what ties the user row seeded in `signInWechat` to the WeChat account set by
 * `prepare`.
 */
const unionIdOf = (identity: string) =>
  `u${createHash('md5').update(`union:${identity}`).digest('hex').slice(0, 27)}`;

/** An app past its agreement and guide, whose WeChat account is `identity`. */
async function prepare(page: Page, identity = uniqueIdentity('visitor')) {
  // An init script runs before the page's own scripts on every load, a reload included. It must
  // therefore be registered before `start` navigates, and whatever it writes is written again
  // after `page.reload()`.
  await page.addInitScript((id) => {
    localStorage.setItem('zaro.standIn.wechatUser', id);
    localStorage.setItem('CapacitorStorage.APP_VERSION_CHECK_TIME', String(Date.now()));
    // Written only when absent, so a reload keeps the profile the app has stored since, instead of
    // putting back this bare one.
    if (!localStorage.getItem('CapacitorStorage.profile')) {
      localStorage.setItem(
        'CapacitorStorage.profile',
        JSON.stringify({ agreement: true, step: true }),
      );
    }
  }, identity);
}

/** From the splash page to the main tab screen, whose search home stores the settings. */
async function start(page: Page) {
  await page.goto('/');
  // The skip label carries a digit from 1 to 5, so the pattern accepts whichever one is showing
  // when the tap comes.
  await page.getByText(/^[1-5] 跳过$/).tap();
  await idle(page, '/taobaoIndex');
}

async function openMine(page: Page) {
  await layer(page, '/taobaoIndex').locator('[data-tab-item="4"]').tap();
  await expect(mine(page)).toBeVisible();
}

/** Signs the demo account in with its phone and password from the mine tab's header. */
async function signInDemo(page: Page) {
  await prepare(page);
  await start(page);
  await openMine(page);
  await mine(page).getByText('请先登录').tap();
  await idle(page, '/login');
  await layer(page, '/login').getByText('使用账户登录', { exact: true }).tap();
  const form = layer(page, '/accountLogin');
  await form.getByPlaceholder('手机号码').fill(DEMO_PHONE);
  await form.getByPlaceholder('密码', { exact: true }).fill(DEMO_PASSWORD);
  await form.getByText('立即登录', { exact: true }).tap();
  // Both login layers have to be gone before the caller goes on, because the next tap is on the
  // mine tab beneath them.
  await expect(layer(page, '/accountLogin')).toHaveCount(0);
  await expect(layer(page, '/login')).toHaveCount(0);
}

/**
 * Signs a WeChat account in from the mine tab's header: a user of the double with an inviter, so
 * the sign-in needs no binding. Answers the user's id.
 */
async function signInWechat(page: Page, double: WorkerDouble): Promise<string> {
  const identity = uniqueIdentity('collector');
  const id = `zu-${identity}`;
  // The user is stored before the sign-in, so the double already knows the account when its code
  // arrives. `superId` names the demo account as the inviter.
  await double.rows('zaro_app_user', [
    {
      id,
      unionId: unionIdOf(identity),
      openIdx: `o-${identity}`,
      nickName: '收藏家',
      superId: DEMO_ID,
      vipLevel: 2,
      status: 1,
    },
  ]);
  // The identity has to be the one hashed into `unionId` above. With the default argument a
  // different random visitor would sign in, and the seeded row would not be theirs.
  await prepare(page, identity);
  await start(page);
  await openMine(page);
  await mine(page).getByText('请先登录').tap();
  await idle(page, '/login');
  await layer(page, '/login').getByText('微信登录', { exact: true }).tap();
  await expect(layer(page, '/login')).toHaveCount(0);
  await expect(mine(page).locator('[data-profile="signed-in"]')).toBeVisible();
  return id;
}

/** The mine tab's row "我的收藏". */
async function openCollect(page: Page) {
  await mine(page).locator('.zr-tile').filter({ hasText: '我的收藏' }).tap();
  await idle(page, '/productCollect');
  return layer(page, '/productCollect');
}

/** A finger on the screen, driven through the browser's own touch input. */
async function pullDown(page: Page, from: Locator, dy: number) {
  // `boundingBox` answers null for an element that is not visible, and a gesture without
  // coordinates could not be sent.
  const box = await from.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  let y = box.y + 20;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The distance is split into twelve moves, so the page sees a drag and not one jump. A `dy` of
  // 300 gives steps of 25 pixels, starting 20 pixels below the element's top edge.
  for (let i = 0; i < 12; i++) {
    y += dy / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function shot(page: Page, name: string) {
  // The picture waits for the loading marks to go, then a further 700 ms for movement on the page
  // to settle. It is saved in the test's output folder and compared with nothing.
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

type Item = { id: number | string; title: string; discount: number; picture: number };

/** Favourites of the user, newest first in the order given, on pictures of the double. */
async function favourites(double: WorkerDouble, userId: string, items: Item[]) {
  // One clock reading serves the whole list. Item 0 is dated one minute ago and item 2 three
  // minutes ago, so a read ordered by `createTime desc` returns the items in the order given.
  const now = Date.now();
  await double.rows(
    'zaro_collect',
    items.map((item, i) => ({
      id: `fav-e2e-${i + 1}`,
      userId,
      platform: 'taobao',
      itemId: item.id,
      product: {
        id: item.id,
        title: item.title,
        price: 129,
        discount: item.discount,
        commission: 12.5,
        volume: 3456 + i * 10_000,
        remain: 800,
        thumb: `/zaro/images/avatars/${item.picture}.svg`,
        icon: i % 2 === 0 ? 'tmall' : 'taobao',
        seller: '若拉优选旗舰店',
        platform: 'taobao',
        shareUrl: '//uland.taobao.com/coupon/edetail?e=e2e',
      },
      createTime: now - (i + 1) * MINUTE,
      lastUpdateTime: now - (i + 1) * MINUTE,
      status: 1,
    })),
  );
}

/**
 * The discounts 5, 20 and 10 are in neither rising nor falling order, so a list sorted by discount
 * cannot be mistaken for the order of adding. The second id is text, which takes the key format
 * through both kinds of id.
 */
const THREE: Item[] = [
  { id: 6001, title: '北欧风陶瓷马克杯 办公室咖啡杯', discount: 5, picture: 1 },
  { id: 'TxT-6002', title: '纯棉四件套 床上用品 春夏款', discount: 20, picture: 2 },
  { id: 6003, title: '便携式榨汁杯 小型充电', discount: 10, picture: 3 },
];

test("the demo account's favourites, a text item id among them, make the kept keys", async ({
  page,
  double,
}) => {
  // Seeded before the sign-in and dated one minute ago, which is meant to make it the newest of
  // the account's favourites and so the first row.
  await favourites(double, DEMO_ID, [
    { id: 'AbC9xYz-2077', title: '加密编号的保温杯 一键开盖', discount: 15, picture: 4 },
  ]);
  await signInDemo(page);
  const screen = await openCollect(page);
  await expect(screen.getByText('我的收藏', { exact: true })).toBeVisible();
  await expect(rowsOf(page, '/productCollect').first()).toContainText('加密编号的保温杯');

  // Every live favourite of the double, newest first, read once: their keys in the same order.
  const reads = (await double.log(READ)).filter(
    (e) => (e.payload as { table?: string }).table === 'zaro_collect',
  );
  expect(reads).toHaveLength(1);
  expect(reads[0].payload).toMatchObject({
    where: { query: 'userId = ? AND status = ?', bindings: [DEMO_ID, 1] },
    order: 'createTime desc',
  });
  // Nine keys are the favourite added here and eight that the double already holds for this
  // account. Polled, because the rows can be on screen before the keys are stored.
  await expect.poll(() => keys(page)).toHaveLength(9);
  expect((await keys(page))[0]).toBe('taobao-AbC9xYz-2077');
  await shot(page, 'collect-demo');
});

test.describe('a user with three favourites', () => {
  test.use({ scenario: 'empty' });

  test('deleting the second with "确定" says "删除成功" and sends its id with status 0', async ({
    page,
    double,
  }) => {
    const userId = await signInWechat(page, double);
    // The rows need the id that the sign-in returned, and must be in place before the page makes
    // its first read.
    await favourites(double, userId, THREE);
    await openCollect(page);
    const rows = rowsOf(page, '/productCollect');
    await expect(rows).toHaveCount(3);
    await shot(page, 'collect-three');

    await rows.nth(1).locator('[data-svg="icons/trash"]').tap();
    await expect(page.getByText('是否删除此条商品收藏？', { exact: true })).toBeVisible();
    await shot(page, 'collect-delete-asked');
    // Cancelling comes first. The single write expected at the end then also proves that this path
    // sent nothing.
    await page.getByText('取消', { exact: true }).tap();
    await expect(page.getByText('是否删除此条商品收藏？')).toHaveCount(0);
    await expect(rows).toHaveCount(3);

    // `rows` is a locator, looked up again at each use, so index 1 is still the second favourite
    // here and the count of 2 below is read from the updated page.
    await rows.nth(1).locator('[data-svg="icons/trash"]').tap();
    await page.getByText('确定', { exact: true }).tap();
    await expect(page.getByText('删除成功', { exact: true })).toBeVisible();
    await expect(rows).toHaveCount(2);
    await expect(layer(page, '/productCollect')).not.toContainText('纯棉四件套');
    expect(await keys(page)).toEqual(['taobao-6001', 'taobao-6003']);
    const writes = (await double.log(WRITE)).filter(
      (e) => (e.payload as { table?: string }).table === 'zaro_collect',
    );
    expect(writes).toHaveLength(1);
    // A delete is a write that sets `status` to 0, not a removal. The page reads favourites with
    // `status = 1`, so such a row no longer comes back. `fav-e2e-2` is the id `favourites` gives
    // to the second item.
    expect((writes[0].payload as { row: unknown }).row).toMatchObject({
      id: 'fav-e2e-2',
      userId,
      status: 0,
    });
    expect(writes[0].errCode).toBe(0);
    await shot(page, 'collect-deleted');
  });

  test('with the backend refusing, a pull-down fails and keeps the rows and the keys', async ({
    page,
    double,
  }) => {
    const userId = await signInWechat(page, double);
    await favourites(double, userId, THREE);
    const screen = await openCollect(page);
    const rows = rowsOf(page, '/productCollect');
    await expect(rows).toHaveCount(3);
    await expect.poll(() => keys(page)).toHaveLength(3);
    // Set only after three rows and three keys have arrived, so the first read succeeds and the
    // pull-down is the one refused.
    await double.fault({ path: READ, kind: 'refuse', times: 'always' });
    // The first refresh's header has settled.
    await expect(screen.locator('[data-refresh-header]').first()).toHaveText('下拉刷新');
    await pullDown(page, rows.first(), 300);
    await expect(screen.getByText('刷新失败，请重试', { exact: true })).toBeVisible();
    await expect(rows).toHaveCount(3);
    // The failed refresh must leave the old keys whole and in order, as an emptied list would make
    // the app forget which products are favourites.
    expect(await keys(page)).toEqual(['taobao-6001', 'taobao-TxT-6002', 'taobao-6003']);
    await shot(page, 'collect-refused');
  });

  test('the comparison page: empty at once, three compared rows by discount, kept over a reload, emptied by the bin', async ({
    page,
    double,
  }) => {
    const userId = await signInWechat(page, double);
    await favourites(double, userId, THREE);
    const collect = await openCollect(page);
    await collect.getByLabel('比价').tap();
    await idle(page, '/parity');
    const parity = layer(page, '/parity');
    await expect(parity.getByText('空空如也', { exact: true })).toBeVisible();
    await expect(parity.getByText('您还没有添加任何比价商品~', { exact: true })).toBeVisible();
    await expect(parity.getByText('加载数据中...')).toHaveCount(0);
    await shot(page, 'parity-empty');
    await parity.getByLabel('返回').tap();
    await idle(page, '/productCollect');

    // Discounts 5, 20 and 10, compared in that order; a second tap finds the first there.
    const rows = rowsOf(page, '/productCollect');
    for (const i of [0, 1, 2]) {
      await rows.nth(i).locator('[data-svg="icons/parity"]').tap();
      await expect(page.getByText('添加比价商品成功', { exact: true })).toBeVisible();
      // The toast must vanish before the next tap. Otherwise the next round's check could pass on
      // the toast left over from this one.
      await expect(page.getByText('添加比价商品成功')).toHaveCount(0, { timeout: 5000 });
    }
    await rows.nth(0).locator('[data-svg="icons/parity"]').tap();
    await expect(page.getByText('比价商品已添加', { exact: true })).toBeVisible();
    await expect(page.getByText('比价商品已添加')).toHaveCount(0, { timeout: 5000 });

    // Highest discount first: 20, 10, 5, which are the items at indexes 1, 2 and 0.
    const byDiscount = [THREE[1], THREE[2], THREE[0]].map((item) => item.title);
    const compared = rowsOf(page, '/parity');
    await collect.getByLabel('比价').tap();
    await idle(page, '/parity');
    await expect(compared).toHaveCount(3);
    for (const [i, title] of byDiscount.entries())
      await expect(compared.nth(i)).toContainText(title);
    await shot(page, 'parity-three');

    // Each is a favourite already: its kept key answers without a write.
    const before = (await double.log(WRITE)).length;
    await compared.nth(0).locator('[data-svg="icons/collect"]').tap();
    await expect(page.getByText('商品已收藏', { exact: true })).toBeVisible();
    expect(await double.log(WRITE)).toHaveLength(before);

    // A reload drops everything held in memory, so the three rows can return only from what the
    // device stored. The init script runs again but does not touch the comparison list.
    await page.reload();
    await page.getByText(/^[1-5] 跳过$/).tap();
    await idle(page, '/taobaoIndex');
    // Opens the page through the app's own navigator, without passing the favourites page, so no
    // refresh of the favourites plays a part in what is shown.
    await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goParityPage());
    await idle(page, '/parity');
    await expect(compared).toHaveCount(3);
    for (const [i, title] of byDiscount.entries())
      await expect(compared.nth(i)).toContainText(title);

    await layer(page, '/parity').getByLabel('清空').tap();
    await expect(page.getByText('是否清除全部比价商品？', { exact: true })).toBeVisible();
    await shot(page, 'parity-bin-asked');
    await page.getByText('确定', { exact: true }).tap();
    await expect(layer(page, '/parity').getByText('您还没有添加任何比价商品~')).toBeVisible();
    await expect(compared).toHaveCount(0);
    // Null means the stored entry itself is removed; an empty list left in storage would fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.parity'))).toBeNull();
  });

  test('signed out, the mine tab opens the login page instead of the favourites', async ({
    page,
  }) => {
    await prepare(page);
    await start(page);
    await openMine(page);
    await mine(page).locator('.zr-tile').filter({ hasText: '我的收藏' }).tap();
    await idle(page, '/login');
    // The favourites layer must not exist even beneath the login page, which shows that the
    // sign-in check comes before the navigation.
    await expect(layer(page, '/productCollect')).toHaveCount(0);
  });
});
