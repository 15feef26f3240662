import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend table "zaro_app_version": one app release. */
const fields = {
  id: field.text,
  platform: field.text,
  versionCode: field.text,
  versionName: field.text,
  url: field.text,
  content: field.text,
  inApp: field.number,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type Version = RecordOf<typeof fields>;
export const Version = defineRecord('Version', fields);
