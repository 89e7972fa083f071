/*
 * Checks that -40 to 55 pass, both ends included, and that everything else becomes 'N.D.'.
 */
import { preventWrongValues } from './prevent-wrong-values';

describe('preventWrongValues', () => {
  it.each([-40, 0, 21.3, 55])('lets %s through', (value) => {
    expect(preventWrongValues(value)).toBe(value);
  });

  it.each([-40.01, 55.01, -99, undefined, null, '20', NaN])('marks %s as not available', (value) => {
    expect(preventWrongValues(value)).toBe('N.D.');
  });
});
