/*
 * Runs addresses through completeAddress and compares the whole result, so a misplaced separator
 * or a lost fragment fails the test. The rows cover its decisions in turn: whether to add a
 * scheme, which glue goes before the parameter, where the fragment is cut off, and when the
 * address already names the relation id.
 */
import { describe, expect, it } from 'vitest';
import { completeAddress } from './address';

/**
 * Kept as a text so it can be put into the expected addresses.
 */
const R = '1000000001';

describe('completeAddress', () => {
  // For "item.htm?id=1#detail" the part from "#" is set aside, the query "id=1" calls for "&", and
  // the fragment is put back last. The existing parameter is found by its full name in the parsed
  // query, so "xrelationIdx", a value or a fragment holding the name does not stop the addition.
  it.each([
    {
      name: 'a protocol-relative address gets https: and a query',
      url: '//s.click.taobao.com/t',
      out: `https://s.click.taobao.com/t?relationId=${R}`,
    },
    {
      name: 'an http address keeps its scheme and gets the parameter after its query',
      url: 'http://uland.taobao.com/coupon?e=abc',
      out: `http://uland.taobao.com/coupon?e=abc&relationId=${R}`,
    },
    {
      name: 'an address without a scheme or slashes is not given one',
      url: 'm.tb.cn/h.4abc',
      out: `m.tb.cn/h.4abc?relationId=${R}`,
    },
    {
      name: 'an empty query takes the parameter as it is',
      url: 'https://item.taobao.com/item.htm?',
      out: `https://item.taobao.com/item.htm?relationId=${R}`,
    },
    {
      name: 'a query ending in & gets no second one',
      url: 'https://item.taobao.com/item.htm?id=1&',
      out: `https://item.taobao.com/item.htm?id=1&relationId=${R}`,
    },
    {
      name: 'the parameter goes before the fragment',
      url: 'https://item.taobao.com/item.htm?id=1#detail',
      out: `https://item.taobao.com/item.htm?id=1&relationId=${R}#detail`,
    },
    {
      name: 'a question mark inside the fragment is no query',
      url: 'https://h5.m.taobao.com/#/item?id=1',
      out: `https://h5.m.taobao.com/?relationId=${R}#/item?id=1`,
    },
    {
      name: 'a query naming the relation id stays unchanged',
      url: 'https://item.taobao.com/item.htm?id=1&relationId=99#x',
      out: 'https://item.taobao.com/item.htm?id=1&relationId=99#x',
    },
    {
      name: 'the name in another parameter’s value does not count',
      url: 'https://s.click.taobao.com/t?ref=relationId',
      out: `https://s.click.taobao.com/t?ref=relationId&relationId=${R}`,
    },
    {
      name: 'a longer parameter name containing it does not count',
      url: 'https://s.click.taobao.com/t?xrelationIdx=5',
      out: `https://s.click.taobao.com/t?xrelationIdx=5&relationId=${R}`,
    },
    {
      name: 'the name in the fragment does not count',
      url: 'https://s.click.taobao.com/t#relationId=5',
      out: `https://s.click.taobao.com/t?relationId=${R}#relationId=5`,
    },
  ])('$name', ({ url, out }) => {
    // The id goes in as a number and must print as the same digits.
    expect(completeAddress(url, Number(R))).toBe(out);
  });
});
