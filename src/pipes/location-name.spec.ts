/*
 * Checks that a place is found by its numeric id and that whatever cannot match gives undefined.
 */
import { Location } from '../models/location';
import { locationName } from './location-name';

/**
 * Two places share id 1110625, which shows that the first one wins.
 */
const places: Location[] = [
  { globalIdLocal: 1010500, local: 'Aveiro', latitude: 40.64, longitude: -8.65 },
  { globalIdLocal: 1110625, local: 'Lisboa', latitude: '38.71', longitude: '-9.14' },
  { globalIdLocal: 1110625, local: 'Lisboa (duplicado)', latitude: 0, longitude: 0 },
];

describe('locationName', () => {
  it('names the first place with that id', () => {
    expect(locationName(1110625, places)).toBe('Lisboa');
  });

  // The text '1110625' does not match the number 1110625.
  it.each([
    ['an id the list lacks', 999, places],
    ['the id as text', '1110625', places],
    ['id 0', 0, places],
    ['no id', undefined, places],
    ['no list', 1110625, undefined],
  ])('gives nothing for %s', (_case, id, list) => {
    expect(locationName(id, list)).toBeUndefined();
  });
});
