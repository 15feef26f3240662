/*
 * Checks the app's WeChat bridge in a real page and carries its sign-in code on to the backend's
 * sign-in call. A double is started before the tests and closed after them, and the gallery is
 * loaded afresh for each test, so a change made to the bridge inside one page does not reach the
 * next test.
 */
import { expect, type Page, test } from '@playwright/test';
import { type RunningDouble, startDouble } from '../backend-double/server';
import { loadSettings } from '../backend-double/settings';
import { wechatSignIn } from '../src/wechat/wechatSignIn.testkit';

const WECHAT = 'com.varlo.zaro/wechat';

let double: RunningDouble;

test.beforeAll(async () => {
  double = await startDouble();
});

test.afterAll(async () => {
  await double.close();
});

test.beforeEach(async ({ page }) => {
  await page.goto('/__dev/gallery');
  await expect(page.locator('.zr-route[data-route="/__dev/gallery"]')).toBeVisible();
});

/** Asks WeChat for a sign-in through the app's client; answers the call and the reply. */
function signInRequest(page: Page) {
  return page.evaluate(async () => {
    const { WechatApi, Wechat } = await window.zaroDev!.wechat();
    // Listening starts before the request is sent, so a reply that arrives ahead of `sendAuth`'s
    // own answer is still caught.
    const reply = new Promise<unknown>((resolve) => {
      const subscription = Wechat.responses.listen((response) => {
        if (response.type !== 'auth') return;
        subscription.cancel();
        resolve(response);
      });
    });
    const sent = await new WechatApi().sendAuth();
    // The reply is awaited only after a successful send. With WeChat missing, nothing would settle
    // that promise and the test would hang until its timeout.
    return { sent, reply: sent ? await reply : null };
  });
}

test("a WeChat authorisation gives a code that the backend's sign-in accepts", async ({ page }) => {
  const first = await signInRequest(page);
  const second = await signInRequest(page);
  expect(first.sent).toBe(true);
  const reply = first.reply as { errCode: number; code: string; state: string };
  expect(reply).toMatchObject({
    type: 'auth',
    errCode: 0,
    state: expect.stringMatching(/^\d{13}$/),
  });

  const { cipherWord } = loadSettings();
  const signIn = await wechatSignIn(double.url, reply.code, cipherWord);
  expect(signIn.errCode).toBe(0);
  expect(signIn.data?.skey).toMatch(/\S/);
  // The browser stays one WeChat account, whatever the code.
  const again = await wechatSignIn(double.url, (second.reply as { code: string }).code, cipherWord);
  expect(again.data?.unionid).toBe(signIn.data?.unionid);
});

test('with WeChat scripted as missing, the sign-in shows its toast and sends nothing', async ({
  page,
}) => {
  // The stand-in is reachable once the bridge is loaded, as the app loads it.
  await page.evaluate(async (channel) => {
    await window.zaroDev!.wechat();
    const standIn = (await window.zaroStandIns![channel]()) as unknown as {
      setInstalled(installed: boolean): void;
    };
    // Must come before `signInRequest`, whose `sendAuth` then answers false.
    standIn.setInstalled(false);
  }, WECHAT);
  const { sent } = await signInRequest(page);
  expect(sent).toBe(false);
  await expect(page.getByText('请先安装微信')).toBeVisible();
});
