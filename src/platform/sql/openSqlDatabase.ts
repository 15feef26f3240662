import type { SqlDatabase } from './SqlDatabase';

/**
 * Opens the named database on the back end this environment offers: a module worker over the
 * browser's private file system in a page, SQLite in memory where there are no workers (tests,
 * Node). If the worker cannot start, the database lives in memory for the run.
 */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  // Phone seam: the native SQLite plugin (@capacitor-community/sqlite) belongs here, chosen with
  // Capacitor.isNativePlatform(). It is not installed yet, so phones use the web view's worker
  // back end below, which both platforms' current web views support.
  if (typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && 'storage' in navigator) {
    try {
      const { WorkerSqlDatabase } = await import('./WorkerSqlDatabase');
      return await WorkerSqlDatabase.open(name);
    } catch {
      // fall through to memory
    }
  }
  // Loaded on demand either way: SQLite stays out of the first screen's JavaScript.
  const { MemorySqlDatabase } = await import('./MemorySqlDatabase');
  return MemorySqlDatabase.open();
}
