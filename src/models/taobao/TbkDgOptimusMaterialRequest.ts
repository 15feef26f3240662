/*
 * Turns a recommendation query into the platform's keys. Unset fields go out as null, and item_id
 * is a text here, though answers may carry it as a number.
 */
import { defineWriter, field, type RecordOf } from '../codec';

/** The recommended and similar items request of "taobao.tbk.dg.optimus.material". */
const fields = {
  page_size: field.number,
  adzone_id: field.text,
  page_no: field.number,
  material_id: field.number,
  device_value: field.text,
  device_encrypt: field.text,
  device_type: field.text,
  content_id: field.number,
  content_source: field.text,
  item_id: field.text,
};

export type TbkDgOptimusMaterialRequest = RecordOf<typeof fields>;
export const TbkDgOptimusMaterialRequest = defineWriter('TbkDgOptimusMaterialRequest', fields);
