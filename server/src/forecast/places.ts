import fs from 'node:fs';
import path from 'node:path';

/** A place of the list, as the API sends it; coordinates are numbers or decimal texts. */
export interface Location {
  globalIdLocal: number;
  local: string;
  latitude: number | string;
  longitude: number | string;
}

const PLACES_FILE = path.resolve(__dirname, '..', '..', 'data', 'places-pt.json');

export const places: Location[] = JSON.parse(fs.readFileSync(PLACES_FILE, 'utf8'));

const byId = new Map(places.map((p) => [p.globalIdLocal, p]));

export function placeById(id: number): Location | undefined {
  return byId.get(id);
}

/** Latitude and longitude as numbers, whichever form the list holds. */
export function coordinatesOf(place: Location): { lat: number; lon: number } {
  return { lat: Number(place.latitude), lon: Number(place.longitude) };
}
