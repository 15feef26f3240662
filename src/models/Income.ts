import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend table "zaro_wallet_income": one settlement bill. */
const fields = {
  id: field.text,
  userId: field.text,
  platform: field.text,
  amount: field.number,
  receive: field.number,
  fee: field.number,
  subsidy: field.number,
  remark: field.text,
  period: field.text,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type Income = RecordOf<typeof fields>;
export const Income = defineRecord('Income', fields);
