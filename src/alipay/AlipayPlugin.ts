import { registerPlugin } from '@capacitor/core';
import { exposeStandIn } from '../platform/bridge/StandIn';

export const ALIPAY_CHANNEL = 'alipay';

/** The Alipay SDK's channel. `Alipay` checks every answer, so they stay unknown here. */
export interface AlipayPlugin {
  /** {"errCode": text, "data": map} */
  authV2(options: { authInfo: string }): Promise<unknown>;
  /** {"errCode": text, "data": map} */
  payV2(options: { orderInfo: string }): Promise<unknown>;
  /** {"value": a truth value} */
  isAlipayInstalled(): Promise<unknown>;
}

const loadStandIn = () => import('./web').then((m) => m.alipayStandIn);

export const AlipayPlugin = registerPlugin<AlipayPlugin>(ALIPAY_CHANNEL, { web: loadStandIn });
exposeStandIn(ALIPAY_CHANNEL, loadStandIn);
