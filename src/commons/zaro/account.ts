/** Sign-in, sign-out and the calls on the user's own row. */
import { Alicloud } from '../../alicloud/Alicloud';
import { config } from '../../config';
import { isJsonObject, type JsonObject } from '../../models/codec';
import { isNotEmpty } from '../../models/isEmpty';
import { User } from '../../models/User';
import type { UserModel } from '../../states/UserModel';
import { ZRUtil } from '../../utils/ZRUtil';
import { Application } from '../Application';
import { HttpUtil, HttpUtilMode } from '../HttpUtil';
import type { ZaroApi } from '../ZaroApi';
import {
  answerObject,
  asRecord,
  cacheOf,
  createOrUpdateRequest,
  currentUserId,
  keepText,
  RDS_CREATE_OR_UPDATE,
  RDS_READ,
  RDS_UPDATE,
  readRequest,
  updateRequest,
  where,
} from './tableService';

export const LOGIN_PATH = '/cas.v1/zaro/login';
const SKEY_HEADER = 'x-wx-skey';
const USER_TABLE = 'zaro_app_user';
const INVITE_CODE_LENGTH = 8;

/** Members of the sign-in answer and the user-row key each becomes, in the row's order. */
const FROM_WECHAT: readonly (readonly [answerKey: string, userKey: string])[] = [
  ['skey', 'skey'],
  ['unionid', 'unionId'],
  ['openid', 'openIdx'],
  ['nickname', 'nickName'],
  ['headimgurl', 'avatarUrl'],
  ['country', 'country'],
  ['province', 'province'],
  ['city', 'city'],
  ['sex', 'sex'],
  ['privilege', 'privilege'],
  ['language', 'language'],
];

/** The stored user with the WeChat answer and the running version over it, nulls dropped. */
function userMap(answer: JsonObject): JsonObject {
  const map: JsonObject = User.toJson(Application.profile.user ?? {});
  map.appIdx = config.wechatAppId;
  for (const [answerKey, userKey] of FROM_WECHAT) map[userKey] = answer[answerKey] ?? null;
  const version = Application.packageInfo?.version ?? '';
  const build = Application.packageInfo?.buildNumber ?? '';
  if (version !== '') map.versionCode = version;
  if (build !== '') map.versionName = keepText(build);
  for (const key of Object.keys(map)) if (map[key] === null) delete map[key];
  return map;
}

/** Anything but an object with a WeChat account and a session key is a failed sign-in. */
function hasSignInMembers(answer: unknown): answer is JsonObject {
  return (
    isJsonObject(answer) &&
    isNotEmpty(answer.openid) &&
    isNotEmpty(answer.unionid) &&
    isNotEmpty(answer.skey)
  );
}

/**
 * WeChat sign-in: the code's WeChat account becomes the user's row. Stores nothing; the caller
 * keeps the answered user. The new session key stays the client's only when the row was written;
 * otherwise the previous key is put back.
 */
export async function login(api: ZaroApi, code: string): Promise<User | null> {
  await HttpUtil.clearCache();
  const header = ZRUtil.aesEcbEncrypt(JSON.stringify({ headers: { 'x-wx-code': code } }));
  const answer = await api.http.request(LOGIN_PATH, {
    method: 'post',
    headers: { 'x-prog-crypto': header },
  });
  if (!hasSignInMembers(answer)) return null;

  const client = HttpUtil.client;
  const previousKey = client.defaultHeader(SKEY_HEADER);
  client.setDefaultHeader(SKEY_HEADER, String(answer.skey));
  let signedIn = false;
  try {
    const user = userMap(answer);
    const read = await api.http.requestOutcome(RDS_READ, {
      method: 'post',
      data: readRequest({ table: USER_TABLE, where: where(['unionId = ?', user.unionId]) }),
    });
    // A failed read is not "no row": writing now could overwrite an account it never saw.
    if (!read.ok) return null;
    const found = answerObject(read.data, 'login row');
    const row: JsonObject = found && Object.keys(found).length > 0 ? found : { status: 1 };
    if (row.status !== 1) return User.fromJson({ ...row, ...user });

    Object.assign(row, user);
    const inviteCode = typeof row.inviteCode === 'string' ? row.inviteCode : '';
    row.inviteCode = inviteCode.length === INVITE_CODE_LENGTH ? keepText(inviteCode) : null;
    const written = answerObject(
      await api.http.request(RDS_CREATE_OR_UPDATE, {
        method: 'post',
        data: createOrUpdateRequest(USER_TABLE, row),
      }),
      'login write',
    );
    if (written === null || Object.keys(written).length === 0) return null;
    const signed = User.fromJson({ ...row, ...written });
    signedIn = true;
    return signed;
  } finally {
    if (!signedIn) client.setDefaultHeader(SKEY_HEADER, previousKey);
  }
}

/**
 * Sign-out: unbinds the push account, clears the device on the backend (with `unbind`), and
 * always clears the local user and the session-key header, whatever the push bridge did.
 */
export async function logout(
  api: ZaroApi,
  userModel: UserModel,
  { mode = null, unbind = true }: { mode?: HttpUtilMode | null; unbind?: boolean | null } = {},
): Promise<void> {
  if (!userModel.isLogin) return;
  try {
    let unbound = false;
    try {
      unbound = (await Alicloud.unbindAccount()).errCode === '0';
    } catch (error) {
      void Alicloud.error({ model: 'alicloud', tag: 'unbindAccount', error: String(error) });
    }
    if (unbound && unbind !== false) await api.userPush({ deviceId: '' }, { mode });
  } finally {
    userModel.clear();
    // No later request may carry the previous user's key; the next one renews an anonymous key.
    HttpUtil.client.setDefaultHeader(SKEY_HEADER, null);
  }
}

export async function accountCancel(api: ZaroApi): Promise<User | null> {
  const data = await api.http.request(RDS_UPDATE, {
    method: 'post',
    mode: HttpUtilMode.Indicator,
    data: updateRequest(USER_TABLE, { status: 0 }, where(['id = ?', currentUserId()])),
  });
  return asRecord(User, data, 'accountCancel');
}

/** Writes the running version onto the user's row; nothing is sent when it is not known. */
export async function accountActive(api: ZaroApi): Promise<User | null> {
  const version = Application.packageInfo?.version ?? '';
  const build = Application.packageInfo?.buildNumber ?? '';
  if (version === '' || build === '') return null;
  const data = await api.http.request(RDS_UPDATE, {
    method: 'post',
    data: updateRequest(
      USER_TABLE,
      { versionCode: version, versionName: keepText(build) },
      where(['id = ?', currentUserId()]),
    ),
  });
  return asRecord(User, data, 'accountActive');
}

export async function getUser(
  api: ZaroApi,
  { forceRefresh = false }: { forceRefresh?: boolean } = {},
): Promise<User | null> {
  const request = readRequest({ table: USER_TABLE, where: where(['id = ?', currentUserId()]) });
  const data = await api.http.request(RDS_READ, {
    method: 'post',
    mode: HttpUtilMode.Indicator,
    data: request,
    cache: cacheOf(RDS_READ, request, forceRefresh),
  });
  return asRecord(User, data, 'getUser');
}
