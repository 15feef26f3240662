import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend table "zaro_user_alipay": the bound Alipay account. */
const fields = {
  id: field.text,
  appId: field.number,
  openId: field.text,
  userId: field.number,
  authCode: field.text,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type UserAlipay = RecordOf<typeof fields>;
export const UserAlipay = defineRecord('UserAlipay', fields);
