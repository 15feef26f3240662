import { defineRecord, field, type RecordOf } from './codec';

/**
 * A row of the backend table "zaro_wallet_withdraw", also the body of a withdrawal request. The
 * fee is read but never written: the backend works it out itself.
 */
const fields = {
  id: field.text,
  userId: field.text,
  type: field.text,
  wechatOpenId: field.text,
  alipayUserId: field.number,
  cardNo: field.number,
  cardOwner: field.text,
  cardBank: field.text,
  amount: field.number,
  paid: field.number,
  tax: field.number,
  fee: field.notWritten(field.number),
  verifyAmount: field.number,
  track: field.number,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type Withdraw = RecordOf<typeof fields>;
export const Withdraw = defineRecord('Withdraw', fields);
