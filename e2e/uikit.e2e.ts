/*
 * Exercises the shared interface parts in the development gallery: refresh lists, long lists,
 * loading layer, toast, dialogs, guarded page and pictures. Most tests open one section through
 * openSection, find a point with centreOf and then act on it by touch, mouse or back press. Pulls
 * and swipes go through finger, which keeps one touch alive across several moves so that a state
 * can be checked while the finger is still down. Results are read mostly from data attributes that
 * the parts put on their elements. Where timing is the point, the test either moves the page's
 * clock itself or measures real time with a margin.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';

/** A finger on the screen, driven through the browser's own touch input. */
async function finger(page: Page, x: number, y: number) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The finger's present place, kept between calls, so moves add up: moveBy(60) and then
  // moveBy(200) leave it 260 px below the start.
  let at = { x, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    /** Moves in small steps, as a finger does. */
    async moveBy(dy: number, steps = 12) {
      const from = at.y;
      for (let i = 1; i <= steps; i++) {
        // Each point is worked out from where the move began, so rounding doesn't build up. With
        // dy 60 and 12 steps the finger goes down 5 px at a time and ends exactly 60 px lower.
        at = { x, y: from + (dy * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
    },
    async lift() {
      // Lifting also closes the session, so the object is spent afterwards and the next gesture
      // needs a new finger.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

const indicator = (list: Locator, part: 'header' | 'footer') =>
  list.locator(`[data-refresh-${part}] [data-indicator]`);

async function openSection(page: Page, name: string) {
  await page.goto('/__dev/gallery');
  await page.locator(`[data-section="${name}"]`).click();
}

async function centreOf(locator: Locator) {
  // Measured once, so the point goes stale if the layout moves. An element that isn't visible has
  // no box, and throwing here is clearer than tapping at a wrong place.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a refresh list pulled down and up with a finger shows each header and footer state', async ({
  page,
}) => {
  await openSection(page, 'refresh');
  const list = page.locator('[data-live-list]');
  const header = indicator(list, 'header');
  const footer = indicator(list, 'footer');
  // Reused for several pulls below. That works because each of them begins only after the header
  // is idle again and the first record is back in its place.
  const start = await centreOf(list.getByText('第 1 条记录'));

  // Down: a short pull says pull, a long one says release, the release refreshes.
  let touch = await finger(page, start.x, start.y);
  await touch.moveBy(60);
  await expect(header).toHaveAttribute('data-indicator', 'idle');
  await expect(list.getByText('下拉刷新')).toBeVisible();
  // Continues the same touch, now 260 px down in all, which is past the point where letting go
  // refreshes.
  await touch.moveBy(200);
  await expect(list.getByText('可以松手啦')).toBeVisible();
  await touch.lift();
  await expect(header).toHaveAttribute('data-indicator', 'refreshing');
  await expect(list.getByText('刷新成功')).toBeVisible();
  await expect(header).toHaveAttribute('data-indicator', 'idle');

  // A failed refresh says so in red for 600 ms before the header closes.
  await page.locator('[data-choice="refresh:fail"]').click();
  // The outcome has to be chosen before the pull, since the release starts the refresh.
  touch = await finger(page, start.x, start.y);
  await touch.moveBy(260);
  await touch.lift();
  const failure = list.getByText('刷新失败，请重试');
  await expect(failure).toBeVisible();
  await expect(failure).toHaveCSS('color', 'rgb(230, 0, 0)');
  const shownAt = Date.now();
  await expect(header).toHaveAttribute('data-indicator', 'idle');
  // The clock was read only after the message had been found and its colour checked, so part of
  // the 600 ms has already gone. Asking for 450 leaves 150 ms for that delay.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(450);

  // Up: the footer shows under a list shorter than the screen and loads on a pull up.
  await expect(list.getByText('上拉加载')).toBeVisible();
  await page.locator('[data-choice="load:fail"]').click();
  touch = await finger(page, start.x, start.y);
  // A negative distance moves the finger up, which pulls at the footer instead of the header.
  await touch.moveBy(-80);
  await expect(list.getByText('可以松手啦')).toBeVisible();
  await touch.lift();
  await expect(footer).toHaveAttribute('data-indicator', 'loading');
  await expect(list.getByText('加载失败，请重试')).toBeVisible();

  // After a failure the next pull up loads again.
  await page.locator('[data-choice="load:ok"]').click();
  touch = await finger(page, start.x, start.y);
  await touch.moveBy(-80);
  await touch.lift();
  await expect(list.getByText('第 8 条记录')).toBeVisible();
  await expect(list.getByText('上拉加载')).toBeVisible();

  await page.locator('[data-choice="load:empty"]').click();
  // Measured afresh, because the eighth record has only just been loaded and the pull is to begin
  // on it.
  const bottom = await centreOf(list.getByText('第 8 条记录'));
  touch = await finger(page, bottom.x, bottom.y);
  await touch.moveBy(-80);
  await touch.lift();
  await expect(list.getByText('没有更多数据')).toBeVisible();

  // A finished refresh resets the footer; the screen can also ask for a refresh.
  await page.locator('[data-choice="refresh:ok"]').click();
  // Starts the refresh without a touch. The footer said there was no more data, and the pull-up
  // text below shows that this end state has been cleared.
  await page.locator('[data-request-refresh]').click();
  await expect(header).toHaveAttribute('data-indicator', 'refreshing');
  await expect(list.getByText('刷新成功')).toBeVisible();
  await expect(list.getByText('上拉加载')).toBeVisible();
});

test('a second finger during a pull springs the list back, and the next pull refreshes', async ({
  page,
}) => {
  await openSection(page, 'refresh');
  const list = page.locator('[data-live-list]');
  const header = indicator(list, 'header');
  const content = list.locator('[data-refresh-list] > div').first();
  const start = await centreOf(list.getByText('第 1 条记录'));
  // The finger helper knows a single point, so this test sends its own events. The id tells the
  // browser which finger a point belongs to from one event to the next.
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number; id: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

  await touch('touchStart', [{ ...start, id: 0 }]);
  // Twelve steps of 20 px bring the finger 240 px down, far enough for the release text to show.
  for (let i = 1; i <= 12; i++)
    await touch('touchMove', [{ ...start, y: start.y + i * 20, id: 0 }]);
  await expect(list.getByText('可以松手啦')).toBeVisible();
  // Has to match where the first finger stopped, 240 px down; any other place would move that
  // finger when the second one lands.
  const first = { ...start, y: start.y + 240, id: 0 };
  const second = { x: start.x + 80, y: start.y + 120, id: 1 };
  await touch('touchStart', [first, second]);
  await touch('touchMove', [first, { ...second, y: second.y + 30 }]);
  await touch('touchEnd', [first]);
  await touch('touchEnd', []);
  await cdp.detach();
  // Idle together with an offset of 0 means the list went back to rest, with no pull left half
  // done.
  await expect(header).toHaveAttribute('data-indicator', 'idle');
  await expect(content).toHaveAttribute('data-offset', '0');

  // An ordinary pull afterwards shows that no state of the broken-off gesture blocks the list.
  const again = await finger(page, start.x, start.y);
  await again.moveBy(260);
  await again.lift();
  await expect(header).toHaveAttribute('data-indicator', 'refreshing');
  await expect(list.getByText('刷新成功')).toBeVisible();
});

for (const { section, kind, item } of [
  { section: 'long', kind: 'list', item: '[data-row]' },
  { section: 'grid', kind: 'grid', item: '[data-cell]' },
]) {
  test(`a ${kind} of 2000 items keeps the page small while a finger scrolls it`, async ({
    page,
  }) => {
    await openSection(page, section);
    const scroller = page.locator('[data-refresh-list]');
    await expect(scroller.locator(item).first()).toBeVisible();
    // Counts the elements of the whole document after each swipe, so items that are left behind in
    // the page show up as growth.
    const counts: number[] = [];
    const { x, y } = await centreOf(scroller);
    for (let i = 0; i < 6; i++) {
      // Starts 250 px below the middle and ends 350 px above it, which gives the 600 px of travel
      // room on the screen.
      const swipe = await finger(page, x, y + 250);
      await swipe.moveBy(-600, 15);
      await swipe.lift();
      counts.push(await page.evaluate(() => document.querySelectorAll('*').length));
    }
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // Six swipes of 600 px make 3600 px of finger travel, so 3000 leaves some for what is lost
    // before a drag starts to scroll.
    expect(scrolled).toBeGreaterThan(3000);
    const shown = await scroller
      .locator(item)
      .evaluateAll((els) =>
        els.map((e) => Number((e as HTMLElement).dataset.row ?? (e as HTMLElement).dataset.cell)),
      );
    // The lowest index still drawn is above 10, so the first items were taken out of the page and
    // not just scrolled out of sight.
    expect(Math.min(...shown)).toBeGreaterThan(10);
    // Then straight to the end: the last item is drawn, and the page stays as small.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Indexes start at 0, so the last of 2000 items is 1999.
    await expect(
      scroller.locator(`${item}[data-${item === '[data-row]' ? 'row' : 'cell'}="1999"]`),
    ).toBeVisible();
    counts.push(await page.evaluate(() => document.querySelectorAll('*').length));
    // One element per item would already come to 2000, so staying under 700 is possible only while
    // a part of the items is drawn.
    expect(Math.max(...counts)).toBeLessThan(700);
    await expect(scroller.getByText('没有更多数据')).toBeVisible();
  });
}

test('the loading layer takes every tap until 200 ms after it is taken down', async ({ page }) => {
  // Installed before the page loads, so that the timers the page sets are governed by this clock.
  await page.clock.install();
  await openSection(page, 'overlays');
  // From here the page's clock stands still unless moved, so each tap lands at a known moment.
  await page.clock.pauseAt(Date.now() + 60_000);
  const taps = page.locator('[data-overlay-taps]');
  const layer = page.locator('[data-loading]');
  // Measured before the layer appears; later taps go to bare coordinates, since a locator's tap
  // would wait for the covered button to become reachable.
  const target = await centreOf(page.getByText('tap me 0'));
  const tapsAfterTap = async (count: string) => {
    // Tries both touch and mouse, as the layer has to stop either of them; the expected count
    // stays the same while it does.
    await page.touchscreen.tap(target.x, target.y);
    await page.mouse.click(target.x, target.y);
    await expect(taps).toHaveAttribute('data-overlay-taps', count);
  };
  await page.getByText('loading 2s', { exact: true }).click();
  await expect(layer).toBeVisible();
  await tapsAfterTap('0');
  // Taken down after 2 s; it stays, swallowing taps, for 200 ms more.
  await page.clock.runFor(2000);
  await tapsAfterTap('0');
  // 199 ms and then 1 ms pin the edge: at 2199 ms the layer still swallows taps, at 2200 ms it is
  // gone.
  await page.clock.runFor(199);
  await expect(layer).toBeVisible();
  await tapsAfterTap('0');
  await page.clock.runFor(1);
  await expect(layer).toHaveCount(0);
  // A single touch this time. The helper would add a mouse click, and the count to expect is
  // exactly one.
  await page.touchscreen.tap(target.x, target.y);
  await expect(taps).toHaveAttribute('data-overlay-taps', '1');
});

test('a toast lets taps through and goes by itself', async ({ page }) => {
  await openSection(page, 'overlays');
  await page.getByText('toast', { exact: true }).click();
  const toast = page.getByText('复制成功');
  await expect(toast).toBeVisible();
  const target = await centreOf(page.getByText('tap me 0'));
  // Tapped while the toast is up, by coordinates, so a toast that caught touches would leave the
  // count at 0.
  await page.touchscreen.tap(target.x, target.y);
  await expect(page.locator('[data-overlay-taps]')).toHaveAttribute('data-overlay-taps', '1');
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});

test('a standard dialog closes only through its buttons, then calls back', async ({ page }) => {
  await openSection(page, 'dialog');
  await page.getByText('Confirm', { exact: true }).click();
  const card = page.locator('[data-dialog-card]');
  await expect(card.getByText('是否清除缓存？')).toBeVisible();
  // A click near the lower left edge, away from the card, and then a back press: neither may close
  // the dialog.
  await page.mouse.click(20, 820);
  await page.goBack();
  await expect(card).toBeVisible();
  await card.getByText('确定').click();
  await expect(card).toHaveCount(0);
  await expect(page.locator('[data-dialog-result]')).toHaveAttribute('data-dialog-result', 'done');
});

test('a guarded page leaves only on a second back press within a second', async ({ page }) => {
  await openSection(page, 'dialog');
  await page.getByText('ZRWillPopScope page', { exact: true }).click();
  const guarded = page.locator('[data-guarded-page]');
  await expect(guarded).toBeVisible();
  await page.goBack();
  // Longer than the one-second window, so the next back press counts as a first one again. Only
  // the third, 300 ms after it, leaves the page.
  await page.waitForTimeout(1200);
  await expect(guarded).toBeVisible();
  await page.goBack();
  await expect(guarded).toBeVisible();
  await page.waitForTimeout(300);
  await page.goBack();
  await expect(guarded).toHaveCount(0);
  await expect(page.getByText('ZRWillPopScope page', { exact: true })).toBeVisible();
});

test.describe('the gallery opened with a section in its address', () => {
  // The refresh case expects no gallery section at all, as its live list is found by an attribute
  // of its own.
  for (const { only, shown, hidden } of [
    {
      only: 'inputs',
      shown: '[data-gallery-section="inputs"]',
      hidden: '[data-gallery-section]:not([data-gallery-section="inputs"])',
    },
    { only: 'refresh', shown: '[data-live-list]', hidden: '[data-gallery-section]' },
  ]) {
    test(`?only=${only} shows that section alone`, async ({ page }) => {
      await page.goto(`/__dev/gallery?only=${only}`);
      await expect(page.locator(shown)).toBeVisible();
      await expect(page.locator(hidden)).toHaveCount(0);
    });
  }
});

test('a tinted picture given one side keeps its own proportions', async ({ page }) => {
  await openSection(page, 'svg');
  // youlike.svg is 246 by 57, guang.svg 76 by 48.
  for (const { svg, ratio } of [
    { svg: 'core/youlike', ratio: 246 / 57 },
    { svg: 'title/guang', ratio: 76 / 48 },
  ]) {
    const tinted = page.locator(`span[data-svg="${svg}"]`);
    await expect(tinted).toBeVisible();
    await expect
      .poll(async () => {
        const box = await tinted.boundingBox();
        // A picture not yet laid out gives 0, and the poll tries again. Otherwise the ratio is
        // rounded to two places, 246 / 57 to 4.32 and 76 / 48 to 1.58, well within the 0.05 that
        // one digit of closeness allows.
        return box ? Math.round((box.width / box.height) * 100) / 100 : 0;
      })
      .toBeCloseTo(ratio, 1);
  }
});

test('every gallery section draws without a page error', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Registered before the page is opened, so errors thrown while it loads are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/__dev/gallery');
  // evaluateAll takes what is there without waiting, so the list of sections must be on the page
  // first.
  await expect(page.locator('[data-section="all"]')).toBeVisible();
  const names = await page
    .locator('[data-section]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.section as string));
  // An empty list would skip the loop and pass without having drawn anything.
  expect(names.length).toBeGreaterThan(10);
  for (const name of names) {
    await page.locator(`[data-section="${name}"]`).click();
    await page.waitForTimeout(150);
    await page.screenshot({ path: testInfo.outputPath(`gallery-${name}.png`) });
  }
  expect(errors).toEqual([]);
});
