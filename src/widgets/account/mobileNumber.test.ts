/*
 * Checks `isMainlandMobile` against a table of accepted and rejected texts, one test per row. The
 * rejected rows vary the length, the prefix or the characters.
 */
import { describe, expect, it } from 'vitest';
import { isMainlandMobile } from './mobileNumber';

describe('isMainlandMobile', () => {
  // Neighbouring prefixes pin the edges of the pattern: 145 passes `14[57]` while 146 fails, and
  // 173 passes `17[0135-8]` while 172, 174 and 179 fail. The trailing blank fails because the
  // pattern is anchored at both ends, and full-width digits fail because `\d` in JavaScript
  // matches ASCII digits alone.
  it.each([
    { name: 'the demo number', text: '13800000000', valid: true },
    { name: 'the 145 prefix', text: '14512345678', valid: true },
    { name: 'the 166 prefix', text: '16612345678', valid: true },
    { name: 'the 173 prefix', text: '17312345678', valid: true },
    { name: 'the 178 prefix', text: '17812345678', valid: true },
    { name: 'the 191 prefix', text: '19112345678', valid: true },
    { name: '10 digits', text: '1380000000', valid: false },
    { name: '12 digits', text: '138000000001', valid: false },
    { name: 'the 146 prefix', text: '14612345678', valid: false },
    { name: 'the 154 prefix', text: '15412345678', valid: false },
    { name: 'the 172 prefix', text: '17212345678', valid: false },
    { name: 'the 174 prefix', text: '17412345678', valid: false },
    { name: 'the 179 prefix', text: '17912345678', valid: false },
    { name: 'the 190 prefix', text: '19012345678', valid: false },
    { name: 'the 120 prefix', text: '12012345678', valid: false },
    { name: 'a trailing blank', text: '13800000000 ', valid: false },
    { name: 'full-width digits', text: '１３８００００００００', valid: false },
    { name: 'a letter inside', text: '1380000a000', valid: false },
  ])('$name: $valid', ({ text, valid }) => {
    expect(isMainlandMobile(text)).toBe(valid);
  });
});
