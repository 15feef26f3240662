import { defineRecord, field, type RecordOf } from '../models/codec';
import type { TradeResultType } from './AlibcEnums';

const initFields = { errorCode: field.text, errorMessage: field.text };
export type InitModel = RecordOf<typeof initFields>;
export const InitModel = defineRecord('InitModel', initFields);

const userFields = {
  nick: field.text,
  avatarUrl: field.text,
  openId: field.text,
  openSid: field.text,
  topAccessToken: field.text,
  topAuthCode: field.text,
};
/** The Taobao user of a sign-in. */
export type TaokeUserModel = RecordOf<typeof userFields>;
export const TaokeUserModel = defineRecord('TaokeUserModel', userFields);

/** `data` is there only for a successful sign-in. */
export interface TaokeLoginModel extends InitModel {
  data?: TaokeUserModel;
}

/** The affiliate parameters of an open call. */
export interface TaokeParams {
  adzoneId?: string | null;
  pid?: string | null;
  extParams?: Record<string, string> | null;
}

const payFields = { paySuccessOrders: field.texts, payFailedOrders: field.texts };
/** The order ids paid and not paid. */
export type TaokePayResult = RecordOf<typeof payFields>;
export const TaokePayResult = defineRecord('TaokePayResult', payFields);

export interface TaokeTradeResult extends InitModel {
  /** Absent for a failure. */
  type?: TradeResultType;
  /** Only for a pay success. */
  payResult?: TaokePayResult;
}
