/** When each stored answer was fetched from the API, in ms since the epoch, by its store key. */
export type FetchTimeTable = Record<string, number>;

/**
 * A stored table as it can be used: entries whose time is no finite, positive number are dropped,
 * and anything that is no table at all reads as an empty one (a corrupt entry loses the ages, never the data).
 */
export function readFetchTimes(stored: unknown): FetchTimeTable {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const table: FetchTimeTable = {};
  for (const [key, at] of Object.entries(stored)) {
    if (typeof at === 'number' && Number.isFinite(at) && at > 0) table[key] = at;
  }
  return table;
}
