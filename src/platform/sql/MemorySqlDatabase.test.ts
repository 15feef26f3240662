/*
 * Exercises whatever back end openSqlDatabase picks in the test environment, through the
 * SqlDatabase interface alone.
 */
import { describe, expect, it } from 'vitest';
import { openSqlDatabase } from './openSqlDatabase';

describe('SQL database (in-memory back end of the tests)', () => {
  it('binds values as data, never as statement text, and reads rows by column', async () => {
    const db = await openSqlDatabase('test.sqlite3');
    // Expects the in-memory back end, whose data ends with the run.
    expect(db.persistent).toBe(false);
    await db.run('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER, b TEXT)');
    const hostile = "x'); DROP TABLE t; --";
    await db.run('INSERT INTO t (k, n, b) VALUES (?, ?, ?)', [hostile, 7, null]);
    // 2 ** 40 is 1099511627776, past 32 bits, and the empty string must come back as '' while the
    // row before it keeps null.
    await db.run('INSERT INTO t (k, n, b) VALUES (?, ?, ?)', ['中文', 2 ** 40, '']);
    expect(await db.all('SELECT k, n, b FROM t ORDER BY n')).toEqual([
      { k: hostile, n: 7, b: null },
      { k: '中文', n: 2 ** 40, b: '' },
    ]);
    expect(await db.all('SELECT k FROM t WHERE k = ?', ['nobody'])).toEqual([]);
    await db.close();
  });

  it('fails a broken statement with an error', async () => {
    const db = await openSqlDatabase('test.sqlite3');
    await expect(db.run('SELEKT 1')).rejects.toThrow();
    await db.close();
  });
});
