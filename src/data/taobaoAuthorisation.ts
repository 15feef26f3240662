/**
 * The Taobao authorisation of the signed-in user for the affiliate programme, and the move of an
 * account that another user authorised.
 *   authorisationUrl(unionId): Taobao's authorisation page
 *   authoriseTaobao(userModel): the dialog's next step, with the reply for a taken account
 *   moveTaobaoAccount(userModel, data): the next step after "替换"
 */
import { Alibc } from '../alibc/Alibc';
import { AlibcNativeFailMode, AlibcOpenType } from '../alibc/AlibcEnums';
import { HttpUtilMode } from '../commons/HttpUtil';
import { ZaroApi } from '../commons/ZaroApi';
import { config } from '../config';
import { isJsonObject, type JsonObject } from '../models/codec';
import type { UserModel } from '../states/UserModel';

/** The dialog's steps: ask, done, the account is another user's, failed. */
export type TaobaoStep = 0 | 1 | 2 | 3;

export type AuthorisationOutcome = { step: 1 | 3 } | { step: 2; data: JsonObject };

/**
 * Taobao's authorisation page for the signed-in user. The redirect goes into the query as it
 * is, unencoded, as Taobao's service expects it.
 */
export function authorisationUrl(unionId: string): string {
  return (
    `${config.taobaoOauthHost}/authorize?response_type=code&client_id=${config.taobaoAppKey}` +
    `&redirect_uri=${config.apiBase}/tbk.v1/zaro/notify&state=${encodeURIComponent(unionId)}` +
    '&view=wap'
  );
}

const unionId = (userModel: UserModel) => userModel.user?.unionId ?? '';

/** The growth-task counters include the Taobao task; a missing report changes nothing. */
async function refreshInviteReport(api: ZaroApi, userModel: UserModel): Promise<void> {
  const report = await api.inviteReport({ mode: HttpUtilMode.Indicator });
  if (report !== null) userModel.invite = report;
}

/**
 * Signs in to Taobao, runs the affiliate authorisation, and on success stores the user's
 * authorised accounts. A bridge failure is not caught: the caller's step stays.
 */
export async function authoriseTaobao(
  userModel: UserModel,
  api: ZaroApi = new ZaroApi(),
): Promise<AuthorisationOutcome> {
  const login = await Alibc.login();
  if (!login.data) return { step: 3 };
  const reply = await Alibc.taoKeLogin({
    url: authorisationUrl(unionId(userModel)),
    openType: AlibcOpenType.AlibcOpenTypeNative,
    isNeedCustomNativeFailMode: true,
    nativeFailMode: AlibcNativeFailMode.AlibcNativeFailModeJumpH5,
  });
  if (reply.errCode !== 1 || !isJsonObject(reply.data)) return { step: 3 };
  const data = reply.data;
  if (data.errCode === '0') return { step: 2, data };
  if (data.errCode !== '1') return { step: 3 };
  const list = await api.fetchUserTaobaoList({ mode: HttpUtilMode.Indicator });
  if (list === null || list.length === 0) return { step: 3 };
  userModel.userTaobaoList = list;
  await refreshInviteReport(api, userModel);
  return { step: 1 };
}

/** Moves the Taobao account of the reply `data` from its other user to this one. */
export async function moveTaobaoAccount(
  userModel: UserModel,
  data: JsonObject,
  api: ZaroApi = new ZaroApi(),
): Promise<1 | 3> {
  const list = await api.rebindUserTaobaoList({
    state: unionId(userModel),
    taobao_open_uid: typeof data.taobao_open_uid === 'string' ? data.taobao_open_uid : '',
  });
  if (list === null || list.length === 0) return 3;
  userModel.rebindUserTaobaoList(list);
  await refreshInviteReport(api, userModel);
  return 1;
}
