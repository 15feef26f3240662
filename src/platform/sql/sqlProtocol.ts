import type { SqlRow, SqlValue } from './SqlDatabase';

/** What the page asks of the SQL worker; `id` pairs each answer with its question. */
export type SqlRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run' | 'all'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'close' };

export type SqlResponse =
  | { id: number; ok: true; rows?: SqlRow[]; persistent?: boolean }
  | { id: number; ok: false; error: string };
