import { defineRecord, field, type RecordOf } from './codec';
import { Product } from './Product';

/**
 * A row of the backend table "zaro_collect": one favourite. `itemId` is the product's id, of
 * whichever kind the product holds.
 */
const fields = {
  id: field.text,
  userId: field.text,
  platform: field.text,
  itemId: field.numberOrText,
  product: field.record(Product),
  createTime: field.number,
  lastUpdateTime: field.number,
  status: field.number,
};

export type Collect = RecordOf<typeof fields>;
export const Collect = defineRecord('Collect', fields);
