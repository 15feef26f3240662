/*
 * Reads and writes the user row without converting anything: `mobile` must arrive as a JSON
 * number, and the same digits sent as text fail at `User.mobile`. `privilege` takes any array with
 * its elements unchecked. The writer emits all 30 keys, a count the codec tests assert.
 */
import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend table "zaro_app_user". */
const fields = {
  id: field.text,
  versionCode: field.text,
  versionName: field.text,
  superId: field.text,
  deviceValue: field.text,
  deviceEncrypt: field.text,
  deviceType: field.text,
  inviteCode: field.text,
  vipLevel: field.number,
  skey: field.text,
  unionId: field.text,
  appId: field.text,
  openId: field.text,
  appIdx: field.text,
  openIdx: field.text,
  nickName: field.text,
  avatarUrl: field.text,
  country: field.text,
  province: field.text,
  city: field.text,
  sex: field.number,
  privilege: field.array,
  language: field.text,
  realName: field.text,
  mobile: field.number,
  certified: field.number,
  expireTime: field.number,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type User = RecordOf<typeof fields>;
export const User = defineRecord('User', fields);
