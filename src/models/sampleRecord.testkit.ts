import type { Field, Fields, JsonObject } from './codec';

/**
 * A record with every field set to a value of its kind, distinct per field, nested records and
 * lists included (lists also carry a null entry). For round-trip tests over whole tables.
 */
export function sampleRecord(fields: Fields, depth = 0): JsonObject {
  const record: JsonObject = {};
  Object.entries(fields).forEach(([key, f], i) => {
    record[key] = sampleValue(f, key, i, depth);
  });
  return record;
}

function sampleValue(f: Field<unknown>, key: string, i: number, depth: number): unknown {
  if (f.fields) return sampleRecord(f.fields, depth + 1);
  if (f.entry) {
    const entry = sampleValue(f.entry, key, i, depth);
    return [entry, null, entry];
  }
  switch (f.expected) {
    case 'a text':
      return `${key}·领券${depth}`;
    case 'a number':
      return i % 2 === 0 ? 1_700_000_000_000 + i : i + 0.25;
    case 'a flag':
      return i % 2 === 0;
    case 'a number or a text':
      return i % 2 === 0 ? 'Ab-12cD' : 6_543_210_987;
    case 'an object':
      return { resultStatus: '9000', memo: '' };
    case 'an array':
      return ['snsapi_userinfo', 1];
    default:
      throw new Error(`no sample for ${f.expected}`);
  }
}

/** The record as the writer keeps it: fields the writer leaves out are gone. */
export function writtenPart(fields: Fields, record: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, f] of Object.entries(fields)) {
    if (f.written && record[key] !== undefined) out[key] = record[key];
  }
  return out;
}
