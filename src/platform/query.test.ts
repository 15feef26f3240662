/*
 * Checks with tables how a route's text is cut into path and query, and how the query becomes a
 * map from names to lists of values. The map is compared as an array of entries, so the order of
 * the names counts as well as that of repeated values.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, splitPath } from './query';

describe('splitPath', () => {
  it.each([
    { name: 'no query', path: '/about', expected: { path: '/about', query: '' } },
    {
      name: 'query',
      path: '/productList?query=[1,2]',
      expected: { path: '/productList', query: 'query=[1,2]' },
    },
    {
      name: 'second "?" stays in the query',
      path: '/a?b=?c',
      expected: { path: '/a', query: 'b=?c' },
    },
    { name: 'empty query', path: '/a?', expected: { path: '/a', query: '' } },
  ])('$name', ({ path, expected }) => {
    expect(splitPath(path)).toEqual(expected);
  });
});

describe('parseQuery', () => {
  // Splitting comes before unescaping: in "k=%E4%B8%AD%26" the %26 becomes an "&" inside the value
  // and starts no new name.
  it.each([
    { name: 'empty text', query: '', expected: [] },
    {
      name: 'byte list passes unchanged',
      query: 'query=[123,34,125]',
      expected: [['query', ['[123,34,125]']]],
    },
    { name: '"+" is a blank', query: 'k=a+b', expected: [['k', ['a b']]] },
    { name: 'percent escapes undone', query: 'k=%E4%B8%AD%26', expected: [['k', ['中&']]] },
    {
      name: 'repeated names keep their order',
      query: 'a=1&b=2&a=3',
      expected: [
        ['a', ['1', '3']],
        ['b', ['2']],
      ],
    },
    { name: 'name without "="', query: 'flag', expected: [['flag', ['']]] },
    { name: 'a stray "=" stays in the value', query: 'k=a=b', expected: [['k', ['a=b']]] },
    { name: 'a broken escape is kept as text', query: 'k=%zz', expected: [['k', ['%zz']]] },
  ])('$name', ({ query, expected }) => {
    expect([...parseQuery(query)]).toEqual(expected);
  });

  // Holds because the names are keys of a Map; on a plain object this one would reach the
  // prototype.
  it('a name such as "__proto__" is an ordinary entry', () => {
    expect(parseQuery('__proto__=x').get('__proto__')).toEqual(['x']);
  });
});
