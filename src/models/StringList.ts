import { defineRecord, field, type RecordOf } from './codec';

/** The platform's wrapped list of texts: {"string": [...]}. */
const fields = {
  string: field.texts,
};

export type StringList = RecordOf<typeof fields>;
export const StringList = defineRecord('StringList', fields);
