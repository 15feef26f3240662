/*
 * Reads and writes the money summary. A figure that is missing or null in the row is absent after
 * a read, not 0, so arithmetic on these fields has to allow for undefined; written back, it
 * becomes null.
 */
import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend view "zaro_wallet_vw": the user's money summary. */
const fields = {
  id: field.text,
  amount: field.number,
  thisReward: field.number,
  lastAmount: field.number,
  thisAmount: field.number,
  tobeAmount: field.number,
  totalOrder: field.number,
  totalPaid: field.number,
  totalCoupon: field.number,
  totalCommission: field.number,
  totalReward: field.number,
  totalAmount: field.number,
  createTime: field.number,
  lastUpdateTime: field.number,
  avatarUrl: field.text,
  nickName: field.text,
  withdrawTimes: field.number,
  totalWithdraw: field.number,
  today: field.number,
};

export type Wallet = RecordOf<typeof fields>;
export const Wallet = defineRecord('Wallet', fields);
