/**
 * The gates of the actions that need an app or an account. Each answers true when the action may
 * go on; each refusal shows its own remedy (a toast, the login page, the inviter binding page or
 * an authorisation dialog) and answers false, so the caller just stops.
 *   canUseWechat({ authorize, binding }): WeChat installed, signed in, an inviter bound
 *   canUseTaobao({ authorize }): an authorised Taobao account
 *   canUseAlipay({ authorize }): Alipay installed, signed in, a bound Alipay account
 */
import { AlipayApi } from '../commons/AlipayApi';
import { TaobaoApi } from '../commons/TaobaoApi';
import { WechatApi } from '../commons/WechatApi';

export function canUseWechat(options?: {
  authorize?: boolean;
  binding?: boolean;
}): Promise<boolean> {
  return new WechatApi().canIUse(options);
}

export function canUseTaobao(options?: { authorize?: boolean }): Promise<boolean> {
  return new TaobaoApi().canIUse(options);
}

export function canUseAlipay(options?: { authorize?: boolean }): Promise<boolean> {
  return new AlipayApi().canIUse(options);
}
