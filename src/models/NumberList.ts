import { defineRecord, field, type RecordOf } from './codec';

/** The platform's wrapped list of numbers: {"number": [...]}. */
const fields = {
  number: field.numbers,
};

export type NumberList = RecordOf<typeof fields>;
export const NumberList = defineRecord('NumberList', fields);
