import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend table "zaro_reward": one tip paid through Alipay. */
const fields = {
  id: field.text,
  userId: field.text,
  outTradeNo: field.text,
  subject: field.text,
  body: field.text,
  amount: field.number,
  /** The payment result as the Alipay bridge answered it. */
  remark: field.object,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type Reward = RecordOf<typeof fields>;
export const Reward = defineRecord('Reward', fields);
