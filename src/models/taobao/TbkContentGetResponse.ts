/*
 * Outermost layer of the feed answer; the entries sit four levels down, at
 * result.data.contents.map_data, and are read together with it.
 */
import { defineRecord, field, type RecordOf } from '../codec';
import { TbkContentGetResult } from './TbkContentGetResult';

/** The answer of "taobao.tbk.content.get". */
const fields = {
  result: field.record(TbkContentGetResult),
};

export type TbkContentGetResponse = RecordOf<typeof fields>;
export const TbkContentGetResponse = defineRecord('TbkContentGetResponse', fields);
