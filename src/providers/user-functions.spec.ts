/*
 * Exercises the pure functions behind a user's favorites and notification settings with plain
 * data. The cases centre on untidy input: repeated or malformed rows, missing names, ids sent as
 * text, and answers that lack a list. They also fix the limit of five favorites, the order of
 * results, and that sorting leaves its input alone.
 */
import { Favorite } from '../models/favorite';
import { Location } from '../models/location';
import {
  checkedSettingsAnswer,
  checkedSettingsRecord,
  editNotificationBody,
  foldFavorites,
  pickFavoritesToMerge,
  sortFavoritesByName,
  storedFavorites,
} from './user-functions';

const place = (globalIdLocal: number, local: string): Location => ({ globalIdLocal, local, latitude: 0, longitude: 0 });
const locations = [
  place(1, 'Aveiro'),
  place(2, 'Beja'),
  place(3, 'Braga'),
  place(4, 'Faro'),
  place(5, 'Guarda'),
  place(6, 'Leiria'),
  place(7, 'Lisboa'),
];
/**
 * Takes ids of unknown type so that texts can stand in for numbers; the other two fields only fill
 * out the row.
 */
const rows = (...ids: unknown[]) =>
  ids.map((locationId, i) => ({ locationId, notificationId: i, active: i % 2 === 0 }));

describe('foldFavorites', () => {
  // Ids are compared as numbers, so 3 and '3' are one place and ' 4' is read as 4, while an empty
  // text is dropped rather than read as 0. Of seven places the first five rows win.
  it.each([
    ['A, A, B, A', rows(1, 1, 2, 1), [1, 2]],
    ['seven places', rows(7, 6, 5, 4, 3, 2, 1), [7, 6, 5, 4, 3]],
    ['ids sent as decimal texts', rows(3, '3', 4), [3, 4]],
    ['ids sent as decimal texts first', rows('3', 3, ' 4'), [3, 4]],
    ['malformed rows', [null, 'x', { notificationId: 1 }, { locationId: '' }, ...rows(2)], [2]],
    ['no list at all', null, []],
  ])('folds %s into one favorite per place, in row order, at most five', (_case, input, ids) => {
    expect(foldFavorites(input, locations, 5).map((f) => f.id)).toEqual(ids);
  });

  it('names each favorite from the location list and leaves an unknown place nameless', () => {
    expect(foldFavorites(rows(4, 99), locations, 5)).toEqual([{ id: 4, local: 'Faro' }, { id: 99 }]);
  });
});

