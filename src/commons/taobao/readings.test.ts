/*
 * Pins how the three readings treat texts that are not clean numbers. decimalOf and integerOf fall
 * back to 0, while itemIdOf keeps a non-empty text it cannot turn into an exact integer.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf, integerOf, itemIdOf } from './readings';

describe('decimalOf', () => {
  // Most of the bad texts fail the pattern before any conversion. "1e400" passes it but converts
  // to Infinity, so the finite check turns it into 0.
  it.each([
    { name: 'a price with cents', text: '100.00', value: 100 },
    { name: 'a rate in percent', text: '15.5', value: 15.5 },
    { name: 'a fraction without units', text: '.5', value: 0.5 },
    { name: 'a signed number', text: '-2.5', value: -2.5 },
    { name: 'an exponent', text: '1e3', value: 1000 },
    { name: 'blanks around the number', text: ' 20 ', value: 20 },
    { name: 'two dashes', text: '--', value: 0 },
    { name: 'a number followed by letters', text: '12abc', value: 0 },
    { name: 'a hexadecimal number', text: '0x10', value: 0 },
    { name: 'two points', text: '1.2.3', value: 0 },
    { name: 'the word NaN', text: 'NaN', value: 0 },
    { name: 'the word Infinity', text: 'Infinity', value: 0 },
    { name: 'a number beyond the largest real', text: '1e400', value: 0 },
    { name: 'an empty text', text: '', value: 0 },
    { name: 'no text', text: undefined, value: 0 },
  ])('$name reads $value', ({ text, value }) => {
    expect(decimalOf(text)).toBe(value);
  });
});

describe('integerOf', () => {
  // "12.5" and "1e3" are numbers to decimalOf but not integers here. "123456789012345678" is above
  // 2^53 - 1, the largest integer held exactly.
  it.each([
    { name: 'digits', text: '1234', value: 1234 },
    { name: 'a sign', text: '+7', value: 7 },
    { name: 'a negative zero', text: '-0', value: 0 },
    { name: 'a fraction', text: '12.5', value: 0 },
    { name: 'an exponent', text: '1e3', value: 0 },
    { name: 'digits followed by letters', text: '12abc', value: 0 },
    { name: 'too many digits to hold exactly', text: '123456789012345678', value: 0 },
    { name: 'no text', text: null, value: 0 },
  ])('$name reads $value', ({ text, value }) => {
    // toBe tells -0 from 0, so the "-0" row needs the reading to turn a negative zero into a plain
    // one.
    expect(integerOf(text)).toBe(value);
  });
});

describe('itemIdOf', () => {
  // Rounding a long id would name another item, so those digits stay a text.
  it.each([
    { name: 'digits', text: '600000000123', id: 600000000123 },
    { name: 'an encrypted id', text: 'AbC9xYz-zl3Q', id: 'AbC9xYz-zl3Q' },
    {
      name: 'digits too long to hold exactly',
      text: '123456789012345678',
      id: '123456789012345678',
    },
    { name: 'a fraction', text: '12.5', id: '12.5' },
    { name: 'an empty text', text: '', id: 0 },
    { name: 'no text', text: undefined, id: 0 },
  ])('$name gives $id', ({ text, id }) => {
    // toBe does not convert types, so a number and a text with the same digits count as different
    // ids.
    expect(itemIdOf(text)).toBe(id);
  });
});
