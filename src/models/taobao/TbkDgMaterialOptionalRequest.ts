/*
 * Builds the search request from a single table that gives both the record type and the writer.
 * The table's order is the order of the written keys, so a new field belongs at its proper place
 * and not simply at the end.
 */
import { defineWriter, field, type RecordOf } from '../codec';

/** The item search request of "taobao.tbk.dg.material.optional". */
const fields = {
  start_dsr: field.number,
  page_size: field.number,
  page_no: field.number,
  platform: field.number,
  end_tk_rate: field.number,
  start_tk_rate: field.number,
  end_price: field.number,
  start_price: field.number,
  is_overseas: field.flag,
  is_tmall: field.flag,
  sort: field.text,
  itemloc: field.text,
  cat: field.text,
  q: field.text,
  material_id: field.number,
  has_coupon: field.flag,
  ip: field.text,
  adzone_id: field.text,
  need_free_shipment: field.flag,
  need_prepay: field.flag,
  include_pay_rate_30: field.flag,
  include_good_rate: field.flag,
  include_rfd_rate: field.flag,
  npx_level: field.number,
  end_ka_tk_rate: field.number,
  start_ka_tk_rate: field.number,
  device_encrypt: field.text,
  device_value: field.text,
  device_type: field.text,
  lock_rate_end_time: field.number,
  lock_rate_start_time: field.number,
};

export type TbkDgMaterialOptionalRequest = RecordOf<typeof fields>;
/**
 * Type and constant can share a name because TypeScript keeps types and values apart.
 */
export const TbkDgMaterialOptionalRequest = defineWriter('TbkDgMaterialOptionalRequest', fields);
