/*
 * Derives the request's type and its writer from one field table, whose order is the key order
 * sent; fields left unset are written as null.
 */
import { defineWriter, field, type RecordOf } from '../codec';

/** The content feed request of "taobao.tbk.content.get". */
const fields = {
  adzone_id: field.text,
  type: field.number,
  before_timestamp: field.text,
  count: field.number,
  cid: field.number,
  image_width: field.number,
  image_height: field.number,
  content_set: field.number,
};

export type TbkContentGetRequest = RecordOf<typeof fields>;
export const TbkContentGetRequest = defineWriter('TbkContentGetRequest', fields);
