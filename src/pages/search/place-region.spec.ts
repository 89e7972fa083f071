/*
 * Runs `sharedNameRegions` over small lists of namesakes and compares the regions in list order.
 * The table covers the broad answers (island region, nearest capital), the finer ones used when
 * namesakes share the broad answer, and the places that get no entry. A last test feeds it
 * malformed records.
 */
import { Location } from '../../models/location';
import { sharedNameRegions } from './place-region';

const place = (local: string, latitude: number | string, longitude: number | string, globalIdLocal = 0): Location => ({
  globalIdLocal,
  local,
  latitude,
  longitude,
});

const regionsOf = (places: Location[]) => {
  const regions = sharedNameRegions(places);
  // The map is keyed by the place objects themselves, so namesakes stay apart; a place without an
  // entry reads as undefined.
  return places.map((p) => regions.get(p));
};

describe('sharedNameRegions', () => {
  it.each<[string, Location[], (string | undefined)[]]>([
    [
      'an island region against the nearest district capital of the mainland',
      [place('Lagoa', 37.13535, -8.45319), place('Lagoa', '37.74486', '-25.57184')],
      ['perto de Faro', 'Açores'],
    ],
    [
      'Madeira against the Azores',
      [place('Calheta', 32.71667, -17.18333), place('Calheta', 38.60186, -28.01792)],
      ['Madeira', 'Açores'],
    ],
    [
      'capitals named with the article their names take',
      [place('Maia', 41.23574, -8.6199), place('Maia', 40.6, -7.3), place('Maia', 37.83247, -25.38976)],
      ['perto do Porto', 'perto da Guarda', 'Açores'],
    ],
    [
      'namesakes on two islands of the Azores told by their islands',
      [place('Lajes', 38.76352, -27.10336), place('Lajes', 38.39529, -28.2522)],
      ['Terceira, Açores', 'Pico, Açores'],
    ],
    [
      'namesakes near one capital told by the side of it they lie on',
      [place('Moreira', 41.24756, -8.64788), place('Moreira', 41.056, -8.38939)],
      ['a norte do Porto', 'a sueste do Porto'],
    ],
    [
      'a district capital against its namesake on an island',
      [place('Castelo Branco', 39.82219, -7.49087), place('Castelo Branco', 38.52198, -28.71365)],
      ['Continente', 'Açores'],
    ],
    [
      'only the places whose name is shared',
      [place('Évora', 38.56667, -7.9), place('Mira', 39.54315, -8.71505), place('Mira', 40.42892, -8.73746)],
      [undefined, 'perto de Leiria', 'perto de Aveiro'],
    ],
    [
      'nothing for coordinates that cannot be read, the namesake still told',
      [place('Arcos', 'n/d', -8.4), place('Arcos', 40.44779, -8.44171)],
      [undefined, 'perto de Coimbra'],
    ],
  ])('%s', (_case, places, regions) => {
    // For the first Moreira, about 0.098° north and 0.028° west of Porto, the bearing is -16°;
    // (-16 + 360) / 45 rounds to 8, and 8 % 8 is 0, "norte". The second bears 119°, which ends at
    // index 3, "sueste".
    expect(regionsOf(places)).toEqual(regions);
  });

  it('skips entries of the list that are no places', () => {
    const lagoa = place('Lagoa', 37.13535, -8.45319);
    // Neither null nor a record without `local` may throw or count as a namesake.
    const list = [null, { globalIdLocal: 1 }, lagoa, place('Lagoa', 37.74486, -25.57184)] as unknown as Location[];
    expect(sharedNameRegions(list).get(lagoa)).toBe('perto de Faro');
  });
});
