/*
 * Checks how many leading results are drawn in one step; each letter of the strings stands for one
 * row.
 */
import { rowsDrawnAtOnce } from './result-rows';

describe('rowsDrawnAtOnce', () => {
  it.each([
    { case: 'a first search with more results than the limit', drawn: '', results: 'abcde', limit: 3, atOnce: 3 },
    { case: 'a first search with fewer results than the limit', drawn: '', results: 'ab', limit: 3, atOnce: 2 },
    { case: 'a key that narrows the results', drawn: 'abcde', results: 'bd', limit: 1, atOnce: 2 },
    { case: 'kept rows between new ones', drawn: 'ab', results: 'axbyz', limit: 2, atOnce: 4 },
    { case: 'new results in place of others', drawn: 'ab', results: 'xyz', limit: 2, atOnce: 2 },
    { case: 'no result', drawn: 'abc', results: '', limit: 2, atOnce: 0 },
  ])('$case: $atOnce', ({ drawn, results, limit, atOnce }) => {
    // With 'ab' drawn and a limit of 2, 'axbyz' has x and y as new rows; z would be the third, so
    // its index 4 is the answer.
    expect(rowsDrawnAtOnce([...drawn], [...results], limit)).toBe(atOnce);
  });
});
