import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './SqlDatabase';

// Synchronous helpers over one sqlite-wasm database, shared by the in-process back end and the
// worker, so both bind and read rows the same way.

export function runSync(db: Database, sql: string, params: readonly SqlValue[] = []): void {
  db.exec({ sql, bind: params.length > 0 ? params : undefined });
}

export function allSync(db: Database, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  return db.selectObjects(sql, params.length > 0 ? params : undefined) as SqlRow[];
}
