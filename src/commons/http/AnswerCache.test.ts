/*
 * Tries the cache's two layers, memory and a SQL database, over an in-memory database and mostly
 * with a clock that moves when a test says so. `make` builds another cache over the same database
 * with nothing in memory yet, so what it finds must come from the database. Many tests therefore
 * ask twice: the cache that did the writing, then a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySqlDatabase } from '../../platform/sql/MemorySqlDatabase';
import type { SqlDatabase } from '../../platform/sql/SqlDatabase';
import { AnswerCache } from './AnswerCache';
import { cacheOptionsOf } from './CacheOptions';

const MINUTE = 60_000;

async function fixture() {
  const db = await MemorySqlDatabase.open();
  // An object rather than a number, so that moving `now` is seen by caches already made.
  const clock = { now: 1_000_000 };
  const make = () => new AnswerCache({ openDatabase: async () => db, now: () => clock.now });
  return { db, clock, cache: make(), make };
}

/**
 * Without `maxAge` an entry gets ten minutes, as the test across runs asserts.
 */
const options = (primaryKey: string, subKey: string, maxAge?: number) =>
  cacheOptionsOf({ primaryKey, subKey, maxAge });

describe('answer cache', () => {
  it('serves an entry younger than its own maximum age, then removes it from both stores', async () => {
    const { cache, clock, make } = await fixture();
    await cache.put(options('/a', 's', 2 * MINUTE), 200, 'body');
    // Stored at 1,000,000 with a limit of 120,000, the entry is 119,999 old here and still served.
    // One more millisecond makes its age equal to the limit, which already counts as expired.
    clock.now += 2 * MINUTE - 1;
    expect(await cache.get('/a', 's')).toMatchObject({ status: 200, body: 'body' });
    clock.now += 1;
    expect(await cache.get('/a', 's')).toBeNull();
    clock.now -= 1; // even back in time, a removed entry stays removed on disk
    expect(await make().get('/a', 's')).toBeNull();
  });

  it('keeps entries on disk across runs (a new cache over the same database)', async () => {
    const { cache, make } = await fixture();
    await cache.put(options('/a', 's'), 200, '密文');
    expect(await make().get('/a', 's')).toMatchObject({ body: '密文', maxAge: 10 * MINUTE });
  });

  it('keeps the two keys apart, whatever they hold', async () => {
    const { cache, make } = await fixture();
    // Joined without a separator, this pair and the next would both be "abc", and the second put
    // would overwrite the first.
    await cache.put(options('ab', 'c'), 200, 'one');
    await cache.put(options('a', 'bc'), 200, 'two');
    // The quote and the SQL words must be kept as plain key text; if they ran as a statement, the
    // entries stored before would be gone from the disk.
    await cache.put(options("'; DELETE FROM answers; --", ''), 200, 'three');
    for (const c of [cache, make()]) {
      expect((await c.get('ab', 'c'))?.body).toBe('one');
      expect((await c.get('a', 'bc'))?.body).toBe('two');
      expect((await c.get("'; DELETE FROM answers; --", ''))?.body).toBe('three');
    }
  });

  it('holds at most 100 entries in memory; older ones come back from disk', async () => {
    const { cache, db } = await fixture();
    // From 0 to 100 is 101 entries, one over the limit, so entry 0 leaves memory while entry 100
    // stays.
    for (let i = 0; i <= 100; i++) await cache.put(options('/p', String(i)), 200, `b${i}`);
    // Placed after the puts, so the count covers just the lookups that follow.
    const reads = vi.spyOn(db, 'all');
    expect((await cache.get('/p', '100'))?.body).toBe('b100');
    expect(reads).not.toHaveBeenCalled();
    expect((await cache.get('/p', '0'))?.body).toBe('b0');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // The key is sought at different depths: on the row itself, in the second row of a list whose
  // first row has null, and two levels down in a batch.
  it.each([
    { name: 'a user row', answer: { id: 'u1', skey: 'sk-live' } },
    {
      name: 'a row of a list',
      answer: [
        { id: 'u1', skey: null },
        { id: 'u2', skey: 'sk-live' },
      ],
    },
    { name: 'a batch entry', answer: { me: { data: { id: 'u1', skey: 'sk-live' } } } },
  ])('never stores an answer that carries a session key: $name', async ({ answer }) => {
    const { cache, make } = await fixture();
    // The last argument is the decoded answer, which is what gets searched; the body is cipher
    // text, where a key would not show. A refused put raises no error, it just leaves nothing
    // behind.
    await cache.put(options('/a', 's'), 200, 'cipher text', answer);
    expect(await cache.get('/a', 's')).toBeNull();
    expect(await make().get('/a', 's')).toBeNull();
  });

  // Null and empty text are not keys, and "skey" as a value is harmless: what matters is a
  // property of that name with text in it.
  it.each([
    { name: 'a key standing as null', answer: { id: 'u1', skey: null } },
    { name: 'an empty key', answer: { id: 'u1', skey: '' } },
    { name: 'no key at all', answer: [{ title: 'skey' }] },
  ])('stores an answer with $name', async ({ answer }) => {
    const { cache } = await fixture();
    await cache.put(options('/a', 's'), 200, 'cipher text', answer);
    expect(await cache.get('/a', 's')).toMatchObject({ body: 'cipher text' });
  });

  it('replaces an entry, deletes one, and clears all', async () => {
    const { cache, make } = await fixture();
    await cache.put(options('/a', '1'), 200, 'old');
    await cache.put(options('/a', '1'), 201, 'new');
    await cache.put(options('/a', '2'), 200, 'two');
    await cache.put(options('/b', '1'), 200, 'b');
    expect(await cache.get('/a', '1')).toMatchObject({ status: 201, body: 'new' });
    await cache.delete('/a', '1');
    expect(await cache.get('/a', '1')).toBeNull();
    // Deleting takes both keys into account, so the neighbour under the same primary key is still
    // on disk.
    expect(await make().get('/a', '2')).not.toBeNull();
    expect(await cache.clear()).toBe(true);
    // Asks the cache that was cleared, and the next line asks a new one, so both layers are seen
    // to be empty.
    expect(await cache.get('/a', '2')).toBeNull();
    expect(await make().get('/b', '1')).toBeNull();
  });

  it('carries on in memory when the disk store cannot open, and answers clear', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = new AnswerCache({ openDatabase: () => Promise.reject(new Error('no disk')) });
    await cache.put(options('/a', 's'), 200, 'body');
    expect((await cache.get('/a', 's'))?.body).toBe('body');
    expect(await cache.clear()).toBe(true);
    // A put, a get and a clear together give one warning, not one for each call.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('answers false when the disk store fails to clear', async () => {
    const db = await MemorySqlDatabase.open();
    const cache = new AnswerCache({ openDatabase: async () => db });
    await cache.put(options('/a', 's'), 200, 'body');
    const failing: SqlDatabase['run'] = () => Promise.reject(new Error('disk full'));
    // The failure is set after the put, so that it meets `clear` alone. A database that opened but
    // cannot be emptied gives false, whereas one that did not open gives true in the test above.
    vi.spyOn(db, 'run').mockImplementation(failing);
    expect(await cache.clear()).toBe(false);
  });
});
