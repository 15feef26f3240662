import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The in-app web page, the notices, the about, customer service and FAQ screens, over the
// gallery (which stands in for the main tab screen) and the worker's backend double.

const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route="${name}"]`);
/**
 * The web page's route carries its parameters in a query, so it is matched by its beginning, where
 * `layer` wants the whole route. Any open web page matches, which means that only one may be open
 * at a time.
 */
const webPage = (page: Page) => page.locator('.zr-route[data-route^="/webview?"]');
const frame = (page: Page) => webPage(page).frameLocator('iframe[data-webview-frame]');

async function openGallery(page: Page) {
  await page.goto('/__dev/gallery?only=dialogs');
  await expect(page.locator('[data-gallery-section="dialogs"]')).toHaveAttribute(
    'data-ready',
    'true',
  );
}

/** Opens a page through the app's own navigation and waits until it has slid in. */
async function open(page: Page, route: string, go: string) {
  // `page.evaluate` can pass only serialisable values, so the navigator's method travels by name
  // and is looked up in the browser. Calling it as `nav[name]()` keeps the navigator as its
  // `this`.
  await page.evaluate((name) => {
    const nav = window.zaroDev!.ZRNavigatorUtil as unknown as Record<string, () => void>;
    nav[name]();
  }, go);
  await expect(layer(page, route)).toHaveClass(/zr-route--idle/);
}

/**
 * Needs the gallery opened by `openGallery`, whose dialogs section holds the demo button. The wait
 * for the signed-in text keeps the next step from running while the user is still signed out.
 */
async function signIn(page: Page) {
  await page.locator('[data-dialog-demo="微信登录"]').tap();
  await expect(page.getByTestId('dialogs-user')).toContainText('已登录');
}

async function shot(page: Page, name: string) {
  // The picture is only stored with the test's output and compared with nothing. The wait for
  // loading marks to go, and the 400 ms after it, serve a settled picture and are no check of
  // timing.
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A finger on the screen, driven through the browser's own touch input. */
async function pullDown(page: Page, from: Locator, dy: number) {
  const box = await from.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  // The finger lands 20 px below the top edge of the element and moves straight down, so x stays
  // fixed.
  let y = box.y + 20;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The way is cut into 12 moves, so a pull of 260 px goes by about 21.7 px at a time and the list
  // sees a drag instead of one jump.
  for (let i = 0; i < 12; i++) {
    y += dy / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touch end must carry an empty list of points; it is this release that lets a pulled header
  // start its refresh.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('about and the in-app web page', () => {
  test('an agreement opens without its share bar, the about page with its title and share bar', async ({
    page,
  }) => {
    await openGallery(page);
    await open(page, '/about', 'goAboutPage');
    const about = layer(page, '/about');
    for (const row of [
      '用户注册服务协议',
      '青蛙若拉CPS营销协议',
      '隐私权政策',
      '第三方应用接入服务协议',
      '关于青蛙若拉',
    ]) {
      // Without `exact`, `getByText` would also take elements that merely contain the text, and
      // more than one match fails the check.
      await expect(about.getByText(row, { exact: true })).toBeVisible();
    }
    await expect(about.locator('img.zr-about__art')).toHaveJSProperty('complete', true);
    await shot(page, 'about');

    await about.getByText('隐私权政策', { exact: true }).tap();
    await expect(webPage(page)).toHaveClass(/zr-route--idle/);
    await expect(frame(page).getByRole('heading', { name: '隐私权政策' })).toBeVisible();
    await expect(webPage(page).locator('.zr-web-page__title')).toHaveText('');
    await expect(webPage(page).locator('[data-share-bar]')).toHaveCount(0);
    await expect(webPage(page).locator('.zr-web-page__fab')).toBeVisible();
    await expect(webPage(page).locator('[data-loading-page]')).toHaveCount(0);
    await shot(page, 'webview-privacy');

    await webPage(page).locator('[data-svg="icons/close"]').tap();
    // The first web page must be gone before the next row is tapped, since `webPage` would
    // otherwise match two layers and its checks would fail as ambiguous.
    await expect(webPage(page)).toHaveCount(0);
    await about.getByText('关于青蛙若拉', { exact: true }).tap();
    await expect(webPage(page)).toHaveClass(/zr-route--idle/);
    await expect(frame(page).getByRole('heading', { name: '关于青蛙若拉' })).toBeVisible();
    await expect(webPage(page).locator('.zr-web-page__title')).toHaveText('关于青蛙若拉');
    const bar = webPage(page).locator('[data-share-bar]');
    await expect(bar.getByText('发给好友')).toBeVisible();
    await expect(bar.getByText('发朋友圈')).toBeVisible();
    await shot(page, 'webview-about');

    // Signed out, the WeChat gate sends the user to the login page and nothing is shared.
    await bar.getByText('发给好友').tap();
    await expect(layer(page, '/login')).toHaveClass(/zr-route--idle/);
  });

  test('the web page walks back and forward, reloads, refuses the image host, shares its first address', async ({
    page,
  }) => {
    // A page of the static host with links, served to the browser by the test.
    let served = 0;
    // Every load of the page raises `served`, which later tells a real reload from a page that
    // simply stayed on screen.
    await page.route('**/zaro/links.html', (route) => {
      served++;
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><h1>链接</h1>
          <a id="privacy" href="/zaro/privacy.html">隐私</a>
          <a id="picture" href="/zaro/images/app.avatar.png">头像</a>
          <a id="script" href="javascript:document.body.dataset.ran='link'">脚本</a>
          <script>document.body.dataset.ran = 'page'</script>`,
      });
    });
    await openGallery(page);
    await signIn(page);
    // The WeChat gate also wants an inviter.
    await page.evaluate(() => {
      // Comes after the sign-in, because the copy keeps the fields the sign-in stored and adds
      // only `superId`.
      const model = window.zaroDev!.appState.userModel;
      model.user = { ...model.user, superId: 'zu00000001' };
    });
    // Taken before the web page opens. The one entry allowed for at the end is the opening of the
    // screen itself; the walking inside the frame must add none.
    const historyLength = await page.evaluate(() => history.length);
    // The double listens on a port chosen when the worker starts, so the address is built from the
    // page's own origin.
    const first = await page.evaluate(() => `${location.origin}/zaro/links.html`);
    await page.evaluate(
      (address) =>
        window.zaroDev!.ZRNavigatorUtil.goWebViewPage({
          params: { webPage: address, name: '链接', title: '省钱攻略' },
        }),
      first,
    );
    await expect(webPage(page)).toHaveClass(/zr-route--idle/);
    const heading = (name: string) => frame(page).getByRole('heading', { name });
    await expect(heading('链接')).toBeVisible();
    // Scripts of a page of the app's own origin do not run; it cannot reach the app.
    await expect(frame(page).locator('body')).not.toHaveAttribute('data-ran', /./);
    // Each call copies the record out of the browser as it is at that moment. A result held in a
    // variable does not grow, which is why later checks poll this function.
    const standIn = () =>
      page.evaluate(async () => {
        const webview = (await window.zaroStandIns!['com.varlo.zaro/webview']()) as unknown as {
          calls: { method: string; options: Record<string, unknown> }[];
        };
        return webview.calls;
      });
    const created = (await standIn()).find((call) => call.method === 'create');
    // `toMatchObject` lets `create` receive further options; those listed must be exactly so.
    // `unrestricted` is what the screen asks for, even though the frame above ran no script.
    expect(created?.options).toMatchObject({
      initialUrl: first,
      javascriptMode: 'unrestricted',
      javascriptChannels: ['Toaster'],
      userAgent: 'Zaro',
      gestureNavigationEnabled: true,
      debuggingEnabled: false,
      mediaPlaybackRequiresUserAction: true,
    });

    const back = webPage(page).locator('[data-control="back"]');
    const forward = webPage(page).locator('[data-control="forward"]');
    // Already enabled on the first page, so this attribute does not tell whether there is a page
    // to go back to.
    await expect(back).toHaveAttribute('data-enabled', 'true');
    // Nothing to go back to: the page stays.
    await back.tap();
    await expect(heading('链接')).toBeVisible();

    await frame(page).locator('#privacy').tap();
    await expect(heading('隐私权政策')).toBeVisible();
    await back.tap();
    await expect(heading('链接')).toBeVisible();
    await forward.tap();
    await expect(heading('隐私权政策')).toBeVisible();
    await back.tap();
    await expect(heading('链接')).toBeVisible();

    // The picture host and script addresses are refused; the page stays.
    await frame(page).locator('#picture').tap();
    await frame(page).locator('#script').tap();
    // Polled, since the decisions may arrive after the taps. The list is compared whole: two
    // allowed and one refused also shows that the walks back and forward do not each ask for a
    // decision.
    await expect
      .poll(async () =>
        (await standIn()).filter((c) => c.method === 'decide').map((c) => c.options.allow),
      )
      .toEqual([true, true, false]);
    await expect(heading('链接')).toBeVisible();
    await expect(frame(page).locator('body')).not.toHaveAttribute('data-ran', /./);
    // The frame's pages are no entries of the browser's history.
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);

    const menu = webPage(page).locator('.zr-web-menu');
    // Read just before the menu is used, because walking back may have loaded the page again; only
    // the increase caused by the reload is of interest.
    const before = served;
    await menu.locator('[data-svg="icons/more-vertical"]').tap();
    await page.locator('[data-menu-item="刷新"]').tap();
    await expect.poll(() => served).toBe(before + 1);
    await expect(heading('链接')).toBeVisible();
    await menu.locator('[data-svg="icons/more-vertical"]').tap();
    await shot(page, 'webview-menu');
    await page.locator('[data-menu-item="清除缓存"]').tap();
    await expect(page.locator('[data-menu-item]')).toHaveCount(0);
    await expect
      .poll(async () => (await standIn()).filter((c) => c.method === 'clearCache').length)
      .toBe(1);

    // Wherever the user has gone, the share is of the page the screen opened with.
    await frame(page).locator('#privacy').tap();
    // The frame must really have left the first page before the share is tapped. Otherwise the
    // shared address would equal `first` even if the screen shared the current page.
    await expect(heading('隐私权政策')).toBeVisible();
    await webPage(page).locator('[data-share-bar]').getByText('发朋友圈').tap();
    const shared = await page.evaluate(async () => {
      const wechat = (await window.zaroStandIns!['com.varlo.zaro/wechat']()) as unknown as {
        calls: { method: string; options: Record<string, unknown> }[];
      };
      return wechat.calls.filter((call) => call.method === 'shareWebPage');
    });
    expect(shared).toHaveLength(1);
    expect(shared[0].options).toMatchObject({
      scene: 'moments',
      webPage: first,
      title: '省钱攻略',
    });

    // The floating button opens customer service over the page.
    await webPage(page).locator('.zr-web-page__fab [data-svg="icons/feedback"]').tap();
    await expect(layer(page, '/customerService')).toHaveClass(/zr-route--idle/);
  });
});

