/*
 * Turns checked request bodies into changes of an owner's favorites and alert switches, then
 * answers with the owner's settings read back from the store. Body fields are checked before the
 * store is touched, so a malformed request changes nothing. Refusals leave as HttpError, including
 * the store's own limit error, which is translated on the way out.
 */
import { placeById } from '../forecast/places';
import { FavoriteLimitError, Owner, SettingsAnswer, SubscriptionStore } from '../store/subscriptions';
import { Body, booleanOf, HttpError, kindOf, locationIdOf, nullableIdTextOf } from './request-body';

/**
 * Runs the change synchronously: an error from a promise it started would escape this catch.
 * Errors other than the limit one pass through unchanged.
 */
function guardLimit(change: () => void): void {
  try {
    change();
  } catch (err) {
    if (err instanceof FavoriteLimitError) throw new HttpError(400, err.message);
    throw err;
  }
}

/** Starring adds the place with every kind switched off; unstarring drops its rows. */
export function saveStarred(subscriptions: SubscriptionStore, owner: Owner, body: Body): SettingsAnswer {
  const locationId = locationIdOf(body);
  const active = booleanOf(body, 'active');
  if (active) guardLimit(() => subscriptions.addFavorites(owner, [locationId]));
  else subscriptions.removeFavorite(owner, locationId);
  return subscriptions.settingsAnswer(owner);
}

export function removeStarred(subscriptions: SubscriptionStore, owner: Owner, body: Body): SettingsAnswer {
  subscriptions.removeFavorite(owner, locationIdOf(body));
  return subscriptions.settingsAnswer(owner);
}

export function addMany(
  subscriptions: SubscriptionStore,
  owner: Owner,
  locationIds: number[],
  initialActive?: (locationId: number, kindId: number) => boolean,
): void {
  guardLimit(() => subscriptions.addFavorites(owner, locationIds, initialActive));
}

export function editSwitch(subscriptions: SubscriptionStore, owner: Owner, body: Body): SettingsAnswer {
  // Called only for its check: the key must be present, though it may be null, and the value is
  // not used.
  nullableIdTextOf(body, 'deviceId');
  const kind = kindOf(body);
  const locationId = locationIdOf(body);
  const active = booleanOf(body, 'active');
  if (!subscriptions.setActive(owner, locationId, kind._id, active)) {
    throw new HttpError(404, 'A localidade não é favorita.');
  }
  return subscriptions.settingsAnswer(owner);
}

/** The settings answer with the favorites already worked out, for clients that store it as it comes. */
export function userSettingsRecord(subscriptions: SubscriptionStore, owner: Owner) {
  const answer = subscriptions.settingsAnswer(owner);
  const favorites = subscriptions.favoriteIds(owner).map((id) => {
    const place = placeById(id);
    // A favorite whose id has no known place stays in the list, with its id alone.
    return place ? { id, local: place.local } : { id };
  });
  return { favorites, ...answer };
}
