/*
 * Holds the age wording and the two time limits to exact milliseconds. The functions get their
 * times as arguments, so no clock is faked: ages are plain numbers, and fetch times are counted
 * from one fixed instant.
 */
import { forecastAgeLine, refreshDue, timeAgo } from './forecast-age-functions';

const MIN = 60_000;
const NOW = Date.UTC(2027, 0, 4, 18, 0);

describe('timeAgo', () => {
  // Units are cut off, not rounded: 119 minutes is still one hour, and a day less 1 ms still 23
  // hours. A negative age is held at 0.
  it.each([
    [0, 'há 0 minutos'],
    [59_999, 'há 0 minutos'],
    [MIN, 'há 1 minuto'],
    [2 * MIN, 'há 2 minutos'],
    [59 * MIN + 59_000, 'há 59 minutos'],
    [60 * MIN, 'há 1 hora'],
    [119 * MIN, 'há 1 hora'],
    [3 * 60 * MIN + 20 * MIN, 'há 3 horas'],
    [24 * 60 * MIN - 1, 'há 23 horas'],
    [24 * 60 * MIN, 'há 1 dia'],
    [47 * 60 * MIN, 'há 1 dia'],
    [9 * 24 * 60 * MIN, 'há 9 dias'],
    [-5 * MIN, 'há 0 minutos'],
  ])('%i ms is "%s"', (age, text) => {
    expect(timeAgo(age)).toBe(text);
  });
});

describe('forecastAgeLine', () => {
  // This limit is strict: 60 minutes gives no line, 61 does.
  it.each<[string, number | null, string | null]>([
    ['fetched a minute ago', NOW - MIN, null],
    ['fetched exactly an hour ago', NOW - 60 * MIN, null],
    ['fetched an hour and a minute ago', NOW - 61 * MIN, 'Previsão obtida há 1 hora'],
    ['fetched three hours ago', NOW - 3 * 60 * MIN - 5 * MIN, 'Previsão obtida há 3 horas'],
    ['fetched two days ago', NOW - 50 * 60 * MIN, 'Previsão obtida há 2 dias'],
    ['fetched at a time not known', null, null],
    ['fetched ahead of the clock', NOW + 3 * 60 * MIN, null],
  ])('a forecast %s: %j', (_case, fetchedAt, line) => {
    expect(forecastAgeLine(fetchedAt, NOW)).toBe(line);
  });
});

describe('refreshDue', () => {
  // Here the limit itself counts, unlike that of the age line.
  it.each<[string, number | null, boolean]>([
    ['5 minutes ago', NOW - 5 * MIN, false],
    ['29 minutes and 59 seconds ago', NOW - 30 * MIN + 1000, false],
    ['30 minutes ago', NOW - 30 * MIN, true],
    ['3 hours ago', NOW - 180 * MIN, true],
    ['at a time not known', null, true],
    ['ahead of a clock set back', NOW + 10 * MIN, true],
  ])('for a forecast fetched %s: %s', (_case, fetchedAt, due) => {
    expect(refreshDue(fetchedAt, NOW)).toBe(due);
  });
});
