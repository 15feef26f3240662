/*
 * Checks the codec that carries a value through a path's query: the exact text it writes, what it
 * refuses, and that decoding gives back what was encoded. Every kind of failure must surface as
 * RouteParamError, so a caller has one error type to handle.
 */
import { describe, expect, it } from 'vitest';
import { RouteParamError, ZRRouteUtil } from './ZRRouteUtil';

/**
 * Writes the bytes of a text as they are, without the JSON step of paramsEncode, so that a test
 * can also build parameters whose content is not JSON.
 */
const bytesOf = (text: string) => `[${new TextEncoder().encode(text).join(',')}]`;

describe('ZRRouteUtil.paramsEncode', () => {
  it('writes the byte values of the compact JSON text', () => {
    expect(ZRRouteUtil.paramsEncode({ keyword: 'abc' })).toBe(
      '[123,34,107,101,121,119,111,114,100,34,58,34,97,98,99,34,125]',
    );
  });

  it('writes three byte values for each Chinese character', () => {
    const text = ZRRouteUtil.paramsEncode({ keyword: '连衣裙' });
    // {"keyword":""} is 14 bytes; the three characters add nine.
    expect(JSON.parse(text)).toHaveLength(14 + 9);
    expect(text).toMatch(/^\[[0-9,]+\]$/);
  });

  it('keeps the members in their insertion order', () => {
    const channel = { key: '女装', value: { 精选: 1, 上新: 2, 热卖: 3 } };
    expect(ZRRouteUtil.paramsDecode(ZRRouteUtil.paramsEncode(channel))).toEqual(channel);
    // toEqual ignores the order of members, so the keys are compared as a list too.
    expect(
      Object.keys(
        (ZRRouteUtil.paramsDecode(ZRRouteUtil.paramsEncode(channel)) as typeof channel).value,
      ),
    ).toEqual(['精选', '上新', '热卖']);
  });

  it('refuses what JSON cannot hold', () => {
    // JSON.stringify gives undefined here instead of a text, and the encoder turns that into its
    // own error.
    expect(() => ZRRouteUtil.paramsEncode(undefined)).toThrow(RouteParamError);
  });
});

describe('ZRRouteUtil.paramsDecode', () => {
  // The cases reach each of the four checks of paramsDecode in turn. The cut-off one starts as
  // [34,228,184,173,34] and loses 173, the last byte of the character, which the strict decoder
  // refuses.
  it.each([
    { name: 'not JSON', text: '[1,2' },
    { name: 'a JSON object, not a list', text: '{"keyword":"abc"}' },
    { name: 'a value above 255', text: '[256]' },
    { name: 'a negative value', text: '[-1]' },
    { name: 'a fraction', text: '[1.5]' },
    { name: 'texts instead of numbers', text: '["123"]' },
    { name: 'a byte that is not UTF-8', text: '[255]' },
    { name: 'an overlong UTF-8 form', text: '[192,175]' },
    { name: 'a cut-off character', text: bytesOf('"中"').replace(/,\d+,34\]$/, ',34]') },
    { name: 'UTF-8 text that is not JSON', text: bytesOf('abc') },
    { name: 'the empty text', text: '' },
  ])('fails on $name', ({ text }) => {
    expect(() => ZRRouteUtil.paramsDecode(text)).toThrow(RouteParamError);
  });

  it.each([
    { name: 'a map', value: { keyword: 'abc' } },
    { name: 'a list', value: [1, 'two', null] },
    { name: 'a text with emoji', value: '好物🎁' },
    { name: 'the empty map', value: {} },
  ])('gives back $name', ({ value }) => {
    expect(ZRRouteUtil.paramsDecode(ZRRouteUtil.paramsEncode(value))).toEqual(value);
  });
});
