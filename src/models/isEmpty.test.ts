/*
 * Pins the boundary between absent and present values: containers count as empty only without
 * entries, even if an entry is null, while a blank, 0 and false are real values.
 */
import { describe, expect, it } from 'vitest';
import { isEmpty } from './isEmpty';

describe('isEmpty', () => {
  it.each([
    { name: 'undefined', value: undefined, empty: true },
    { name: 'null', value: null, empty: true },
    { name: 'an empty text', value: '', empty: true },
    { name: 'a blank', value: ' ', empty: false },
    { name: 'an empty list', value: [], empty: true },
    { name: 'a list of null', value: [null], empty: false },
    { name: 'an empty object', value: {}, empty: true },
    { name: 'an object with a null member', value: { id: null }, empty: false },
    { name: 'an empty map', value: new Map(), empty: true },
    { name: 'the number 0', value: 0, empty: false },
    { name: 'false', value: false, empty: false },
  ])('$name is empty: $empty', ({ value, empty }) => {
    // toBe compares strictly, so a merely falsy or truthy result would fail.
    expect(isEmpty(value)).toBe(empty);
  });
});
