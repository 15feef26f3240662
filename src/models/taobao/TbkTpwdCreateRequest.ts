/*
 * Writes the texts a share password is made from; each field is a text, so a numeric user_id must
 * be converted beforehand.
 */
import { defineWriter, field, type RecordOf } from '../codec';

/** The share password request of "taobao.tbk.tpwd.create". */
const fields = {
  user_id: field.text,
  text: field.text,
  url: field.text,
  logo: field.text,
  ext: field.text,
};

export type TbkTpwdCreateRequest = RecordOf<typeof fields>;
export const TbkTpwdCreateRequest = defineWriter('TbkTpwdCreateRequest', fields);
