/*
 * Turns each database call into a message to a module worker and a promise that settles when the
 * answer with the same id arrives. The pending map links the two: ask() adds an entry, and the
 * message or error handler removes it.
 */
import type { SqlDatabase, SqlRow, SqlValue } from './SqlDatabase';
import type { SqlRequest, SqlResponse } from './sqlProtocol';

type Pending = {
  resolve: (answer: SqlResponse & { ok: true }) => void;
  reject: (e: Error) => void;
};
/**
 * Omit on a union keeps just the fields common to its members; the conditional type applies it to
 * each member separately, so sql, params and name survive.
 */
type Question = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

/** The page's side of the SQL worker: each call is a message, answered in order. */
export class WorkerSqlDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private constructor(
    private readonly worker: Worker,
    public persistent: boolean,
  ) {
    worker.onmessage = (event: MessageEvent<SqlResponse>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer);
      else waiting.reject(new Error(answer.error));
    };
    worker.onerror = (event) => {
      const error = new Error(event.message || 'The SQL worker failed');
      // A worker error event names no request id, so every waiting call is rejected.
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  static async open(name: string): Promise<WorkerSqlDatabase> {
    const worker = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
    // The flag stays false until the worker's answer to 'open' tells whether storage is durable.
    const db = new WorkerSqlDatabase(worker, false);
    const answer = await db.ask({ op: 'open', name });
    db.persistent = answer.persistent === true;
    return db;
  }

  private ask(question: Question): Promise<SqlResponse & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...question, id });
    });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.ask({ op: 'run', sql, params });
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.ask({ op: 'all', sql, params })).rows ?? [];
  }

  async close(): Promise<void> {
    await this.ask({ op: 'close' });
    // Terminating waits for the answer, so the worker has closed the database first.
    this.worker.terminate();
  }
}
