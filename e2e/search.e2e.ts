/*
 * Drives the search flow in a browser and checks it from two sides: what the route layers render
 * and which searches the worker's double logged. Storage is seeded before each test's first
 * navigation. Most tests then go through the splash page to the main tabs, open a page with the
 * app's own navigator on window.zaroDev, and wait for its layer to be idle before touching it. The
 * log grows through a test, so an expected list covers every search so far, the opening one
 * included. The last test works on the gallery page alone.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, type WorkerDouble } from './fixtures';

// The search page with its history and the results of a keyword: the sort tabs, the ticks, the
// category filter, the empty and failed answers, and the one hit that gives the results' place to
// its detail page, as the worker's double sees them.

const GATEWAY = '/tbk.v1/zaro/gw';
const SEARCH = 'taobao.tbk.dg.material.optional';
/** 42 items of the demo catalogue. */
const FOOD = '食品';
/** The title of the one item it finds. */
const ONE_HIT = '爆款智能迷你蓝牙耳机超长续航';

type Sent = {
  method?: string;
  q?: string;
  page_no?: number;
  sort?: string;
  is_tmall?: boolean;
  cat?: string;
};

/**
 * Matches by prefix because a route name can carry its parameters, as in "/productList?query=…";
 * an exact match would miss it.
 */
