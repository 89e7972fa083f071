import { climateOf, normalsFor, PlaceClimate } from './climate';
import { addDays, atHour, dayKey, dayNumber, dayOfYear, startOfDay } from './dates';
import { coordinatesOf, Location, places } from './places';
import { randomFor } from './random';
import { regime } from './regime';
import { FOG_TYPES, FROST_TYPE, HAIL_TYPE, RAIN_TYPES, SNOW_TYPE, THUNDER_TYPES } from './weather-types';

export const WIND_DIRECTIONS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;
export type WindDirection = (typeof WIND_DIRECTIONS)[number];

/** The weather of one place on one day. */
export interface DayWeather {
  day: Date;
  idTipoTempo: number;
  tMax: number;
  tMin: number;
  tMed: number;
  hR: number;
  /** 0 none, 1 weak, 2 moderate, 3 strong. */
  intensity: 0 | 1 | 2 | 3;
  /** How far into rain the day is: below 0 dry, up to about 1 for a strong front. */
  rainScore: number;
  probabilidadePrecipita: number;
  iUv: number;
  ddVento: WindDirection;
  ffVento: number;
  /** Strongest gust, km/h. */
  gust: number;
  fog: boolean;
  thunder: boolean;
  /** Under the day's local storm. */
  storm: boolean;
}

/** The weather of one place in one hour. */
export interface HourWeather {
  time: Date;
  idTipoTempo: number;
  tMed: number;
  utci: number;
  hR: number;
  intensity: 0 | 1 | 2 | 3;
  ddVento: WindDirection;
  ffVento: number;
}

/** Radius of the day's local storm, km. */
const STORM_RADIUS_KM = 15;

const round1 = (v: number) => Math.round(v * 10) / 10;
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const pick = <T>(list: readonly T[], r: number): T => list[Math.min(list.length - 1, Math.floor(r * list.length))];

/**
 * Each day one town, drawn from the day alone, lies under a thunderstorm that also reaches its neighbours:
 * it keeps warnings appearing somewhere in the country on quiet days too.
 */
export function stormCentre(day: Date): Location {
  return pick(places, randomFor('storm', dayKey(day))());
}

/** 1 at the storm's centre, falling to 0 at its edge; below 0 outside it. */
function stormStrength(c: PlaceClimate, day: Date): number {
  const centre = coordinatesOf(stormCentre(day));
  const dx = (c.lon - centre.lon) * Math.cos((c.lat * Math.PI) / 180);
  return 1 - (Math.hypot(dx, c.lat - centre.lat) * 111.2) / STORM_RADIUS_KM;
}

function intensityOf(wet: number): DayWeather['intensity'] {
  return wet <= 0 ? 0 : wet < 0.45 ? 1 : wet < 0.85 ? 2 : 3;
}

/** Feels-like temperature: wind chills the cold, humidity weighs on the heat. */
export function feelsLike(t: number, windKmh: number, humidity: number): number {
  const chill = t < 20 ? (Math.max(0, windKmh - 5) * (20 - t)) / 60 : 0;
  const muggy = t > 24 ? ((humidity - 40) / 60) * (t - 24) * 0.4 : 0;
  return round1(t - chill + muggy);
}

function windFor(
  c: PlaceClimate,
  normal: number,
  wet: number,
  summer: number,
  r: () => number,
): { dir: WindDirection; speed: number } {
  if (wet > 0) {
    // Fronts come in from the Atlantic.
    return { dir: pick(['S', 'SW', 'W', 'NW'] as const, r()), speed: normal + 3 + 16 * wet * (0.5 + r()) };
  }
  if (summer > 0.6 && c.continentality < 0.5) {
    // The summer north wind of the west coast.
    return { dir: pick(['N', 'NW', 'N', 'NE'] as const, r()), speed: normal + 2 + 8 * r() };
  }
  return { dir: pick(WIND_DIRECTIONS, r()), speed: Math.max(3, normal - 5 + 8 * r()) };
}

/** Days already worked out; every hour of a forecast needs its day and the days either side. */
const dayCache = new Map<string, DayWeather>();
const DAY_CACHE_SIZE = 20_000;

