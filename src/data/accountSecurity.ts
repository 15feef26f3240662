/**
 * The account security and cancellation screens' data.
 *   mobileHint(userModel): the bound phone number with its middle digits hidden, or "未绑定"
 *   startPhoneBinding(): the phone-binding flow of the main tab screen starts
 *   cancelNoticeHtml(setting): the settings' cancellation notice, or the built-in one
 * The cancellation itself is `cancelAccount` of ./account.
 */
import { eventBus } from '../commons/eventBus';
import { ZaroMobileEvent } from '../commons/ZaroMobileEvent';
import type { Setting } from '../models/Setting';
import type { UserModel } from '../states/UserModel';
import { ZRUtil } from '../utils/ZRUtil';

export function mobileHint(userModel: UserModel): string {
  if (!userModel.isMobile) return '未绑定';
  return ZRUtil.hideText(String(userModel.user?.mobile));
}

export function startPhoneBinding(): void {
  eventBus.fire(new ZaroMobileEvent());
}

/** What cancelling means, when the settings do not say it themselves. */
export const BUILT_IN_CANCEL_NOTICE = [
  '<h1>注销重要提示：</h1>',
  '<h2>一旦账户注销成功</h2>',
  '<p>● 您的账户将无法登陆与使用</p>',
  '<p>● 您的账户信息与会员权益将会永久清除且无法恢复</p>',
  '<p>● 您的账户收益将永远清空且无法恢复</p>',
  '<p>● 您的账户所关联的订单将无法查询与找回</p>',
  '<p><b>● 您所绑定的微信号和手机号将无法再次注册青蛙若拉</b></p>',
].join('');

export function cancelNoticeHtml(setting: Setting): string {
  return setting.accountCancelHtml ?? BUILT_IN_CANCEL_NOTICE;
}
