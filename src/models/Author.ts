import { defineWriter, field, type RecordOf } from './codec';

/** The author of a content-feed entry; built by the app, never read from JSON. */
const fields = {
  id: field.text,
  nick: field.text,
  avatar: field.text,
};

export type Author = RecordOf<typeof fields>;
export const Author = defineWriter('Author', fields);