/** The weather of one place on one day: the same for the same place and day, whenever asked. */
export function dayWeather(place: Location, day: Date): DayWeather {
  const key = `${place.globalIdLocal}|${dayKey(day)}`;
  let weather = dayCache.get(key);
  if (!weather) {
    if (dayCache.size >= DAY_CACHE_SIZE) dayCache.clear();
    weather = computeDayWeather(place, startOfDay(day));
    dayCache.set(key, weather);
  }
  return weather;
}

function computeDayWeather(place: Location, day: Date): DayWeather {
  const c = climateOf(place);
  const doy = dayOfYear(day);
  const n = normalsFor(c, doy);
  const summer = (1 + Math.cos((2 * Math.PI * (doy - 205)) / 365.25)) / 2;
  const r = randomFor('day', place.globalIdLocal, dayKey(day));
  const dn = dayNumber(day);
  const strength = stormStrength(c, day);
  const storm = strength >= 0;

  const wetRegime = regime('wet', dn, c.lat, c.lon);
  const warmRegime = regime('warm', dn, c.lat, c.lon);
  const threshold = 1 - clamp(n.rainShare, 0.03, 0.6);
  const q = wetRegime + 0.12 * (r() - 0.5);
  // Dry seasons still get the odd shower, but rarely a strong one.
  let rainScore = (q - threshold) / Math.max(1 - threshold, 0.45);
  if (storm) rainScore = Math.max(rainScore, 0.85 + 0.15 * strength);
  const wet = Math.max(0, rainScore);
  const cloud = clamp((q - threshold + 0.45) / 0.45, 0, 1);

  // The ocean damps the swings of the islands' weather.
  const damping = c.region === 'mainland' ? 1 : 0.45;
  const anomaly = (warmRegime - 0.5) * 7 * damping;
  let tMax = n.tMax + anomaly - (3.5 * wet + 1.5 * cloud * (1 - wet)) * damping;
  // Clouds keep the night warmer; clear winter nights are cold, most of all inland.
  let tMin = n.tMin + anomaly * 0.7 + 1.5 * cloud - 2 * (1 - cloud) * (1 - summer) * (0.5 + c.continentality);
  tMax = round1(tMax + (r() - 0.5));
  tMin = round1(Math.min(tMin + (r() - 0.5), tMax - 3));
  const tMed = round1((tMax + tMin) / 2);

  const wind = windFor(c, n.wind, wet, summer, r);
  const ffVento = Math.round(wind.speed * (storm ? 1.15 : 1));
  const gust = Math.round(ffVento * (1.5 + 0.4 * r() + (storm ? 0.3 : 0)));
  const intensity = intensityOf(wet);
  const thunder = storm || (wet > 0.5 && (summer > 0.5 || c.region !== 'mainland') && r() < 0.25);
  const fog = wet <= 0 && cloud < 0.6 && r() < (c.continentality > 0.5 ? 0.12 * (1 - summer) : 0.1 * summer + 0.03);

  let idTipoTempo: number;
  const roll = r();
  if (intensity > 0) {
    if (thunder) idTipoTempo = pick(THUNDER_TYPES, roll);
    else if (tMax < 4 && c.altitudeM > 600) idTipoTempo = SNOW_TYPE;
    else if (intensity >= 2 && tMax < 12 && roll < 0.08) idTipoTempo = HAIL_TYPE;
    else idTipoTempo = pick(RAIN_TYPES[intensity as 1 | 2 | 3], roll);
  } else if (fog) idTipoTempo = pick(FOG_TYPES, roll);
  else if (tMin < 0.5 && cloud < 0.4) idTipoTempo = FROST_TYPE;
  else if (cloud < 0.25) idTipoTempo = 1;
  else if (cloud < 0.5) idTipoTempo = roll < 0.2 ? 5 : 2;
  else if (cloud < 0.75) idTipoTempo = roll < 0.25 && summer > 0.6 ? 24 : 3;
  else idTipoTempo = pick([4, 25, 27], roll);

  const probabilidadePrecipita = Math.round(intensity > 0 ? clamp(55 + 45 * wet, 55, 100) : clamp(cloud * 30, 0, 35));
  const sun = 2 + 8 * summer + (c.region === 'mainland' ? 0 : 0.5);
  const iUv = round1(clamp(sun * (1 - 0.6 * cloud) * (intensity > 0 ? 0.6 : 1), 0.5, 11));
  const hR = Math.round(clamp(n.humidity + 18 * wet + 8 * cloud - 6 + (fog ? 10 : 0) + 6 * (r() - 0.5), 20, 100));

  return {
    day,
    idTipoTempo,
    tMax,
    tMin,
    tMed,
    hR,
    intensity,
    rainScore,
    probabilidadePrecipita,
    iUv,
    ddVento: wind.dir,
    ffVento,
    gust,
    fog,
    thunder,
    storm,
  };
}

