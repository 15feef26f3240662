/**
 * Sharing to WeChat. Each share passes the WeChat gate first.
 *   isWeChatInstalled()
 *   shareWebPage(address, options): a missing title, description or thumbnail is the invitation's
 *   shareImage(scene, image), shareText(scene, text)
 */
import { type WebPageShareOptions, WechatApi } from '../commons/WechatApi';
import type { WechatImage } from '../wechat/WechatImage';
import type { WechatScene } from '../wechat/WechatScene';

export type { WebPageShareOptions };

export function isWeChatInstalled(): Promise<boolean> {
  return new WechatApi().isWeChatInstalled();
}

export function shareWebPage(
  webPage: string | null | undefined,
  options?: WebPageShareOptions,
): Promise<boolean> {
  return new WechatApi().shareWebPage(webPage, options);
}

export function shareImage(scene: WechatScene, image: WechatImage): Promise<boolean> {
  return new WechatApi().shareImage(scene, image);
}

export function shareText(scene: WechatScene, text: string): Promise<boolean> {
  return new WechatApi().shareText(scene, text);
}
