import { defineRecord, field, type RecordOf } from '../codec';
import { NumberList } from '../NumberList';
import { StringList } from '../StringList';

/**
 * One content feed entry as the platform sends it: "tags", "content_categories" and the two times
 * stay the texts that came; the content mapping takes them apart.
 */
const fields = {
  summary: field.text,
  score: field.number,
  tags: field.text,
  title: field.text,
  author_id: field.text,
  author_nick: field.text,
  author_avatar: field.text,
  clink: field.text,
  type: field.text,
  ui_style: field.text,
  images: field.record(StringList),
  content_categories: field.text,
  publish_time: field.text,
  content_id: field.number,
  promotion_tag: field.text,
  item_ids: field.record(NumberList),
  update_time: field.text,
};

export type TbkContentGetMapData = RecordOf<typeof fields>;
export const TbkContentGetMapData = defineRecord('TbkContentGetMapData', fields);
