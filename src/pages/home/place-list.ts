import { Location } from '../../models/location';

/**
 * The place list with the place in it: a forecast's place comes from the newest list, which may
 * hold a place that the list on screen lacks. A place without a name adds nothing.
 */
export function withPlace(list: Location[], place: Location | undefined): Location[] {
  if (!place || typeof place.local !== 'string' || place.local === '') return list;
  const id = Number(place.globalIdLocal);
  return list.some((known) => Number(known?.globalIdLocal) === id) ? list : [...list, place];
}
