import { CurrentForecast } from '../../models/forecast';
import { WeatherType } from '../../models/weathertype';
import { preventWrongValues } from '../../pipes/prevent-wrong-values';
import { roundNumber } from '../../pipes/round-number';
import { weatherDescription } from '../../pipes/weather-description';

/** A temperature as the screen shows it: rounded, "N.D." for values no sensor gives, then "º". */
const degrees = (value: unknown) => `${preventWrongValues(roundNumber(value))}º`;

/**
 * The place's forecast in one line, as a message carries it: "Porto: 7º, Períodos de chuva forte,
 * máx. 11º / mín. 7º". The description is left out when the weather types do not name it.
 */
export function forecastShareText(
  place: string,
  now: Pick<CurrentForecast, 'tMed' | 'tMax' | 'tMin' | 'idTipoTempo'>,
  weatherTypes: readonly WeatherType[] | null | undefined,
): string {
  const description = weatherDescription(now.idTipoTempo, weatherTypes as WeatherType[]);
  const parts = [degrees(now.tMed), description, `máx. ${degrees(now.tMax)} / mín. ${degrees(now.tMin)}`];
  return `${place}: ${parts.filter(Boolean).join(', ')}`;
}
