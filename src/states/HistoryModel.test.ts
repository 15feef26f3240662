/*
 * Checks the search history through sequences of operations: order, duplicates, removal and
 * clearing, both in memory and in storage. The table's rows start from a filled
 * `Application.history` and replay their operations through `run`. The two separate cases cover
 * what a final list cannot show: that a cleared history stays gone after a reset and a new `init`,
 * and that the array is never replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../commons/Application';
import { HistoryModel } from './HistoryModel';
import {
  countNotifications,
  freshApplication,
  settle,
  storedJson,
  storedText,
} from './notifiers.testkit';

beforeEach(freshApplication);

type Op = ['add' | 'remove', string] | ['clear'];

function run(model: HistoryModel, ops: Op[]): void {
  for (const [op, keyword] of ops) {
    // Handling `clear` first leaves `op` as the name of a method that takes a keyword.
    if (op === 'clear') model.clear();
    else model[op](keyword);
  }
}

describe('HistoryModel', () => {
  it.each<{ name: string; start: string[]; ops: Op[]; expected: string[] }>([
    {
      name: 'a repeated keyword moves to the front',
      start: [],
      ops: [
        ['add', 'dress'],
        ['add', 'shoes'],
        ['add', 'dress'],
      ],
      expected: ['dress', 'shoes'],
    },
    {
      name: 'keywords compare case-sensitively',
      start: [],
      ops: [
        ['add', 'Dress'],
        ['add', 'dress'],
      ],
      expected: ['dress', 'Dress'],
    },
    {
      name: 'remove takes the first equal entry',
      start: ['连衣裙', 'shoes'],
      ops: [['remove', '连衣裙']],
      expected: ['shoes'],
    },
    {
      name: 'removing a missing keyword changes nothing',
      start: ['a'],
      ops: [['remove', 'b']],
      expected: ['a'],
    },
  ])('$name', async ({ start, ops, expected }) => {
    Application.history.push(...start);
    const model = new HistoryModel();
    const notified = countNotifications(model);
    run(model, ops);
    expect(model.history).toEqual(expected);
    // One notification per operation, even for a removal that finds nothing.
    expect(notified()).toBe(ops.length);
    await settle();
    expect(storedJson('history')).toEqual(expected);
  });

  it('a cleared history is gone at the next start', async () => {
    const model = new HistoryModel();
    model.add('a');
    model.clear();
    expect(model.history).toEqual([]);
    await settle();
    // `clear` leaves no stored entry at all, not an empty list.
    expect(storedText('history')).toBeNull();
    // Empties the memory first, so that `init` could bring back only what storage still holds.
    Application.reset();
    await Application.init();
    expect(Application.history).toEqual([]);
  });

  it('changes the list that Application holds, in place', () => {
    // Taken before any change; a model that assigned a new array would leave this reference stale.
    const list = Application.history;
    const model = new HistoryModel();
    model.add('a');
    model.clear();
    model.add('b');
    expect(Application.history).toBe(list);
    expect(list).toEqual(['b']);
  });
});
