/*
 * Describes the outer layer of a recommendation answer; its count is named total_count, whereas
 * the search answer calls it total_results, so the two aren't interchangeable.
 */
import { defineRecord, field, type RecordOf } from '../codec';
import { TbkDgOptimusMaterialResultList } from './TbkDgOptimusMaterialResultList';

/** The answer of "taobao.tbk.dg.optimus.material". */
const fields = {
  total_count: field.number,
  result_list: field.record(TbkDgOptimusMaterialResultList),
  is_default: field.text,
};

export type TbkDgOptimusMaterialResponse = RecordOf<typeof fields>;
export const TbkDgOptimusMaterialResponse = defineRecord('TbkDgOptimusMaterialResponse', fields);
