/*
 * Holds the items under map_data, one level below the answer's result_list; an entry may be null,
 * so callers must check before use.
 */
import { defineRecord, field, type RecordOf } from '../codec';
import { TbkDgMaterialOptionalMapData } from './TbkDgMaterialOptionalMapData';

/** The found items of an item search. */
const fields = {
  map_data: field.list(TbkDgMaterialOptionalMapData),
};

export type TbkDgMaterialOptionalResultList = RecordOf<typeof fields>;
export const TbkDgMaterialOptionalResultList = defineRecord(
  'TbkDgMaterialOptionalResultList',
  fields,
);