const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route^="${name}"]`);
const idle = (page: Page, name: string) => expect(layer(page, name)).toHaveClass(/zr-route--idle/);
const results = (page: Page) => layer(page, '/productList');
const cards = (page: Page) => results(page).locator('[data-product-card]');
const tab = (page: Page, label: string) => results(page).locator(`[data-sort-tab="${label}"]`);
const arrows = (page: Page) => results(page).locator('[data-sort]');

/** The searches the double answered, oldest first; a refusal of a stale session key is not one. */
async function searches(double: WorkerDouble): Promise<Sent[]> {
  // A request refused with 401 and sent again would count twice and upset the exact lists below. A
  // 500 stays in, and the log's order is kept.
  return (await double.log())
    .filter((entry) => entry.path.endsWith(GATEWAY) && entry.status !== 401)
    .map((entry) => entry.payload as Sent)
    .filter((payload) => payload?.method === SEARCH);
}

/** A returning user past the agreement, the guide and today's version check. */
async function prepare(page: Page, history: string[] = []) {
  // The script runs in the page before the app's own, on every load. It can't see this function's
  // variables, so the keywords go in as an argument.
  await page.addInitScript((keywords) => {
    localStorage.setItem('CapacitorStorage.APP_VERSION_CHECK_TIME', String(Date.now()));
    // The profile doubles as a marker that seeding is done: without this check a reload would put
    // the first history back over what the app stored since.
    if (!localStorage.getItem('CapacitorStorage.profile')) {
      localStorage.setItem(
        'CapacitorStorage.profile',
        JSON.stringify({ agreement: true, step: true }),
      );
      localStorage.setItem('CapacitorStorage.history', JSON.stringify(keywords));
    }
  }, history);
}

/** From the splash page to the main tab screen, on its start tab, the search home. */
async function openMainTabs(page: Page) {
  await page.goto('/');
  // The count keeps falling while the test gets here, so any number from 5 to 1 will do.
  await page.getByText(/^[1-5] 跳过$/).tap();
  await idle(page, '/taobaoIndex');
}

/** The results of `keyword`, opened as the search home's search opens them. */
async function openResults(page: Page, keyword: string) {
  // Runs inside the page, where `keyword` is out of reach unless passed as an argument.
  await page.evaluate(
    (k) => window.zaroDev!.ZRNavigatorUtil.goProductListPage({ keyword: k }),
    keyword,
  );
  // Waits for a results layer that stays, so this helper doesn't suit a keyword whose single hit
  // replaces that layer.
  await idle(page, '/productList');
}

/** The search page, opened as the search home's "更多" opens it. */
async function openSearchPage(page: Page) {
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goSearchPage());
  await idle(page, '/search');
  return layer(page, '/search');
}

/** A finger drawn down over `from` by `dy`, through the browser's own touch input. */
async function swipeDown(page: Page, from: Locator, dy: number) {
  // A locator that isn't visible has no box, and the reads below would then throw.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  // Playwright's touchscreen only taps, so a drag needs raw touch events over a DevTools session,
  // which ties this helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Sixteen equal moves: a `dy` of 260 gives 16.25 pixels each and ends 260 below the start.
  for (let i = 0; i < 16; i++) {
    y += dy / 16;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function shot(page: Page, name: string) {
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  // The picture goes to the test's output folder and is compared with nothing, so this pause
  // affects the image and not the verdict.
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.beforeEach(async ({ page }) => {
  // The order matters: the history tests expect these two to keep it behind newer keywords.
  await prepare(page, ['连衣裙', '口红']);
});

test('a keyword with one hit gives the results’ place to its detail page; back returns to the search home', async ({
  page,
  double,
}) => {
  await openMainTabs(page);
  // Not `openResults`, which would wait for a results layer to become idle while this one gives
  // way to the detail page.
  await page.evaluate(
    (k) => window.zaroDev!.ZRNavigatorUtil.goProductListPage({ keyword: k }),
    ONE_HIT,
  );
  const detail = layer(page, '/productDetail');
  await idle(page, '/productDetail');
  await expect(detail).toContainText(ONE_HIT);
  // The results layer must be gone, not just covered, or going back would land on it.
  await expect(results(page)).toHaveCount(0);
  expect((await searches(double)).map((s) => s.q)).toEqual([ONE_HIT]);

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await idle(page, '/taobaoIndex');
  await expect(results(page)).toHaveCount(0);
});

test('the search page searches a keyword, keeps it first, and clears the history after asking', async ({
  page,
}) => {
  await openMainTabs(page);
  const search = await openSearchPage(page);
  // With an array, toHaveText checks the number of rows, their order and each row's whole text.
  await expect(search.locator('[data-history]')).toHaveText(['连衣裙', '口红']);
  await shot(page, 'search-page');

  await search.getByPlaceholder('粘贴淘宝商品标题').fill(FOOD);
  await search.getByText('搜索', { exact: true }).tap();
  await idle(page, '/productList');
  await expect(cards(page).first()).toBeVisible();
  await page.goBack();
  await idle(page, '/search');
  // A new keyword goes to the front and pushes the two seeded ones back.
  await expect(search.locator('[data-history]')).toHaveText([FOOD, '连衣裙', '口红']);

  // A stored keyword searched again.
  await search.getByText('口红', { exact: true }).tap();
  await idle(page, '/productList');
  await page.goBack();
  // A repeated keyword moves to the front instead of being added again, so there are still three
  // rows.
  await expect(search.locator('[data-history]')).toHaveText(['口红', FOOD, '连衣裙']);
  await expect(search.getByPlaceholder('粘贴淘宝商品标题')).toHaveValue('口红');

  await search.getByRole('button', { name: '清除历史记录' }).tap();
  await expect(page.getByText('是否清除历史记录')).toBeVisible();
  await shot(page, 'search-clear-dialog');
  await page.getByText('确定', { exact: true }).tap();
  await expect(search.locator('[data-history]')).toHaveCount(0);
  await expect(page.getByText('是否清除历史记录')).toHaveCount(0);
});

test('"价格" three times sorts ascending, descending, ascending', async ({ page, double }) => {
  await openMainTabs(page);
  await openResults(page, FOOD);
  await expect(cards(page)).not.toHaveCount(0);
  await shot(page, 'results');

  // A function rather than a value, so that the polls below read the first card afresh each time.
  const firstCard = () => cards(page).first().getAttribute('data-product-card');
  await tab(page, '价格').tap();
  await expect(arrows(page)).toHaveAttribute('data-sort', 'price_asc');
  // Two searches: the unsorted one from opening the results, then the ascending one.
  await expect.poll(async () => (await searches(double)).length).toBe(2);
  await expect(cards(page)).not.toHaveCount(0);
  const ascending = await firstCard();
  await shot(page, 'results-price-ascending');
  await results(page)
    .locator('.zr-sort-bar__top')
    .screenshot({ path: test.info().outputPath('bar-ascending.png') });

  await tab(page, '价格').tap();
  await expect(arrows(page)).toHaveAttribute('data-sort', 'price_des');
  await expect.poll(async () => (await searches(double)).length).toBe(3);
  // The logged request can come before the new cards are drawn, so the card itself is polled.
  await expect.poll(firstCard).not.toBe(ascending);
  await results(page)
    .locator('.zr-sort-bar__top')
    .screenshot({ path: test.info().outputPath('bar-descending.png') });

  await tab(page, '价格').tap();
  await expect(arrows(page)).toHaveAttribute('data-sort', 'price_asc');
  // The same first card as after the first tap shows that the ascending order is back; there is no
  // new request to wait for.
  await expect.poll(firstCard).toBe(ascending);
  await expect(tab(page, '价格')).toHaveAttribute('aria-selected', 'true');
  // The third is the first query again: the answer cache has it, within its ten minutes.
  expect((await searches(double)).map((s) => s.sort ?? '')).toEqual(['', 'price_asc', 'price_des']);
});

test('"天猫商品" asks for Tmall items only', async ({ page, double }) => {
  await openMainTabs(page);
  await openResults(page, FOOD);
  await expect(cards(page)).not.toHaveCount(0);
  await results(page).getByText('天猫商品', { exact: true }).tap();
  // The request follows the tap with a delay, so the newest entry is polled; the optional access
  // covers an empty log.
  await expect.poll(async () => (await searches(double)).at(-1)?.is_tmall).toBe(true);
  await expect(cards(page)).not.toHaveCount(0);
  await expect(cards(page).first()).toContainText('天猫价￥');
  await expect(results(page).locator('[data-filter="isTmall"] [data-checked="true"]')).toHaveCount(
    1,
  );
  const sent = await searches(double);
  // The unfiltered search may leave `is_tmall` out, which counts as false here. The filter starts
  // over at page 1 instead of asking for page 2.
  expect(sent.map((s) => [s.page_no, s.is_tmall ?? false])).toEqual([
    [1, false],
    [1, true],
  ]);
});

test('the category dialog’s choice is sent as "cat"', async ({ page, double }) => {
  await openMainTabs(page);
  await openResults(page, FOOD);
  await expect(cards(page)).not.toHaveCount(0);
  await results(page).getByText('筛选', { exact: true }).tap();
  const dialog = page.getByTestId('category-dialog');
  await expect(dialog).toBeVisible();
  const rows = dialog.locator('[data-category]');
  await expect(rows).not.toHaveCount(0);
  // Taken from the dialog instead of written down, so the test holds for whichever category comes
  // first.
  const id = await rows.first().getAttribute('data-category');
  await rows.first().locator('.zr-click').tap();
  await expect(rows.first()).toHaveAttribute('data-ticked', 'true');
  await shot(page, 'results-category-dialog');
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  // The row's attribute must arrive unchanged as the last search's `cat`.
  await expect.poll(async () => (await searches(double)).at(-1)?.cat).toBe(id);
  await expect(cards(page)).not.toHaveCount(0);
});

test('an answer without items shows the empty list', async ({ page }) => {
  await openMainTabs(page);
  await openResults(page, 'zzqqxx');
  await expect(results(page).getByText('空空如也')).toBeVisible();
  await expect(results(page).getByText('哦噢，再搜索试试~')).toBeVisible();
  await shot(page, 'results-empty');
});

test('a failed first page says so, and a pull-down brings the items', async ({ page, double }) => {
  await openMainTabs(page);
  // Set before the results open, so that it meets their first page. The `when` part spares other
  // calls on the same gateway path. Nothing removes the fault, yet the later pull-down must
  // succeed, so the test relies on it striking once.
  await double.fault({ path: GATEWAY, kind: 'status', status: 500, when: { method: SEARCH } });
  await openResults(page, FOOD);
  await expect(results(page).getByText('刷新失败，请重试')).toBeVisible();
  // While the header holds its text.
  await page.screenshot({ path: test.info().outputPath('results-failed.png') });
  await expect(cards(page)).toHaveCount(0);
  // The failure text has to leave the header before the pull starts.
  await expect(results(page).getByText('刷新失败，请重试')).toHaveCount(0);

  await swipeDown(page, results(page).locator('[data-refresh-list]'), 260);
  await expect(cards(page)).not.toHaveCount(0);
  // The failed request counts too, as only 401 is left out; the pull asks for page 1 again, hence
  // two ones.
  expect((await searches(double)).map((s) => s.page_no)).toEqual([1, 1]);
});

test('the gallery shows the results’ bar in its states and the history rows', async ({ page }) => {
  await page.goto('/__dev/gallery?only=shopping');
  // Waits until the section reports itself ready, before any of its parts is touched.
  await expect(page.locator('[data-gallery-section="shopping"][data-ready="true"]')).toHaveCount(1);
  const bars = page.locator('[data-gallery="ProductSortBar"]');
  await bars.scrollIntoViewIfNeeded();
  const live = bars.locator('[data-sort-bar-case="live"]');
  await live.getByText('价格', { exact: true }).tap();
  // The first tap sorts ascending, the second descending, as on the results page.
  await live.getByText('价格', { exact: true }).tap();
  await expect(live.locator('[data-sort]')).toHaveAttribute('data-sort', 'price_des');
  await live.getByText('包邮商品', { exact: true }).tap();
  await expect(live.locator('[data-filter="needFreeShipment"] [data-checked="true"]')).toHaveCount(
    1,
  );
  await bars.screenshot({ path: test.info().outputPath('gallery-sort-bar.png') });

  const rows = page.locator('[data-gallery="SearchHistoryRow"]');
  await rows.scrollIntoViewIfNeeded();
  await expect(rows.locator('[data-history]')).toHaveCount(3);
  // The second click target in a row removes it, which takes the three rows to two.
  await rows.locator('[data-history="连衣裙"] .zr-click').nth(1).tap();
  await expect(rows.locator('[data-history]')).toHaveCount(2);
  await rows.screenshot({ path: test.info().outputPath('gallery-history-rows.png') });
});
