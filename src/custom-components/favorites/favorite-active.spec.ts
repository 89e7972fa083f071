/*
 * Runs isActiveFavorite through a table of favourite ids and locations: just the row with two
 * equal, non-zero numeric ids expects true, while text, 0 and a missing location expect false.
 */
import { isActiveFavorite } from './favorite-active';

describe('isActiveFavorite', () => {
  it.each([
    ['the current place', 1110625, { globalIdLocal: 1110625 }, true],
    ['another place', 1010500, { globalIdLocal: 1110625 }, false],
    ['a current id given as text', 1110625, { globalIdLocal: '1110625' }, false],
    ['a current id of 0', 0, { globalIdLocal: 0 }, false],
    ['a location without id', 1110625, {}, false],
    ['no current location yet', 1110625, undefined, false],
  ])('%s', (_, favoriteId, location, expected) => {
    expect(isActiveFavorite(favoriteId, location as never)).toBe(expected);
  });
});
