/*
 * Checks the short day names over seven days in a row, and the empty text for whatever is not a
 * readable date.
 */
import { portugueseWeekday } from './portuguese-weekday';

describe('portugueseWeekday', () => {
  it.each([
    ['2026-03-14T00:00:00', 'Sab'],
    ['2026-03-15T23:59:00', 'Dom'],
    ['2026-03-16', 'Seg'],
    ['2026-03-17T12:00:00', 'Ter'],
    ['2026-03-18T12:00:00', 'Qua'],
    ['2026-03-19T12:00:00', 'Qui'],
    ['2026-03-20T12:00:00', 'Sex'],
  ])('names %s %s', (value, expected) => {
    expect(portugueseWeekday(value)).toBe(expected);
  });

  it('takes Date objects', () => {
    // Month 2 is March, so this is the same Saturday as in the first row above.
    expect(portugueseWeekday(new Date(2026, 2, 14, 8))).toBe('Sab');
  });

  it.each([undefined, null, '', 'amanhã', 42])('gives the empty text for %s', (value) => {
    expect(portugueseWeekday(value)).toBe('');
  });
});
