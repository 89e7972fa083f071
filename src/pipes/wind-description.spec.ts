/*
 * Checks the name of each of the eight compass codes and that other input gives undefined.
 */
import { windDescription } from './wind-description';

describe('windDescription', () => {
  it.each([
    ['N', 'Norte'],
    ['NW', 'Noroeste'],
    ['W', 'Oeste'],
    ['SW', 'Sudoeste'],
    ['S', 'Sul'],
    ['SE', 'Sudeste'],
    ['E', 'Este'],
    ['NE', 'Nordeste'],
  ])('names %s %s', (code, expected) => {
    expect(windDescription(code)).toBe(expected);
  });

  // 'hasOwnProperty' exists on the prototype of a plain object, so a bare index would return a
  // function.
  it.each(['', 'x', 'hasOwnProperty', undefined])('gives nothing for %s', (code) => {
    expect(windDescription(code)).toBeUndefined();
  });
});
