/*
 * Checks the Portuguese phrases built for screen readers from values as the screens show them, as
 * numbers or as text. Most cases sit where the wording changes: singular against plural, negative
 * numbers, and values that cannot be read.
 */
import {
  spokenDay,
  spokenDegrees,
  spokenHour,
  spokenList,
  spokenPercent,
  spokenRange,
  spokenSpeed,
} from './spoken-values';

describe('spoken values', () => {
  // The singular follows the size of the number, so -1 takes "grau" as 1 does, while 0 takes the
  // plural.
  it.each([
    [6, '6 graus'],
    [1, '1 grau'],
    [-1, 'menos 1 grau'],
    [-3, 'menos 3 graus'],
    [0, '0 graus'],
    ['12', '12 graus'],
    ['N.D.', 'sem valor'],
    ['', 'sem valor'],
    [undefined, 'sem valor'],
  ])('the temperature shown as %j is said "%s"', (shown, said) => {
    expect(spokenDegrees(shown)).toBe(said);
  });

  it('says a range with its words for maximum and minimum', () => {
    expect(spokenRange(16, 6)).toBe('máxima 16 graus, mínima 6 graus');
    expect(spokenRange('N.D.', -2)).toBe('máxima sem valor, mínima menos 2 graus');
  });

  // The function under test is itself a column of the table, so both formatters share one check.
  it.each([
    [spokenPercent, '80', '80 por cento'],
    [spokenPercent, '', 'sem valor'],
    [spokenSpeed, '15', '15 quilómetros por hora'],
    [spokenSpeed, '1', '1 quilómetro por hora'],
    [spokenSpeed, '', 'sem valor'],
  ])('%o of %j is "%s"', (say, shown, said) => {
    expect(say(shown)).toBe(said);
  });

  // A space is accepted in place of the T between date and time. A text that is no date gives
  // empty strings, which spokenList then leaves out of a name.
  it.each([
    ['2026-12-24T14:00:00', 'Quinta, 24', '14 horas'],
    ['2026-12-27 01:00:00', 'Domingo, 27', '1 hora'],
    ['não é data', '', ''],
  ])('%s is said as the day "%s" and the hour "%s"', (date, day, hour) => {
    expect(spokenDay(date)).toBe(day);
    expect(spokenHour(date)).toBe(hour);
  });

  it('joins the pieces of a name without the empty ones', () => {
    expect(spokenList('14 horas', undefined, '', 'Céu limpo', '7 graus')).toBe('14 horas, Céu limpo, 7 graus');
  });
});
