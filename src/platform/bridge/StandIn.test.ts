import { afterEach, describe, expect, it, vi } from 'vitest';
import { WechatScene } from '../../wechat/WechatScene';
import type { StandIn } from './StandIn';

const SIGNED_ORDER =
  'app_id=2021000000000000&biz_content={"out_trade_no":"T1","total_amount":"9.90"}&sign=c2lnbmVk';
const SIGNED_AUTH = 'app_id=2021000000000000&target_id=zu10000001&sign=c2lnbmVk';

/** What a stand-in holds besides its calls: the addresses opened, log entries, packages. */
const kept = (standIn: StandIn): unknown[] =>
  ['opened', 'entries', 'installs'].flatMap(
    (list) => ((standIn as unknown as Record<string, unknown[]>)[list] ?? []) as unknown[],
  );

describe('stand-ins in a production build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    // Drops the modules evaluated in production mode, so that a later import works out SCRIPTABLE
    // again from the restored mode.
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it.each<{ name: string; load: () => Promise<StandIn>; use: (s: never) => Promise<unknown> }>([
    {
      name: 'Alipay, with signed texts',
      load: async () => (await import('../../alipay/web')).alipayStandIn,
      use: async (s: import('../../alipay/web').AlipayWeb) => {
        await s.authV2({ authInfo: SIGNED_AUTH });
        await s.payV2({ orderInfo: SIGNED_ORDER });
      },
    },
    {
      name: 'the push service, with an account id and a log entry',
      load: async () => (await import('../../alicloud/web')).alicloudStandIn,
      use: async (s: import('../../alicloud/web').AlicloudWeb) => {
        await s.bindAccount({ account: 'zu10000001' });
        await s.log({ level: 3, model: 'HttpUtil', tag: 'request', error: '网络请求错误' });
      },
    },
    {
      name: 'Baichuan, with an address carrying the relation id',
      load: async () => (await import('../../alibc/web')).alibcStandIn,
      use: async (s: import('../../alibc/web').AlibcWeb) => {
        await s.openByUrl({
          url: 'https://item.taobao.com/item.htm?id=1&relationId=1100000001',
          openType: 0,
          isNeedCustomNativeFailMode: true,
          nativeFailMode: 1,
          schemeType: 0,
          taokeParams: null,
          backUrl: null,
        });
      },
    },
    {
      name: 'WeChat, with an app id and a share',
      load: async () => (await import('../../wechat/web')).wechatStandIn,
      use: async (s: import('../../wechat/web').WechatWeb) => {
        await s.registerApp({
          appId: 'wx0000000000000000',
          doOnAndroid: true,
          doOnIOS: true,
          universalLink: 'https://zaro.test/',
        });
        await s.shareText({
          scene: WechatScene.Chat,
          source: '好物',
          title: '好物',
          description: '',
        });
      },
    },
    {
      name: 'the upgrade, with a package installed',
      load: async () => (await import('../../upgrade/web')).upgradeStandIn,
      use: async (s: import('../../upgrade/web').UpgradeWeb) => {
        // The listener goes on before the download starts so that no event is missed, and the
        // promise settles at the first status of 3 or more.
        const done = new Promise<void>((resolve) => {
          s.addListener('download', (event: { status: number }) => {
            if (event.status >= 3) resolve();
          });
        });
        await s.download({
          url: 'https://zaro.test/a.apk',
          fileName: 'a.apk',
          install: true,
          notification: true,
          downloadManager: false,
        });
        // Waits for that status before the lists are looked at, so that entries made during the
        // download would show up in them.
        await done;
      },
    },
    {
      name: 'the web view, with a page address',
      load: async () => (await import('../../webview/web')).webViewStandIn,
      use: async (s: import('../../webview/web').WebViewWeb) => {
        // The element stands in the document, under the id that create gets as hostId, before
        // create runs.
        const host = document.createElement('div');
        host.id = 'webview-host';
        document.body.append(host);
        await s.create({
          viewId: 'v1',
          initialUrl: 'https://zaro.test/zaro/about.html?uid=zu10000001',
          javascriptMode: 'unrestricted',
          javascriptChannels: [],
          userAgent: null,
          gestureNavigationEnabled: true,
          debuggingEnabled: false,
          mediaPlaybackRequiresUserAction: true,
          hostId: 'webview-host',
          bounds: { x: 0, y: 0, width: 390, height: 700 },
        });
        await s.canGoBack({ viewId: 'v1' });
        await s.dispose({ viewId: 'v1' });
        host.remove();
      },
    },
  ])('$name answers but keeps neither the calls nor what they carried', async ({ load, use }) => {
    vi.stubEnv('MODE', 'production');
    // Without this the import could hand back a module already evaluated in test mode, where
    // SCRIPTABLE is true and calls are kept.
    vi.resetModules();
    vi.stubGlobal('fetch', async () => new Response('package'));
    vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const standIn = await load();
    await use(standIn as never);
    expect(standIn.calls).toEqual([]);
    expect(kept(standIn)).toEqual([]);
  });
});
