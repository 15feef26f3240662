/*
 * Opens the app's dialogs from the gallery and follows them to their end, checking what the user
 * sees, what the gallery's readouts say and, for tips and sign-outs, which rows the backend was
 * sent. A test starts with `openGallery`, signs in with `signIn` if the dialog needs a user, then
 * opens its dialog by the name of a demo button. The request log may hold entries of other users,
 * so checks on it pick out their own by user id or session key.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';

// The dialogs as the gallery opens them, with the bridges' stand-ins and the backend double that
// serves the journeys. Each page is a browser of its own, so each signs in as its own user.

interface LogEntry {
  path: string;
  skey: string | null;
  errCode?: number;
  /**
   * Optional along with its fields, so filters reach in with `?.` and an entry without a payload
   * simply does not match.
   */
  payload?: { table?: string; row?: Record<string, unknown> };
}

const dialog = (page: Page) => page.locator('[data-dialog]');
/**
 * Reads the attribute once, without waiting. Call it after an expectation on the step's text has
 * passed, or it may answer the step before.
 */
const step = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('data-step');

async function openGallery(page: Page) {
  await page.goto('/__dev/gallery?only=dialogs');
  // The section marks itself ready; a tap sent before that could reach a button that does not
  // respond yet.
  await expect(page.locator('[data-gallery-section="dialogs"]')).toHaveAttribute(
    'data-ready',
    'true',
  );
}

const demo = (page: Page, name: string) => page.locator(`[data-dialog-demo="${name}"]`).tap();
/** Taps a text of the open dialog. */
const tapText = (page: Page, text: string) => dialog(page).getByText(text, { exact: true }).tap();
const closeButton = (page: Page) => page.locator('[data-dialog] [data-glyph="ea49"]').tap();

async function signIn(page: Page) {
  await demo(page, '微信登录');
  // Waiting for the readout matters to callers that read the user straight afterwards:
  // `signedInUser` does not wait and would answer empty strings.
  await expect(page.getByTestId('dialogs-user')).toContainText('已登录');
}

const signedInUser = (page: Page) =>
  page.evaluate(() => {
    // With nobody signed in the fields fall back to empty strings instead of throwing, so an empty
    // `id` or `skey` means that there was no user.
    const user = window.zaroDev?.appState.userModel.user;
    return { id: user?.id ?? '', skey: user?.skey ?? '', nickName: user?.nickName ?? '' };
  });

async function requests(request: APIRequestContext, path: string): Promise<LogEntry[]> {
  const answer = await request.get('/__double/log');
  const { requests: all } = (await answer.json()) as { requests: LogEntry[] };
  // The path must match exactly: `/rds.v1/zaro` would not bring in `/rds.v1/zaro/create`.
  return all.filter((entry) => entry.path === path);
}

test.describe('Taobao authorisation', () => {
  test('a signed-in user authorises and the account is stored', async ({ page }) => {
    await openGallery(page);
    await signIn(page);
    await demo(page, '淘宝授权');
    await expect(page.getByText('请完成淘宝授权')).toBeVisible();
    await tapText(page, '去授权');
    await expect(page.getByText('恭喜您授权成功~')).toBeVisible();
    await tapText(page, '我知道了');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('dialogs-user')).toContainText('淘宝已授权');
  });

  test('an account linked to another user is moved here with "替换"', async ({
    page,
    browser,
    baseURL,
  }) => {
    // The other user has to finish authorising first, as the conflict exists only once the backend
    // has that Taobao account linked to someone.
    const owner = await otherOwner(browser, baseURL ?? '');
    // Gives this page the owner's Taobao account. It is registered before `openGallery`, so the
    // value is in storage when the page's scripts start.
    await page.addInitScript((taobaoUser) => {
      localStorage.setItem('zaro.standIn.taobaoUser', taobaoUser);
    }, owner.taobaoUser);
    await openGallery(page);
    await signIn(page);
    await demo(page, '淘宝授权');
    await tapText(page, '去授权');
    await expect(
      page.getByText(`此淘宝账号已授权给${owner.nickName}，请确认是否替换授权给您？`),
    ).toBeVisible();
    await tapText(page, '替换');
    await expect(page.getByText('恭喜您授权成功~')).toBeVisible();
    await expect(page.getByTestId('dialogs-user')).toContainText('淘宝已授权');
  });

  test('a failed Taobao sign-in ends on the failure step', async ({ page }) => {
    await openGallery(page);
    await signIn(page);
    await demo(page, '淘宝授权·失败');
    await tapText(page, '去授权');
    await expect(page.getByText('本次授权失败，请重试~')).toBeVisible();
    await closeButton(page);
    await expect(dialog(page)).toHaveCount(0);
    // The user readout is checked as well as the dialog, so a failure that still stored the
    // account would be noticed.
    await expect(page.getByTestId('dialogs-user')).toContainText('淘宝未授权');
  });
});

