import { Location } from '../../models/location';
import { compareCodeUnits, removeAccents } from '../../providers/util-functions';

/** Searches start at the third typed character. */
export const MIN_SEARCH_LENGTH = 3;

/** A place with its name folded once, so that typing does not fold the whole list on each key. */
export interface IndexedLocation {
  location: Location;
  folded: string;
}

const fold = (text: string) => removeAccents(text.toLowerCase());

function byName(a: IndexedLocation, b: IndexedLocation): number {
  return compareCodeUnits(a.location.local, b.location.local);
}

/**
 * Folds every name once and sorts the list by name, so that each search keeps that order by
 * filtering alone. Records without a text name cannot be searched and are left out.
 */
export function indexLocations(locations: readonly Location[] | null | undefined): IndexedLocation[] {
  if (!Array.isArray(locations)) return [];
  return locations
    .filter((location) => typeof location?.local === 'string')
    .map((location) => ({ location, folded: fold(location.local) }))
    .sort(byName);
}

/**
 * The places whose folded name holds the folded text: names that begin with the text exactly as
 * typed first, each group in name order.
 */
export function searchLocations(index: readonly IndexedLocation[], text: string): Location[] {
  if (text.length < MIN_SEARCH_LENGTH) return [];
  const wanted = fold(text);
  const starting: Location[] = [];
  const others: Location[] = [];
  for (const { location, folded } of index) {
    if (!folded.includes(wanted)) continue;
    (location.local.startsWith(text) ? starting : others).push(location);
  }
  return starting.concat(others);
}
