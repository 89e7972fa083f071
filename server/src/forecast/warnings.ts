/*
 * Turns a place's simulated day into warnings worded in Portuguese. A table of rules pairs a test
 * on the day's weather with a text and a span of hours; each rule that yields a level adds one
 * entry for that day. The daily lists are then joined, cleared of what has ended and sorted by
 * start. No state is kept here: the weather repeats for the same place and day, so the warnings do
 * too.
 */
import { climateOf } from './climate';
import { addDays, atHour, formatApiDate, startOfDay } from './dates';
import { DayWeather, dayWeather, WindDirection } from './model';
import { Location, places } from './places';
import { FOG_TYPES, SNOW_TYPE } from './weather-types';

/** A weather warning in force for a place. */
export interface Warning {
  awarenessTypeName: string;
  /**
   * Green marks a value just short of yellow and is still sent as an entry; a rule with nothing to
   * report adds none.
   */
  awarenessLevelID: 'green' | 'yellow' | 'orange' | 'red';
  startTime: string;
  endTime: string;
  text: string;
}

/** Days ahead, today included, whose warnings the forecast carries. */
export const WARNING_DAYS = 3;

type Level = Warning['awarenessLevelID'];

const DIRECTION_NAMES: Record<WindDirection, string> = {
  N: 'norte',
  NE: 'nordeste',
  E: 'leste',
  SE: 'sudeste',
  S: 'sul',
  SW: 'sudoeste',
  W: 'oeste',
  NW: 'noroeste',
};
const LEVELS: Level[] = ['green', 'yellow', 'orange', 'red'];

/** Level from how far a value passes the yellow, orange and red limits; a value close under yellow is green. */
function levelOf(value: number, limits: [number, number, number]): Level | null {
  // Limits must rise, since the count of those reached is the index into LEVELS: 92 against 70, 90
  // and 115 reaches two, so orange. Below 70, green starts at 65.1.
  const passed = limits.filter((limit) => value >= limit).length;
  if (passed > 0) return LEVELS[passed];
  return value >= limits[0] * 0.93 ? 'green' : null;
}

interface Rule {
  kind: string;
  /** The hours of the day it covers. */
  hours: [number, number];
  level(d: DayWeather, coastKm: number, altitudeM: number): Level | null;
  text(d: DayWeather, level: Level): string;
}

