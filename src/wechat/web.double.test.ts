// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningDouble, startDouble } from '../../backend-double/server';
import { config } from '../config';
import { Wechat } from './Wechat';
import type { WechatAuthResponse } from './WechatResponse';
import { wechatSignIn } from './wechatSignIn.testkit';

let double: RunningDouble;

beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.close());

/** Asks for a sign-in as the login screen does and takes the code from the reply. */
async function authorise(): Promise<string> {
  // Listening starts before the request goes out, because a reply that arrives with no listener is
  // lost.
  const code = new Promise<string>((resolve) => {
    const subscription = Wechat.responses.listen((response) => {
      if (response.type !== 'auth') return;
      // Cancelling after the first sign-in reply keeps this listener from hearing the next call's
      // reply.
      subscription.cancel();
      resolve((response as WechatAuthResponse).code ?? '');
    });
  });
  await Wechat.sendAuth({ scope: 'snsapi_userinfo', state: String(Date.now()) });
  return code;
}

it("signs the browser's WeChat account in at the backend, the same account every time", async () => {
  const first = await authorise();
  // The two runs must not overlap: the listener does not compare states, so both would take
  // whichever reply came first.
  const second = await authorise();
  expect(second).not.toBe(first);
  const [a, b] = await Promise.all([
    wechatSignIn(double.url, first, config.cipherWord),
    wechatSignIn(double.url, second, config.cipherWord),
  ]);
  expect(a.errCode).toBe(0);
  expect(a.data?.skey).toMatch(/\S/);
  expect(a.data?.unionid).toMatch(/\S/);
  // Both codes begin with the same stored account name and differ only in the part after the dot,
  // so the backend should resolve them to one account.
  expect(b.data?.unionid).toBe(a.data?.unionid);
  expect(b.data?.openid).toBe(a.data?.openid);
});
