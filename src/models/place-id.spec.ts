/*
 * Pins how ids are read from numbers and decimal texts, and that two unreadable ids never count as
 * the same place.
 */
import { parsePlaceId, samePlace } from './place-id';

describe('place ids', () => {
  it.each([
    [1131200, 1131200],
    ['1131200', 1131200],
    [' 1131200 ', 1131200],
    ['01131200', 1131200],
    [0, 0],
    ['', null],
    ['   ', null],
    [true, null],
    [false, null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['1131200abc', null],
    [NaN, null],
    [Infinity, null],
    [[], null],
    [[1131200], null],
    [{}, null],
  ])('reads %j as %j', (value, id) => {
    expect(parsePlaceId(value)).toBe(id);
  });

  it.each([
    [1110625, 1110625, true],
    [1110625, '1110625', true],
    ['1110625', ' 1110625', true],
    [1110625, 1131200, false],
    [1110625, '1131200', false],
    [null, null, false],
    [undefined, undefined, false],
    ['', 0, false],
    [null, 0, false],
    ['abc', 'abc', false],
  ])('samePlace(%j, %j) is %s', (a, b, same) => {
    // Checked in both orders, since samePlace tests only its left id for null. Number('') would be
    // 0, so '' against 0 shows that blank text is refused first.
    expect(samePlace(a, b)).toBe(same);
    expect(samePlace(b, a)).toBe(same);
  });
});
