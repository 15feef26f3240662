/*
 * Covers the outer layer of the password answer; the password itself is one level down, at
 * data.model, and either level may be unset.
 */
import { defineRecord, field, type RecordOf } from '../codec';
import { TbkTpwdCreateResponseData } from './TbkTpwdCreateResponseData';

/** The answer of "taobao.tbk.tpwd.create". */
const fields = {
  data: field.record(TbkTpwdCreateResponseData),
};

export type TbkTpwdCreateResponse = RecordOf<typeof fields>;
export const TbkTpwdCreateResponse = defineRecord('TbkTpwdCreateResponse', fields);
