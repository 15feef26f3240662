import { type PermissionState, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { exposeStandIn } from '../platform/bridge/StandIn';

export const UPGRADE_CHANNEL = 'com.varlo.zaro/upgrade';

/** The argument of "download", keys in this order. */
export interface UpgradeDownloadCall {
  url: string;
  /** A bare file name in the component's download folder. */
  fileName: string;
  /** Ask the system to install the package once it is complete. */
  install: boolean;
  /** Show the component's own notification with speed and time left. */
  notification: boolean;
  /** Download with the system's download manager instead of the component's own downloader. */
  downloadManager: boolean;
}

/**
 * The app upgrade component: downloads an installation package, reports the progress as the
 * event "download" ({"status", "percent", "speed", "eta"}) and asks the system to install it.
 * `Upgrade` checks every answer and event, so they stay unknown here.
 */
export interface UpgradePlugin {
  /** {"storage": "granted" | "denied" | "prompt" | ...} */
  requestPermissions(): Promise<{ storage: PermissionState }>;
  /** Answers once the download has started; its progress comes as events. */
  download(options: UpgradeDownloadCall): Promise<unknown>;
  addListener(
    eventName: 'download',
    handler: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

const loadStandIn = () => import('./web').then((m) => m.upgradeStandIn);

export const UpgradePlugin = registerPlugin<UpgradePlugin>(UPGRADE_CHANNEL, { web: loadStandIn });
exposeStandIn(UPGRADE_CHANNEL, loadStandIn);
