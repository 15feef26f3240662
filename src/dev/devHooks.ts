/**
 * Development and test builds: what browser journeys drive the app with, as `window.zaroDev`.
 * Production builds never install it.
 */
import { appState } from '../states/appState';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { appNavigator, ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { ZRRouteUtil } from '../utils/ZRRouteUtil';

const hooks = {
  ZRNavigatorUtil,
  ZRDialogUtil,
  ZRRouteUtil,
  appNavigator,
  appState,
  /** The cache directory, loaded on demand as the settings page loads it. */
  cacheDirectory: () => import('../utils/ZRDirectoryUtil').then((m) => m.ZRDirectoryUtil),
  /** The WeChat client and component, loaded on demand. */
  wechat: () =>
    Promise.all([import('../commons/WechatApi'), import('../wechat/Wechat')]).then(
      ([client, component]) => ({ WechatApi: client.WechatApi, Wechat: component.Wechat }),
    ),
};

declare global {
  interface Window {
    zaroDev?: typeof hooks;
  }
}

export function installDevHooks(): void {
  if (import.meta.env.MODE === 'production') return;
  window.zaroDev = hooks;
}
