/*
 * Binds one order row to its field table, which drives both directions: a strict reader that
 * rejects values of another kind, and a writer that emits every field in table order.
 */
import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend table "zaro_order". */
const fields = {
  id: field.text,
  userId: field.text,
  vipLevel: field.number,
  type: field.text,
  tradeId: field.text,
  platform: field.text,
  thumb: field.text,
  title: field.text,
  paid: field.number,
  commission: field.number,
  share: field.number,
  track: field.number,
  tktime: field.number,
  earntime: field.number,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type Order = RecordOf<typeof fields>;
export const Order = defineRecord('Order', fields);
