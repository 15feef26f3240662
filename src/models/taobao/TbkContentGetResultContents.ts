/*
 * Wraps the entry list in an object, since the platform sends the entries under map_data and not
 * as a bare array.
 */
import { defineRecord, field, type RecordOf } from '../codec';
import { TbkContentGetMapData } from './TbkContentGetMapData';

/** The entries of a content feed page. */
const fields = {
  map_data: field.list(TbkContentGetMapData),
};

export type TbkContentGetResultContents = RecordOf<typeof fields>;
export const TbkContentGetResultContents = defineRecord('TbkContentGetResultContents', fields);
