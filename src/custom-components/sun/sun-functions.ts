import { getPosition, getTimes } from 'suncalc';
import { parseApiDate } from '../../models/api-date';
import { twoDigits } from '../../models/date-text';
import { readDecimal } from '../../models/decimal';

export type PlaceTimeZone = 'Europe/Lisbon' | 'Atlantic/Madeira' | 'Atlantic/Azores';

/** A time of day on the clocks of a place. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** The sun of one day at one place, on the place's own clocks, to the nearest minute. */
export interface SunDay {
  sunrise: ClockTime;
  sunset: ClockTime;
  /** Minutes from the shown sunrise to the shown sunset, so the three figures always agree. */
  daylightMinutes: number;
}

/** A calendar day as the forecast names it, on the place's clocks. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/**
 * The islands keep their own clocks: the Azores an hour behind the mainland, Madeira with it.
 * Every Azorean island lies west of 24° W and every Madeiran one south of 34° N; the mainland
 * lies east and north of both.
 */
export function placeTimeZone(latitude: number, longitude: number): PlaceTimeZone {
  if (longitude < -24) return 'Atlantic/Azores';
  if (latitude < 34) return 'Atlantic/Madeira';
  return 'Europe/Lisbon';
}

/** The day of a forecast entry: its date text names the day on the place's clocks. */
export function calendarDayOf(value: unknown): CalendarDay | null {
  const date = parseApiDate(value);
  return date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : null;
}

const clockFormats = new Map<PlaceTimeZone, Intl.DateTimeFormat>();

function clockFormat(zone: PlaceTimeZone): Intl.DateTimeFormat {
  let format = clockFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: 'numeric', minute: 'numeric', hourCycle: 'h23' });
    clockFormats.set(zone, format);
  }
  return format;
}

/** An instant on the clocks of a zone, rounded to the nearest minute. */
export function clockTimeIn(instant: Date, zone: PlaceTimeZone): ClockTime {
  const rounded = new Date(Math.round(instant.getTime() / 60_000) * 60_000);
  const parts = clockFormat(zone).formatToParts(rounded);
  const field = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return { hour: field('hour'), minute: field('minute') };
}

const minutesOf = (time: ClockTime) => time.hour * 60 + time.minute;

/** The sun's centre at rising and setting: its upper edge on the horizon, lifted by refraction. */
const RISING_ALTITUDE = (-0.833 * Math.PI) / 180;
const STEP_MS = 60_000;

/**
 * The library's risings and settings come from a closed form whose rough equation of time puts
 * them up to a minute and a half late against the almanacs. Its sun position is much finer: a few
 * steps along the altitude's slope from there find the moment the sun stands at the rising
 * altitude, which agrees with the almanacs to within half a minute.
 */
function refined(estimate: Date, latitude: number, longitude: number): Date {
  let time = estimate.getTime();
  for (let step = 0; step < 3; step++) {
    const altitude = getPosition(new Date(time), latitude, longitude).altitude;
    const slope = (getPosition(new Date(time + STEP_MS), latitude, longitude).altitude - altitude) / STEP_MS;
    if (!slope) break;
    time += (RISING_ALTITUDE - altitude) / slope;
  }
  return new Date(time);
}

/**
 * Sunrise and sunset of a day at a place. The sun is asked about the place's solar noon of that
 * day, so that the rising and setting found are the ones of that day whatever the device's zone.
 * None where the sun does not both rise and set (never in Portugal, but the coordinates come
 * from an answer) or the coordinates are no place on Earth.
 */
export function sunDay(day: CalendarDay, latitude: number, longitude: number): SunDay | null {
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const solarNoon = new Date(Date.UTC(day.year, day.month - 1, day.day, 12) - (longitude / 15) * 3_600_000);
  const times = getTimes(solarNoon, latitude, longitude);
  if (isNaN(times.sunrise.getTime()) || isNaN(times.sunset.getTime())) return null;
  const zone = placeTimeZone(latitude, longitude);
  const sunrise = clockTimeIn(refined(times.sunrise, latitude, longitude), zone);
  const sunset = clockTimeIn(refined(times.sunset, latitude, longitude), zone);
  return { sunrise, sunset, daylightMinutes: minutesOf(sunset) - minutesOf(sunrise) };
}

/** The sun of the day of a forecast entry at a place of the place list; none when either is unreadable. */
export function sunOfEntry(
  place: { latitude?: unknown; longitude?: unknown } | null | undefined,
  dateText: unknown,
): SunDay | null {
  const latitude = readDecimal(place?.latitude);
  const longitude = readDecimal(place?.longitude);
  const day = calendarDayOf(dateText);
  return latitude === null || longitude === null || !day ? null : sunDay(day, latitude, longitude);
}

/** "07:55". */
export function clockText(time: ClockTime): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** "9 h 33 min", "10 h". */
export function daylightText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** The three pieces of the sun line: "Nascer do sol 07:55", "Pôr do sol 17:28", "9 h 33 min de luz". */
export function sunLineParts(sun: SunDay): string[] {
  return [
    `Nascer do sol ${clockText(sun.sunrise)}`,
    `Pôr do sol ${clockText(sun.sunset)}`,
    `${daylightText(sun.daylightMinutes)} de luz`,
  ];
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "7 horas e 55 minutos", "8 horas". */
export function spokenClock(time: ClockTime): string {
  const hours = count(time.hour, 'hora', 'horas');
  return time.minute === 0 ? hours : `${hours} e ${count(time.minute, 'minuto', 'minutos')}`;
}

/** What a screen reader says for the line, whose figures and "h" and "min" it would spell out. */
export function spokenSunLine(sun: SunDay): string {
  const daylight = spokenClock({ hour: Math.floor(sun.daylightMinutes / 60), minute: sun.daylightMinutes % 60 });
  return (
    `Nascer do sol às ${spokenClock(sun.sunrise)}, pôr do sol às ${spokenClock(sun.sunset)}, ` + `${daylight} de luz`
  );
}

export type SunEvent = 'sunrise' | 'sunset';

/** A sunrise or sunset that falls between two hours of a day of the hourly list. */
export interface SunMark {
  event: SunEvent;
  time: ClockTime;
  /** The day's group, and the hour within it that the event comes just before. */
  day: number;
  before: number;
}

/**
 * Where sunrise and sunset fall among the hours of each day: just before the first hour that
 * starts at or after them. An event before the first hour shown or after the last one of its day
 * falls between no two hours shown, and is left out.
 */
export function sunMarks(
  days: readonly (readonly ({ dataPrev?: unknown } | null | undefined)[])[],
  place: { latitude?: unknown; longitude?: unknown } | null | undefined,
): SunMark[] {
  const marks: SunMark[] = [];
  days.forEach((hours, day) => {
    const starts = hours.map((hour) => {
      const date = parseApiDate(hour?.dataPrev);
      return date ? date.getHours() * 60 + date.getMinutes() : NaN;
    });
    const sun = sunOfEntry(place, hours.find((hour) => parseApiDate(hour?.dataPrev))?.dataPrev);
    if (!sun) return;
    for (const [event, time] of [
      ['sunrise', sun.sunrise],
      ['sunset', sun.sunset],
    ] as const) {
      const before = starts.findIndex((start) => start >= minutesOf(time));
      if (before > 0) marks.push({ event, time, day, before });
    }
  });
  return marks;
}
