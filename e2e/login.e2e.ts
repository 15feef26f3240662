import { createHash } from 'node:crypto';
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The WeChat login, the demo account's login and the inviter binding, with the WeChat and push
// stand-ins and a double seeded afresh for each journey. Each page is a browser of its own with
// its own WeChat account and push device. The mine tab is not built yet: the first journey opens
// the login page through the main tab screen's gated "钱包" tab, the others by its route over the
// gallery.

const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = '246810';
const DEMO_INVITE_CODE = '88888888';

interface LogEntry {
  seq: number;
  path: string;
  status?: number;
  skey: string | null;
  payload?: { table?: string; row?: Record<string, unknown> };
}

const layer = (page: Page, name: string) => page.locator(`.zr-route[data-route="${name}"]`);

/** The stand-ins' WeChat account of the page's browser: the part of its codes before ".". */
async function setWechatAccount(page: Page, identity: string) {
  await page.addInitScript((id) => localStorage.setItem('zaro.standIn.wechatUser', id), identity);
}

const uniqueIdentity = (name: string) => `${name}-${Math.random().toString(36).slice(2, 10)}`;

/** The union id the double gives the WeChat account `identity`. */
const unionIdOf = (identity: string) =>
  `u${createHash('md5').update(`union:${identity}`).digest('hex').slice(0, 27)}`;

/** Opens the login page over the gallery, which stands in for the main tab screen. */
async function openLogin(page: Page) {
  await page.goto('/__dev/gallery?only=dialogs');
  await expect(layer(page, '/__dev/gallery')).toBeVisible();
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goLoginPage());
  await expect(layer(page, '/login')).toHaveClass(/zr-route--idle/);
  // The route rests before its screen's script has loaded; with the screen come its stand-ins.
  await expect(layer(page, '/login').getByText('微信登录', { exact: true })).toBeVisible();
}

/** Taps a text of the screen open under the route `route`. */
const tap = (page: Page, route: string, text: string) =>
  layer(page, route).getByText(text, { exact: true }).tap();

const storedUser = (page: Page) =>
  page.evaluate(() => {
    const model = window.zaroDev!.appState.userModel;
    const user = model.user;
    return {
      id: user?.id ?? '',
      skey: user?.skey ?? '',
      nickName: user?.nickName ?? '',
      inviteCode: user?.inviteCode ?? '',
      isLogin: model.isLogin,
      isBinding: model.isBinding,
    };
  });

async function log(request: APIRequestContext): Promise<LogEntry[]> {
  const answer = await request.get('/__double/log');
  return ((await answer.json()) as { requests: LogEntry[] }).requests;
}

/** The page's requests to the double, told apart by the session key they carried. */
async function requestsOf(request: APIRequestContext, skey: string): Promise<LogEntry[]> {
  return (await log(request)).filter((entry) => entry.skey === skey);
}

