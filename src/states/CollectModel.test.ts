/*
 * Checks that each change to the favourites reaches the list in memory, the listeners and storage.
 * Every row fills `Application.collect`, runs one operation on a fresh model and compares the
 * outcome. `settle` comes before the stored list is read, because the operations return nothing to
 * await.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../commons/Application';
import { CollectModel } from './CollectModel';
import { countNotifications, freshApplication, settle, storedJson } from './notifiers.testkit';

beforeEach(freshApplication);

describe('CollectModel', () => {
  it.each<{ name: string; start: string[]; run: (m: CollectModel) => void; expected: string[] }>([
    {
      name: 'adding a present key moves it to the front',
      start: ['taobao-1', 'taobao-2'],
      run: (m) => m.add('taobao-2'),
      expected: ['taobao-2', 'taobao-1'],
    },
    {
      name: 'adding a new key puts it first',
      start: ['taobao-1'],
      run: (m) => m.add('taobao-Ab-9'),
      expected: ['taobao-Ab-9', 'taobao-1'],
    },
    {
      name: 'remove drops the key',
      start: ['taobao-1', 'taobao-2'],
      run: (m) => m.remove('taobao-1'),
      expected: ['taobao-2'],
    },
    {
      name: 'init with an empty list empties it',
      start: ['taobao-1'],
      run: (m) => m.init([]),
      expected: [],
    },
    {
      name: 'init takes the keys as they are',
      start: ['x'],
      // `init` does not remove duplicates: both copies of `taobao-3` stay, in the order given.
      run: (m) => m.init(['taobao-3', 'taobao-3', 'taobao-1']),
      expected: ['taobao-3', 'taobao-3', 'taobao-1'],
    },
  ])('$name', async ({ start, run, expected }) => {
    // Filled directly, before counting starts, so only the operation itself can notify.
    Application.collect.push(...start);
    const model = new CollectModel();
    const notified = countNotifications(model);
    run(model);
    expect(model.collect).toEqual(expected);
    // Identity matters: the model must edit Application's array, not swap in a copy.
    expect(model.collect).toBe(Application.collect);
    expect(notified()).toBe(1);
    await settle();
    expect(storedJson('collect')).toEqual(expected);
  });
});
