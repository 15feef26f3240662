/**
 * The user's push device: its backend row, the relay that sends the sign-out message to the
 * device that signed in before, and the steps a sign-in runs to make this device the user's.
 */
import { format } from 'date-fns';
import { Alicloud } from '../../alicloud/Alicloud';
import { config } from '../../config';
import type { JsonObject } from '../../models/codec';
import { isNotEmpty } from '../../models/isEmpty';
import { UserPush } from '../../models/UserPush';
import { currentPlatform } from '../../platform/platform';
import { Application } from '../Application';
import type { HttpUtilMode } from '../HttpUtil';
import type { ZaroApi } from '../ZaroApi';
import {
  asRecord,
  currentUserId,
  RDS_READ,
  RDS_UPDATE,
  readRequest,
  updateRequest,
  where,
} from './tableService';

export const ALIPUSH_PATH = '/msg.v1/zaro/alipush';
export const SIGN_OUT_TITLE = '系统消息';
export const SIGN_OUT_JOB = 'logout';
const PUSH_TABLE = 'zaro_user_push';
const APPLICATION_ID = 'com.varlo.zaro';

export async function checkUserPush(api: ZaroApi): Promise<UserPush | null> {
  const data = await api.http.request(RDS_READ, {
    method: 'post',
    data: readRequest({ table: PUSH_TABLE, where: where(['id = ?', currentUserId()]) }),
  });
  return asRecord(UserPush, data, 'checkUserPush');
}

/** Writes the given columns; null members are removed from the caller's object itself. */
export async function userPush(
  api: ZaroApi,
  row: JsonObject,
  { mode = null }: { mode?: HttpUtilMode | null } = {},
): Promise<UserPush | null> {
  for (const key of Object.keys(row))
    if (row[key] === null || row[key] === undefined) delete row[key];
  const data = await api.http.request(RDS_UPDATE, {
    method: 'post',
    mode,
    data: updateRequest(PUSH_TABLE, row, where(['id = ?', currentUserId()])),
  });
  return asRecord(UserPush, data, 'userPush');
}

/** Sends a push through the backend's relay, plain JSON both ways; answers the relay's data. */
export async function alipush(api: ZaroApi, message: JsonObject): Promise<unknown> {
  Object.assign(message, {
    Action: 'Push',
    AppKey: config.pushAppKey,
    DeviceType: 'ALL',
    AndroidNotificationChannel: APPLICATION_ID,
    StoreOffline: true,
  });
  return api.http.request(ALIPUSH_PATH, { method: 'post', crypto: false, data: message });
}

/** The platform as the push row names it. */
export function pushPlatform(): string {
  const platform = currentPlatform();
  return platform === 'ios' ? 'iOS' : platform;
}

/** A text of the device description, or null when the device does not tell it. */
function described(key: string): string | null {
  const value = Application.deviceInfo?.[key];
  return typeof value === 'string' ? value : null;
}

/** The sign-out message for the device `targetDeviceId`, naming this device and the time. */
export function signOutMessage(targetDeviceId: string, now = new Date()): JsonObject {
  const device = `${described('brand') ?? ''}-${described('model') ?? ''}`;
  return {
    Title: SIGN_OUT_TITLE,
    Body:
      `您的青蛙若拉账户于[${format(now, 'HH:mm')}]在${device}设备上通过微信授权登录。` +
      '如果这不是您的操作，您的青蛙若拉账户存在风险。请尽快登录微信修改微信密码，并重新授权登录青蛙若拉。' +
      '或联系客户冻结青蛙若拉账户。',
    PushType: 'MESSAGE',
    Target: 'DEVICE',
    TargetValue: targetDeviceId,
    JobKey: SIGN_OUT_JOB,
  };
}

async function bridged<T>(tag: string, call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    void Alicloud.error({ model: 'alicloud', tag, error: String(error) });
    return null;
  }
}

/**
 * After a sign-in: makes this device the user's, then signs the device that signed in before out
 * (once, no retry) and binds the push account to the user. The record is written first because
 * the previous device honours the message only while the record, read when it arrives, names
 * another device; a refused bind changes nothing of that, since the message goes to the device,
 * not to the account. Answers the written row, or null when it was not written.
 *
 * With `signOutPrevious` false (a sign-in that tells no other device) there is no message to
 * order against: the push account is bound first and the record written only once it is.
 */
export async function bindPushDevice(
  api: ZaroApi,
  { signOutPrevious = true }: { signOutPrevious?: boolean } = {},
): Promise<UserPush | null> {
  const deviceId = await bridged('getDeviceId', () => Alicloud.deviceId);
  if (deviceId === null || deviceId === '') return null;
  const userId = currentUserId();
  if (userId === null) return null;
  const device: JsonObject = {
    deviceId,
    platform: pushPlatform(),
    brand: described('brand'),
    model: described('model'),
  };
  if (!signOutPrevious) {
    const bound = await bridged('bindAccount', () => Alicloud.bindAccount(userId));
    return bound?.errCode === '0' ? api.userPush(device) : null;
  }
  const previous = await api.checkUserPush();
  const previousId = previous?.deviceId;
  const written = await api.userPush(device);
  // Sent even when the write seemed to fail: the receiver decides by the record, not by us.
  if (isNotEmpty(previousId) && previousId !== deviceId) {
    await api.alipush(signOutMessage(previousId as string));
  }
  await bridged('bindAccount', () => Alicloud.bindAccount(userId));
  return written;
}
