/**
 * How many of the new results to draw at once, within the key's frame: everything up to the
 * `limit`-th result that has no row yet. Rows kept from the results shown (the same place) cost
 * next to nothing, so a key that narrows the results is drawn in one step; a key that brings many
 * new places draws a screenful first and leaves the rest for right after.
 */
export function rowsDrawnAtOnce<T>(drawn: readonly T[], results: readonly T[], limit: number): number {
  const kept = new Set(drawn);
  let fresh = 0;
  for (let i = 0; i < results.length; i++) {
    if (!kept.has(results[i]) && ++fresh > limit) return i;
  }
  return results.length;
}
