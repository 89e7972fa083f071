const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * A finite number, or a decimal text read as its number (spaces around it allowed); anything
 * else, "9,13" and "" among them, is none. The API sends coordinates and temperatures either way.
 */
export function readDecimal(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL_TEXT.test(value) ? +value : NaN;
  return Number.isFinite(n) ? n : null;
}
