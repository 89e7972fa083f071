import { Pipe, PipeTransform } from '@angular/core';

export interface KeyedEntry<T> {
  key: string;
  value: T;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Plain decimal digits without leading zeros: the longer text is the larger number. */
const byNumber = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * Entries in the record's own key order: whole-number keys ascending, then the rest as first set.
 * The language orders only keys up to 2^32 - 2 so; larger whole numbers are sorted here too.
 */
export function objectKeys<T>(record: Record<string, T> | null | undefined): KeyedEntry<T>[] {
  if (!record || typeof record !== 'object') return [];
  const keys = Object.keys(record);
  const numbers = keys.filter((key) => WHOLE_NUMBER.test(key)).sort(byNumber);
  const names = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbers, ...names].map((key) => ({ key, value: record[key] }));
}

@Pipe({ name: 'objectKeys' })
export class ObjectKeys implements PipeTransform {
  transform<T>(record: Record<string, T> | null | undefined): KeyedEntry<T>[] {
    return objectKeys(record);
  }
}
