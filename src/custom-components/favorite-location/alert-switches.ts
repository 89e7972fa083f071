import { appConfig } from '../../app/app.config';
import { Favorite } from '../../models/favorite';
import { Notification, UserSettings } from '../../models/usersettings';
import { PlaceId, samePlace } from '../../models/place-id';
import { sortFavoritesByName, storedFavorites } from '../../providers/user-functions';

/** The state of every alert switch, by switch key. */
export type SwitchModel = Record<string, boolean>;

/** The key of the switch of an alert kind at a place: the kind's type followed by the place id. */
export function switchKey(type: string, locationId: PlaceId): string {
  return `${type}${locationId}`;
}

/** The id of the element of a switch. */
export function switchElementId(key: string): string {
  return `checkbox_${key}`;
}

export interface SettingsView {
  /** The settings as shown: favorites sorted by name as the store sorts them. */
  settings: UserSettings;
  model: SwitchModel;
  maximumFavoritesReached: boolean;
}

/** A switch is on when the owner has an active subscription row for that kind at that place. */
export function buildModel(settings: UserSettings): SettingsView {
  const favorites = sortFavoritesByName(storedFavorites(settings?.favorites));
  const kinds = Array.isArray(settings?.notifications) ? settings.notifications : [];
  const rows = Array.isArray(settings?.userNotifications) ? settings.userNotifications : [];
  const model: SwitchModel = {};
  for (const favorite of favorites) {
    for (const kind of kinds) {
      model[switchKey(kind.type, favorite.id)] = rows.some(
        (row) =>
          samePlace(row?.locationId, favorite.id) && sameKind(row?.notificationId, kind._id) && row?.active === true,
      );
    }
  }
  return {
    settings: { ...settings, favorites },
    model,
    maximumFavoritesReached: favorites.length >= appConfig.maximumFavorites,
  };
}

/** Kind ids come as text or number, as the API gives them. */
function sameKind(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

/**
 * The alert kinds switched on at a place, in the map's key order, as a removal reports them. Only
 * the keys of this place's own kinds count: a key that merely ends with the same digits belongs to
 * another place (kind "WEATHER" at 112 ends like any kind at 12).
 */
export function typesSwitchedOn(
  model: SwitchModel,
  locationId: Favorite['id'],
  kinds: readonly Notification[],
): string[] {
  const typeByKey = new Map(kinds.map((kind) => [switchKey(kind.type, locationId), kind.type]));
  return Object.keys(model)
    .filter((key) => model[key] === true && typeByKey.has(key))
    .map((key) => typeByKey.get(key)!);
}
