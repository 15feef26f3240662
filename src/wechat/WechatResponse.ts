import { defineRecord, field, type RecordOf } from '../models/codec';
import { integer } from '../platform/bridge/ChannelAnswer';

const authFields = {
  errCode: integer,
  errStr: field.text,
  code: field.text,
  state: field.text,
  lang: field.text,
  country: field.text,
};
/** The answer to a sign-in request; `code` is there when the user agreed. */
export type WechatAuthResponse = { type: 'auth' } & RecordOf<typeof authFields>;
export const WechatAuthResponse = defineRecord('WechatAuthResponse', authFields);

const shareFields = { errCode: integer, errStr: field.text };
export type WechatShareResponse = { type: 'share' } & RecordOf<typeof shareFields>;
export const WechatShareResponse = defineRecord('WechatShareResponse', shareFields);

const launchFields = { errCode: integer, errStr: field.text, extMsg: field.text };
/** What the mini program handed back when the user returned from it. */
export type WechatLaunchResponse = { type: 'launchMiniProgram' } & RecordOf<typeof launchFields>;
export const WechatLaunchResponse = defineRecord('WechatLaunchResponse', launchFields);

/** A reply of the WeChat component, told apart by `type`. */
export type WechatResponse = WechatAuthResponse | WechatShareResponse | WechatLaunchResponse;
