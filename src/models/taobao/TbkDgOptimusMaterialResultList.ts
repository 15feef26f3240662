/*
 * Unwraps the recommended items, which have their own entry record because some fields, such as
 * coupon_amount, differ in kind from search items.
 */
import { defineRecord, field, type RecordOf } from '../codec';
import { TbkDgOptimusMaterialMapData } from './TbkDgOptimusMaterialMapData';

/** The items of a recommendation answer. */
const fields = {
  map_data: field.list(TbkDgOptimusMaterialMapData),
};

export type TbkDgOptimusMaterialResultList = RecordOf<typeof fields>;
export const TbkDgOptimusMaterialResultList = defineRecord(
  'TbkDgOptimusMaterialResultList',
  fields,
);
