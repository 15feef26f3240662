import { defineRecord, field, type RecordOf } from './codec';

/**
 * The app's own form of one shopping item. `id` keeps the kind the marketplace sent: a number, or
 * a text (digits or an encrypted id).
 */
const fields = {
  id: field.numberOrText,
  title: field.text,
  volume: field.number,
  price: field.number,
  discount: field.number,
  commission: field.number,
  basicCPS: field.number,
  subsidyCPS: field.number,
  bounsCPS: field.number,
  totalCPS: field.number,
  maxCPS: field.number,
  vipLevel: field.number,
  remain: field.number,
  images: field.texts,
  thumb: field.text,
  icon: field.text,
  seller: field.text,
  sellerId: field.number,
  content: field.text,
  whiteImage: field.text,
  startTime: field.text,
  endTime: field.text,
  shareUrl: field.text,
  provcity: field.text,
  platform: field.text,
};

export type Product = RecordOf<typeof fields>;
export const Product = defineRecord('Product', fields);
