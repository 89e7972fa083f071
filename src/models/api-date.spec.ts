import { formatApiDate, parseApiDate } from './api-date';

describe('parseApiDate', () => {
  it.each([
    ['2026-03-14T22:00:00', new Date(2026, 2, 14, 22, 0, 0)],
    ['2026-03-14', new Date(2026, 2, 14)],
    ['2026-03-14 09:05', new Date(2026, 2, 14, 9, 5)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseApiDate(text)?.getTime()).toBe(expected.getTime());
  });

  it('honours an explicit zone', () => {
    expect(parseApiDate('2026-03-14T22:00:00Z')?.toISOString()).toBe('2026-03-14T22:00:00.000Z');
  });

  it.each([null, undefined, 12, '', 'amanhã', '2026-02-30T10:00:00', '14-03-2026'])('answers null for %s', (value) => {
    expect(parseApiDate(value)).toBeNull();
  });

  it('round-trips its own text form', () => {
    const text = '2026-12-31T23:59:58';
    expect(formatApiDate(parseApiDate(text)!)).toBe(text);
  });
});
