/*
 * Times the place search as plain function calls, without a browser: folding and sorting the list
 * once, then filtering and ordering for single key releases. The measurements run over the place
 * list on disk, then over a list ten times as long derived from it. Without that list a skip
 * message is printed and nothing is timed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Location } from '../src/models/location';
import { indexLocations, searchLocations } from '../src/pages/search/search-locations';
import { Benchmark } from './benchmark';
import { printFigures, timeCalls } from './timing';

const placesFile = path.resolve(__dirname, '..', 'server', 'data', 'places-pt.json');

/** What a user types on the way to a place, one key release each. */
const KEY_RELEASES = ['Lis', 'Lisb', 'vila', 'vila r', 'sao', 'são b', 'evo', 'a d', 'ria'];

const VARIANTS = [
  '',
  ' de Cima',
  ' de Baixo',
  'Vila Nova de ',
  'São Pedro de ',
  ' do Campo',
  'Santa Maria de ',
  ' Velha',
  ' da Serra',
  'Alto ',
];

/** Ten distinct names per place, spelled like real ones, so matches grow as they would. */
export function tenTimes(places: Location[]): Location[] {
  // The copies come out one variant after another, each block as long as the input; search-rows.ts
  // relies on this when it cuts off the first block. Id 12 in block 3 becomes 123, with "Vila Nova
  // de " in front of its name.
  return VARIANTS.flatMap((variant, copy) =>
    places.map((place) => ({
      ...place,
      globalIdLocal: place.globalIdLocal * 10 + copy,
      local: variant.endsWith(' ') ? variant + place.local : place.local + variant,
    })),
  );
}

function runOver(label: string, places: Location[]): void {
  const build = timeCalls(() => indexLocations(places), 50, 5);
  printFigures(`${label}: fold and sort once when the list arrives`, build);
  const index = indexLocations(places);
  let query = 0;
  // The counter outlives each call, so successive calls cycle through the texts.
  const keys = timeCalls(() => searchLocations(index, KEY_RELEASES[query++ % KEY_RELEASES.length]), 900, 90);
  printFigures(`${label}: one key release (filter and order)`, keys);
  const many = timeCalls(() => searchLocations(index, ' de'), 200, 20);
  printFigures(
    `${label}: one key release with many matches (" de", ${searchLocations(index, ' de').length} found)`,
    many,
  );
  // The slower of the two key figures decides; building the index does not count.
  console.log(`${label}: ${Math.max(keys.p95Ms, many.p95Ms) < 16 ? 'within' : 'OVER'} one 16 ms frame at p95`);
}

export const searchBenchmark: Benchmark = {
  name: 'place search key release',
  run() {
    if (!fs.existsSync(placesFile)) {
      console.log(`skipped: ${placesFile} is missing`);
      return;
    }
    const places = JSON.parse(fs.readFileSync(placesFile, 'utf8')) as Location[];
    runOver(`place list (${places.length} places)`, places);
    runOver(`synthetic list (${places.length * 10} places)`, tenTimes(places));
  },
};
