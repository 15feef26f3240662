import { defineRecord, field, type RecordOf } from './codec';

/** One member level's rebate fractions of the commission. */
const fields = {
  rate: field.number,
  subsidy: field.number,
  bouns: field.number,
  share: field.number,
};

export type RateRule = RecordOf<typeof fields>;
export const RateRule = defineRecord('RateRule', fields);
