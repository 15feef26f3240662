import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { exposeStandIn } from '../platform/bridge/StandIn';

export const ALICLOUD_CHANNEL = 'com.varlo.zaro/alicloud';

/** A call of the native side into the app: a method name and its argument map. */
export interface AlicloudCall {
  method: string;
  arguments?: unknown;
}

export interface AlicloudLogOptions {
  level: 3;
  model: string | null;
  tag: string | null;
  error: string;
}

/** The push and remote-log channel. Answers are checked by `Alicloud`, so they stay unknown here. */
export interface AlicloudPlugin {
  bindAccount(options: { account: string }): Promise<unknown>;
  unbindAccount(): Promise<unknown>;
  /** {"value": the device's push id, or null} */
  getDeviceId(): Promise<unknown>;
  /** {"value": a truth value} */
  log(options: AlicloudLogOptions): Promise<unknown>;
  /** Each call of the native side, as a plugin event: nothing the handler answers goes back. */
  addListener(
    eventName: 'call',
    handler: (call: AlicloudCall) => unknown,
  ): Promise<PluginListenerHandle>;
}

const loadStandIn = () => import('./web').then((m) => m.alicloudStandIn);

export const AlicloudPlugin = registerPlugin<AlicloudPlugin>(ALICLOUD_CHANNEL, {
  web: loadStandIn,
});
exposeStandIn(ALICLOUD_CHANNEL, loadStandIn);
