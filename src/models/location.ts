import { PlaceId } from './place-id';

/** A place of the forecast API's place list. */
export interface Location {
  globalIdLocal: PlaceId;
  local: string;
  /** Decimal degrees; the API may send a number or a decimal text. */
  latitude: number | string;
  longitude: number | string;
  [extra: string]: unknown;
}