describe('sortFavoritesByName', () => {
  // A missing name and an empty one both show as '-', since both count as nameless.
  const names = (list: Favorite[]) => list.map((f) => f.local || '-');

  // By code units 'É' (201) comes after 'V' (86), and 'b' (98) after 'Z' (90); a locale-aware
  // comparison would put Évora before Viseu.
  it.each([
    [
      ['Viseu', 'Évora', 'Aveiro'],
      ['Aveiro', 'Viseu', 'Évora'],
    ],
    [
      ['beja', 'Braga', 'Zambujeira'],
      ['Braga', 'Zambujeira', 'beja'],
    ],
    [
      [undefined, 'Porto', '', 'Faro'],
      ['Faro', 'Porto', '-', '-'],
    ],
  ])('orders %j by code units, nameless last: %j', (input, expected) => {
    const list = input.map((local, id) => (local === undefined ? { id } : { id, local }));
    expect(names(sortFavoritesByName(list))).toEqual(expected);
  });

  it('keeps equal names in their order and leaves the input untouched', () => {
    const input = [{ id: 1, local: 'Sé' }, { id: 2 }, { id: 3, local: 'Sé' }, { id: 4 }];
    // Ids 1 and 3 share a name and keep their order, as do the nameless 2 and 4 behind them.
    expect(sortFavoritesByName(input).map((f) => f.id)).toEqual([1, 3, 2, 4]);
    expect(input.map((f) => f.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('pickFavoritesToMerge', () => {
  const favs = (...ids: number[]) => ids.map((id) => ({ id }));

  // The free slots are five less the account's favorites. With three in the account two are free:
  // 11 takes one, 12 is skipped as already there without using a slot, 13 takes the other and 14
  // is left out.
  it.each([
    ['3 account favorites, D2 shared', favs(11, 12, 13, 14), favs(1, 12, 3), [11, 13]],
    ['slots for fewer than the new ones', favs(11, 12, 13), favs(1, 2, 3, 4), [11]],
    ['5 account favorites', favs(11), favs(1, 2, 3, 4, 5), []],
    ['an empty device list', [], favs(1), []],
    ['every device favorite in the account', favs(2, 1), favs(1, 2), []],
  ])('with %s picks %j', (_case, device, account, expected) => {
    expect(pickFavoritesToMerge(device, account, 5)).toEqual(expected);
  });
});

describe('editNotificationBody', () => {
  // An unknown user id leaves its key out altogether, whereas an unknown device id keeps its key
  // with null; an empty text counts as unknown for both.
  it.each([
    [{ userId: 'u1', deviceId: 'd1' }, ['userId', 'deviceId', 'notificationId', 'locationId', 'active'], 'd1'],
    [{ userId: undefined, deviceId: null }, ['deviceId', 'notificationId', 'locationId', 'active'], null],
    [{ deviceId: '' }, ['deviceId', 'notificationId', 'locationId', 'active'], null],
    [{ userId: null, deviceId: 'd1' }, ['deviceId', 'notificationId', 'locationId', 'active'], 'd1'],
    [{ userId: '', deviceId: 'd1' }, ['deviceId', 'notificationId', 'locationId', 'active'], 'd1'],
  ])('sends %j with the fields in order, without a user id while none is known', (ids, keys, deviceId) => {
    // The input lists its fields in another order than the expected keys, so the check shows that
    // the body sets its own. The cast lets the null and undefined ids through the type check.
    const body = editNotificationBody({ active: true, locationId: 7, notificationId: 'n1', ...ids } as never);
    expect(Object.keys(body)).toEqual(keys);
    expect(body.deviceId).toBe(deviceId);
  });
});

describe('checked answers of favorite requests', () => {
  const answer = { notifications: [], userNotifications: [] };
  const record = { favorites: [{ id: 1, local: 'Aveiro' }], notifications: [], userNotifications: [] };

  it.each([null, 'ok', [], {}, { notifications: [] }, { userNotifications: 'x', notifications: [] }])(
    'takes the settings answer %j as a failure',
    (value) => {
      expect(() => checkedSettingsAnswer(value)).toThrow();
    },
  );

  // The plain `answer` is valid for `checkedSettingsAnswer` but refused here, because a
  // registration must also bring a favorites list.
  it.each([null, 'ok', [record], answer, { ...answer, favorites: null }, { ...answer, favorites: {} }])(
    'takes the registration answer %j, which lacks its favorites list, as a failure',
    (value) => {
      expect(() => checkedSettingsRecord(value)).toThrow();
    },
  );

  it('passes sound answers through as they are', () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(checkedSettingsAnswer(answer)).toBe(answer);
    expect(checkedSettingsRecord(record)).toBe(record);
  });
});

describe('storedFavorites', () => {
  // `it.each` spreads each row into arguments, so the outer brackets are not part of the value:
  // the last row passes a list of three unusable entries, and the second passes the text '[]',
  // which is not parsed.
  it.each([[null], ['[]'], [{ id: 1 }], [[null, 'x', { local: 'Faro' }]]])('reads %j as no favorites', (value) => {
    expect(storedFavorites(value)).toEqual([]);
  });

  it('keeps the places of the list, their ids read as numbers', () => {
    const faro = { id: 4, local: 'Faro' };
    // The entry with id 'x' is dropped because it gives no number; the others keep their order.
    expect(storedFavorites([{ id: '1110625', local: 'Lisboa' }, { id: 'x' }, faro])).toEqual([
      { id: 1110625, local: 'Lisboa' },
      faro,
    ]);
  });
});
