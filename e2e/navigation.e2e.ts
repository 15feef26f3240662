/*
 * Drives the app's stack of pages in a browser: pages opened through `window.zaroDev`, the
 * browser's back button, a dialog over a page and a page whose route cannot be decoded. Each test
 * starts on the gallery, which stays at the bottom of the stack. Layers are found by the exact
 * text of `data-route`, and the idle class is awaited where a step needs a page that has settled.
 * What the screen cannot tell is read from the double's log of requests and from the log entries
 * kept in the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type WorkerDouble } from './fixtures';

/** The layer of the route named `name` (its whole path text). */
const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route="${name}"]`);

/** Tags a route's element, so that finding the tag later proves the element was kept. */
async function tag(page: Page, name: string, value: string) {
  await layer(page, name).evaluate((el, v) => {
    // A plain property belongs to this one DOM node, so a layer rebuilt for the same route would
    // come back without it and `tagOf` would give undefined.
    (el as HTMLElement & { zrTag?: string }).zrTag = v;
  }, value);
}

async function tagOf(page: Page, name: string) {
  return layer(page, name).evaluate((el) => (el as HTMLElement & { zrTag?: string }).zrTag);
}

/** The keywords of the item searches the double answered. */
async function searchedKeywords(double: WorkerDouble): Promise<unknown[]> {
  // Requests answered with 401 are left out, so a search that was refused and then sent again
  // counts once.
  return (await double.log())
    .filter((entry) => entry.path.endsWith('/tbk.v1/zaro/gw') && entry.status !== 401)
    .map((entry) => entry.payload as { method?: string; q?: unknown })
    .filter((payload) => payload?.method === 'taobao.tbk.dg.material.optional')
    .map((payload) => payload.q);
}

/** Remote log entries written by the error zone. */
async function zoneEntries(page: Page) {
  return page.evaluate(async () => {
    const load = window.zaroStandIns?.['com.varlo.zaro/alicloud'];
    const standIn = (await load?.()) as unknown as {
      entries: { model: string; tag: string; error: string }[];
    };
    // With no loader registered, `standIn` is undefined and this line throws, so the test fails
    // instead of counting zero entries.
    return standIn.entries.filter((e) => e.model === 'zaro' && e.tag === 'main');
  });
}

test.beforeEach(async ({ page }) => {
  // The gallery is a home page without a start-up flow of its own.
  await page.goto('/__dev/gallery');
  await expect(layer(page, '/__dev/gallery')).toBeVisible();
});

test('pages open through the navigator, the back button pops them and covered pages keep their state', async ({
  page,
  double,
}) => {
  await tag(page, '/__dev/gallery', 'home');
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goSearchPage());
  await expect(layer(page, '/search')).toHaveClass(/zr-route--idle/);
  await expect(page).toHaveURL(/\/search$/);
  await expect(layer(page, '/__dev/gallery')).toHaveClass(/zr-route--hidden/);
  await tag(page, '/search', 'search');

  // The characters &, =, % and ? have a meaning in a query string, so a keyword put into the route
  // without encoding would arrive cut or changed.
  const keyword = '连衣裙 & 半身裙=100%?';
  const listName = await page.evaluate((k) => {
    window.zaroDev!.ZRNavigatorUtil.goProductListPage({ keyword: k });
    // The layer is looked up by its whole route text, so the name is built with the app's own
    // encoder. The result is a bracketed list of numbers, as the URL check below shows.
    return `/productList?query=${window.zaroDev!.ZRRouteUtil.paramsEncode({ keyword: k })}`;
  }, keyword);
  const list = layer(page, listName);
  // The page searches the keyword it was given, decoded from the route as it was written.
  await expect(list.getByTestId('product-list-page')).toBeVisible();
  await expect.poll(() => searchedKeywords(double)).toEqual([keyword]);
  await expect(list).toHaveClass(/zr-route--idle/);
  expect(new URL(page.url()).searchParams.get('query')).toMatch(/^\[[0-9,]+\]$/);

  await page.goBack();
  // A popped layer leaves the DOM, while a covered one stays there with the hidden class.
  await expect(list).toHaveCount(0);
  await expect(layer(page, '/search')).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);
  expect(await tagOf(page, '/search')).toBe('search');

  await page.goBack();
  await expect(layer(page, '/search')).toHaveCount(0);
  await expect(layer(page, '/__dev/gallery')).toBeVisible();
  expect(await tagOf(page, '/__dev/gallery')).toBe('home');
});

test('a dialog ignores the back button and closes through its own code', async ({ page }) => {
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goAboutPage());
  await expect(layer(page, '/about')).toHaveClass(/zr-route--idle/);
  await page.evaluate(() => window.zaroDev!.ZRDialogUtil.show('一个对话框'));
  const dialog = page.locator('.zr-route--dialog');
  await expect(dialog).toHaveText('一个对话框');
  await page.goBack();
  await dialog.click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  await expect(layer(page, '/about')).toBeVisible();

  // The navigator's own `goBack` closes the dialog. After that the browser's back button pops the
  // page beneath again.
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goBack());
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  await expect(layer(page, '/about')).toHaveCount(0);
});

test('a page that throws while building is logged once and the app goes on', async ({ page }) => {
  const broken = '/productList?query=[123,34';
  // `_navigateTo` takes the path as it is, so the list without its closing bracket reaches the
  // page. `goProductListPage` would have encoded its parameters into a complete one.
  await page.evaluate((path) => window.zaroDev!.ZRNavigatorUtil._navigateTo(path), broken);
  await expect(layer(page, broken)).toBeAttached();

  await expect.poll(async () => (await zoneEntries(page)).length).toBe(1);
  const [entry] = await zoneEntries(page);
  const report = JSON.parse(entry.error);
  expect(Object.keys(report)).toEqual(['error', 'stackTrace']);
  expect(report.error).toContain('RouteParamError');
  expect(typeof report.stackTrace).toBe('string');

  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goCustomerService());
  await expect(layer(page, '/customerService')).toBeVisible();
  await expect(layer(page, '/customerService')).toContainText('联系客服');
  // Counted again after another page has opened, so a late second entry for the broken page would
  // show up here.
  expect(await zoneEntries(page)).toHaveLength(1);
});