test.describe('notices', () => {
  test('20 notices, 25 after a pull-up, then no more', async ({ page, double }) => {
    const HOUR = 3_600_000;
    const DAY = 24 * HOUR;
    // 10:00 China time today, or yesterday before that hour: an hour ago is then the same day.
    let now = Math.floor((Date.now() + 8 * HOUR) / DAY) * DAY - 8 * HOUR + 10 * HOUR;
    // At 01:00 UTC it is 09:00 in China, today's 10:00 is still ahead, and yesterday's is taken.
    // At 03:00 UTC it is 11:00 there, and today's stands.
    if (now > Date.now()) now -= DAY;
    // The seeded notices give way to 25 of this test's own.
    const seeded = Array.from({ length: 30 }, (_, i) => ({
      id: `appnot${String(i + 1).padStart(6, '0')}`,
      appId: 'zaro',
      origin: '系统通知',
      title: `旧通知 ${i + 1}`,
      content: '',
      createTime: now - 1_000 * HOUR,
      lastUpdateTime: now - 1_000 * HOUR,
      status: 0,
    }));
    // Each notice is an hour older than the one before: the first is 1 hour old, the 20th 20
    // hours, the 25th 25 hours. As no two share a time, the order is fixed and a time can serve as
    // the cursor of a page. The second has no origin, and only the first has a long text.
    const ours = Array.from({ length: 25 }, (_, i) => ({
      id: `journey${String(i + 1).padStart(2, '0')}`,
      appId: 'zaro',
      origin: i === 1 ? '' : '活动公告',
      title: `第${i + 1}条通知`,
      content:
        i === 0
          ? '每成功邀请一位好友并完成首单，即可获得5元奖励，上不封顶。活动时间以页面公告为准，奖励将在好友确认收货后发放到钱包余额，可随时提现到支付宝。'
          : '复制淘宝商品链接，打开青蛙若拉即可查找隐藏优惠券。',
      createTime: now - (i + 1) * HOUR,
      lastUpdateTime: now - (i + 1) * HOUR,
      status: 1,
    }));
    // Rows replace those of the same id, so this must run before the app reads its notices.
    // Nothing needs restoring, as the double is seeded afresh before each test.
    await double.rows('zaro_app_notice', [...seeded, ...ours]);
    // Fixes what the page takes for the current time while its timers go on running, so the first
    // notice stays exactly one hour old however long the journey takes.
    await page.clock.setFixedTime(now);

    await openGallery(page);
    await signIn(page);
    await open(page, '/notice', 'goNoticePage');
    const notices = layer(page, '/notice');
    await expect(notices.getByText('消息通知', { exact: true })).toBeVisible();
    await expect(notices.getByText('第1条通知')).toBeVisible();
    await expect(notices.locator('[data-notice="journey01"]')).toContainText('1小时前');
    // The first refresh has to be over before the list is scrolled, so that the pull-up starts
    // from a resting list.
    await expect(notices.locator('[data-refresh-header] [data-indicator]')).toHaveAttribute(
      'data-indicator',
      'idle',
    );
    await shot(page, 'notices');

    const list = notices.locator('[data-refresh-list]');
    // Gives the first binding of each notice read, in log order, which for the pages after the
    // first is the time that they continue from. Reads of other tables are left out.
    const reads = async () =>
      (await double.log('/rds.v1/zaro/read'))
        .map((entry) => entry.payload as { table?: string; where?: { bindings?: unknown[] } })
        .filter((payload) => payload?.table === 'zaro_app_notice')
        .map((payload) => payload.where?.bindings?.[0]);
    const toEnd = () =>
      list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });

    await toEnd();
    await expect(notices.getByText('第20条通知')).toBeVisible();
    await expect.poll(async () => (await reads()).length).toBe(2);
    await expect(notices.getByText('第25条通知')).toBeVisible();
    await expect(notices.getByText('第21条通知')).toBeAttached();
    // The second page brought only 5 notices, yet the list does not count as ended; it takes
    // another pull-up and an empty answer to show the closing text.
    await toEnd();
    await expect(notices.locator('[data-refresh-footer]')).toHaveText('没有更多数据');
    const cursors = await reads();
    expect(cursors).toHaveLength(3);
    // The second read continues from notice 20, at `now` less 20 hours, and the third from notice
    // 25, at `now` less 25 hours. The first cursor is left out of the comparison, since no notice
    // supplies it.
    expect(cursors.slice(1)).toEqual([ours[19].createTime, ours[24].createTime]);
    await shot(page, 'notices-end');
  });
});

