import { Author } from './Author';
import { defineWriter, field, type RecordOf } from './codec';

/** One entry of the content feed, mapped from the Taobao answer; it lives in memory only. */
const fields = {
  id: field.text,
  title: field.text,
  summary: field.text,
  author: field.record(Author),
  score: field.number,
  type: field.text,
  tags: field.texts,
  promotion: field.text,
  categories: field.texts,
  images: field.texts,
  itemIds: field.numbers,
  clink: field.text,
  publishTime: field.number,
  updateTime: field.number,
};

export type Content = RecordOf<typeof fields>;
export const Content = defineWriter('Content', fields);
