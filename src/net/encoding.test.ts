/*
 * Checks the exact text and fields the two encodings give, including order, repeated keys and
 * empty values.
 */
import { encodeForm, encodeQuery } from '@/net/encoding';

describe('query encoding', () => {
  it.each([
    [{}, ''],
    [{ page: 1 }, 'page=1'],
    [{ ids: [3, 4], k: 'a b&c' }, 'ids=3&ids=4&k=a%20b%26c'],
    [{ t: true, e: '' }, 't=true&e='],
  ])('%j → %s', (data, expected) => {
    expect(encodeQuery(data)).toBe(expected);
  });
});

describe('form encoding', () => {
  it('makes one text field per entry, inner map entry and list element', () => {
    // `y` meets both rules at once, giving one `m[y]` field per element; null is sent as an empty
    // field, not left out.
    const form = encodeForm({ a: 1, m: { x: 'X', y: [1, 2] }, l: ['p', 'q'], n: null, s: '' });
    expect([...form.entries()]).toEqual([
      ['a', '1'],
      ['m[x]', 'X'],
      ['m[y]', '1'],
      ['m[y]', '2'],
      ['l', 'p'],
      ['l', 'q'],
      ['n', ''],
      ['s', ''],
    ]);
  });
});
