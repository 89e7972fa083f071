/*
 * Checks the labels of classes 0 to 3.
 */
import { rainClass } from './rain-class';

describe('rainClass', () => {
  it.each([
    [0, '--'],
    [1, 'Fraca'],
    [2, 'Moderada'],
    [3, 'Forte'],
  ])('labels class %s as %s', (value, expected) => {
    expect(rainClass(value)).toBe(expected);
  });

  // 'toString' is inherited by plain objects and must not pass for a class.
  it.each([4, -1, undefined, null, 'toString'])('gives nothing for %s', (value) => {
    expect(rainClass(value)).toBeUndefined();
  });
});
