import { defineRecord, field, type RecordOf } from '../codec';

/** One word of a recommended item, with its address. */
const fields = {
  url: field.text,
  word: field.text,
};

export type TbkDgOptimusMaterialWordMapData = RecordOf<typeof fields>;
export const TbkDgOptimusMaterialWordMapData = defineRecord(
  'TbkDgOptimusMaterialWordMapData',
  fields,
);
