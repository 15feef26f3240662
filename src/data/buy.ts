/**
 * Buying, the one chain of every buy action (product rows, the clipboard search dialog, the
 * detail page): WeChat installed, signed in and an inviter bound; a Taobao account authorised;
 * then the item opens in Taobao credited to the user. A gate that refuses shows its own remedy
 * and the chain ends quietly; so does an item without an address, before any gate.
 *   buy(shareUrl, { beforeOpen? }): true when the item was opened
 */
import { TaobaoApi } from '../commons/TaobaoApi';
import { WechatApi } from '../commons/WechatApi';

export async function buy(
  shareUrl: string | null | undefined,
  { beforeOpen }: { beforeOpen?: () => unknown } = {},
): Promise<boolean> {
  // Nothing to open: no gate asks the user for a step that would lead nowhere.
  if (shareUrl == null || shareUrl.trim() === '') return false;
  if (!(await new WechatApi().canIUse())) return false;
  const taobao = new TaobaoApi();
  if (!(await taobao.canIUse())) return false;
  await beforeOpen?.();
  await taobao.openByUrl(shareUrl);
  return true;
}
