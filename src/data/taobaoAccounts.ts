/**
 * The authorised Taobao accounts of the stored profile and the choice of the current one, whose
 * relation id goes into the items opened in Taobao. Nothing here asks the backend.
 *   isCurrentAccount(account, current): the row that carries the check mark
 *   chooseTaobaoAccount(userModel, account): it becomes the current account (stored, notified)
 *   accountTimeText(account, now): when it was last authorised, "3天前" and the like
 *   maskedRelationId(account): the relation id with its middle digits hidden
 */
import { isNotEmpty } from '../models/isEmpty';
import type { UserTaobao } from '../models/UserTaobao';
import type { UserModel } from '../states/UserModel';
import { relativeTime } from '../utils/relativeTime';
import { ZRUtil } from '../utils/ZRUtil';

/** Without a current account no row is current, not even one that lacks an id as well. */
export function isCurrentAccount(account: UserTaobao, current: UserTaobao | undefined): boolean {
  return current !== undefined && isNotEmpty(account.id) && account.id === current.id;
}

export function chooseTaobaoAccount(userModel: UserModel, account: UserTaobao): void {
  userModel.userTaobao = account;
}

export function accountTimeText(account: UserTaobao, now: number = Date.now()): string {
  const updated = account.lastUpdateTime;
  const time = updated != null && updated !== 0 ? updated : (account.createTime ?? now);
  return relativeTime(time, 'simple', now);
}

export function maskedRelationId(account: UserTaobao): string {
  return account.relation_id == null ? '' : ZRUtil.hideText(String(account.relation_id));
}
