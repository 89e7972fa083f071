/*
 * Checks the sunrise and sunset times worked out for a place, the wording of the sun line, and
 * where the two events fall among the forecast hours. The calculated times are held to reference
 * times with a small tolerance, while texts and positions must match exactly. Several cases use
 * the islands, whose clocks or coordinates would expose a result reckoned for the mainland or for
 * the device's own time zone. The marks are then tested against hour lists whose position in the
 * list, not their clock time, is the expected answer.
 */
import {
  ClockTime,
  daylightText,
  placeTimeZone,
  spokenSunLine,
  sunDay,
  sunLineParts,
  sunMarks,
  sunOfEntry,
} from './sun-functions';

const lisboa = { latitude: 38.71667, longitude: -9.13333 };
const funchal = { latitude: 32.66568, longitude: -16.92547 };
/**
 * Kept as text on purpose: the functions must accept coordinates written as strings as well as
 * numbers.
 */
const pontaDelgada = { latitude: '37.73952', longitude: '-25.66874' };

/**
 * Minutes since midnight, so that two times can be subtracted: 07:51 is 471.
 */
const minutes = (time: ClockTime) => time.hour * 60 + time.minute;
const clock = (text: string): ClockTime => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
};

describe('sunDay', () => {
  // Reference times of an independent ephemeris reckoned as the almanacs do (the sun's upper edge
  // on a horizon lowered by the standard refraction), on each place's own clocks: winter time in
  // December, summer time in June, the Azores an hour behind. Lisbon's agree with the published
  // tables to the minute.
  it.each([
    ['Lisboa, winter', lisboa, '2026-12-21', '07:51', '17:18'],
    ['Lisboa, summer', lisboa, '2027-06-21', '06:12', '21:05'],
    ['Lisboa, early January', lisboa, '2027-01-04', '07:55', '17:28'],
    ['Funchal, winter', funchal, '2026-12-21', '08:06', '18:06'],
    ['Funchal, summer', funchal, '2027-06-21', '07:00', '21:19'],
    ['Ponta Delgada, winter', pontaDelgada, '2026-12-21', '07:54', '17:27'],
    ['Ponta Delgada, summer', pontaDelgada, '2027-06-21', '06:21', '21:08'],
  ])('%s: sunrise %s and sunset within a minute of the reference', (_, place, day, sunrise, sunset) => {
    const sun = sunOfEntry(place, `${day}T00:00:00`);
    expect(sun).not.toBeNull();
    // One minute either way is allowed, to absorb differences in rounding between two ways of
    // reckoning.
    expect(Math.abs(minutes(sun!.sunrise) - minutes(clock(sunrise)))).toBeLessThanOrEqual(1);
    expect(Math.abs(minutes(sun!.sunset) - minutes(clock(sunset)))).toBeLessThanOrEqual(1);
    // The length of the day must agree with the two times as shown, to the minute: 07:51 to 17:18
    // would be 1038 - 471 = 567.
    expect(sun!.daylightMinutes).toBe(minutes(sun!.sunset) - minutes(sun!.sunrise));
  });

  // Only the calendar day counts. A date without a time must name the same day too, although
  // JavaScript's own Date would read that form as UTC midnight.
  it('finds the day named whatever the hour of the entry', () => {
    expect(sunOfEntry(lisboa, '2027-01-04T23:00:00')).toEqual(sunOfEntry(lisboa, '2027-01-04T00:00:00'));
    expect(sunOfEntry(lisboa, '2027-01-04')).toEqual(sunOfEntry(lisboa, '2027-01-04T12:00:00'));
  });

  // Every case ends in null rather than an error or an invalid time. At latitude 80 in early
  // January the coordinates and the date are valid, but the sun does not rise at all.
  it.each([
    ['no place', undefined, '2027-01-04T00:00:00'],
    ['coordinates that are no numbers', { latitude: 'norte', longitude: -9 }, '2027-01-04T00:00:00'],
    ['coordinates off the Earth', { latitude: 138.7, longitude: -9.1 }, '2027-01-04T00:00:00'],
    ['no date', lisboa, 'amanhã'],
    ['a polar night', { latitude: 80, longitude: 15 }, '2027-01-04T00:00:00'],
  ])('gives no sun for %s', (_, place, date) => {
    expect(sunOfEntry(place, date)).toBeNull();
  });

  // Months count from 1 here, unlike those of Date. On this day the sun rises at 07:54 on the
  // Azores' clocks, which is 08:54 in Lisbon, so an hour of 8 would betray the wrong zone.
  it('reads the day in the islands on their own clocks, not the device’s', () => {
    const sun = sunDay({ year: 2026, month: 12, day: 21 }, 37.73952, -25.66874);
    expect(sun?.sunrise.hour).toBe(7);
  });
});

describe('placeTimeZone', () => {
  // The points sit near the edges of each group, from -31.2 to -25.1 for the Azores, so a shifted
  // boundary between zones would show.
  it.each([
    ['Flores, the westernmost island', 39.45, -31.2, 'Atlantic/Azores'],
    ['Santa Maria, the easternmost', 36.95, -25.1, 'Atlantic/Azores'],
    ['Porto Santo', 33.06, -16.33, 'Atlantic/Madeira'],
    ['Funchal', 32.66, -16.93, 'Atlantic/Madeira'],
    ['Sagres, the mainland’s south-west corner', 37.0, -8.94, 'Europe/Lisbon'],
    ['the Berlengas', 39.41, -9.51, 'Europe/Lisbon'],
    ['Bragança', 41.8, -6.75, 'Europe/Lisbon'],
  ])('puts %s on %s clocks', (_, latitude, longitude, zone) => {
    expect(placeTimeZone(latitude, longitude)).toBe(zone);
  });
});

