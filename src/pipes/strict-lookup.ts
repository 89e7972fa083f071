/** The requested field of the first record whose matched field is identical (type and value) to `value`. */
export function strictLookup(list: unknown, matchField: string, value: unknown, returnField: string): unknown {
  if (!Array.isArray(list)) return undefined;
  const found = list.find((record) => record !== null && typeof record === 'object' && record[matchField] === value);
  return found?.[returnField];
}
