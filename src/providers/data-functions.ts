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

/** The stored keys that hold short-lived cache entries. */
export function clearableKeysOf(keys: readonly string[], clearable: readonly string[]): string[] {
  return keys.filter((key) => clearable.some((text) => key.includes(text)));
}

/** Reads an answer body as JSON; an empty body reads as null. */
export function parseJsonBody(body: string | null): unknown {
  return body === null || body === '' ? null : JSON.parse(body);
}
