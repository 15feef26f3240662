import { defineRecord, field, type RecordOf } from './codec';

/**
 * A row of the backend table "zaro_user_taobao": Taobao's OAuth token answer for one authorised
 * account. Its keys are the platform's snake case, the last three the backend's own.
 */
const fields = {
  id: field.text,
  relation_id: field.number,
  access_token: field.text,
  code: field.text,
  expire_time: field.number,
  expires_in: field.number,
  r1_expires_in: field.number,
  r1_valid: field.number,
  r2_expires_in: field.number,
  r2_valid: field.number,
  re_expires_in: field.number,
  refresh_token: field.text,
  refresh_token_valid_time: field.number,
  state: field.text,
  taobao_open_uid: field.text,
  taobao_user_id: field.number,
  taobao_user_nick: field.text,
  token_type: field.text,
  w1_expires_in: field.number,
  w1_valid: field.number,
  w2_expires_in: field.number,
  w2_valid: field.number,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type UserTaobao = RecordOf<typeof fields>;
export const UserTaobao = defineRecord('UserTaobao', fields);
