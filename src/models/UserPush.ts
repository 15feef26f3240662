import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend table "zaro_user_push": the user's push device. */
const fields = {
  id: field.text,
  deviceId: field.text,
  platform: field.text,
  brand: field.text,
  model: field.text,
  tags: field.text,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type UserPush = RecordOf<typeof fields>;
export const UserPush = defineRecord('UserPush', fields);
