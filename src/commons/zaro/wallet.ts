/** One record each: the wallet view, the Alipay binding, a favourite, a tip, task points, a Taobao account move. */

import { Collect } from '../../models/Collect';
import type { JsonObject } from '../../models/codec';
import { Reward } from '../../models/Reward';
import { UserAlipay } from '../../models/UserAlipay';
import type { UserTaobao } from '../../models/UserTaobao';
import { UserTask } from '../../models/UserTask';
import { Wallet } from '../../models/Wallet';
import { HttpUtilMode } from '../HttpUtil';
import type { ZaroApi } from '../ZaroApi';
import {
  answerObject,
  asRecord,
  cacheOf,
  createOrUpdateRequest,
  createRequest,
  currentUserId,
  LIVE,
  RDS_CREATE,
  RDS_CREATE_OR_UPDATE,
  RDS_READ,
  RDS_UPDATE,
  readRequest,
  updateRequest,
  where,
} from './tableService';

export const REBIND_PATH = '/tbk.v1/zaro/rebind';

export async function getWalletView(
  api: ZaroApi,
  { forceRefresh, mode = null }: { forceRefresh?: boolean | null; mode?: HttpUtilMode | null } = {},
): Promise<Wallet | null> {
  const request = readRequest({
    table: 'zaro_wallet_vw',
    where: where(['id = ?', currentUserId()]),
  });
  const data = await api.http.request(RDS_READ, {
    method: 'post',
    mode,
    data: request,
    cache: cacheOf(RDS_READ, request, forceRefresh ?? false),
  });
  return asRecord(Wallet, data, 'getWalletView');
}

/** Only a live binding is found. */
export async function getUserAlipay(
  api: ZaroApi,
  { mode = null }: { mode?: HttpUtilMode | null } = {},
): Promise<UserAlipay | null> {
  const data = await api.http.request(RDS_READ, {
    method: 'post',
    mode,
    data: readRequest({
      table: 'zaro_user_alipay',
      where: where(['id = ?', currentUserId()], ['status = ?', LIVE]),
    }),
  });
  return asRecord(UserAlipay, data, 'getUserAlipay');
}

/**
 * Adds a favourite, or removes it when its status is 0. The caller's record becomes the current
 * user's, with status 1 when it had none.
 */
export async function collect(api: ZaroApi, favourite: Collect): Promise<Collect | null> {
  favourite.userId = currentUserId() ?? undefined;
  favourite.status ??= LIVE;
  const data = await api.http.request(RDS_CREATE_OR_UPDATE, {
    method: 'post',
    mode: HttpUtilMode.Indicator,
    data: createOrUpdateRequest('zaro_collect', Collect.toJson(favourite)),
  });
  return asRecord(Collect, data, 'collect');
}

/** Records a paid tip as the current user's, whoever the caller named. */
export async function reward(api: ZaroApi, tip: Reward): Promise<Reward | null> {
  tip.userId = currentUserId() ?? undefined;
  const data = await api.http.request(RDS_CREATE, {
    method: 'post',
    mode: HttpUtilMode.Indicator,
    data: createRequest('zaro_reward', Reward.toJson(tip)),
  });
  return asRecord(Reward, data, 'reward');
}

/** Sets the given task columns of the user's row. */
export async function userTask(api: ZaroApi, row: JsonObject): Promise<UserTask | null> {
  const data = await api.http.request(RDS_UPDATE, {
    method: 'post',
    mode: HttpUtilMode.Indicator,
    data: updateRequest('zaro_user_task', row, where(['id = ?', currentUserId()])),
  });
  return asRecord(UserTask, data, 'userTask');
}

/**
 * Moves an authorised Taobao account to this user, then answers the user's accounts read afresh
 * (empty when that read fails); null when the move failed.
 */
export async function rebindUserTaobaoList(
  api: ZaroApi,
  move: JsonObject,
): Promise<UserTaobao[] | null> {
  const data = answerObject(
    await api.http.request(REBIND_PATH, {
      method: 'post',
      mode: HttpUtilMode.Indicator,
      data: move,
    }),
    'rebindUserTaobaoList',
  );
  if (data === null) return null;
  return (await api.fetchUserTaobaoList()) ?? [];
}