/** Another browser whose user has authorised its Taobao account: its account and nickname. */
async function otherOwner(browser: Browser, baseURL: string) {
  // A separate context has its own storage and so its own accounts. `hasTouch` is required because
  // the helpers use `tap`, which fails in a context without touch.
  const context = await browser.newContext({ baseURL, hasTouch: true, isMobile: true });
  const other = await context.newPage();
  await openGallery(other);
  await signIn(other);
  await demo(other, '淘宝授权');
  await tapText(other, '去授权');
  await expect(other.getByText('恭喜您授权成功~')).toBeVisible();
  // Read before the context closes, since its storage is discarded with it.
  const taobaoUser = await other.evaluate(() => localStorage.getItem('zaro.standIn.taobaoUser'));
  const { nickName } = await signedInUser(other);
  await context.close();
  return { taobaoUser: taobaoUser ?? '', nickName };
}

test.describe('Alipay authorisation', () => {
  test('binds the account', async ({ page }) => {
    await openGallery(page);
    await signIn(page);
    await demo(page, '支付宝授权');
    await tapText(page, '去授权');
    await expect(page.getByText('恭喜您授权成功~')).toBeVisible();
    await tapText(page, '我知道了');
    await expect(page.getByTestId('dialogs-user')).toContainText('支付宝已授权');
  });

  test('cancelled in the Alipay app, nothing is bound', async ({ page }) => {
    await openGallery(page);
    await signIn(page);
    await demo(page, '支付宝授权·取消');
    await tapText(page, '去授权');
    await expect(page.getByText('本次授权失败，请重试~')).toBeVisible();
    // The failure text is visible by now, so the step can be read without a race.
    expect(await step(page, 'alipay-dialog')).toBe('2');
    await closeButton(page);
    await expect(page.getByTestId('dialogs-user')).toContainText('支付宝未授权');
  });
});

test('a tip is paid in Alipay and recorded as a reward row', async ({ page, request }) => {
  await openGallery(page);
  await signIn(page);
  // The id is taken now to pick this user's reward out of the log further down.
  const user = await signedInUser(page);
  await demo(page, '打赏');
  await tapText(page, '1箱可乐');
  await expect(page.locator('[data-reward="kele"]')).toHaveAttribute('data-selected', 'true');
  await tapText(page, '立即打赏');
  await expect(page.getByText('感谢您对若拉程序猿的关爱')).toBeVisible();
  // The dialog closes by itself after the payment; no button is tapped for it.
  await expect(dialog(page)).toHaveCount(0);
  const rows = (await requests(request, '/rds.v1/zaro/create')).filter(
    (e) => e.payload?.table === 'zaro_reward' && e.payload.row?.userId === user.id,
  );
  // Exactly one row: a tip recorded twice would fail here just as a missing one would.
  expect(rows).toHaveLength(1);
  expect(rows[0].errCode).toBe(0);
  // The amount and subject follow from the chosen reward, a crate of cola at 50. The trade number
  // differs from run to run, so only its form is checked: `ZRR` and 17 digits.
  expect(rows[0].payload?.row).toMatchObject({
    amount: 50,
    subject: '打赏程序猿1箱可乐',
    body: '会员打赏升级',
    outTradeNo: expect.stringMatching(/^ZRR\d{17}$/),
  });
});

test.describe('sign-out', () => {
  // Three outcomes of clearing the push device: success, an error code and an exception. The user
  // ends signed out in all three; only the first sends the write that empties the device id.
  for (const { demoName, pushCleared } of [
    { demoName: '退出', pushCleared: true },
    { demoName: '退出·推送返回错误码', pushCleared: false },
    { demoName: '退出·推送异常', pushCleared: false },
  ]) {
    test(`${demoName}: signed out and closed, the push device ${pushCleared ? 'cleared' : 'left'}`, async ({
      page,
      request,
    }) => {
      await openGallery(page);
      await signIn(page);
      // The session key must be read before the sign-out, as afterwards the page has no user to
      // take it from.
      const user = await signedInUser(page);
      await demo(page, demoName);
      await expect(
        page.getByText('退出后不会删除任何历史数据，下次登录依然可以使用本账号。'),
      ).toBeVisible();
      await tapText(page, '退出');
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByTestId('dialogs-user')).toContainText('未登录');
      // The written row holds nothing but `deviceId`, so the session key on the request is what
      // ties the write to this user.
      const writes = (await requests(request, '/rds.v1/zaro/update')).filter(
        (e) => e.skey === user.skey && e.payload?.table === 'zaro_user_push',
      );
      // Comparing the whole list covers both cases: one write with an empty `deviceId`, or none at
      // all.
      expect(writes.map((e) => e.payload?.row)).toEqual(pushCleared ? [{ deviceId: '' }] : []);
    });
  }
});

