/**
 * Loads at the first call and hands the same answer to every later call, except after a failure
 * (code that could not be fetched, say while the connection is down), when the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