/** Temperature at an hour: lowest near 7h, highest near 15h, falling through the night to the next morning. */
function temperatureAt(hour: number, prev: DayWeather, today: DayWeather, next: DayWeather): number {
  const wave = (from: number, to: number, f: number) => from + ((to - from) * (1 - Math.cos(Math.PI * f))) / 2;
  if (hour < 7) return wave(prev.tMax, today.tMin, (hour + 9) / 16);
  if (hour <= 15) return wave(today.tMin, today.tMax, (hour - 7) / 8);
  return wave(today.tMax, next.tMin, (hour - 15) / 16);
}

function hourType(d: DayWeather, hour: number, r: () => number): { id: number; intensity: HourWeather['intensity'] } {
  if (d.intensity > 0) {
    // Rain comes and goes through the day.
    const wet = d.rainScore + 0.5 * (r() - 0.5);
    if (wet <= 0) return { id: pick([4, 25, 27], r()), intensity: 0 };
    const intensity = intensityOf(wet) as 1 | 2 | 3;
    if (d.thunder && intensity >= 2 && hour >= 12 && hour <= 20) return { id: pick(THUNDER_TYPES, r()), intensity };
    if (d.idTipoTempo === SNOW_TYPE || d.idTipoTempo === HAIL_TYPE) return { id: d.idTipoTempo, intensity };
    return { id: pick(RAIN_TYPES[intensity], r()), intensity };
  }
  if (d.fog) return { id: hour < 11 || hour >= 22 ? d.idTipoTempo : 2, intensity: 0 };
  if (d.idTipoTempo === FROST_TYPE) return { id: hour < 10 ? FROST_TYPE : 1, intensity: 0 };
  return { id: d.idTipoTempo, intensity: 0 };
}

/** The weather of one place in the hour that begins at `time`. */
export function hourWeather(place: Location, time: Date): HourWeather {
  const day = new Date(time.getFullYear(), time.getMonth(), time.getDate());
  const today = dayWeather(place, day);
  const prev = dayWeather(place, addDays(day, -1));
  const next = dayWeather(place, addDays(day, 1));
  const hour = time.getHours();
  const r = randomFor('hour', place.globalIdLocal, dayKey(day), hour);
  const tMed = round1(temperatureAt(hour, prev, today, next) + 0.6 * (r() - 0.5));
  // Air is driest in the warm afternoon and dampest before dawn.
  const daily = Math.cos((2 * Math.PI * (hour - 15)) / 24);
  const hR = Math.round(clamp(today.hR - 14 * daily + 4 * (r() - 0.5), 15, 100));
  const ffVento = Math.max(
    1,
    Math.round(today.ffVento * (1 + 0.3 * Math.cos((2 * Math.PI * (hour - 16)) / 24)) + 4 * (r() - 0.5)),
  );
  const veer = r();
  const index = WIND_DIRECTIONS.indexOf(today.ddVento) + (veer < 0.15 ? -1 : veer > 0.85 ? 1 : 0);
  const ddVento = WIND_DIRECTIONS[(index + 8) % 8];
  const { id, intensity } = hourType(today, hour, r);
  return {
    time: atHour(day, hour),
    idTipoTempo: id,
    tMed,
    utci: feelsLike(tMed, ffVento, hR),
    hR,
    intensity,
    ddVento,
    ffVento,
  };
}
