/** A value that binds to a `?` placeholder or comes back in a row. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/**
 * The app's one way to SQLite. Every back end (a worker over the browser's private file system,
 * in-process memory, a phone plugin) answers the same three calls; values always travel bound,
 * never spliced into the statement text.
 */
export interface SqlDatabase {
  /** Runs statements that answer no rows: schema, writes. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and answers its rows. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
  /** False when the data lives only as long as the run (no durable storage was available). */
  readonly persistent: boolean;
}