describe('the sun line', () => {
  // The cases cover the changes of wording: 573 minutes is 9 × 60 + 33, 841 leaves a single minute
  // and so the singular, and 600 leaves none, which drops the minutes from both the written and
  // the spoken form.
  it.each([
    [
      { sunrise: clock('07:55'), sunset: clock('17:28'), daylightMinutes: 573 },
      ['Nascer do sol 07:55', 'Pôr do sol 17:28', '9 h 33 min de luz'],
      'Nascer do sol às 7 horas e 55 minutos, pôr do sol às 17 horas e 28 minutos, 9 horas e 33 minutos de luz',
    ],
    [
      { sunrise: clock('07:00'), sunset: clock('21:01'), daylightMinutes: 841 },
      ['Nascer do sol 07:00', 'Pôr do sol 21:01', '14 h 1 min de luz'],
      'Nascer do sol às 7 horas, pôr do sol às 21 horas e 1 minuto, 14 horas e 1 minuto de luz',
    ],
    [
      { sunrise: clock('08:00'), sunset: clock('18:00'), daylightMinutes: 600 },
      ['Nascer do sol 08:00', 'Pôr do sol 18:00', '10 h de luz'],
      'Nascer do sol às 8 horas, pôr do sol às 18 horas, 10 horas de luz',
    ],
  ])('writes and says %o', (sun, parts, spoken) => {
    expect(sunLineParts(sun)).toEqual(parts);
    expect(spokenSunLine(sun)).toBe(spoken);
  });

  // Zero minutes are left out but zero hours are kept, as in "0 h 59 min".
  it.each([
    [573, '9 h 33 min'],
    [600, '10 h'],
    [59, '0 h 59 min'],
  ])('gives %i minutes of light as "%s"', (value, text) => {
    expect(daylightText(value)).toBe(text);
  });
});

describe('sunMarks', () => {
  // The last hour is included when the step lands on it: 0 to 21 by 3 gives 7 + 1 = 8 entries.
  const hours = (day: string, from: number, to: number, step = 1) =>
    Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => ({
      dataPrev: `${day}T${String(from + i * step).padStart(2, '0')}:00:00`,
    }));

  it('marks sunrise and sunset before the first hour at or after them, day by day', () => {
    // Lisbon in early January: sunrise a little before 08:00, sunset near 17:30. The first day starts after sunrise.
    const marks = sunMarks([hours('2027-01-04', 10, 23), hours('2027-01-05', 0, 23)], lisboa);
    // Here day is the index of the list and before the index within it. The first list starts at
    // 10:00, so its sunrise is already past and index 8 is 18:00, the first hour after sunset; in
    // the second list index and hour coincide.
    expect(marks.map(({ event, day, before }) => [event, day, before])).toEqual([
      ['sunset', 0, 8],
      ['sunrise', 1, 8],
      ['sunset', 1, 18],
    ]);
    expect(marks[1].time).toEqual(sunOfEntry(lisboa, '2027-01-05')!.sunrise);
  });

  // The comparison includes equality: an entry at the very minute of sunrise is index 1 and takes
  // the mark, not the 09:00 entry after it. The list ends before sunset, so no second mark
  // appears.
  it('takes an hour that starts at sunrise as the first hour after it', () => {
    const { sunrise } = sunOfEntry(lisboa, '2027-01-04')!;
    const at = (time: ClockTime) => ({
      dataPrev: `2027-01-04T${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}:00`,
    });
    const marks = sunMarks([[at({ hour: 6, minute: 0 }), at(sunrise), at({ hour: 9, minute: 0 })]], lisboa);
    expect(marks.map(({ event, before }) => [event, before])).toEqual([['sunrise', 1]]);
  });

  it('marks between hours three apart, and on the island’s clocks', () => {
    // Ponta Delgada on 21 December: sunrise 07:54, sunset 17:27, an hour after the mainland's clock would say.
    const marks = sunMarks([hours('2026-12-21', 0, 21, 3)], pontaDelgada);
    // Index 3 is 09:00 and index 6 is 18:00. The sunset is what tells the clocks apart: on the
    // mainland's it would be 18:27, and the mark would move to 21:00, index 7.
    expect(marks.map(({ event, before }) => [event, before])).toEqual([
      ['sunrise', 3],
      ['sunset', 6],
    ]);
  });

  // An event with no later hour in its day gets no mark, so hours up to 12:00 yield the sunrise
  // alone. Entries that are null or carry an unreadable date are passed over without an error.
  it.each([
    ['the day ends before sunset', [hours('2027-01-04', 0, 12)], ['sunrise']],
    ['hours without dates', [[{ dataPrev: 'cedo' }, null]], []],
  ])('copes when %s', (_, days, events) => {
    expect(sunMarks(days, lisboa).map((mark) => mark.event)).toEqual(events);
  });

  it('marks nothing without the place’s coordinates', () => {
    expect(sunMarks([hours('2027-01-04', 0, 23)], { latitude: '', longitude: -9 })).toEqual([]);
  });
});
