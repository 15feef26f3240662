/*
 * Runs SQLite in the calling thread: open() loads the module and wraps one database, which the
 * other methods reach through helpers shared with the worker.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlRow, SqlValue } from './SqlDatabase';
import { allSync, runSync } from './wasmSql';

/** SQLite in this thread with an in-memory database: the tests' back end, and the last resort. */
export class MemorySqlDatabase implements SqlDatabase {
  readonly persistent = false;
  private constructor(private readonly db: Database) {}

  static async open(): Promise<MemorySqlDatabase> {
    const sqlite3 = await sqlite3InitModule();
    // Every call creates its own ':memory:' database, so two instances share no tables.
    return new MemorySqlDatabase(new sqlite3.oo1.DB(':memory:', 'c'));
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<void> {
    // Being async turns an exception of the synchronous helper into a rejected promise.
    runSync(this.db, sql, params);
  }

  async all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return allSync(this.db, sql, params);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
