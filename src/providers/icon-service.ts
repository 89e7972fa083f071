import { Injectable, InjectionToken, inject } from '@angular/core';
import { parseApiDate } from '../models/api-date';
import { WeatherGlyph } from '../models/weather-glyph';

/** Glyph name to the number of coloured layers the glyph set draws it with. */
export const iconSpanCount: Readonly<Record<string, number>> = Object.freeze({
  'g-chuvaforte': 5,
  'g-geada': 0,
  'g-chuviscos': 4,
  'g-nevoeiro': 0,
  'g-granizo': 7,
  'g-neve': 19,
  'g-periodoschuvaforte': 9,
  'g-periodoschuvafraca': 5,
  'g-trovoada': 2,
  'g-trovoadaaguaceiros': 7,
  'lua-aguaceiros': 6,
  'lua-aguaceirosfortes': 9,
  'lua-aguaceirosfracos': 10,
  'lua-ceulimpo': 0,
  'lua-ceupouconublado': 2,
  'lua-chuvafraca': 10,
  'lua-neblina': 5,
  'lua-periodosdeceumuitonublado': 0,
  'sol-aguaceiros': 10,
  'sol-aguaceirosfortes': 9,
  'sol-aguaceirosfracos': 14,
  'sol-ceulimpo': 0,
  'sol-ceupouconublado': 6,
  'sol-chuvafraca': 14,
  'sol-muitonublado': 0,
  'sol-neblina': 9,
  'sol-periodosdeceumuitonublado': 0,
});

/** Glyph by weather type id; a leading "-" takes the sun or moon prefix. Unlisted ids are clear sky. */
const glyphByWeatherType = new Map<number, string>([
  [2, '-ceupouconublado'],
  [3, '-ceupouconublado'],
  [4, '-periodosdeceumuitonublado'],
  [24, '-periodosdeceumuitonublado'],
  [27, '-periodosdeceumuitonublado'],
  [5, '-neblina'],
  [16, '-neblina'],
  [25, '-neblina'],
  [6, '-aguaceiros'],
  [12, '-aguaceiros'],
  [7, '-aguaceirosfracos'],
  [8, '-aguaceirosfortes'],
  [9, 'g-chuvaforte'],
  [11, 'g-chuvaforte'],
  [10, '-chuvafraca'],
  [13, 'g-periodoschuvafraca'],
  [14, 'g-periodoschuvaforte'],
  [15, 'g-chuviscos'],
  [17, 'g-nevoeiro'],
  [26, 'g-nevoeiro'],
  [18, 'g-neve'],
  [19, 'g-trovoada'],
  [20, 'g-trovoadaaguaceiros'],
  [23, 'g-trovoadaaguaceiros'],
  [21, 'g-granizo'],
  [22, 'g-geada'],
]);

/**
 * Whether the device's time zone keeps daylight saving time at `now`: its offset then is smaller
 * than the larger of the January and July offsets (works on both hemispheres, and is false in
 * zones without daylight saving).
 */
export function isDaylightSavingNow(now: Date = new Date()): boolean {
  const year = now.getFullYear();
  const standard = Math.max(new Date(year, 0, 1).getTimezoneOffset(), new Date(year, 6, 1).getTimezoneOffset());
  return now.getTimezoneOffset() < standard;
}

/** An unreadable time has no hour and counts as night. The season is the caller's, not the forecast's. */
export function isNightTime(dataPrev: unknown, daylightSaving: boolean): boolean {
  const date = parseApiDate(dataPrev);
  if (!date) return true;
  const hour = date.getHours();
  const [first, last] = daylightSaving ? [6, 20] : [8, 18];
  return hour < first || hour > last;
}

export function weatherGlyphFor(
  dataPrev: unknown,
  weatherType: unknown,
  forceDaylight: boolean,
  daylightSaving: boolean,
): WeatherGlyph {
  const prefix = forceDaylight || !isNightTime(dataPrev, daylightSaving) ? 'sol' : 'lua';
  const chosen = glyphByWeatherType.get(weatherType as number) ?? '-ceulimpo';
  const icon = chosen.startsWith('-') ? prefix + chosen : chosen;
  return { icon, spanCount: iconSpanCount[icon] };
}

/** The daylight-saving state of the device clock at the time of asking; tests swap it for a fixed answer. */
export const DAYLIGHT_SAVING_NOW = new InjectionToken<() => boolean>('daylight saving now', {
  providedIn: 'root',
  factory: () => () => isDaylightSavingNow(),
});

@Injectable({ providedIn: 'root' })
export class IconService {
  readonly iconSpanCount = iconSpanCount;

  private readonly daylightSavingNow = inject(DAYLIGHT_SAVING_NOW);

  getWeatherIcon(dataPrev: unknown, weatherType: unknown, forceDaylight = false): WeatherGlyph {
    return weatherGlyphFor(dataPrev, weatherType, forceDaylight, this.daylightSavingNow());
  }

  isNightTime(dataPrev: unknown): boolean {
    return isNightTime(dataPrev, this.daylightSavingNow());
  }
}
