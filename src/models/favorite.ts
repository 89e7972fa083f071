import { PlaceId } from './place-id';

/** A favorite place. */
export interface Favorite {
  id: PlaceId;
  local?: string;
}
