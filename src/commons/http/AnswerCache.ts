import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { SqlDatabase } from '../../platform/sql/SqlDatabase';
import type { CacheOptions } from './CacheOptions';
import type { HttpStage } from './HttpClient';

/** A stored answer: the status and the body text exactly as they arrived. */
export interface CachedAnswer {
  status: number;
  body: string;
  storedAt: number;
  maxAge: number;
}

export interface AnswerCacheOptions {
  /** Opens the disk store; a failure to open leaves the cache in memory only. */
  openDatabase: () => Promise<SqlDatabase>;
  /** Entries kept in memory in front of the disk store. */
  capacity?: number;
  now?: () => number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS answers (
  primary_key TEXT NOT NULL,
  sub_key TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  max_age INTEGER NOT NULL,
  PRIMARY KEY (primary_key, sub_key)
) WITHOUT ROWID`;

const keyOf = (primaryKey: string, subKey: string): string => JSON.stringify([primaryKey, subKey]);

/** Whether a decoded answer holds a session key ("skey" with a value) anywhere inside. */
function carriesSessionKey(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(carriesSessionKey);
  if (typeof value !== 'object' || value === null) return false;
  return Object.entries(value).some(
    ([key, member]) =>
      (key === 'skey' && typeof member === 'string' && member !== '') || carriesSessionKey(member),
  );
}

/**
 * The answer cache: entries by (primary key, sub key), each with its own maximum age, in a small
 * memory store (least recently used goes first) in front of a SQLite store of its own. A broken
 * disk store never fails a request: the cache then carries on in memory.
 */
export class AnswerCache implements HttpStage {
  private readonly memory = new Map<string, CachedAnswer>();
  private readonly capacity: number;
  private readonly now: () => number;
  private readonly openDatabase: () => Promise<SqlDatabase>;
  private disk: Promise<SqlDatabase | null> | null = null;
  /** Responses this cache produced, so that serving one never stores it again as fresh. */
  private readonly served = new WeakSet<object>();

  constructor({ openDatabase, capacity = 100, now = () => Date.now() }: AnswerCacheOptions) {
    this.openDatabase = openDatabase;
    this.capacity = capacity;
    this.now = now;
  }

  private store(): Promise<SqlDatabase | null> {
    this.disk ??= (async () => {
      try {
        const db = await this.openDatabase();
        await db.run(SCHEMA);
        await db.run('DELETE FROM answers WHERE stored_at + max_age <= ?', [this.now()]);
        return db;
      } catch (error) {
        console.warn('Answer cache: disk store unavailable, keeping answers in memory', error);
        return null;
      }
    })();
    return this.disk;
  }

  private async onDisk<T>(work: (db: SqlDatabase) => Promise<T>, fallback: T): Promise<T> {
    const db = await this.store();
    if (!db) return fallback;
    try {
      return await work(db);
    } catch (error) {
      console.warn('Answer cache: disk store failed', error);
      return fallback;
    }
  }

  private remember(key: string, entry: CachedAnswer): void {
    this.memory.delete(key);
    this.memory.set(key, entry);
    while (this.memory.size > this.capacity) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
  }

  private fresh(entry: CachedAnswer): boolean {
    return this.now() - entry.storedAt < entry.maxAge;
  }

  /** A stored answer younger than its maximum age; an older one is removed on the way. */
  async get(primaryKey: string, subKey: string): Promise<CachedAnswer | null> {
    const key = keyOf(primaryKey, subKey);
    let entry = this.memory.get(key) ?? null;
    if (!entry) {
      const rows = await this.onDisk(
        (db) =>
          db.all(
            'SELECT status, body, stored_at, max_age FROM answers WHERE primary_key = ? AND sub_key = ?',
            [primaryKey, subKey],
          ),
        [],
      );
      const row = rows[0];
      if (row) {
        entry = {
          status: Number(row.status),
          body: String(row.body),
          storedAt: Number(row.stored_at),
          maxAge: Number(row.max_age),
        };
      }
    }
    if (!entry) return null;
    if (!this.fresh(entry)) {
      await this.delete(primaryKey, subKey);
      return null;
    }
    this.remember(key, entry);
    return entry;
  }

  /**
   * Stores an answer under its keys. `answer` is the decoded answer, when the caller has it: one
   * that carries a session key is never stored, since the disk store outlasts a sign-out.
   */
  async put(options: CacheOptions, status: number, body: string, answer?: unknown): Promise<void> {
    if (carriesSessionKey(answer)) return;
    const entry: CachedAnswer = { status, body, storedAt: this.now(), maxAge: options.maxAge };
    this.remember(keyOf(options.primaryKey, options.subKey), entry);
    await this.onDisk(
      (db) =>
        db.run(
          'INSERT OR REPLACE INTO answers (primary_key, sub_key, status, body, stored_at, max_age) VALUES (?, ?, ?, ?, ?, ?)',
          [options.primaryKey, options.subKey, status, body, entry.storedAt, entry.maxAge],
        ),
      undefined,
    );
  }

  async delete(primaryKey: string, subKey: string): Promise<void> {
    this.memory.delete(keyOf(primaryKey, subKey));
    await this.onDisk(
      (db) =>
        db.run('DELETE FROM answers WHERE primary_key = ? AND sub_key = ?', [primaryKey, subKey]),
      undefined,
    );
  }

  /** Empties memory and disk; answers false when the disk store could not be emptied. */
  async clear(): Promise<boolean> {
    this.memory.clear();
    const db = await this.store();
    if (!db) return true;
    try {
      await db.run('DELETE FROM answers');
      return true;
    } catch {
      return false;
    }
  }

  /** True for a response that came out of this cache rather than off the network. */
  isServed(response: AxiosResponse): boolean {
    return this.served.has(response);
  }

  private answer(entry: CachedAnswer, config: InternalAxiosRequestConfig): AxiosResponse<string> {
    const response: AxiosResponse<string> = {
      data: entry.body,
      status: entry.status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
      request: null,
    };
    this.served.add(response);
    return response;
  }

  // The stage: a fresh entry answers a request that does not force a refresh, and answers in
  // place of a transport failure of any request that carries cache options.

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const options = config.extra?.cache;
    if (!options || options.forceRefresh) return config;
    const entry = await this.get(options.primaryKey, options.subKey);
    if (entry) config.adapter = async (c) => this.answer(entry, c);
    return config;
  }

  async onError(error: AxiosError): Promise<AxiosResponse<string> | undefined> {
    const options = error.config?.extra?.cache;
    if (!options || !error.config || error.code === AxiosError.ERR_CANCELED) return undefined;
    const entry = await this.get(options.primaryKey, options.subKey);
    return entry ? this.answer(entry, error.config) : undefined;
  }
}
