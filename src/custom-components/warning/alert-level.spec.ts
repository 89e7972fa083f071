/*
 * Checks the four translated levels and that other text comes back unchanged, including capitals
 * and "constructor", which plain objects inherit.
 */
import { translateAlertLevel } from './alert-level';

describe('translateAlertLevel', () => {
  it.each([
    ['yellow', 'Amarelo'],
    ['orange', 'Laranja'],
    ['red', 'Vermelho'],
    ['green', 'Verde'],
    ['RED', 'RED'],
    ['purple', 'purple'],
    ['constructor', 'constructor'],
  ])('names %s %s', (level, name) => {
    expect(translateAlertLevel(level)).toBe(name);
  });
});
