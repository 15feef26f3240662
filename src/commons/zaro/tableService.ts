/**
 * The backend's table service: request builders with the members in the order the backend reads
 * them (optional ones left out, never sent as null), the answer-cache descriptor of a read, and
 * the readers that turn an answer into a record or a list.
 */
import { isJsonObject, type JsonObject } from '../../models/codec';
import { ZRUtil } from '../../utils/ZRUtil';
import { Application } from '../Application';
import type { CacheDescriptor } from '../http/CacheOptions';

export const RDS_READ = '/rds.v1/zaro/read';
export const RDS_CREATE = '/rds.v1/zaro/create';
export const RDS_UPDATE = '/rds.v1/zaro/update';
export const RDS_CREATE_OR_UPDATE = '/rds.v1/zaro';
export const RDS_QUEUE = '/rds.v1/zaro/queue';

/** Reads of live rows bind "status = ?" to this. */
export const LIVE = 1;

export const DAY_MS = 86_400_000;

export type Where = { query: string; bindings: unknown[] };

export interface Read {
  table: string;
  cls?: string[];
  where?: Where;
  order?: string;
  /** Absent: one row; 0: every row; n: at most n rows. */
  limit?: number;
}

/** One condition term with a binding per mark: ['userId = ?', id], ['t BETWEEN ? AND ?', a, b]. */
export type Term = readonly [condition: string, ...bindings: unknown[]];

/** The terms joined with " AND ", their bindings in the same order. */
export function where(...terms: Term[]): Where {
  return {
    query: terms.map(([condition]) => condition).join(' AND '),
    bindings: terms.flatMap(([, ...bindings]) => bindings),
  };
}

function whereJson(w: Where): JsonObject {
  return { query: w.query, bindings: w.bindings };
}

export function readRequest({ table, cls, where: w, order, limit }: Read): JsonObject {
  const request: JsonObject = { table };
  if (cls !== undefined) request.cls = cls;
  if (w !== undefined) request.where = whereJson(w);
  if (order !== undefined) request.order = order;
  if (limit !== undefined) request.limit = limit;
  return request;
}

/** A read inside a batch: "opt" comes after "cls". */
export function entryRequest({ table, cls, where: w, order, limit }: Read): JsonObject {
  const request: JsonObject = { table };
  if (cls !== undefined) request.cls = cls;
  request.opt = 'read';
  if (w !== undefined) request.where = whereJson(w);
  if (order !== undefined) request.order = order;
  if (limit !== undefined) request.limit = limit;
  return request;
}

export function updateRequest(table: string, row: JsonObject, w: Where): JsonObject {
  return { table, row, where: whereJson(w) };
}

export function createRequest(table: string, row: JsonObject): JsonObject {
  return { table, row };
}

export function createOrUpdateRequest(table: string, row: JsonObject): JsonObject {
  return { table, operate: 'c&u', row };
}

/**
 * The cache descriptor of a read: the path and the MD5 of the request's JSON text exactly as it is
 * sent, so member order, the cursor and the user id all make their own entry.
 */
export function cacheOf(
  path: string,
  request: JsonObject,
  forceRefresh?: boolean,
): CacheDescriptor {
  const descriptor: CacheDescriptor = {
    primaryKey: path,
    subKey: ZRUtil.generateMd5(JSON.stringify(request)),
  };
  if (forceRefresh !== undefined) descriptor.forceRefresh = forceRefresh;
  return descriptor;
}

/** A text of digits that must stay a text travels behind a back-quote; the backend drops it. */
export function keepText(digits: string): string {
  return `\`${digits}`;
}

/** The signed-in user's id when the request is built; null (sent as null) when none is stored. */
export function currentUserId(): string | null {
  return Application.profile.user?.id ?? null;
}

/** The answer as one object: null stays null, anything else that is not an object is a fault. */
export function answerObject(data: unknown, what: string): JsonObject | null {
  if (data === null || data === undefined) return null;
  if (!isJsonObject(data)) throw new TypeError(`${what}: expected an object answer`);
  return data;
}

/** A non-empty object answer as a record; null and an empty object mean no row. */
export function asRecord<T>(
  codec: { fromJson(json: unknown): T },
  data: unknown,
  what: string,
): T | null {
  const object = answerObject(data, what);
  if (object === null || Object.keys(object).length === 0) return null;
  return codec.fromJson(object);
}

/** A list answer as records, in the answer's order; nothing or [] is an empty list. */
export function asList<T>(codec: { fromJson(json: unknown): T }, data: unknown, what: string): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list answer`);
  return data.map((row) => codec.fromJson(row));
}