test.describe('upgrade', () => {
  test('the package downloads from the backend with its progress, then is done', async ({
    page,
  }) => {
    await openGallery(page);
    await demo(page, '升级');
    await expect(page.getByText('发现新版本')).toBeVisible();
    await expect(page.getByText('1.1.0.2')).toBeVisible();
    await tapText(page, '立即更新');
    // The progress bar and the remaining time exist only while the download runs, so they are
    // checked before the text that marks its end.
    await expect(dialog(page).getByRole('progressbar')).toBeVisible();
    await expect(page.getByText(/^预计\d+秒后完成$/)).toBeVisible();
    // A longer wait than the default, because the whole download has to finish within it.
    await expect(page.getByText('新版本下载完成')).toBeVisible({ timeout: 15_000 });
    const installs = await page.evaluate(async () => {
      const standIn = (await window.zaroStandIns?.['com.varlo.zaro/upgrade']?.()) as unknown as {
        installs: string[];
      };
      return standIn.installs;
    });
    // The list holds one name, so the finished package was handed over for installation once and
    // not repeatedly.
    expect(installs).toEqual(['1.1.0.2.apk']);
    await tapText(page, '我知道了');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a missing package fails the download', async ({ page }) => {
    await openGallery(page);
    await demo(page, '升级·失败');
    await tapText(page, '立即更新');
    await expect(page.getByText('新版本下载失败')).toBeVisible();
    await tapText(page, '我知道了');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the back key leaves the dialog open', async ({ page }) => {
    await openGallery(page);
    await demo(page, '升级');
    // The browser's back step plays the back key. The dialog must survive it and can still be read
    // afterwards.
    await page.goBack();
    await expect(page.getByText('发现新版本')).toBeVisible();
  });
});

test.describe('share-reward activity', () => {
  const RULE = { rate: 0.5, subsidy: 0, bouns: 0, share: 0.1 };
  const LEVEL_2 = { rate: 0.5, subsidy: 0.1, bouns: 0.05, share: 0.2 };
  // Collects the texts in page order and without waiting, so the dialog's heading has to be
  // visible first.
  const figures = (page: Page) =>
    page
      .locator('[data-testid="activity-dialog"] [data-number]')
      .evaluateAll((all) => all.map((n) => n.textContent));

  // Both lists have `LEVEL_2` at index 2 and differ only in length. Six rules give worked figures,
  // while five leave every figure at zero, so a list that is too short must not produce amounts.
  for (const { name, rules, shown } of [
    {
      name: 'six rules',
      rules: [RULE, RULE, LEVEL_2, RULE, RULE, RULE],
      shown: ['1单', '￥99.90', '￥6.50', '￥6.50', '￥2.00'],
    },
    {
      name: 'five rules',
      rules: [RULE, RULE, LEVEL_2, RULE, RULE],
      shown: ['0单', '￥0.00', '￥0.00', '￥0.00', '￥0.00'],
    },
  ]) {
    test(`with ${name} the figures are ${shown.join(' ')}`, async ({ page }) => {
      await openGallery(page);
      // Replaces the user's whole setting in the page before the dialog opens, so its figures come
      // from these rules and not from those the backend sent.
      await page.evaluate((taobao) => {
        window.zaroDev!.appState.userModel.setting = { taobao };
      }, rules);
      await demo(page, '分享奖励');
      await expect(page.getByText('恭喜您已获得分享奖励资格')).toBeVisible();
      expect(await figures(page)).toEqual(shown);
    });
  }

  test('"立即邀请" opens the invitation page in place of the dialog', async ({ page }) => {
    await openGallery(page);
    await demo(page, '分享奖励');
    await tapText(page, '立即邀请');
    await expect(dialog(page)).toHaveCount(0);
    // The route is matched by its beginning, so anything that follows `/webview` in the name does
    // not matter.
    await expect(page.locator('.zr-route[data-route^="/webview"]')).toHaveCount(1);
  });
});

test('the category filter keeps the tick order and drops edits on close', async ({ page }) => {
  await openGallery(page);
  await demo(page, '过滤分类');
  // The expected result has three ids although one category is tapped twice, which fits a category
  // ticked from the start: its first tap removes it and its second adds it again at the end. The
  // callback then gets the ids in the order of ticking, with 16 last.
  await tapText(page, '彩妆/香水/美妆工具');
  await tapText(page, '女装/女士精品');
  await tapText(page, '童装/婴儿装/亲子装');
  await tapText(page, '女装/女士精品');
  await tapText(page, '确定');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('category-readout')).toHaveText('callback: [50010788,50008165,16]');

  // Ticks another category, clears the choice and closes without confirming. The readout must
  // still show the earlier ids, so neither edit reached the callback.
  await demo(page, '过滤分类');
  await tapText(page, '零食/坚果/特产');
  await page.locator('[data-category-clear] > div').tap();
  await closeButton(page);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('category-readout')).toHaveText('callback: [50010788,50008165,16]');
});

test('the share dialog copies its text and stays; sharing signed out opens the login page', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGallery(page);
  await demo(page, '分享淘口令');
  await page.locator('[data-share-text] > div').tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('￥AbCd1234XyZ￥');
  // No sign-in has taken place in this test, so choosing a friend to share with leads to the login
  // page. The copy above works without a user.
  await tapText(page, '微信好友');
  await expect(page.locator('.zr-route[data-route^="/login"]')).toHaveCount(1);
});
