/*
 * Carries the password text in model, exactly as the platform sent it.
 */
import { defineRecord, field, type RecordOf } from '../codec';

/** The created share password. */
const fields = {
  model: field.text,
};

export type TbkTpwdCreateResponseData = RecordOf<typeof fields>;
export const TbkTpwdCreateResponseData = defineRecord('TbkTpwdCreateResponseData', fields);
