/**
 * Whether a stored value counts as present: a list (even empty), a record, a non-empty text,
 * a number other than 0, or true. Everything else means "nothing stored".
 */
export function isPresent(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'object') return true;
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}

/** The request headers of our own: the sign-in token, sent only to the forecast API. */
export function requestHeaders(token: string, address: string, apiBase: string): Record<string, string> {
  return token && address.startsWith(apiBase) ? { internalauthorization: 'Bearer ' + token } : {};
}

/** The header that proves a request about this device comes from the device itself. */
export const DEVICE_PROOF_HEADER = 'device-proof';

/**
 * The requests that act on the device as a whole (its registration, its joining or leaving an
 * account, its waiting alert) carry the device's proof beside their body: the push secret, or the
 * device id where the push service gives no secret.
 */
export function deviceProofHeader(
  address: string,
  proof: string | null,
  proofAddresses: readonly string[],
): Record<string, string> {
  return proof && proofAddresses.some((prefix) => address.startsWith(prefix)) ? { [DEVICE_PROOF_HEADER]: proof } : {};
}

/** The stored keys that hold short-lived cache entries. */
export function clearableKeysOf(keys: readonly string[], clearable: readonly string[]): string[] {
  return keys.filter((key) => clearable.some((text) => key.includes(text)));
}

/**
 * Whether the stored value of a key may stand for current data. Once an online start has put the
 * short-lived entries (forecasts, histories) out of date, only those fetched during this run may;
 * every other entry always may.
 */
export function storedCountsAsCurrent(
  key: string,
  clearable: readonly string[],
  outdatedAtStart: boolean,
  fetchedThisRun: ReadonlySet<string>,
): boolean {
  return !outdatedAtStart || clearableKeysOf([key], clearable).length === 0 || fetchedThisRun.has(key);
}

/** Reads an answer body as JSON; an empty body reads as null. */
export function parseJsonBody(body: string | null): unknown {
  return body === null || body === '' ? null : JSON.parse(body);
}

/** The time limit of a request: the shorter one for the reads listed, which the start waits for. */
export function timeLimitFor(
  address: string,
  shortReads: readonly string[],
  limits: { usualMs: number; shortMs: number },
): number {
  return shortReads.some((prefix) => address.startsWith(prefix)) ? limits.shortMs : limits.usualMs;
}

/** Where a read of an out-of-date entry stands: its request out, the stored copy handed on, or the answer in. */
export type StoredCopyPhase = 'asking' | 'storedShown' | 'answered';

/**
 * The next phase of a read of an out-of-date entry. The stored copy is handed on once, when the
 * request has gone unanswered for the short wait or has failed, whichever comes first, and never
 * after the answer, so that a person who has a stored copy never waits with nothing to see, and a
 * quick answer shows no stored copy at all. The copy is handed on when the phase becomes `storedShown`.
 */
export function nextStoredCopyPhase(
  phase: StoredCopyPhase,
  event: 'waited' | 'failed' | 'answered',
  storedPresent: boolean,
): StoredCopyPhase {
  if (event === 'answered') return 'answered';
  return phase === 'asking' && storedPresent ? 'storedShown' : phase;
}