/** Takes a screenshot once the loading overlay is gone and the colours have faded in. */
async function shot(page: Page, name: string) {
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Signs the page's WeChat account in from the login page and waits for the binding page. */
async function signInNewUser(page: Page) {
  await openLogin(page);
  await tap(page, '/login', '微信登录');
  await expect(layer(page, '/binding')).toHaveClass(/zr-route--idle/);
  await expect(layer(page, '/login')).toHaveCount(0);
}

async function typeCode(page: Page, code: string) {
  await binding(page).locator('.zr-code-box').first().focus();
  await page.keyboard.type(code, { delay: 20 });
}

const binding = (page: Page) => layer(page, '/binding');
const clearLine = (page: Page) => binding(page).getByTestId('binding-clear-line');

test('a new WeChat user signs in without an inviter and binds the demo account by its code', async ({
  page,
  request,
}) => {
  await setWechatAccount(page, uniqueIdentity('newcomer'));
  await page.goto('/__dev/gallery?only=dialogs');
  await expect(layer(page, '/__dev/gallery')).toBeVisible();
  await page.evaluate(() => window.zaroDev!.ZRNavigatorUtil.goTaobaoIndexPage());
  await tap(page, '/taobaoIndex', '钱包');
  await expect(layer(page, '/login')).toHaveClass(/zr-route--idle/);
  await expect(layer(page, '/login').getByText('使用账户登录')).toBeVisible();
  await expect(layer(page, '/login').locator('img').first()).toBeVisible();
  await shot(page, 'login');

  await tap(page, '/login', '微信登录');
  await expect(layer(page, '/binding')).toHaveClass(/zr-route--idle/);
  await expect(layer(page, '/login')).toHaveCount(0);
  await expect(layer(page, '/taobaoIndex')).toHaveCount(1);
  await expect(binding(page).getByText('请填写8位数字邀请码')).toBeVisible();
  const me = await storedUser(page);
  expect(me).toMatchObject({ isLogin: true, isBinding: false });
  expect(me.inviteCode).toMatch(/^\d{8}$/);
  await expect(binding(page).locator('[data-name="user"]')).toHaveText(me.nickName);
  await expect(binding(page).locator('[data-name="inviter"]')).toHaveText('邀请人');
  await shot(page, 'binding');

  // Its own code previews itself and binds nothing.
  await typeCode(page, me.inviteCode);
  await expect(clearLine(page)).toHaveText('不能填写自己的邀请码，请重新填写。点击清除');
  await expect(binding(page).locator('[data-name="inviter"]')).toHaveText(me.nickName);
  await shot(page, 'binding-own-code');
  await tap(page, '/binding', '立即绑定');
  await page.waitForTimeout(300);
  const userUpdates = (entries: LogEntry[]) =>
    entries.filter((e) => e.path === '/rds.v1/zaro/update' && e.payload?.row?.superId);
  expect(userUpdates(await requestsOf(request, me.skey))).toEqual([]);

  // "点击清除" empties the boxes and drops the preview; the error stays.
  await tap(page, '/binding', '点击清除');
  await expect(binding(page).locator('.zr-code-box').first()).toHaveValue('');
  await expect(binding(page).locator('[data-name="inviter"]')).toHaveText('邀请人');
  await expect(clearLine(page)).toContainText('不能填写自己的邀请码');

  await typeCode(page, '00000000');
  await expect(clearLine(page)).toHaveText('未找到邀请人信息，请重新填写。点击清除');
  await tap(page, '/binding', '点击清除');

  await typeCode(page, DEMO_INVITE_CODE);
  await expect(binding(page).locator('[data-name="inviter"]')).toHaveText('蛙小若');
  await expect(clearLine(page)).toHaveText('点击清除');
  await shot(page, 'binding-inviter');
  await tap(page, '/binding', '立即绑定');
  await expect(page.getByText('绑定邀请人成功')).toBeVisible();
  await expect(layer(page, '/binding')).toHaveCount(0);
  await expect(layer(page, '/taobaoIndex')).toHaveClass(/zr-route--idle/);
  expect(await storedUser(page)).toMatchObject({ isLogin: true, isBinding: true });
  await expect
    .poll(async () =>
      (await requestsOf(request, me.skey))
        .filter((e) => e.path === '/rds.v1/zaro/update')
        .map((e) => e.payload?.table),
    )
    .toEqual(['zaro_app_user', 'zaro_user_push', 'zaro_app_user', 'zaro_order']);
});

test('the loading overlay covers the whole sign-in, so a second tap starts nothing', async ({
  page,
}) => {
  await setWechatAccount(page, uniqueIdentity('impatient'));
  let logins = 0;
  await page.route('**/trunox/cas.v1/zaro/login', async (route) => {
    logins++;
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
  await openLogin(page);
  await tap(page, '/login', '微信登录');
  await expect(page.locator('[data-loading]')).toBeVisible();
  await layer(page, '/login').getByText('微信登录', { exact: true }).tap({ force: true });
  await expect(layer(page, '/binding')).toHaveClass(/zr-route--idle/);
  await expect(page.locator('[data-loading]')).toHaveCount(0);
  expect(logins).toBe(1);
});

/** Scripts the WeChat stand-in of the page. */
async function wechatStandIn(page: Page, script: 'notInstalled' | 'cancelled') {
  await page.evaluate(async (how) => {
    const standIn = (await window.zaroStandIns!['com.varlo.zaro/wechat']()) as unknown as {
      setInstalled(installed: boolean): void;
      next(method: string, turn: string): void;
      reset(): void;
    };
    standIn.reset();
    if (how === 'notInstalled') standIn.setInstalled(false);
    else standIn.next('sendAuth', 'cancelled');
  }, script);
}

test('without WeChat, or with the authorisation cancelled, nobody is signed in', async ({
  page,
}) => {
  await openLogin(page);
  for (const { script, toast } of [
    { script: 'notInstalled', toast: '请先安装微信' },
    { script: 'cancelled', toast: '微信授权失败' },
  ] as const) {
    await wechatStandIn(page, script);
    await tap(page, '/login', '微信登录');
    await expect(page.getByText(toast)).toBeVisible();
    await expect(page.locator('[data-loading]')).toHaveCount(0);
    await expect(layer(page, '/login')).toHaveClass(/zr-route--idle/);
    expect(await storedUser(page)).toMatchObject({ isLogin: false });
  }
});

test('a cancelled account is refused and nothing is stored', async ({ page, request }) => {
  const identity = uniqueIdentity('leaver');
  const id = `zu-${identity}`;
  await request.post('/__double/rows', {
    data: {
      table: 'zaro_app_user',
      rows: [{ id, unionId: unionIdOf(identity), openIdx: `o-${identity}`, status: 0 }],
    },
  });
  await setWechatAccount(page, identity);
  await openLogin(page);
  await tap(page, '/login', '微信登录');
  await expect(page.getByText('账户已被注销，永久无法使用')).toBeVisible();
  await expect(layer(page, '/login')).toHaveClass(/zr-route--idle/);
  expect(await storedUser(page)).toMatchObject({ isLogin: false });
  await shot(page, 'login-cancelled');
});

/** A browser of its own with the same WeChat account: another phone of the same person. */
async function otherPhone(browser: Browser, baseURL: string, identity: string) {
  const context = await browser.newContext({ baseURL, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await setWechatAccount(page, identity);
  await signInNewUser(page);
  const deviceId = await page.evaluate(() => localStorage.getItem('zaro.standIn.pushDeviceId'));
  await context.close();
  return deviceId ?? '';
}

test('a sign-in on a new phone sends the previous phone exactly one sign-out message', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  const identity = uniqueIdentity('two-phones');
  const previous = await otherPhone(browser, baseURL ?? '', identity);
  expect(previous).not.toBe('');

  await setWechatAccount(page, identity);
  await signInNewUser(page);
  const me = await storedUser(page);
  const mine = await page.evaluate(() => localStorage.getItem('zaro.standIn.pushDeviceId'));
  expect(mine).not.toBe(previous);

  const answer = await request.get('/__double/pushes');
  const { pushes } = (await answer.json()) as {
    pushes: { userId: string | null; message: Record<string, unknown> }[];
  };
  const mineSent = pushes.filter((p) => p.userId === me.id);
  expect(mineSent).toHaveLength(1);
  expect(mineSent[0].message).toMatchObject({
    Title: '系统消息',
    PushType: 'MESSAGE',
    Target: 'DEVICE',
    TargetValue: previous,
    JobKey: 'logout',
  });
  expect(String(mineSent[0].message.Body)).toMatch(
    /^您的青蛙若拉账户于\[\d{2}:\d{2}\]在.*-.*设备上通过微信授权登录。/,
  );
});

test('the demo account signs in with its phone and password and closes both screens', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await tap(page, '/login', '使用账户登录');
  await expect(layer(page, '/accountLogin')).toHaveClass(/zr-route--idle/);
  const form = layer(page, '/accountLogin');
  await expect(form.getByText('账户登录', { exact: true })).toBeVisible();
  await shot(page, 'account-login');

  const phone = form.getByPlaceholder('手机号码');
  const password = form.getByPlaceholder('密码', { exact: true });
  await phone.fill('1380000000');
  await expect(form.getByText('请正确填写手机号码')).toBeVisible();
  await tap(page, '/accountLogin', '立即登录');
  await expect(form.getByText('请正确填写登录密码')).toBeVisible();
  await shot(page, 'account-login-errors');

  await phone.fill('13912345678');
  await password.fill(DEMO_PASSWORD);
  await expect(form.getByText('请正确填写手机号码')).toHaveCount(0);
  await tap(page, '/accountLogin', '立即登录');
  await expect(page.getByText('手机号与密码验证错误')).toBeVisible();
  expect(await storedUser(page)).toMatchObject({ isLogin: false });

  const before = Math.max(0, ...(await log(request)).map((e) => e.seq));
  await phone.fill(DEMO_PHONE);
  await tap(page, '/accountLogin', '立即登录');
  await expect(layer(page, '/accountLogin')).toHaveCount(0);
  await expect(layer(page, '/login')).toHaveCount(0);
  await expect(layer(page, '/__dev/gallery')).toBeVisible();
  const me = await storedUser(page);
  expect(me).toMatchObject({
    id: `zr${DEMO_PHONE}`,
    nickName: '蛙小若',
    inviteCode: DEMO_INVITE_CODE,
    isLogin: true,
    isBinding: true,
  });
  // No credentials leave the device: this page's one request is the push device's (a try that
  // met 401 is sent again after the session-key renewal).
  const sent = (await log(request)).filter(
    (e) => e.seq > before && e.status !== 401 && e.skey === me.skey,
  );
  expect(sent.map((e) => [e.path, e.payload?.table])).toEqual([
    ['/rds.v1/zaro/update', 'zaro_user_push'],
  ]);
});
