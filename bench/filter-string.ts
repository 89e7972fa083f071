/*
 * Times the place search filter for one text, "ave", over the place list and over a list ten times
 * as long. The list is read from disk or, when the file is absent, made up from a few names, and
 * the printed label says which one was used.
 */
import fs from 'node:fs';
import path from 'node:path';
import { filterString } from '../src/providers/util-functions';
import { Benchmark } from './benchmark';
import { printFigures, timeCalls } from './timing';

interface Place {
  globalIdLocal: number;
  local: string;
}

const placesFile = path.resolve(__dirname, '..', 'server', 'data', 'places-pt.json');

/** The shipped place list, or a stand-in of typical names when it is not there. */
function loadPlaces(): Place[] {
  if (fs.existsSync(placesFile)) return JSON.parse(fs.readFileSync(placesFile, 'utf8')) as Place[];
  const names = ['Évora', 'São Brás de Alportel', 'Vila Real', 'Aveiro', 'Lisboa', 'Porto', 'Faro', 'Coimbra'];
  // The names repeat every eight entries, and the index keeps them distinct: entry 9 is "São Brás
  // de Alportel 9".
  return Array.from({ length: 400 }, (_, i) => ({ globalIdLocal: i, local: `${names[i % names.length]} ${i}` }));
}

function tenTimes(places: Place[]): Place[] {
  // Multiplying by ten leaves room for the copy number, so whole-number ids stay unique: place 12
  // becomes 120 to 129.
  return Array.from({ length: 10 }, (_, copy) =>
    places.map((place) => ({ globalIdLocal: place.globalIdLocal * 10 + copy, local: `${place.local} ${copy}` })),
  ).flat();
}

export const filterStringBenchmark: Benchmark = {
  name: 'place search filter',
  run() {
    const places = loadPlaces();
    const source = fs.existsSync(placesFile) ? 'place list' : 'stand-in place list';
    for (const [label, list] of [
      [`${source} (${places.length} places)`, places],
      [`synthetic list (${places.length * 10} places)`, tenTimes(places)],
    ] as const) {
      let found = 0;
      // Keeps the match count of the last timed call for the label below.
      const figures = timeCalls(() => (found = filterString(list, 'local', 'ave').length));
      printFigures(`filterString "ave" over ${label}, ${found} found`, figures);
    }
  },
};
