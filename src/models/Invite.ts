import { defineRecord, field, type RecordOf } from './codec';
import { UserTask } from './UserTask';

/** The invite report, assembled from one batch read. The stored and written key order is this one. */
const fields = {
  task: field.record(UserTask),
  follows: field.number,
  inorders: field.number,
  outorders: field.number,
  reaches: field.number,
  followList: field.texts,
  reachList: field.texts,
};

export type Invite = RecordOf<typeof fields>;
export const Invite = defineRecord('Invite', fields);
