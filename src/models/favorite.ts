import { PlaceId } from './place-id';

/** A favourite place. */
export interface Favorite {
  id: PlaceId;
  local?: string;
}
