/*
 * Nests the other records into one tree, so a single read or write of the profile also runs each
 * nested table. A value of the wrong kind anywhere below fails the whole read, with a path such as
 * `Profile.user.id`, and no partial profile comes back.
 */
import { defineRecord, field, type RecordOf } from './codec';
import { Invite } from './Invite';
import { Setting } from './Setting';
import { User } from './User';
import { UserAlipay } from './UserAlipay';
import { UserTaobao } from './UserTaobao';
import { Version } from './Version';
import { Wallet } from './Wallet';

/** The persisted root of the app's state, stored under "profile". */
const fields = {
  version: field.record(Version),
  hasNewVersion: field.flag,
  agreement: field.flag,
  step: field.flag,
  lastClipboard: field.text,
  cacheSize: field.text,
  user: field.record(User),
  userAlipay: field.record(UserAlipay),
  userTaobao: field.record(UserTaobao),
  userTaobaoList: field.list(UserTaobao),
  wallet: field.record(Wallet),
  setting: field.record(Setting),
  invite: field.record(Invite),
};

export type Profile = RecordOf<typeof fields>;
export const Profile = defineRecord('Profile', fields);
