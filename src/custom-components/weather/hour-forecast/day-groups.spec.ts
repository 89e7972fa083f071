/*
 * Checks how the flat hourly list is split into days and how the strip is measured, scrolled and
 * drawn in parts. `buildDayGroups` gives one list per day marker, `dayEdges` turns their lengths
 * into running right edges, and `selectByScroll` reads those edges to find the hour under the
 * middle of the view. `firstHours` cuts the same lists short without losing a day.
 */
import { HourForecast } from '../../../models/forecast';
import { buildDayGroups, dayEdges, firstHours, selectByScroll } from './day-groups';

const hour = (dataPrev: string, idTipoTempo = 1): HourForecast => ({
  dataPrev,
  idTipoTempo,
  tMed: 10,
  utci: 9,
  hR: 80,
  idIntensidadePrecipita: 0,
  ddVento: 'N',
  ffVento: 5,
});

// A Friday with its last three hours, then the whole Saturday.
const list = [
  '2026-03-13T00:00:00',
  ...[21, 22, 23].map((h) => hour(`2026-03-13T${h}:00:00`)),
  '2026-03-14T00:00:00',
  ...Array.from({ length: 24 }, (_, h) => hour(`2026-03-14T${String(h).padStart(2, '0')}:00:00`)),
];

// At 70 px the 3 and 24 hours end at 210 and 27 * 70 = 1890. The strip's full width allows two
// items more than there are hours, 29 * 70 = 2030.
describe('buildDayGroups', () => {
  it('opens a day at each marker and counts the hours of all days', () => {
    const groups = buildDayGroups(list);
    expect(groups.weekDays).toEqual(['Sexta', 'Sábado']);
    expect(groups.containers.map((c) => c.length)).toEqual([3, 24]);
    expect(groups.hoursCount).toBe(27);
    expect(dayEdges(groups.containers, 70)).toEqual([210, 1890]);
    expect(70 * (groups.hoursCount + 2)).toBe(2030);
  });

  // `getDay()` gives 0 for a Sunday, so this guards the first place in the list of day names.
  it('names a Sunday "Domingo"', () => {
    expect(buildDayGroups(['2026-03-15T00:00:00']).weekDays).toEqual(['Domingo']);
  });

  // An id of 0 is falsy; what makes an entry an hour is being a record, not its weather type.
  it('keeps a weather type 0 hour inside its day', () => {
    const groups = buildDayGroups(['2026-03-14T00:00:00', hour('2026-03-14T01:00:00', 0), hour('2026-03-14T02:00:00')]);
    expect(groups.containers.map((c) => c.length)).toEqual([2]);
  });

  // An unreadable text neither opens a day nor closes the current one, so the hour after the odd
  // entries still joins the 14th.
  it.each([
    ['no list', undefined, 0, 0],
    [
      'hours ahead of the first marker',
      [hour('2026-03-13T23:00:00'), '2026-03-14T00:00:00', hour('2026-03-14T00:00:00')],
      1,
      1,
    ],
    [
      'texts that are no date and odd entries',
      ['2026-03-14T00:00:00', 'amanhã', null, 7, hour('2026-03-14T00:00:00')],
      1,
      1,
    ],
  ])('copes with %s', (_, input, days, hours) => {
    const groups = buildDayGroups(input as unknown[] | undefined);
    expect(groups.containers.length).toBe(days);
    expect(groups.hoursCount).toBe(hours);
  });
});

describe('selectByScroll', () => {
  const edges = [210, 1890];
  const start = { day: 0, hour: 0 };

  // The view is 360 wide, so its middle is the offset plus 180. At offset 1000 that is 1180, which
  // is 970 into the second day, and floor(970 / 70) gives hour 13.
  it.each([
    ['the first day', 0, start, { day: 0, hour: 2 }],
    ['past the first day edge', 100, start, { day: 1, hour: 1 }],
    ['deep in the second day', 1000, start, { day: 1, hour: 13 }],
    ['the first day, scrolled back from the second', 20, { day: 1, hour: 3 }, { day: 0, hour: 2 }],
  ])('selects the hour under the middle of the view in %s', (_, offset, current, expected) => {
    expect(selectByScroll(offset, 360, edges, 70, current)).toEqual(expected);
  });

  // 30 + 180 is exactly 210, neither below nor above the edge, so day 1 stays and its hour is
  // reckoned from that edge: 0.
  it('keeps the day when the middle lies exactly on the first edge', () => {
    expect(selectByScroll(30, 360, edges, 70, { day: 1, hour: 5 })).toEqual({ day: 1, hour: 0 });
  });

  // The current selection comes back unchanged, which also keeps a width of 0 out of the division.
  it('leaves the selection alone without days or before the items are measured', () => {
    expect(selectByScroll(100, 360, [], 70, { day: 0, hour: 3 })).toEqual({ day: 0, hour: 3 });
    expect(selectByScroll(100, 360, edges, 0, { day: 0, hour: 3 })).toEqual({ day: 0, hour: 3 });
  });
});

describe('firstHours', () => {
  const days = [['a', 'b', 'c'], ['d', 'e'], ['f']];

  // For a count of 4 the first day takes three and leaves one for the second. A negative count is
  // raised to 0 first, as `slice(0, -1)` would otherwise take all but the last hour.
  it.each([
    ['none', 0, [[], [], []]],
    ['within the first day', 2, [['a', 'b'], [], []]],
    ['up to a day edge', 3, [['a', 'b', 'c'], [], []]],
    ['across a day edge', 4, [['a', 'b', 'c'], ['d'], []]],
    ['all of them and more', 10, days],
    ['a count below zero', -1, [[], [], []]],
  ])('takes %s, every day in its place', (_, count, expected) => {
    expect(firstHours(days, count)).toEqual(expected);
  });
});
