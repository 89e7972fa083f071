/**
 * A place's id in the forecast API (its `globalIdLocal`), held as the number. Ids reach the app as
 * numbers or as their decimal texts (the API, the store, alerts); they are read with `parsePlaceId`
 * where they come in, and compared with `samePlace` wherever two of them meet.
 */
export type PlaceId = number;

/** The id that a number or its decimal text (spaces around it allowed) stands for; anything else is none. */
export function parsePlaceId(value: unknown): PlaceId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const id = Number(value);
  return Number.isFinite(id) ? id : null;
}

export function isPlaceId(value: unknown): boolean {
  return parsePlaceId(value) !== null;
}

/** Place ids compare as numbers: an id that came as decimal text equals its number; no id equals nothing. */
export function samePlace(a: unknown, b: unknown): boolean {
  const left = parsePlaceId(a);
  return left !== null && left === parsePlaceId(b);
}
