/*
 * Checks the key-value store through its public methods, over the localStorage that backs it in a
 * browser-like run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from './KeyValueStore';

describe('KeyValueStore', () => {
  // Entries would otherwise carry over from one test to the next.
  beforeEach(() => localStorage.clear());

  it('keeps texts and removes them', async () => {
    const store = new KeyValueStore();
    await store.setString('history', '["连衣裙"]');
    expect(await store.getString('history')).toBe('["连衣裙"]');
    await store.remove('history');
    expect(await store.getString('history')).toBeNull();
  });

  // The pattern allows digits after an optional minus, so '-3' gives -3, while '1.5' and '12abc'
  // give null rather than a rounded or partly parsed number.
  it.each([
    { name: 'an integer', stored: '1718000000000', value: 1_718_000_000_000 },
    { name: 'a negative integer', stored: '-3', value: -3 },
    { name: 'a fraction', stored: '1.5', value: null },
    { name: 'garbage', stored: '12abc', value: null },
    { name: 'nothing', stored: undefined, value: null },
  ])('reads $name as an integer or null', async ({ stored, value }) => {
    const store = new KeyValueStore();
    // An undefined case stores nothing, so getInt meets a missing key.
    if (stored !== undefined) await store.setString('APP_VERSION_CHECK_TIME', stored);
    expect(await store.getInt('APP_VERSION_CHECK_TIME')).toBe(value);
  });

  it('writes integers it can read back and refuses others', async () => {
    const store = new KeyValueStore();
    await store.setInt('n', 42);
    expect(await store.getInt('n')).toBe(42);
    // The range check comes before the write, so 0.5 is never stored.
    await expect(store.setInt('n', 0.5)).rejects.toThrow(RangeError);
  });
});
