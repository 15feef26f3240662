import { defineRecord, field, type RecordOf } from '../codec';
import { TbkContentGetResultContents } from './TbkContentGetResultContents';

/** One page of the content feed, with the cursor of the next. */
const fields = {
  count: field.number,
  contents: field.record(TbkContentGetResultContents),
  last_timestamp: field.text,
};

export type TbkContentGetResultData = RecordOf<typeof fields>;
export const TbkContentGetResultData = defineRecord('TbkContentGetResultData', fields);
