/*
 * Wraps the words of one item under word_map_data, a key of its own, unlike the map_data of the
 * item lists.
 */
import { defineRecord, field, type RecordOf } from '../codec';
import { TbkDgOptimusMaterialWordMapData } from './TbkDgOptimusMaterialWordMapData';

/** The words attached to a recommended item. */
const fields = {
  word_map_data: field.list(TbkDgOptimusMaterialWordMapData),
};

export type TbkDgOptimusMaterialWordList = RecordOf<typeof fields>;
export const TbkDgOptimusMaterialWordList = defineRecord('TbkDgOptimusMaterialWordList', fields);