const RULES: Rule[] = [
  {
    kind: 'Precipitação',
    hours: [6, 21],
    // Intensity 3 starts at a score of 0.85, so green here spans 0.85 up to 0.9.
    level: (d) => (d.intensity === 3 ? levelOf(d.rainScore, [0.9, 0.97, 1.02]) : null),
    text: (_d, level) =>
      level === 'green'
        ? 'Períodos de chuva por vezes forte, abaixo dos limiares de aviso'
        : `Precipitação por vezes forte, <b>${{ yellow: '10 a 20', orange: '20 a 40', red: 'mais de 40' }[level]} mm</b> em 6 horas`,
  },
  {
    kind: 'Trovoada',
    hours: [12, 23],
    // A local storm lifts the score to at least 0.85, hence at least yellow; by itself it gets to
    // 0.97 within about 3 km of the centre (0.85 + 0.15 × 0.8).
    level: (d) => (d.thunder && d.rainScore > 0.8 ? (d.storm && d.rainScore >= 0.97 ? 'orange' : 'yellow') : null),
    text: (_d, level) =>
      level === 'orange'
        ? 'Trovoada por vezes <b>forte</b>, acompanhada de granizo e rajadas'
        : 'Períodos de <b>trovoada</b> dispersa',
  },
  {
    kind: 'Vento',
    hours: [0, 23],
    // Above 800 m a gust of 75 counts as 65 and gives nothing, while lower down it is yellow. The
    // text quotes the full gust.
    level: (d, _coast, altitudeM) => levelOf(d.gust - (altitudeM > 800 ? 10 : 0), [70, 90, 115]),
    text: (d, level) =>
      level === 'green'
        ? `Vento moderado a forte de ${DIRECTION_NAMES[d.ddVento]}, com rajadas até ${d.gust} km/h`
        : `Vento forte de ${DIRECTION_NAMES[d.ddVento]}, com <b>Rajadas</b> até ${d.gust} km/h`,
  },
  {
    kind: 'Agitação Marítima',
    hours: [0, 23],
    level: (d, coastKm) =>
      coastKm < 10 && ['SW', 'W', 'NW'].includes(d.ddVento) ? levelOf(d.ffVento, [36, 46, 58]) : null,
    text: (d, level) =>
      `Ondas de ${DIRECTION_NAMES[d.ddVento]} com <b>${{ green: '3 a 4', yellow: '4 a 5', orange: '5 a 7', red: '7 a 9' }[level]} metros</b>`,
  },
  {
    kind: 'Tempo Frio',
    hours: [0, 10],
    // Negated because levelOf looks for high values: a minimum of -7 becomes 7, past 3 and 6, so
    // orange.
    level: (d) => levelOf(-d.tMin, [3, 6, 9]),
    text: (d, level) =>
      `Persistência de valores <b>${level === 'green' ? 'baixos' : 'muito baixos'}</b> da temperatura mínima, até ${Math.round(d.tMin)} ºC`,
  },
  {
    kind: 'Tempo Quente',
    hours: [11, 20],
    level: (d) => levelOf(d.tMax, [35, 38, 41]),
    text: (d, level) =>
      `Persistência de valores <b>${level === 'green' ? 'elevados' : 'muito elevados'}</b> da temperatura máxima, até ${Math.round(d.tMax)} ºC`,
  },
  {
    kind: 'Nevoeiro',
    hours: [0, 11],
    level: (d) => (d.fog && FOG_TYPES.includes(d.idTipoTempo) && d.hR >= 92 ? 'yellow' : null),
    text: () => 'Nevoeiro <b>persistente</b>, reduzindo a visibilidade para menos de 200 metros',
  },
  {
    kind: 'Neve',
    hours: [0, 23],
    level: (d) => (d.idTipoTempo === SNOW_TYPE ? (d.intensity >= 2 ? 'orange' : 'yellow') : null),
    text: (_d, level) => `Queda de neve acima de <b>${level === 'orange' ? 600 : 800} metros</b>`,
  },
];

/** The warnings of one place for one day. */
export function dayWarnings(place: Location, day: Date): Warning[] {
  const d = dayWeather(place, day);
  const { coastKm, altitudeM } = climateOf(place);
  return RULES.flatMap((rule) => {
    const level = rule.level(d, coastKm, altitudeM);
    if (!level) return [];
    // The closing hour counts in full: a rule ending at 21 runs to 21:59:59.
    return [
      {
        awarenessTypeName: rule.kind,
        awarenessLevelID: level,
        startTime: formatApiDate(atHour(day, rule.hours[0])),
        endTime: formatApiDate(new Date(atHour(day, rule.hours[1]).getTime() + 59 * 60_000 + 59_000)),
        text: rule.text(d, level),
      },
    ];
  });
}

/** The warnings in force at `now` and in the next days, by start time; ended ones are left out. */
export function warningsFor(place: Location, now: Date): Warning[] {
  const today = startOfDay(now);
  const nowText = formatApiDate(now);
  // Times are compared as text, which relies on formatApiDate giving strings that sort in time
  // order. Warnings yet to begin stay in; equal starts keep day order, then table order.
  return Array.from({ length: WARNING_DAYS }, (_, i) => dayWarnings(place, addDays(today, i)))
    .flat()
    .filter((w) => w.endTime > nowText)
    .sort((a, b) => a.startTime.localeCompare(b.startTime));
}

/** The places whose forecast at `now` carries at least one warning other than green, for tests and demos. */
export function placesWithWarnings(now: Date): Location[] {
  return places.filter((p) => warningsFor(p, now).some((w) => w.awarenessLevelID !== 'green'));
}
