import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend table "zaro_app_notice": one system notice. */
const fields = {
  id: field.text,
  appId: field.text,
  origin: field.text,
  title: field.text,
  content: field.text,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type Notice = RecordOf<typeof fields>;
export const Notice = defineRecord('Notice', fields);
