/*
 * Checks the rounding alone and then followed by the range check.
 */
import { preventWrongValues } from './prevent-wrong-values';
import { roundNumber } from './round-number';

describe('roundNumber', () => {
  // Halves go up, not away from zero: 2.5 gives 3, but -2.5 gives -2.
  it.each([
    [12.5, 13],
    [2.5, 3],
    [-2.5, -2],
    [-3.5, -3],
    [0, 0],
    [7, 7],
  ])('rounds %s to %s', (value, expected) => {
    expect(roundNumber(value)).toBe(expected);
  });

  it.each([-0.4, -0.5, -0])('gives a plain zero, without minus sign, for %s', (value) => {
    // String(-0) is '0' too, so only Object.is tells the two zeros apart.
    expect(Object.is(roundNumber(value), 0)).toBe(true);
    expect(String(roundNumber(value))).toBe('0');
  });

  it.each([undefined, null, '12', NaN, {}])('gives nothing for %s', (value) => {
    expect(roundNumber(value)).toBeUndefined();
  });
});

// Rounding first moves the limits: -40.4 becomes -40 and passes, while 55.5 becomes 56 and does
// not.
describe('temperature display (roundNumber then preventWrongValues)', () => {
  it.each([
    [12.5, 13],
    [-0.4, 0],
    [-40.4, -40],
    [-40.6, 'N.D.'],
    [55.4, 55],
    [55.5, 'N.D.'],
    [-99, 'N.D.'],
    [undefined, 'N.D.'],
  ])('shows %s as %s', (value, expected) => {
    expect(preventWrongValues(roundNumber(value))).toBe(expected);
  });
});
