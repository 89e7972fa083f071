import { addDays, atHour, formatApiDate, startOfDay, startOfHour } from './dates';
import { dayWeather, DayWeather, hourWeather, HourWeather, feelsLike } from './model';
import { placeById } from './places';
import { Warning, warningsFor } from './warnings';
import type { HourForecast, HourForecastEntry } from '../../../src/models/forecast';

/** Day markers ("2026-03-14T00:00:00") each followed by the hours of their day. */
export type { HourForecast, HourForecastEntry };

/** One day of the daily list; the current conditions carry these fields and more. */
export interface DailyForecast {
  dataPrev: string;
  idTipoTempo: number;
  tMed: number;
  tMax: number;
  tMin: number;
  utci: number;
  hR: number;
  probabilidadePrecipita: number;
  iUv: number;
  idIntensidadePrecipita: number;
  ddVento: string;
  ffVento: number;
}

export interface CurrentForecast extends DailyForecast {
  dataUpdate: string;
  globalIdLocal: number;
}

export interface ForecastAnswer {
  currentForecast: CurrentForecast;
  tenDaysForecast: DailyForecast[];
  hourForecast: HourForecastEntry[];
  warnings: Warning[];
}

export const DAILY_DAYS = 10;
/** Today and the two days after it. */
export const HOURLY_DAYS = 3;

function daily(d: DayWeather): DailyForecast {
  return {
    dataPrev: formatApiDate(d.day),
    idTipoTempo: d.idTipoTempo,
    tMed: d.tMed,
    tMax: d.tMax,
    tMin: d.tMin,
    utci: feelsLike(d.tMed, d.ffVento, d.hR),
    hR: d.hR,
    probabilidadePrecipita: d.probabilidadePrecipita,
    iUv: d.iUv,
    idIntensidadePrecipita: d.intensity,
    ddVento: d.ddVento,
    ffVento: d.ffVento,
  };
}

function hourly(h: HourWeather): HourForecast {
  return {
    dataPrev: formatApiDate(h.time),
    idTipoTempo: h.idTipoTempo,
    tMed: h.tMed,
    utci: h.utci,
    hR: h.hR,
    idIntensidadePrecipita: h.intensity,
    ddVento: h.ddVento,
    ffVento: h.ffVento,
  };
}

/** The sun's share of the day's ultraviolet at an hour: none at night, all of it at solar noon. */
function uvShare(hour: number): number {
  return Math.max(0, Math.sin((Math.PI * (hour - 7)) / 12));
}

/** The forecast of a place as the API answers it at `now`, or null for an unknown place id. */
export function forecastFor(placeId: number, now: Date): ForecastAnswer | null {
  const place = placeById(placeId);
  if (!place) return null;
  const today = startOfDay(now);
  const hourNow = startOfHour(now);
  const days = Array.from({ length: DAILY_DAYS }, (_, i) => dayWeather(place, addDays(today, i)));
  const current = hourWeather(place, hourNow);

  const hourForecast: HourForecastEntry[] = [];
  for (let i = 0; i < HOURLY_DAYS; i++) {
    const day = addDays(today, i);
    hourForecast.push(formatApiDate(day));
    for (let hour = i === 0 ? hourNow.getHours() : 0; hour < 24; hour++) {
      const time = atHour(day, hour);
      // The hour skipped when clocks go forward does not exist on that day.
      if (time.getHours() === hour) hourForecast.push(hourly(hourWeather(place, time)));
    }
  }

  return {
    currentForecast: {
      ...hourly(current),
      dataUpdate: formatApiDate(new Date(hourNow.getTime() - 3_600_000)),
      globalIdLocal: place.globalIdLocal,
      tMax: days[0].tMax,
      tMin: days[0].tMin,
      probabilidadePrecipita: days[0].probabilidadePrecipita,
      iUv: Math.round(days[0].iUv * uvShare(hourNow.getHours()) * 10) / 10,
    },
    tenDaysForecast: days.map(daily),
    hourForecast,
    warnings: warningsFor(place, now),
  };
}
