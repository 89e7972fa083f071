/*
 * Checks the month names, and that an absent date gives the empty text while an unreadable one
 * gives undefined.
 */
import { portugueseMonth } from './portuguese-month';

describe('portugueseMonth', () => {
  it.each([
    ['2026-01-31T23:00:00', 'Janeiro'],
    ['2026-03-01', 'Março'],
    ['2026-12-01T00:00:00', 'Dezembro'],
  ])('names the month of %s', (value, expected) => {
    expect(portugueseMonth(value)).toBe(expected);
  });

  it('takes Date objects', () => {
    // Date counts months from 0, so 1 is February.
    expect(portugueseMonth(new Date(2026, 1, 10))).toBe('Fevereiro');
  });

  it.each([undefined, null])('gives the empty text for an absent date (%s)', (value) => {
    expect(portugueseMonth(value)).toBe('');
  });

  it.each(['ontem', '2026-13-01', {}])('gives nothing for %s', (value) => {
    expect(portugueseMonth(value)).toBeUndefined();
  });
});
