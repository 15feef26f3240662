import { defineRecord, field, type RecordOf } from '../codec';
import { TbkContentGetResultData } from './TbkContentGetResultData';

/** The result of a content feed answer. */
const fields = {
  data: field.record(TbkContentGetResultData),
};

export type TbkContentGetResult = RecordOf<typeof fields>;
export const TbkContentGetResult = defineRecord('TbkContentGetResult', fields);
