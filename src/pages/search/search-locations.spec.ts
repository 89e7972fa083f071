/*
 * Builds one index from a fixed place list and runs all searches against it, as the page does
 * between loads. The tests cover folding on both sides, the three-character minimum, the order of
 * the results, and agreement with `filterString`, which filters the same list without an index.
 * Malformed input is tried on an index of its own.
 */
import { Location } from '../../models/location';
import { filterString } from '../../providers/util-functions';
import { indexLocations, searchLocations } from './search-locations';

const place = (globalIdLocal: number, local: string): Location => ({ globalIdLocal, local, latitude: 0, longitude: 0 });

const PLACES = [
  place(1, 'Vila Real'),
  place(2, 'Évora'),
  place(3, 'Lisboa'),
  place(4, 'Ólisa'),
  place(5, 'Vila Lisa'),
  place(6, 'Alis'),
  place(7, 'Lisa'),
  place(8, 'São Brás de Alportel'),
  place(9, 'Porto'),
  place(10, 'Vila Real de Santo António'),
];
const INDEX = indexLocations(PLACES);
const names = (text: string) => searchLocations(INDEX, text).map((p) => p.local);

describe('place search', () => {
  it.each([
    { text: 'evora', found: ['Évora'] },
    { text: 'ÉVORA', found: ['Évora'] },
    { text: 'vila-real', found: ['Vila Real', 'Vila Real de Santo António'] },
    { text: "vila'real", found: ['Vila Real', 'Vila Real de Santo António'] },
    { text: 'sao bras', found: ['São Brás de Alportel'] },
    { text: 'antónio', found: ['Vila Real de Santo António'] },
    { text: 'ort', found: ['Porto', 'São Brás de Alportel'] },
    { text: 'xyz', found: [] },
  ])('$text finds $found, both sides folded', ({ text, found }) => {
    expect(names(text)).toEqual(found);
  });

  // The raw length counts, before any folding or trimming, so two blanks are as short as two
  // letters.
  it.each(['', 'Év', 'Li', '  ', 'a '])('"%s" is too short to search', (text) => {
    expect(names(text)).toEqual([]);
  });

  it('starts at the third character, spaces included', () => {
    expect(names('Lis')).not.toEqual([]);
    // The leading space is part of the wanted text, so it matches inside "vila lisa" but not at
    // the start of "lisboa".
    expect(names(' Li')).toEqual(['Vila Lisa']);
  });

  it.each([
    { text: 'Lis', order: ['Lisa', 'Lisboa', 'Alis', 'Vila Lisa', 'Ólisa'] },
    { text: 'lis', order: ['Alis', 'Lisa', 'Lisboa', 'Vila Lisa', 'Ólisa'] },
    { text: 'Vila', order: ['Vila Lisa', 'Vila Real', 'Vila Real de Santo António'] },
  ])('$text: names beginning with it as typed first, then code-unit name order', ({ text, order }) => {
    // For 'Lis' the names starting with a capital L come first. No name starts with 'lis', so
    // there all five fall into one group. "Ólisa" ends both lists because Ó has a higher code unit
    // than the plain letters.
    expect(names(text)).toEqual(order);
  });

  it.each(['lis', 'vila r', 'sao', 'ANT', '---', 'ora'])(
    'keeps the same places as the text filter for "%s"',
    (text) => {
      // Sorting by id takes the order out of the comparison, which is about which places are kept.
      const byId = (list: Location[]) => list.map((p) => p.globalIdLocal).sort((a, b) => a - b);
      expect(byId(searchLocations(INDEX, text))).toEqual(byId(filterString(PLACES, 'local', text)));
    },
  );

  it('ignores records that have no name and lists that are not lists', () => {
    const index = indexLocations([null, { globalIdLocal: 1 }, place(2, 'Évora')] as unknown as Location[]);
    expect(searchLocations(index, 'evo').map((p) => p.globalIdLocal)).toEqual([2]);
    expect(indexLocations(undefined)).toEqual([]);
    expect(indexLocations({} as unknown as Location[])).toEqual([]);
  });
});
