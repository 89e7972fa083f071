import { Location } from '../../models/location';

/**
 * A favorite is highlighted only against a real numeric place id: an id that arrived as text
 * (a malformed answer) or the placeholder 0 must never light up a button.
 */
export function isActiveFavorite(
  favoriteId: unknown,
  currentLocation: Pick<Location, 'globalIdLocal'> | null | undefined,
): boolean {
  const id = currentLocation?.globalIdLocal;
  return typeof id === 'number' && id !== 0 && id === Number(favoriteId);
}
