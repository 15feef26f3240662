/**
 * The record codec: one field table per record gives its TypeScript type, a strict reader and an
 * ordered writer. A missing key and JSON null leave a field absent; keys outside the table are
 * dropped; nothing is converted between kinds; a value of another kind fails the whole read with
 * its path. The writer emits every field in table order, absent ones as null.
 */

export type JsonObject = { [key: string]: unknown };

/** A read of a record met a value of the wrong kind. The message names the path, never the value. */
export class RecordReadError extends TypeError {
  readonly path: string;

  constructor(path: string, expected: string, got: string) {
    super(`${path}: expected ${expected}, got ${got}`);
    this.name = 'RecordReadError';
    this.path = path;
  }
}

export interface Field<T> {
  /** How the kind reads in an error text ("a text"). */
  readonly expected: string;
  /** Reads a value that is present and not null. */
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  /** False for a field that the reader knows and the writer leaves out. */
  readonly written: boolean;
  /** The nested table of a record field, or of a list's entries. */
  readonly fields?: Fields;
  /** The entry kind of a list field. */
  readonly entry?: Field<unknown>;
}

export type Fields = { readonly [key: string]: Field<unknown> };

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The record a field table describes: every field optional, absent until read or set. */
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]?: FieldValue<F[K]> };

export interface RecordWriter<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  toJson(record: RecordOf<F>): JsonObject;
}

export interface RecordCodec<F extends Fields> extends RecordWriter<F> {
  fromJson(json: unknown): RecordOf<F>;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalar<T>(expected: string, test: (value: unknown) => value is T): Field<T> {
  return {
    expected,
    read(value, path) {
      if (!test(value)) throw new RecordReadError(path, expected, kindOf(value));
      return value;
    },
    write: (value) => value,
    written: true,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isNumberOrText = (v: unknown): v is number | string => isNumber(v) || isText(v);

function readFields<F extends Fields>(fields: F, json: unknown, path: string): RecordOf<F> {
  if (!isJsonObject(json)) throw new RecordReadError(path, 'an object', kindOf(json));
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    record[key] = fields[key].read(value, `${path}.${key}`);
  }
  return record as RecordOf<F>;
}

function writeFields<F extends Fields>(fields: F, record: RecordOf<F>): JsonObject {
  const json: JsonObject = {};
  const values = record as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const field = fields[key];
    if (!field.written) continue;
    const value = values[key];
    json[key] = value === undefined || value === null ? null : field.write(value);
  }
  return json;
}

function listOf<T>(expected: string, entry: Field<T>): Field<(T | null)[]> {
  return {
    expected,
    read(value, path) {
      if (!Array.isArray(value)) throw new RecordReadError(path, expected, kindOf(value));
      return value.map((element, i) =>
        element === null || element === undefined ? null : entry.read(element, `${path}[${i}]`),
      );
    },
    write: (list) => list.map((element) => (element == null ? null : entry.write(element))),
    written: true,
    entry: entry as Field<unknown>,
  };
}

export const field = {
  text: scalar('a text', isText),
  number: scalar('a number', isNumber),
  flag: scalar('a flag', isFlag),
  /** An item id: the platform sends digits or an encrypted id text, and older answers numbers. */
  numberOrText: scalar('a number or a text', isNumberOrText),
  /** Any JSON object, held as it came. */
  object: scalar('an object', isJsonObject),
  /** Any JSON array, elements unconverted. */
  array: scalar('an array', Array.isArray as (v: unknown) => v is unknown[]),
  texts: listOf('an array of texts', scalar('a text', isText)),
  numbers: listOf('an array of numbers', scalar('a number', isNumber)),

  record<F extends Fields>(codec: RecordWriter<F>): Field<RecordOf<F>> {
    return {
      expected: 'an object',
      read: (value, path) => readFields(codec.fields, value, path),
      write: (value) => codec.toJson(value),
      written: true,
      fields: codec.fields,
    };
  },

  list<F extends Fields>(codec: RecordWriter<F>): Field<(RecordOf<F> | null)[]> {
    return listOf('an array of objects', field.record(codec));
  },

  /** The reader knows the field; the writer leaves it out. */
  notWritten<T>(inner: Field<T>): Field<T> {
    return { ...inner, written: false };
  },
};

export function defineRecord<const F extends Fields>(name: string, fields: F): RecordCodec<F> {
  return {
    name,
    fields,
    fromJson: (json) => readFields(fields, json, name),
    toJson: (record) => writeFields(fields, record),
  };
}

/** A record the app only builds and writes (requests, in-memory views). */
export function defineWriter<const F extends Fields>(name: string, fields: F): RecordWriter<F> {
  return { name, fields, toJson: (record) => writeFields(fields, record) };
}
