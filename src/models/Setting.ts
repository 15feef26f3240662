/*
 * Reads and writes the settings row, whose three rate lists hold nested `RateRule` records. A null
 * entry in such a list stays null in its place, so the positions of the entries after it never
 * shift.
 */
import { defineRecord, field, type RecordOf } from './codec';
import { RateRule } from './RateRule';

/** The live row of the backend table "zaro_app_setting". */
const fields = {
  id: field.text,
  banners: field.texts,
  taobao: field.list(RateRule),
  jingdong: field.list(RateRule),
  pinduoduo: field.list(RateRule),
  feeRate: field.number,
  withdrawMinAmount: field.number,
  withdrawMaxTimes: field.number,
  withdrawBeginDay: field.number,
  withdrawMaxAmount: field.number,
  withdrawTaxAmount: field.number,
  withdrawAlipayFee: field.number,
  dictHtml: field.text,
  ruleHtml: field.text,
  orderHtml: field.text,
  accountCancelHtml: field.text,
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type Setting = RecordOf<typeof fields>;
export const Setting = defineRecord('Setting', fields);
