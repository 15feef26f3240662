/*
 * Walks the mine tab from the splash page through sign-in, settings rows and account cancellation.
 * Rows seeded in the double decide what the app shows, and the double's request log shows what the
 * app sent. The helpers depend on order: `prepare` must come before the first navigation,
 * `withInviter` before `signIn`, and `signIn` starts from the tab that `openMine` has shown.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test, type WorkerDouble } from './fixtures';

// The mine tab signed out and signed in, the authorised Taobao accounts, account security and
// the cancellation, each on the worker's own double and with a WeChat account of its own.

const DAY = 86_400_000;

const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route="${name}"]`);
const mine = (page: Page) => layer(page, '/taobaoIndex').locator('[data-page="SettingPage"]');
/**
 * The title is matched exactly, but the locator yields the whole tile, so assertions can also read
 * the value shown beside the title.
 */
const row = (page: Page, title: string) =>
  mine(page)
    .locator('.zr-tile')
    .filter({ has: page.getByText(title, { exact: true }) });
/**
 * This returns a retrying assertion, so callers must await it before touching the screen, or they
 * may act while the route is still moving.
 */
const idle = (page: Page, name: string) => expect(layer(page, name)).toHaveClass(/zr-route--idle/);

/**
 * The random suffix keeps one test's rows and log entries apart from those of other tests on the
 * same double.
 */
const uniqueIdentity = (name: string) => `${name}-${Math.random().toString(36).slice(2, 10)}`;
/**
 * This must equal the union id the double derives for the same identity: "u" plus the first 27 hex
 * digits of the MD5. With any other value the seeded rows would belong to nobody who signs in.
 */
const unionIdOf = (identity: string) =>
  `u${createHash('md5').update(`union:${identity}`).digest('hex').slice(0, 27)}`;

/**
 * The page's WeChat account, an app past its agreement and guide, and a daily version check
 * already done today, so that only a tap on the version row asks for the newest release.
 */
async function prepare(page: Page, identity: string) {
  // An init script runs again on every page load, including the second `openMine` of the
  // cancellation test. The profile is therefore written only when absent, which keeps whatever the
  // app has stored since, while the account and check time are set anew each time.
  await page.addInitScript((id) => {
    localStorage.setItem('zaro.standIn.wechatUser', id);
    localStorage.setItem('CapacitorStorage.APP_VERSION_CHECK_TIME', String(Date.now()));
    if (!localStorage.getItem('CapacitorStorage.profile')) {
      localStorage.setItem(
        'CapacitorStorage.profile',
        JSON.stringify({ agreement: true, step: true }),
      );
    }
  }, identity);
}

/** A live user row of the WeChat account with an inviter, so that the sign-in needs no binding. */
async function withInviter(double: WorkerDouble, identity: string) {
  // `superId` names the inviter and spares the sign-in the binding page, which `signIn` does not
  // handle. Status 1 is a live account; the cancellation test expects the app to set it to 0.
  await double.rows('zaro_app_user', [
    {
      id: `zu-${identity}`,
      unionId: unionIdOf(identity),
      openIdx: `o-${identity}`,
      nickName: '小蛙',
      superId: 'zr13800000000',
      status: 1,
    },
  ]);
}

/** The app from its splash page to the main tab screen, then the mine tab shown. */
async function openMine(page: Page, beforeTab?: () => Promise<void>) {
  await page.goto('/');
  // The skip label counts down, so any digit from 1 to 5 is accepted.
  await page.getByText(/^[1-5] 跳过$/).tap();
  await idle(page, '/taobaoIndex');
  // The hook runs once the app is up but before the tab is opened, so that what it prepares is
  // there when the tab first reads it.
  await beforeTab?.();
  await layer(page, '/taobaoIndex').locator('[data-tab-item="4"]').tap();
  await expect(mine(page)).toBeVisible();
}

/** Signs in from the mine tab's header and comes back to it. */
async function signIn(page: Page) {
  await mine(page).getByText('请先登录').tap();
  await idle(page, '/login');
  await layer(page, '/login').getByText('微信登录', { exact: true }).tap();
  // The login layer has to be gone, not merely covered, before the tab beneath is checked for the
  // signed-in header.
  await expect(layer(page, '/login')).toHaveCount(0);
  await idle(page, '/taobaoIndex');
  await expect(mine(page).locator('[data-profile="signed-in"]')).toBeVisible();
}

