import { defineRecord, field, type RecordOf } from './codec';

/** A row of the backend view "zaro_fans_vw": one invited user. */
const fields = {
  id: field.text,
  nickName: field.text,
  avatarUrl: field.text,
  vipLevel: field.number,
  reached: field.number,
  createTime: field.number,
};

export type Fans = RecordOf<typeof fields>;
export const Fans = defineRecord('Fans', fields);