test('customer service copies the configured WeChat id', async ({ page, context }) => {
  // Has to be granted before the end of the test reads the clipboard back through the browser's
  // own API, which needs the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGallery(page);
  await open(page, '/customerService', 'goCustomerService');
  const service = layer(page, '/customerService');
  await expect(service.getByText('青蛙若拉专属客服')).toBeVisible();
  await expect(service.locator('img.zr-service__qr')).toHaveJSProperty('complete', true);
  await shot(page, 'customer-service');
  await service.locator('[data-wechat-id]').getByText('zaro-kefu-dev').tap();
  await expect(page.getByText('复制微信号成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zaro-kefu-dev');
});

test('the FAQ page is empty at once and its pull-down fails after a second', async ({ page }) => {
  await openGallery(page);
  // Goes by the route itself, whereas `open` takes the name of a navigator method; the wait for
  // the idle layer is therefore repeated here.
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil._navigateTo('/support'));
  const support = layer(page, '/support');
  await expect(support).toHaveClass(/zr-route--idle/);
  await expect(support.getByText('空空如也')).toBeVisible();
  await expect(support.getByText('还未设置任何常见问题列表~')).toBeVisible();
  await shot(page, 'support');

  const header = support.locator('[data-refresh-header] [data-indicator]');
  await pullDown(page, support.getByText('空空如也'), 260);
  await expect(header).toHaveAttribute('data-indicator', 'refreshing');
  // The clock starts only once the refreshing state has been seen, a little after the refresh
  // began. The bound is therefore 800 ms and not the full second.
  const pulled = Date.now();
  await expect(support.getByText('刷新失败，请重试')).toBeVisible();
  expect(Date.now() - pulled).toBeGreaterThanOrEqual(800);
  // Taken directly, because `shot` would first wait at least 400 ms, and the failure text may be
  // gone by then.
  await page.screenshot({ path: test.info().outputPath('support-failed.png') });
});

test('the gallery shows the web page controls, the share bar, notice rows and the legal notice', async ({
  page,
}) => {
  await page.goto('/__dev/gallery?only=account');
  for (const block of [
    'NavigationControls · WebviewMenu',
    'WebShareBar',
    'NoticeWidget',
    'LegalNotice',
  ]) {
    await expect(page.locator(`[data-gallery="${block}"]`)).toBeVisible();
  }
  const notices = page.locator('[data-gallery="NoticeWidget"]');
  await expect(notices.getByText('没有来源的通知')).toBeVisible();
  await notices.scrollIntoViewIfNeeded();
  // The picture covers only the viewport, so this last scroll decides what it shows.
  await page.locator('[data-gallery="NavigationControls · WebviewMenu"]').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('gallery-account.png') });
});
