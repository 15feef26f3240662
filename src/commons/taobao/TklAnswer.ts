import { defineRecord, field, type RecordOf } from '../../models/codec';

/**
 * The share-code conversion's answer: one flat object of texts. "user_type" is only compared, so
 * it is read from the raw answer and is not part of the table.
 */
const fields = {
  item_id: field.text,
  title: field.text,
  volume: field.text,
  zk_final_price: field.text,
  s_coupon_amount: field.text,
  coupon_amount: field.text,
  max_commission_rate: field.text,
  coupon_remain_count: field.text,
  pict_url: field.text,
  small_images: field.text,
  nick: field.text,
  seller_id: field.text,
  coupon_info: field.text,
  coupon_click_url: field.text,
  s_coupon_start_time: field.text,
  coupon_start_time: field.text,
  s_coupon_end_time: field.text,
  coupon_end_time: field.text,
  provcity: field.text,
};

export type TklAnswer = RecordOf<typeof fields>;
export const TklAnswer = defineRecord('TklAnswer', fields);
