import { resolveBase } from '../app/app.config';
import { PlaceId } from '../models/place-id';

/** The address parameter that opens the app at a place. */
export const placeParameter = 'local';

/** Place ids are whole numbers written in digits only; anything else in the address is no place. */
const PLACE_ID = /^\d{1,12}$/;

/** The place id an address asks for, or null when it asks for none or for something that is no id. */
export function placeIdAsked(search: string): PlaceId | null {
  const asked = new URLSearchParams(search).get(placeParameter);
  return asked !== null && PLACE_ID.test(asked) && Number(asked) > 0 ? Number(asked) : null;
}

/** The address that opens the app at a place, for others to follow: the app's own address with the place asked. */
export function placeAddress(id: PlaceId, appAddress = resolveBase('./')): string {
  const address = new URL(appAddress);
  address.search = new URLSearchParams({ [placeParameter]: String(id) }).toString();
  address.hash = '';
  return address.href;
}

/**
 * The place id the page was opened at, taken once: the parameter leaves the address, so that a
 * reload after the person picked another place does not bring the shared one back.
 */
export function takePlaceAsked(document: Document): PlaceId | null {
  const view = document.defaultView;
  if (!view) return null;
  const id = placeIdAsked(view.location.search);
  const address = new URL(view.location.href);
  if (address.searchParams.has(placeParameter)) {
    address.searchParams.delete(placeParameter);
    view.history.replaceState(view.history.state, '', address.href);
  }
  return id;
}
