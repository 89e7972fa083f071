/*
 * Covers reading API dates with and without a zone, refusing impossible ones, and writing them
 * back as text. Expected local times come from the Date constructor, so those cases do not depend
 * on the zone of the machine.
 */
import { formatApiDate, parseApiDate } from './api-date';

describe('parseApiDate', () => {
  it.each([
    ['2026-03-14T22:00:00', new Date(2026, 2, 14, 22, 0, 0)],
    ['2026-03-14', new Date(2026, 2, 14)],
    ['2026-03-14 09:05', new Date(2026, 2, 14, 9, 5)],
    ['2028-02-29T23:59:59', new Date(2028, 1, 29, 23, 59, 59)],
    ['2000-02-29', new Date(2000, 1, 29)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseApiDate(text)?.getTime()).toBe(expected.getTime());
  });

  // Compared as UTC instants: 22:00 at +01:00, 23:00 at +0200 and 20:00 at -01:00 are all 21:00
  // UTC.
  it.each([
    ['2026-03-14T22:00:00Z', '2026-03-14T22:00:00.000Z'],
    ['2026-07-14T21:00:00Z', '2026-07-14T21:00:00.000Z'],
    ['2026-07-14T22:00:00+01:00', '2026-07-14T21:00:00.000Z'],
    ['2026-07-14T23:00:00+0200', '2026-07-14T21:00:00.000Z'],
    ['2026-07-14 20:00-01:00', '2026-07-14T21:00:00.000Z'],
  ])('honours the zone of %s', (text, instant) => {
    expect(parseApiDate(text)?.toISOString()).toBe(instant);
  });

  // 2100 is no leap year, being divisible by 100 but not by 400. Year 0099 is refused because Date
  // turns 99 into 1999, which no longer matches the text.
  it.each([
    null,
    undefined,
    12,
    '',
    'amanhã',
    '2026-02-30T10:00:00',
    '2026-02-30T10:00:00Z',
    '2026-02-29',
    '0099-03-14',
    '2026-13-01',
    '2026-00-10',
    '2026-03-00',
    '2100-02-29',
    '2026-03-14T10:00:60',
    '2026-03-14T24:00:00',
    '2026-03-14T10:75:00',
    '2026-03-14T10:00:60+01:00',
    '14-03-2026',
  ])('answers null for %s', (value) => {
    expect(parseApiDate(value)).toBeNull();
  });

  it('round-trips its own text form', () => {
    const text = '2026-12-31T23:59:58';
    expect(formatApiDate(parseApiDate(text)!)).toBe(text);
  });
});
