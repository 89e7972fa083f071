/*
 * Pins the order in which `objectKeys` lists entries, and its empty result for a missing record.
 */
import { objectKeys } from './object-keys';

describe('objectKeys', () => {
  it('lists integer-like keys first in rising order, then the others as first set', () => {
    const record: Record<string, string> = {};
    // Setting b before a shows that names keep insertion order and are not sorted.
    record['b'] = 'B';
    record['2'] = 'two';
    record['a'] = 'A';
    record['1'] = 'one';
    expect(objectKeys(record)).toEqual([
      { key: '1', value: 'one' },
      { key: '2', value: 'two' },
      { key: 'b', value: 'B' },
      { key: 'a', value: 'A' },
    ]);
  });

  // Sorting as text would put '4294967295' before '10'; comparing lengths first puts the two-digit
  // key ahead. '07', '-1' and '1.5' fail the whole-number pattern and follow in text order.
  it.each([
    [
      'keys that only look numeric stay in the order of the text',
      '{"07": 1, "12": 2, "-1": 3, "0": 4, "1.5": 5}',
      ['0', '12', '07', '-1', '1.5'],
    ],
    [
      'whole numbers of any size come first',
      '{"b": 1, "4294967296": 2, "4294967295": 3, "10": 4}',
      ['10', '4294967295', '4294967296', 'b'],
    ],
  ])('%s', (_case, json, keys) => {
    expect(objectKeys(JSON.parse(json)).map((e) => e.key)).toEqual(keys);
  });

  it.each([undefined, null])('gives the empty list for %s', (value) => {
    expect(objectKeys(value)).toEqual([]);
  });
});
