/*
 * Pairs the hit count with the wrapped item list; reading it also reads each item, so a wrong kind
 * in one item fails the whole answer.
 */
import { defineRecord, field, type RecordOf } from '../codec';
import { TbkDgMaterialOptionalResultList } from './TbkDgMaterialOptionalResultList';

/** The answer of "taobao.tbk.dg.material.optional". */
const fields = {
  total_results: field.number,
  result_list: field.record(TbkDgMaterialOptionalResultList),
};

export type TbkDgMaterialOptionalResponse = RecordOf<typeof fields>;
export const TbkDgMaterialOptionalResponse = defineRecord('TbkDgMaterialOptionalResponse', fields);
