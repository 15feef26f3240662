/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlResponse } from './sqlProtocol';
import { allSync, runSync } from './wasmSql';

// The module worker that owns the page's SQLite: the "opfs-sahpool" file system keeps the data
// across reloads; where it is not available (another tab holds the pool, no private file system)
// the database lives in memory for the run instead of failing the app.

declare const self: DedicatedWorkerGlobalScope;

let db: Database | null = null;

async function open(name: string): Promise<boolean> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zaro-sahpool' });
    db = new pool.OpfsSAHPoolDb(`/${name}`);
    return true;
  } catch {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    return false;
  }
}

function handle(request: SqlRequest, persistent: boolean | null): SqlResponse {
  const { id } = request;
  if (request.op === 'open') return { id, ok: true, persistent: persistent ?? false };
  if (db === null) throw new Error('The database is not open');
  switch (request.op) {
    case 'run':
      runSync(db, request.sql, request.params);
      return { id, ok: true };
    case 'all':
      return { id, ok: true, rows: allSync(db, request.sql, request.params) };
    case 'close':
      db.close();
      db = null;
      return { id, ok: true };
  }
}

// Questions are answered strictly in the order they came, each after the one before.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqlRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let answer: SqlResponse;
    try {
      const persistent = request.op === 'open' ? await open(request.name) : null;
      answer = handle(request, persistent);
    } catch (error) {
      answer = {
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      };
    }
    self.postMessage(answer);
  });
};
