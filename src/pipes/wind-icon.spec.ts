/*
 * Checks the class for each compass code and that unknown input gives undefined.
 */
import { windIcon } from './wind-icon';

describe('windIcon', () => {
  // The four cardinal codes swap to the opposite point, while the diagonals keep their own.
  it.each([
    ['N', 'wind-s'],
    ['S', 'wind-n'],
    ['E', 'wind-w'],
    ['W', 'wind-e'],
    ['NE', 'wind-ne'],
    ['SE', 'wind-se'],
    ['SW', 'wind-sw'],
    ['NW', 'wind-nw'],
  ])('gives %s the class %s', (code, expected) => {
    expect(windIcon(code)).toBe(expected);
  });

  it.each(['', 'n', 'NNE', 'constructor', undefined, null, 0])('gives nothing for %s', (code) => {
    expect(windIcon(code)).toBeUndefined();
  });
});
