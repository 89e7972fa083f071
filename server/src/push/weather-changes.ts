/** The daily fields that the change rules look at. */
export interface DayFigures {
  tMax?: number;
  tMin?: number;
  idIntensidadePrecipita?: number;
  probabilidadePrecipita?: number;
  ffVento?: number;
}

/**
 * The flags are not exclusive: class 1 to 3 with probability 90 to 50 sets both rainUp and
 * rainDown.
 */
export type WeatherChanges = Record<
  'maximumUp' | 'maximumDown' | 'minimumUp' | 'minimumDown' | 'rainUp' | 'rainOff' | 'rainDown' | 'windUp',
  boolean
>;

/**
 * Limits are inclusive: a maximum going from 18 to 21 differs by exactly 3 and sets maximumUp.
 */
const TEMPERATURE_JUMP = 3;
const RAIN_CLASS_JUMP = 2;
const RAIN_PROBABILITY_JUMP = 40;
const WIND_JUMP = 15;

/**
 * Numeric text, null and NaN count as missing and are not converted.
 */
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Difference tomorrow − today, or undefined when either figure is missing. */
function delta(today: DayFigures, tomorrow: DayFigures, field: keyof DayFigures): number | undefined {
  const a = num(today[field]);
  const b = num(tomorrow[field]);
  return a === undefined || b === undefined ? undefined : b - a;
}

/**
 * An undefined difference fails both tests, so a missing figure marks neither a rise nor a fall.
 */
const atLeast = (value: number | undefined, limit: number) => value !== undefined && value >= limit;
const atMost = (value: number | undefined, limit: number) => value !== undefined && value <= limit;

/** Marked changes between today's and tomorrow's forecast, as the alert detail lists them. */
export function weatherChanges(today: DayFigures | undefined, tomorrow: DayFigures | undefined): WeatherChanges {
  // An absent day becomes an empty object, which leaves every difference undefined.
  const a = today ?? {};
  const b = tomorrow ?? {};
  const rainToday = num(a.idIntensidadePrecipita) ?? 0;
  const rainTomorrow = num(b.idIntensidadePrecipita) ?? 0;
  const rainClass = delta(a, b, 'idIntensidadePrecipita');
  const rainProbability = delta(a, b, 'probabilidadePrecipita');
  // Without the check on tomorrow, an absent day would read as class 0 and pass for the end of
  // rain.
  const rainOff = tomorrow !== undefined && rainToday > 0 && rainTomorrow === 0;
  // Rain falling from class 3 to 0 sets rainOff and holds back rainDown; from 3 to 2 it sets
  // rainDown alone, if the probability is steady.
  return {
    maximumUp: atLeast(delta(a, b, 'tMax'), TEMPERATURE_JUMP),
    maximumDown: atMost(delta(a, b, 'tMax'), -TEMPERATURE_JUMP),
    minimumUp: atLeast(delta(a, b, 'tMin'), TEMPERATURE_JUMP),
    minimumDown: atMost(delta(a, b, 'tMin'), -TEMPERATURE_JUMP),
    rainUp: atLeast(rainClass, RAIN_CLASS_JUMP) || atLeast(rainProbability, RAIN_PROBABILITY_JUMP),
    rainOff,
    rainDown: !rainOff && (atMost(rainClass, -1) || atMost(rainProbability, -RAIN_PROBABILITY_JUMP)),
    windUp: atLeast(delta(a, b, 'ffVento'), WIND_JUMP),
  };
}
