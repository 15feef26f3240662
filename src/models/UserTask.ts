import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend table "zaro_user_task": the growth-task points. */
const fields = {
  id: field.text,
  wechat: field.number,
  taobao: field.number,
  mobile: field.number,
  follow: field.number,
  inorder: field.number,
  outorder: field.number,
  integral: field.number,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type UserTask = RecordOf<typeof fields>;
export const UserTask = defineRecord('UserTask', fields);
