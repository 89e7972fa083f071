/*
 * Checks both ways of reading a warning time, piece by piece when the text holds a space and
 * through the date parser otherwise, plus the results for unreadable text and non-strings.
 */
import { getDateTimeString } from './date-time-string';

describe('getDateTimeString', () => {
  it.each([
    ['15-3-2019 9:05', '15-03-2019 09:05'],
    ['15-03-2019 12:00:00', '15-03-2019 12:00'],
    ['2019-03-05 07:30:00', '2019-03-5 07:30'],
    ['2019-3-05 7:3', '2019-03-5 07:03'],
  ])('writes the spaced text %s as %s, keeping the order of its pieces', (text, expected) => {
    expect(getDateTimeString(text)).toBe(expected);
  });

  it.each([
    ['2019-03-15T09:05:00', '15-03-2019 09:05'],
    ['2026-12-01T00:00', '01-12-2026 00:00'],
  ])('reads %s as local time', (text, expected) => {
    expect(getDateTimeString(text)).toBe(expected);
  });

  it('shows a zoned time in the local zone', () => {
    const local = new Date('2019-03-15T09:05:00Z');
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from local getters, so the expected text fits whatever time zone the test runs in.
    const expected = `${p(local.getDate())}-${p(local.getMonth() + 1)}-${local.getFullYear()} ${p(local.getHours())}:${p(local.getMinutes())}`;
    expect(getDateTimeString('2019-03-15T09:05:00Z')).toBe(expected);
  });

  // "15/03/2019 09:05" has a space but no hyphen, so its second and third date pieces are
  // undefined and the integer check returns the text as it came.
  it.each(['amanhã', '', 'ver aviso', '15/03/2019 09:05'])('shows %s unchanged', (text) => {
    expect(getDateTimeString(text)).toBe(text);
  });

  it.each([undefined, null, 12])('shows nothing for %s', (value) => {
    expect(getDateTimeString(value)).toBe('');
  });
});
