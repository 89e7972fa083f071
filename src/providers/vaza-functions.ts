import { Forecast } from '../models/forecast';
import { Location } from '../models/location';
import { PlaceId, samePlace } from '../models/place-id';
import { getDistance, isRecord } from './util-functions';

/** Days of the daily forecast that the screens show. */
export const shownForecastDays = 7;

/** The place nearest to the position; of places at the same distance the one earlier in the list. */
export function nearestPlace(
  places: readonly Location[] | null | undefined,
  position: { lat: string | number; long: string | number } | null | undefined,
): Location | null {
  if (!position || !Array.isArray(places)) return null;
  let nearest: Location | null = null;
  let nearestDistance = Infinity;
  for (const place of places) {
    if (!place) continue;
    const distance = getDistance(position.lat, position.long, place.latitude, place.longitude);
    if (distance < nearestDistance) {
      nearest = place;
      nearestDistance = distance;
    }
  }
  return nearest;
}

/** Whether a forecast answer has the current conditions and the daily list that every reader needs. */
export function isForecastAnswer(answer: unknown): answer is Record<string, unknown> {
  return isRecord(answer) && isRecord(answer['currentForecast']) && Array.isArray(answer['tenDaysForecast']);
}

/**
 * The Forecast record of a stored or fetched answer and its place: the answer's fields with the
 * daily list cut to the days shown and the place attached. Null when the answer or place is unusable.
 */
export function toForecast(answer: unknown, place: Location | null | undefined, outdated = false): Forecast | null {
  if (!isForecastAnswer(answer)) return null;
  if (!isRecord(place) || place.globalIdLocal === undefined || place.globalIdLocal === null) return null;
  const complete = answer as unknown as Forecast;
  return {
    ...complete,
    tenDaysForecast: complete.tenDaysForecast.slice(0, shownForecastDays),
    location: place,
    ...(outdated ? { outdated: true } : {}),
  };
}

/** The listed place with that id; none when the list is not a list. */
export function findPlace(places: unknown, placeId: PlaceId): Location | undefined {
  if (!Array.isArray(places)) return undefined;
  return (places as Location[]).find((place) => samePlace(place?.globalIdLocal, placeId));
}

/** A place known only by its id, while the place list cannot be read. */
export function barePlace(placeId: PlaceId): Location {
  return { globalIdLocal: placeId, local: '', latitude: '', longitude: '' };
}
