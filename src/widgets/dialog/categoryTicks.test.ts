/*
 * Folds a row of taps through toggled and checks the order of the ticked ids, and that the
 * starting list is left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { toggled } from './categoryTicks';

describe('ticking categories', () => {
  it.each([
    { name: 'A, then B, then A again', start: [], taps: [1, 2, 1], ticked: [2] },
    { name: 'given ids stay first', start: [5, 3], taps: [1, 3, 3], ticked: [5, 1, 3] },
    { name: 'a given id that is not listed is kept', start: [99], taps: [1], ticked: [99, 1] },
    { name: 'untick everything by hand', start: [1], taps: [1], ticked: [] },
  ])('$name gives $ticked', ({ start, taps, ticked }) => {
    const given = [...start];
    // From [5, 3] the taps 1, 3, 3 give [5, 3, 1], [5, 1] and [5, 1, 3]: an id ticked again moves
    // to the end.
    expect(taps.reduce(toggled, given)).toEqual(ticked);
    expect(given).toEqual(start);
  });
});
