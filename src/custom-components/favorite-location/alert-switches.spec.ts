/*
 * Checks how settings become the switch map and how that map is read back for one place.
 * buildModel crosses favorites with alert kinds under keys made by switchKey, and typesSwitchedOn
 * later matches those same keys, so the key format links the two halves.
 */
import { UserSettings } from '../../models/usersettings';
import { buildModel, switchElementId, switchKey, typesSwitchedOn } from './alert-switches';

/**
 * One id is text and the other a number, so the rows below can test matching across both forms.
 */
const kinds = [
  { _id: 'k1', type: 'WEATHER', name: 'Previsão' },
  { _id: 2, type: 'WARNING', name: 'Avisos <b>meteorológicos</b>' },
];

describe('settings model', () => {
  it('keys a switch by kind type and place id, with no separator, and ids its element from the key', () => {
    expect(switchKey('WEATHER', 1110625)).toBe('WEATHER1110625');
    expect(switchElementId(switchKey('WARNING', 7))).toBe('checkbox_WARNING7');
  });

  it('sorts the favorites as the store does and sets each switch from the active rows', () => {
    // Place 4's row names kind '2' as text while the kind's id is the number 2, and it still turns
    // WARNING4 on. The inactive row leaves WARNING3 off, and the row for place 99, which is no
    // favorite, adds no key.
    const settings: UserSettings = {
      favorites: [{ id: 3, local: 'Viseu' }, { id: 1 }, { id: 2, local: 'Évora' }, { id: 4, local: 'Aveiro' }],
      notifications: kinds,
      userNotifications: [
        { locationId: 3, notificationId: 'k1', active: true },
        { locationId: 3, notificationId: 2, active: false },
        { locationId: 4, notificationId: '2', active: true },
        { locationId: 99, notificationId: 'k1', active: true },
      ],
    };
    const view = buildModel(settings);
    // Évora follows Viseu, as character codes would order them, and the favorite without a name
    // goes last.
    expect(view.settings.favorites!.map((f) => f.local ?? null)).toEqual(['Aveiro', 'Viseu', 'Évora', null]);
    expect(view.model).toEqual({
      WEATHER4: false,
      WARNING4: true,
      WEATHER3: true,
      WARNING3: false,
      WEATHER2: false,
      WARNING2: false,
      WEATHER1: false,
      WARNING1: false,
    });
    expect(view.maximumFavoritesReached).toBe(false);
  });

  // The limit is inclusive: five favorites already reach it.
  it.each([
    [4, false],
    [5, true],
    [6, true],
  ])('with %s favorites the limit is reached: %s', (count, reached) => {
    const favorites = Array.from({ length: count }, (_, i) => ({ id: i + 1, local: `Local ${i}` }));
    expect(buildModel({ favorites, notifications: [], userNotifications: [] }).maximumFavoritesReached).toBe(reached);
  });

  it('builds an empty model from settings without lists', () => {
    expect(buildModel({})).toEqual({ settings: { favorites: [] }, model: {}, maximumFavoritesReached: false });
  });

  it("names the kinds switched on at a place in the map's key order, and none of another place ending in the same digits", () => {
    const types = [
      { _id: 1, type: 'RAIN', name: '' },
      { _id: 2, type: 'WEATHER', name: '' },
      { _id: 3, type: 'WARNING', name: '' },
    ];
    // WARNING12 is on while WARNING112 is off, so a match on the last digits alone would mix the
    // two places. RAIN12 shows that a key present but false is not reported.
    const model = { WEATHER12: true, RAIN12: false, WEATHER112: true, WARNING12: true, WARNING112: false };
    expect(typesSwitchedOn(model, 12, types)).toEqual(['WEATHER', 'WARNING']);
    expect(typesSwitchedOn(model, 112, types)).toEqual(['WEATHER']);
    expect(typesSwitchedOn(model, 7, types)).toEqual([]);
  });
});