async function shot(page: Page, name: string) {
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  // The fixed pause lets fades finish. The picture is saved to the test's own output folder and
  // compared with nothing.
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('signed out: the header asks to sign in, no sign-out row, the favourites need a login', async ({
  page,
}) => {
  await prepare(page, uniqueIdentity('visitor'));
  await openMine(page);
  await expect(mine(page).getByText('请先登录')).toBeVisible();
  await expect(mine(page).getByText('退出登录')).toHaveCount(0);
  await expect(row(page, '淘宝授权')).toContainText('未授权');
  await expect(row(page, '版本号')).toContainText('1.0.0');
  await shot(page, 'mine-signed-out');

  // A signed-out tap must lead to the login page and must not open the favourites underneath it.
  await row(page, '我的收藏').tap();
  await idle(page, '/login');
  await expect(layer(page, '/productCollect')).toHaveCount(0);
});

test('signed in: invite code, cache, upgrade and sign-out', async ({ page, context, double }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const identity = uniqueIdentity('member');
  await prepare(page, identity);
  await withInviter(double, identity);
  await openMine(page, async () => {
    // Something in the cache directory for the tab to measure.
    await page.evaluate(async () => {
      // Loading the cache directory's module registers the file system plugin.
      await window.zaroDev!.cacheDirectory();
      type Files = { writeFile(o: object): Promise<unknown> };
      const files = (window as unknown as { Capacitor: { Plugins: { Filesystem: Files } } })
        .Capacitor.Plugins.Filesystem;
      const write = (path: string, bytes: number) =>
        files.writeFile({
          path,
          data: 'a'.repeat(bytes),
          directory: 'CACHE',
          encoding: 'utf8',
          recursive: true,
        });
      // With the file below this makes 1000 + 536 = 1536 bytes, one byte per "a", which is 1.5 ×
      // 1024 and appears as "1.50K". The second file sits two folders down, so the total is right
      // only if subfolders are counted.
      await write('top.txt', 1000);
      await write('images/a/b.bin', 536);
    });
  });
  await signIn(page);

  const header = mine(page).locator('[data-profile="signed-in"]');
  await expect(header).toContainText('小蛙');
  // The seeded row has no invite code, so an eight-digit one here was assigned after the seeding.
  const code = await page.evaluate(() => window.zaroDev!.appState.userModel.user?.inviteCode);
  expect(code).toMatch(/^\d{8}$/);
  await expect(row(page, '退出登录')).toContainText(/(刚刚|分钟前)登录/);
  await expect(row(page, '淘宝授权')).toContainText('未授权');
  await expect(row(page, '清除缓存')).toContainText('1.50K');
  await shot(page, 'mine-signed-in');

  await header.getByText(`邀请码：${code}`).tap();
  await expect(page.getByText('复制邀请码成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await row(page, '清除缓存').tap();
  await expect(page.getByText('是否清除缓存？')).toBeVisible();
  await shot(page, 'mine-clear-cache');
  // The dialog is a route of its own on top of the stack, so the last layer is the one holding its
  // confirm button.
  await page.locator('.zr-route').last().getByText('确定', { exact: true }).tap();
  await expect(page.getByText('清除缓存成功')).toBeVisible();
  await expect(row(page, '清除缓存')).toContainText('0.00B');

  // The newer release is seeded only now, so the version row showed no upgrade before. 1.1.0 is
  // above the app's 1.0.0, and the tap below makes the app ask for it.
  await double.rows('zaro_app_version', [
    {
      id: 'v-browser-2',
      platform: '',
      versionCode: '1.1.0',
      versionName: '2',
      url: 'https://apps.zaro.invalid/app/zaro',
      content: '1. 搜索更快，结果更准\n2. 修复已知问题',
      inApp: 1,
      createTime: Date.now(),
      status: 1,
    },
  ]);
  await row(page, '版本号').tap();
  await expect(page.getByTestId('upgrade-dialog')).toBeVisible();
  await expect(page.getByTestId('upgrade-dialog')).toContainText('发现新版本');
  await shot(page, 'mine-upgrade');
  await page.getByTestId('upgrade-dialog').getByText('下次再说').tap();
  await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
  // Putting the upgrade off closes the dialog, but the row goes on announcing the new version.
  await expect(row(page, '版本号')).toContainText('有新版本');
  await expect(row(page, '版本号')).toContainText('1.1.0');

  await row(page, '退出登录').tap();
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  await shot(page, 'mine-exit');
  await page.getByTestId('exit-dialog').getByText('退出', { exact: true }).tap();
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  await expect(mine(page).getByText('请先登录')).toBeVisible();
  await expect(mine(page).getByText('退出登录')).toHaveCount(0);
  const pushWrites = (await double.log('/rds.v1/zaro/update')).filter(
    (e) => (e.payload as { table?: string })?.table === 'zaro_user_push',
  );
  // The sign-in can write to the same table, so the last write counts: signing out must leave the
  // account with no push device.
  expect(pushWrites.at(-1)?.payload).toMatchObject({ row: { deviceId: '' } });
});

test('the Taobao accounts list moves its check mark to the tapped account', async ({
  page,
  double,
}) => {
  const identity = uniqueIdentity('shopper');
  await prepare(page, identity);
  await withInviter(double, identity);
  // `state` carries the union id and ties the Taobao account to the user. `age` counts days back
  // from now, so 2 gives the "2天前" checked in the list. `n` keeps the ids distinct: n = 2 gives
  // relation_id 2702469134.
  const account = (n: number, nick: string, age: number) => ({
    id: `tb-${identity}-${n}`,
    state: unionIdOf(identity),
    relation_id: 2700000000 + n * 1234567,
    taobao_user_id: 2200000000 + n,
    taobao_open_uid: `open-${identity}-${n}`,
    taobao_user_nick: nick,
    createTime: Date.now() - age * DAY,
    lastUpdateTime: Date.now() - age * DAY,
    status: 1,
  });
  await double.rows('zaro_user_taobao', [
    account(1, '小蛙的淘宝', 2),
    account(2, '小蛙的另一个淘宝', 5),
  ]);
  await openMine(page);
  await signIn(page);
  await expect(row(page, '淘宝授权')).toContainText('小蛙的淘宝');

  await row(page, '淘宝授权').tap();
  await idle(page, '/tbuserList');
  const list = layer(page, '/tbuserList');
  await expect(list.getByText('选择默认淘宝授权账号')).toBeVisible();
  // A locator is looked up afresh at each use, so after the tap the same constant finds the newly
  // marked account. The count of one proves that the old mark went away.
  const current = list.locator('[data-current="true"]');
  await expect(current).toHaveCount(1);
  await expect(current).toContainText('小蛙的淘宝');
  await expect(list.getByText('2天前')).toBeVisible();
  await shot(page, 'tbuser-list');

  await list.getByText('小蛙的另一个淘宝').tap();
  await expect(current).toHaveCount(1);
  await expect(current).toContainText('小蛙的另一个淘宝');
  await expect(current.locator('[data-svg="icons/check"]')).toBeVisible();
  await shot(page, 'tbuser-list-moved');

  await list.locator('.zr-acc-app-bar__back').tap();
  await idle(page, '/taobaoIndex');
  // The choice must reach the mine tab's row too, not just the list.
  await expect(row(page, '淘宝授权')).toContainText('小蛙的另一个淘宝');
});

test('cancelling the account closes the app, and the account never signs in again', async ({
  page,
  double,
}) => {
  const identity = uniqueIdentity('leaver');
  await prepare(page, identity);
  await withInviter(double, identity);
  await openMine(page);
  await signIn(page);
  // The id is read while the user is still signed in, because the check of the logged update needs
  // it after the app has closed.
  const id = await page.evaluate(() => window.zaroDev!.appState.userModel.user?.id);

  await row(page, '账户安全').tap();
  await idle(page, '/accountSecurity');
  const security = layer(page, '/accountSecurity');
  await expect(security.getByText('未绑定')).toBeVisible();
  await shot(page, 'account-security');

  await security.getByText('注销账户').tap();
  await idle(page, '/accountCancel');
  const cancel = layer(page, '/accountCancel');
  await expect(cancel.getByText('如果您是误操作，请点【暂不注销】')).toBeVisible();
  await shot(page, 'account-cancel');

  await cancel.getByText('注销账户', { exact: true }).tap();
  await expect(page.getByText(/请再次冷静思考后操作/)).toBeVisible();
  await shot(page, 'account-cancel-confirm');
  await page.locator('.zr-route').last().getByText('确定', { exact: true }).tap();
  await expect(page.getByTestId('closed-app')).toBeVisible();
  await shot(page, 'account-cancel-closed');

  // Other updates of the user table carry no status. The test is for the key's presence, since the
  // expected value 0 is falsy and a truth check would drop the very entry sought.
  const cancelled = (await double.log('/rds.v1/zaro/update')).filter((e) => {
    const payload = e.payload as { table?: string; row?: Record<string, unknown> };
    return payload?.table === 'zaro_app_user' && payload.row && 'status' in payload.row;
  });
  // Exact equality demands a single status update, limited to this user's id, so a repeated or
  // wider one fails.
  expect(cancelled.map((e) => e.payload)).toEqual([
    { table: 'zaro_app_user', row: { status: 0 }, where: { query: 'id = ?', bindings: [id] } },
  ]);
  expect(cancelled[0].errCode).toBe(0);

  // The app opened again: the same WeChat account is refused for good.
  await openMine(page);
  await expect(mine(page).getByText('请先登录')).toBeVisible();
  await mine(page).getByText('请先登录').tap();
  await idle(page, '/login');
  await layer(page, '/login').getByText('微信登录', { exact: true }).tap();
  await expect(page.getByText('账户已被注销，永久无法使用')).toBeVisible();
  // `signIn` cannot be used here, as it waits for the login page to close; the refusal must leave
  // that page open.
  await expect(layer(page, '/login')).toHaveCount(1);
});
