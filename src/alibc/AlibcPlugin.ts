import { registerPlugin } from '@capacitor/core';
import { exposeStandIn } from '../platform/bridge/StandIn';

export const ALIBC_CHANNEL = 'alibc';

/** The value of "taokeParams", keys in this order. */
export interface TaokeMap {
  adzoneId: string | null;
  pid: string | null;
  unionId: string;
  subPid: string;
  extParams: Record<string, string> | null;
}

/** The argument of "taoKeLogin" and "openByUrl", keys in this order. */
export interface AlibcOpenCall {
  url: string;
  openType: number;
  isNeedCustomNativeFailMode: boolean;
  nativeFailMode: number;
  schemeType: number;
  taokeParams: TaokeMap | null;
  backUrl: string | null;
}

/** The Baichuan trade SDK's channel. Every answer must be a map; `Alibc` checks them. */
export interface AlibcPlugin {
  initAlibc(options: { version: string | null; appName: string | null }): Promise<unknown>;
  login(): Promise<unknown>;
  taoKeLogin(options: AlibcOpenCall): Promise<unknown>;
  openByUrl(options: AlibcOpenCall): Promise<unknown>;
}

const loadStandIn = () => import('./web').then((m) => m.alibcStandIn);

export const AlibcPlugin = registerPlugin<AlibcPlugin>(ALIBC_CHANNEL, { web: loadStandIn });
exposeStandIn(ALIBC_CHANNEL, loadStandIn);
