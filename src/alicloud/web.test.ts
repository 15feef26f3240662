import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alicloud } from './Alicloud';
import { ALICLOUD_CHANNEL } from './AlicloudPlugin';
import { AlicloudWeb, alicloudStandIn } from './web';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives listener
 * registration and message delivery time to finish before the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  alicloudStandIn.reset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the push stand-in as a working device', () => {
  it('binds and unbinds with code "0"', async () => {
    await expect(Alicloud.bindAccount('1001')).resolves.toMatchObject({ errCode: '0' });
    await expect(Alicloud.unbindAccount()).resolves.toMatchObject({ errCode: '0' });
  });

  it('keeps one device id, also for the next run', async () => {
    const id = await Alicloud.deviceId;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await expect(Alicloud.deviceId).resolves.toBe(id);
    // A new instance has no id in memory, so an equal answer proves that the id came from
    // `localStorage`.
    await expect(new AlicloudWeb().getDeviceId()).resolves.toEqual({ value: id });
  });

  it('writes log entries to the console and keeps them', async () => {
    await expect(
      Alicloud.error({ model: 'HttpUtil', tag: 'request', error: '网络请求错误' }),
    ).resolves.toBe(true);
    // The caller passed no level; the 3 is added by `Alicloud` on the way to the plugin.
    expect(alicloudStandIn.entries).toEqual([
      { level: 3, model: 'HttpUtil', tag: 'request', error: '网络请求错误' },
    ]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('网络请求错误'));
  });
});

describe('the push stand-in scripted', () => {
  it.each([
    { name: 'an error code', turn: 'failed' as const, expected: { errCode: '1' } },
    {
      name: 'an exact answer',
      turn: { answer: { response: 'r', errCode: '2', errMsg: 'm' } },
      expected: { response: 'r', errCode: '2', errMsg: 'm' },
    },
  ])('answers binding with $name, once', async ({ turn, expected }) => {
    alicloudStandIn.next('bindAccount', turn);
    await expect(Alicloud.bindAccount('1')).resolves.toMatchObject(expected);
    // The scripted turn was used up by the first call, so the second gets the default success.
    await expect(Alicloud.bindAccount('1')).resolves.toMatchObject({ errCode: '0' });
  });

  it('fails a call with a channel error', async () => {
    alicloudStandIn.next('unbindAccount', { channelError: 'push service down' });
    await expect(Alicloud.unbindAccount()).rejects.toThrow('push service down');
  });

  it('keeps a failing log entry, and the log call answers false without throwing', async () => {
    alicloudStandIn.next('log', { channelError: 'no native side' });
    await expect(Alicloud.error({ error: 'x' })).resolves.toBe(false);
    // The entry is there although the call failed, because `log` keeps it before it looks for a
    // scripted turn.
    expect(alicloudStandIn.entries).toHaveLength(1);
  });

  it('delivers a push message once the app handles calls', async () => {
    // The app installs its handler on the first use of the instance.
    expect(alicloudStandIn.receive('onMessage', { title: '无人接收' })).toBeNull();
    const heard: unknown[] = [];
    Alicloud.instance.onMessage.listen((m) => heard.push(m));
    await flush();
    // The payload is nested JSON: `biz` is itself a JSON text inside the `traceInfo` text. The
    // listener must get it as the same text, not decoded.
    const traceInfo = JSON.stringify({ biz: JSON.stringify({ jobKey: 'logout' }) });
    expect(
      alicloudStandIn.receive('onMessage', { title: '系统消息', content: '已退出', traceInfo }),
    ).toBe(true);
    await flush();
    expect(heard).toEqual([{ title: '系统消息', content: '已退出', traceInfo }]);
    // A title that is a number breaks the record's text field, so the handler refuses the message
    // and `receive` passes on its false.
    expect(alicloudStandIn.receive('onMessage', { title: 3 })).toBe(false);
  });
});

describe('stand-in scripting outside development and test builds', () => {
  afterEach(() => {
    // Undoes the production mode and drops the modules loaded under it, so that later tests don't
    // import them from the cache.
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('is unreachable in a production build', async () => {
    vi.stubEnv('MODE', 'production');
    // Must come after the stubbed mode and before the imports: a cached module would still carry
    // what it worked out in test mode.
    vi.resetModules();
    const { AlicloudWeb: ProductionWeb } = await import('./web');
    const { exposeStandIn } = await import('../platform/bridge/StandIn');
    const standIn = new ProductionWeb();
    standIn.next('bindAccount', 'failed');
    await expect(standIn.bindAccount({ account: '1' })).resolves.toMatchObject({ errCode: '0' });
    expect(standIn.receive('onMessage', {})).toBeNull();
    const before = window.zaroStandIns?.['production-check'];
    exposeStandIn('production-check', async () => standIn);
    expect(window.zaroStandIns?.['production-check']).toBe(before);
    // The channel was exposed in test mode by the static import at the top. Finding it here shows
    // that the registry does exist, so the check above is not met merely because
    // `window.zaroStandIns` is absent.
    expect(window.zaroStandIns?.[ALICLOUD_CHANNEL]).toBeDefined();
  });
});
