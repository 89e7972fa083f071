import { Favorite } from '../models/favorite';
import { Location } from '../models/location';
import { isPlaceId, parsePlaceId, samePlace } from '../models/place-id';
import { EditNotificationRequest, SettingsAnswer, UserNotification, UserSettings } from '../models/usersettings';
import { compareCodeUnits, isRecord } from './util-functions';

/**
 * The favorites of a settings answer: one per place with at least one subscription row, in row
 * order, each place once, cut to the first `limit` places. Names come from the location list.
 */
export function foldFavorites(rows: unknown, locations: readonly Location[], limit: number): Favorite[] {
  const favorites: Favorite[] = [];
  for (const row of Array.isArray(rows) ? (rows as UserNotification[]) : []) {
    const id = typeof row === 'object' && row !== null ? parsePlaceId(row.locationId) : null;
    if (id === null || favorites.some((favorite) => favorite.id === id)) continue;
    const place = Array.isArray(locations)
      ? locations.find((location) => samePlace(location?.globalIdLocal, id))
      : undefined;
    favorites.push(place ? { id, local: place.local } : { id });
  }
  return favorites.slice(0, limit);
}

/** A settings answer as the store keeps it: the folded favorites beside the answer's own lists. */
export function foldSettings(
  answer: SettingsAnswer | null,
  locations: readonly Location[],
  limit: number,
): UserSettings {
  return {
    favorites: foldFavorites(answer?.userNotifications, locations, limit),
    notifications: Array.isArray(answer?.notifications) ? answer.notifications : [],
    userNotifications: Array.isArray(answer?.userNotifications) ? answer.userNotifications : [],
  };
}

function nameOf(favorite: Favorite): string | null {
  return typeof favorite?.local === 'string' && favorite.local !== '' ? favorite.local : null;
}

/**
 * Sorted by name, stable, comparing 16-bit code units rather than a language's collation, so
 * "Évora" comes after "Viseu"; favorites without a name go last.
 */
export function sortFavoritesByName(favorites: readonly Favorite[]): Favorite[] {
  return [...favorites].sort((a, b) => {
    const left = nameOf(a);
    const right = nameOf(b);
    if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
    return compareCodeUnits(left, right);
  });
}

/**
 * The device favorites that a sign-in carries into the account: those the account lacks, in the
 * device's order, as many as the account has free slots. Empty means nothing to carry over.
 */
export function pickFavoritesToMerge(
  device: readonly Favorite[],
  account: readonly Favorite[],
  limit: number,
): Favorite['id'][] {
  const freeSlots = limit - account.length;
  const picked: Favorite['id'][] = [];
  for (const favorite of device) {
    if (picked.length >= freeSlots) break;
    if (!account.some((own) => samePlace(own.id, favorite.id))) picked.push(favorite.id);
  }
  return picked;
}

/** The body of an alert switch change, fields in the order sent; no user id while none is known. */
export function editNotificationBody(request: EditNotificationRequest): EditNotificationRequest {
  const body = {} as EditNotificationRequest;
  if (request.userId !== undefined && request.userId !== null && request.userId !== '') body.userId = request.userId;
  body.deviceId = request.deviceId || null;
  body.notificationId = request.notificationId;
  body.locationId = request.locationId;
  body.active = request.active;
  return body;
}

/**
 * A favorite request's answer as the store takes it in. One without the lists it must carry is taken
 * as a failed request, so that a bad answer never empties the published favorites.
 */
export function checkedSettingsAnswer(answer: unknown): SettingsAnswer {
  if (!isRecord(answer) || !Array.isArray(answer['userNotifications'])) throw new Error('Unreadable settings answer');
  return answer as SettingsAnswer;
}

/** The same for the device registration, whose answer is a settings record already. */
export function checkedSettingsRecord(answer: unknown): UserSettings {
  if (!isRecord(answer) || !Array.isArray(answer['favorites'])) throw new Error('Unreadable settings record');
  return answer as UserSettings;
}

/** A stored device favorites list, each id read as a number; anything that is not a list of places reads as none. */
export function storedFavorites(value: unknown): Favorite[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (favorite): favorite is Favorite =>
        typeof favorite === 'object' && favorite !== null && isPlaceId((favorite as Favorite).id),
    )
    .map((favorite) => (typeof favorite.id === 'number' ? favorite : { ...favorite, id: parsePlaceId(favorite.id)! }));
}
