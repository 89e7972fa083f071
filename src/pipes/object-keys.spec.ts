import { objectKeys } from './object-keys';

describe('objectKeys', () => {
  it('lists integer-like keys first in rising order, then the others as first set', () => {
    const record: Record<string, string> = {};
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

  it('keeps keys that only look numeric in the order of the text', () => {
    const record = JSON.parse('{"07": 1, "12": 2, "-1": 3, "0": 4}');
    expect(objectKeys(record).map((e) => e.key)).toEqual(['0', '12', '07', '-1']);
  });

  it.each([undefined, null])('gives the empty list for %s', (value) => {
    expect(objectKeys(value)).toEqual([]);
  });
});
