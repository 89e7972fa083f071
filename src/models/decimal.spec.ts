/*
 * Pins which values readDecimal accepts: a text must be wholly a decimal with a point, and NaN and
 * Infinity give null.
 */
import { readDecimal } from './decimal';

describe('readDecimal', () => {
  it.each([
    [38.7, 38.7],
    ['-9.13', -9.13],
    [' 37 ', 37],
    ['', null],
    ['9,13', null],
    ['.5', 0.5],
    ['+3.', 3],
    ['12a', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
  ])('reads %o as %o', (value, number) => {
    expect(readDecimal(value)).toBe(number);
  });
});
