import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The discover tab with its channel table, a channel page with its material tabs, and the content
// feed, each journey against a double seeded afresh. The page's requests are told apart in the
// double's log by the session key it sends.

const GATEWAY = '/tbk.v1/zaro/gw';
const OPTIMUS = 'taobao.tbk.dg.optimus.material';
const CONTENT = 'taobao.tbk.content.get';
// The search home's recommendations, asked for by the start tab at a pace of its own.
const HOME_MATERIAL = 6708;

type Gateway = {
  method?: string;
  material_id?: number;
  page_no?: number;
  before_timestamp?: string;
  cid?: number;
};
type LogEntry = { seq: number; path: string; skey: string | null; payload?: Gateway };

const LIFE = [
  '聚划算',
  '天猫超市',
  '天天特卖',
  '今日爆款',
  '口碑',
  '飞猪',
  '阿里健康',
  '天猫无忧购',
  '汽车定金',
  '优酷会员',
  '有声内容',
  '大麦网',
  '淘票票',
];
const FASHION = [
  '实时热销',
  '好券直播',
  '大额券',
  '高佣榜',
  '品牌券',
  '母婴主题',
  '有好货',
  '潮流范',
  '特惠',
];

/** A finger on the screen, driven through the browser's own touch input. */
async function finger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    async moveBy(dy: number, steps = 12) {
      const from = at.y;
      for (let i = 1; i <= steps; i++) {
        at = { x, y: from + (dy * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route^="${name}"]`);

/**
 * The session keys the page sends. Two requests refused together at the start each renew the key,
 * so a page may send two.
 */
function watchSessionKeys(page: Page): ReadonlySet<string> {
  const keys = new Set<string>();
  page.on('request', (request) => {
    const key = request.headers()['x-wx-skey'];
    if (key && request.url().includes('/trunox/')) keys.add(key);
  });
  return keys;
}

/** The page's gateway requests of one method, oldest first, from the double's log. */
async function gatewayLog(
  request: APIRequestContext,
  keys: ReadonlySet<string>,
  method: string,
): Promise<Gateway[]> {
  const answer = await request.get('/__double/log');
  const { requests } = (await answer.json()) as { requests: LogEntry[] };
  return requests
    .filter(
      (e) =>
        e.path.endsWith(GATEWAY) &&
        e.skey !== null &&
        keys.has(e.skey) &&
        e.payload?.method === method,
    )
    .map((e) => e.payload as Gateway);
}

/** A returning user: the agreement and the guide are behind; the splash's skip opens the tabs. */
async function openMainTabs(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.profile')) {
      localStorage.setItem(
        'CapacitorStorage.profile',
        JSON.stringify({ agreement: true, step: true }),
      );
    }
  });
  await page.goto('/');
  await page.getByText(/跳过$/).tap();
  await expect(page.getByTestId('taobao-index')).toBeVisible();
}

const barItem = (page: Page, index: number) =>
  page.locator(`.zr-taobao-index__bar [data-tab-item="${index}"]`);

/** Every row of the shown group list, scrolled through, since the list draws only what is near. */
async function channelNames(page: Page, group: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const list = document.querySelector(`[data-group="${name}"] [data-refresh-list]`);
    if (!(list instanceof HTMLElement)) return [];
    const seen = new Map<number, string>();
    for (let top = 0; ; top += list.clientHeight / 2) {
      list.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
      for (const row of list.querySelectorAll('[data-index]')) {
        const channel = row.querySelector('[data-channel]')?.getAttribute('data-channel');
        if (channel) seen.set(Number(row.getAttribute('data-index')), channel);
      }
      if (top >= list.scrollHeight) break;
    }
    list.scrollTop = 0;
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, channel]) => channel);
  }, group);
}

/** Scrolls the refresh list under `scope` to its end, where the footer asks for the next page. */
async function scrollToEnd(scope: Locator) {
  await scope
    .locator('[data-refresh-list]')
    .first()
    .evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Waits until the swiped pages under `scope` rest with page `index` in view. */
async function pageAtRest(scope: Locator, index: number) {
  const page = scope.locator(`[data-page="${index}"]`);
  await expect.poll(async () => Math.round((await page.boundingBox())?.x ?? -1)).toBe(0);
}

/** Waits until the refresh header under `scope` has closed after its answer. */
async function refreshed(scope: Locator) {
  await expect(scope.locator('[data-refresh-header]').first()).toHaveText('下拉刷新');
}

test('"逛逛" lists the 13 life channels and the 9 goods channels, and starts again on each visit', async ({
  page,
}) => {
  await openMainTabs(page);
  await barItem(page, 0).tap();
  const tab = page.getByTestId('gouwu-page');
  await expect(tab.getByRole('tab', { name: '惠选生活' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab.locator('[data-channel="聚划算"]')).toBeVisible();
  await shot(page, 'discover-life');
  expect(await channelNames(page, 'Life')).toEqual(LIFE);

  await tab.getByRole('tab', { name: '好物频道' }).tap();
  await expect(tab.locator('[data-channel="实时热销"]')).toBeVisible();
  await pageAtRest(tab, 1);
  await shot(page, 'discover-fashion');
  expect(await channelNames(page, 'Fashion')).toEqual(FASHION);

  // Another tab and back: the discover tab keeps nothing.
  await barItem(page, 1).tap();
  await barItem(page, 0).tap();
  await expect(tab.getByRole('tab', { name: '惠选生活' })).toHaveAttribute('aria-selected', 'true');
});

test('a channel opens with its tabs; a tab seen again is kept without a request; a pull-up asks page 2', async ({
  page,
  request,
}) => {
  const keys = watchSessionKeys(page);
  await openMainTabs(page);
  await barItem(page, 0).tap();
  await page.locator('[data-channel="阿里健康"]').tap();
  const channel = layer(page, '/channelList');
  await expect(channel).toHaveClass(/zr-route--idle/);
  await expect(channel.locator('.zr-channel-page__title')).toHaveText('阿里健康');
  await expect(channel.getByRole('tab')).toHaveText(['口腔', 'hpv疫苗预约', '体检', '基因检测']);
  const first = channel.locator('[data-page="0"]');
  await expect(first.locator('[data-index]').first()).toBeVisible();
  await refreshed(first);
  await shot(page, 'channel-page');
  const feed = async () =>
    (await gatewayLog(request, keys, OPTIMUS))
      .filter((g) => g.material_id !== HOME_MATERIAL)
      .map((g) => [g.material_id, g.page_no]);
  expect(await feed()).toEqual([[25888, 1]]);

  // Scrolled a little, away to another tab and back: the same place, no second request.
  await first.locator('[data-refresh-list]').evaluate((list) => {
    list.scrollTop = 300;
  });
  await channel.getByRole('tab', { name: 'hpv疫苗预约' }).tap();
  await expect(channel.locator('[data-page="1"] [data-index]').first()).toBeVisible();
  await expect.poll(feed).toEqual([
    [25888, 1],
    [25885, 1],
  ]);
  await channel.getByRole('tab', { name: '口腔' }).tap();
  await expect(channel.getByRole('tab', { name: '口腔' })).toHaveAttribute('aria-selected', 'true');
  expect(await first.locator('[data-refresh-list]').evaluate((list) => list.scrollTop)).toBe(300);
  expect(await feed()).toEqual([
    [25888, 1],
    [25885, 1],
  ]);

  await scrollToEnd(first);
  await expect.poll(feed).toEqual([
    [25888, 1],
    [25885, 1],
    [25888, 2],
  ]);

  // A channel of one feed has no tab strip.
  await channel.getByRole('button', { name: '返回' }).tap();
  await expect(layer(page, '/channelList')).toHaveCount(0);
  await page.locator('[data-channel="有声内容"]').tap();
  const single = layer(page, '/channelList');
  await expect(single.locator('.zr-channel-page__title')).toHaveText('有声内容');
  await expect(single.getByRole('tab')).toHaveCount(0);
  await refreshed(single);
  await shot(page, 'channel-single');
  await expect.poll(feed).toContainEqual([29105, 1]);
});

test.describe('"达人"', () => {
  test('a failed first read shows the settled empty state; a pull-down brings the posts', async ({
    page,
    request,
  }) => {
    await request.post('/__double/faults', {
      data: { path: GATEWAY, kind: 'refuse', when: { method: CONTENT }, times: 1 },
    });
    await openMainTabs(page);
    await barItem(page, 1).tap();
    const feed = page.getByTestId('daren-page');
    await expect(feed.getByText('空空如也')).toBeVisible();
    await expect(feed.getByText('达人们正在奋笔疾书中~')).toBeVisible();
    await refreshed(feed);
    await shot(page, 'content-feed-failed');

    const { x, y } = await centreOf(feed.getByText('空空如也'));
    const touch = await finger(page, x, y - 200);
    await touch.moveBy(260);
    await touch.lift();
    await expect(feed.locator('.zr-content-item').first()).toBeVisible();
    await expect(feed.getByText('空空如也')).toHaveCount(0);
  });

  test('posts with nickname, title and tags; load-more sends the cursor of each answer, never a page twice; a tap signed out opens the login page', async ({
    page,
    request,
  }) => {
    const keys = watchSessionKeys(page);
    const cursors: string[] = [];
    page.on('response', async (response) => {
      if (!response.url().endsWith(GATEWAY)) return;
      if (response.request().postDataJSON()?.method !== CONTENT) return;
      const cursor = /"last_timestamp":"(\d+)"/.exec(await response.text())?.[1];
      if (cursor) cursors.push(cursor);
    });
    await openMainTabs(page);
    const started = Date.now();
    await barItem(page, 1).tap();
    const feed = page.getByTestId('daren-page');
    const post = feed.locator('.zr-content-item').first();
    await expect(post).toBeVisible();
    await expect(post.locator('.zr-content-item__nick')).not.toHaveText('');
    await expect(post.locator('.zr-content-item__title')).not.toHaveText('');
    await expect(post.locator('.zr-content-item__tag').first()).not.toHaveText('');
    await refreshed(feed);
    await shot(page, 'content-feed');

    const sent = async () =>
      (await gatewayLog(request, keys, CONTENT)).map((g) => g.before_timestamp);
    const [refresh] = await gatewayLog(request, keys, CONTENT);
    // Every category: no "cid"; the cursor is the moment of the refresh.
    expect(refresh.cid).toBeUndefined();
    expect(Number(refresh.before_timestamp)).toBeGreaterThanOrEqual(started - 1_000);
    await expect.poll(() => cursors.length).toBe(1);

    // Scrolled to the end, the list asks for the posts before the answer's cursor.
    await scrollToEnd(feed);
    await expect.poll(sent).toEqual([refresh.before_timestamp, cursors[0]]);

    // On to the end of the feed: each page starts where the last one ended, none twice.
    const footer = feed.locator('[data-refresh-footer]');
    for (let i = 0; i < 12 && !(await footer.textContent())?.includes('没有更多数据'); i++) {
      await expect(footer).toHaveText(/上拉加载|没有更多数据/);
      await scrollToEnd(feed);
      await page.waitForTimeout(150);
    }
    await expect(footer).toHaveText('没有更多数据');
    const all = await sent();
    expect(all.slice(1)).toEqual(cursors.slice(0, all.length - 1));
    expect(new Set(all).size).toBe(all.length);
    await shot(page, 'content-feed-end');

    await feed.locator('[data-refresh-list]').evaluate((list) => {
      list.scrollTop = 0;
    });
    await post.locator('.zr-content-item__title').tap();
    await expect(layer(page, '/login')).toBeVisible();
  });
});

test('the gallery shows the discover tab, the tab strips and posts in their states', async ({
  page,
}) => {
  await page.goto('/__dev/gallery?only=discover');
  const section = page.locator('[data-gallery-section="discover"]');
  await expect(section.locator('[data-channel="聚划算"]')).toBeVisible();
  const sample = (name: string) => section.locator(`[data-sample^="${name}"]`);
  await expect(sample('three pictures').locator('.zr-content-item__tag')).toHaveText([
    '女装',
    '连衣裙',
  ]);
  await expect(sample('one picture').locator('.zr-content-item__tag')).toHaveText(['数码']);
  await expect(sample('no categories').locator('.zr-content-item__tags')).toHaveCount(0);
  await expect(sample('one picture').locator('.zr-content-item__time')).toHaveText('昨天 20:30');
  await shot(page, 'gallery-discover');
  await section.locator('[data-gallery="ContentItemWidget"]').scrollIntoViewIfNeeded();
  await shot(page, 'gallery-posts');
});
