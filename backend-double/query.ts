/*
 * Turns the condition, order, limit and column list of a request into checked values and applies
 * them to rows in memory. The table's columns decide which names are accepted, and a part that
 * does not fit throws QueryError before any row is looked at. The terms of parseCondition go to
 * matches, the keys of parseOrder to sortRows and the list of parseColumns to project.
 */
import type { TableDef } from './schema.ts';
import type { Json, Row } from './util.ts';

// The row conditions of the table service: only `column = ?`, `column < ?` and
// `column BETWEEN ? AND ?`, joined by AND, each value bound by position. Nothing of the text
// is ever evaluated; it is matched against these three forms and compared in code.

export type Term =
  | { column: string; op: '='; value: Json }
  | { column: string; op: '<'; value: Json }
  | { column: string; op: 'between'; low: Json; high: Json };

export class QueryError extends Error {}

/**
 * The sticky flag makes a match start exactly at lastIndex, so text between terms cannot be
 * skipped over.
 */
const TERM = /\s*([A-Za-z_][A-Za-z0-9_]*)\s*(?:(=|<)\s*\?|\s+BETWEEN\s+\?\s+AND\s+\?)\s*/iy;
const AND = /AND(?=\s)/iy;

export function parseCondition(def: TableDef, where: unknown): Term[] {
  // No condition gives no terms, and matches then accepts every row; who may read them has to be
  // settled by the caller.
  if (where === undefined || where === null) return [];
  if (typeof where !== 'object' || Array.isArray(where))
    throw new QueryError('where must be an object');
  const { query, bindings, ...rest } = where as Record<string, unknown>;
  if (Object.keys(rest).length > 0)
    throw new QueryError(`unknown where member ${Object.keys(rest)[0]}`);
  if (typeof query !== 'string' || query.length > 1000)
    throw new QueryError('query must be a text');
  const values = bindings ?? [];
  if (!Array.isArray(values)) throw new QueryError('bindings must be a list');
  for (const value of values) {
    if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
      throw new QueryError('a binding must be a text, a number, a flag or null');
    }
  }
  const terms: Term[] = [];
  let position = 0;
  let next = 0;
  while (true) {
    // The expression is shared by all calls and remembers lastIndex, so it is set before each use.
    // In "userId = ? AND track = ?" the first term ends at 11, AND at 14, and the second term
    // starts there.
    TERM.lastIndex = position;
    const match = TERM.exec(query);
    if (!match)
      throw new QueryError(`condition not understood at "${query.slice(position, position + 30)}"`);
    const column = match[1];
    if (!def.columns.has(column)) throw new QueryError(`unknown column ${column}`);
    if (match[2] === '=' || match[2] === '<') {
      terms.push({ column, op: match[2], value: values[next++] as Json });
    } else {
      terms.push({
        column,
        op: 'between',
        low: values[next++] as Json,
        high: values[next++] as Json,
      });
    }
    position = TERM.lastIndex;
    if (position === query.length) break;
    AND.lastIndex = position;
    if (!AND.exec(query))
      throw new QueryError(
        `terms must be joined by AND at "${query.slice(position, position + 30)}"`,
      );
    position = AND.lastIndex;
  }
  // Too few bindings leave undefined in a term until this check, so it must run before the terms
  // are returned.
  if (next !== values.length) {
    throw new QueryError(`the condition has ${next} marks but ${values.length} bindings`);
  }
  return terms;
}

function comparable(a: unknown, b: unknown): boolean {
  return (
    (typeof a === 'number' && typeof b === 'number') ||
    (typeof a === 'string' && typeof b === 'string')
  );
}

/** SQL-like: a null or a value of another kind never matches. */
export function matches(row: Row, terms: Term[]): boolean {
  for (const term of terms) {
    const value = row[term.column];
    if (term.op === '=') {
      // A null binding is not comparable, so it matches no row, not even one that holds null.
      if (!comparable(value, term.value) || value !== term.value) return false;
    } else if (term.op === '<') {
      if (!comparable(value, term.value) || !((value as number) < (term.value as number)))
        return false;
    } else if (
      !comparable(value, term.low) ||
      !comparable(value, term.high) ||
      (value as number) < (term.low as number) ||
      (value as number) > (term.high as number)
    ) {
      return false;
    }
  }
  return true;
}

export interface Order {
  column: string;
  descending: boolean;
}

export function parseOrder(def: TableDef, order: unknown): Order[] {
  if (order === undefined || order === null) return [];
  if (typeof order !== 'string' || order.length > 200) throw new QueryError('order must be a text');
  return order.split(',').map((part) => {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)(?:\s+(asc|desc))?\s*$/i.exec(part);
    if (!match || !def.columns.has(match[1]))
      throw new QueryError(`order not understood: ${part.trim()}`);
    return { column: match[1], descending: match[2]?.toLowerCase() === 'desc' };
  });
}

/** A stable sort; nulls come last either way. */
export function sortRows(rows: Row[], order: Order[]): Row[] {
  // Without an order the caller's own array comes back; otherwise a new one does, and the input
  // keeps its order.
  if (order.length === 0) return rows;
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      for (const { column, descending } of order) {
        const x = a.row[column];
        const y = b.row[column];
        if (x === y) continue;
        // Answered before the direction is applied, which is why descending does not move nulls to
        // the front.
        if (x === null || x === undefined) return 1;
        if (y === null || y === undefined) return -1;
        // Values of different types are compared as text, so the number 10 sorts before the text
        // "9".
        const less = typeof x === typeof y ? (x as number) < (y as number) : String(x) < String(y);
        return (less ? -1 : 1) * (descending ? -1 : 1);
      }
      return a.index - b.index;
    })
    .map((entry) => entry.row);
}

export const MAX_LIMIT = 1000;

/** Absent: one row; 0: all rows; n: at most n rows. */
export function parseLimit(limit: unknown): number | undefined {
  if (limit === undefined || limit === null) return undefined;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0 || limit > MAX_LIMIT) {
    throw new QueryError(`limit must be an integer from 0 to ${MAX_LIMIT}`);
  }
  return limit;
}

export function parseColumns(def: TableDef, cls: unknown): string[] | undefined {
  if (cls === undefined || cls === null) return undefined;
  // An empty list is refused; leaving cls out is the way to ask for whole rows.
  if (!Array.isArray(cls) || cls.length === 0)
    throw new QueryError('cls must be a list of column names');
  for (const name of cls) {
    if (typeof name !== 'string' || !def.columns.has(name))
      throw new QueryError(`unknown column ${String(name)}`);
  }
  return cls as string[];
}

export function project(row: Row, cls: string[] | undefined): Row {
  // This is the stored row itself, not a copy, so a change to it would reach the table.
  if (!cls) return row;
  const out: Row = {};
  // A column the row lacks is answered as null, so each name asked for is present, in the order
  // asked.
  for (const name of cls) out[name] = row[name] ?? null;
  return out;
}
