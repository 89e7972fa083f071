import { Pipe, PipeTransform } from '@angular/core';

export interface KeyedEntry<T> {
  key: string;
  value: T;
}

/** Entries in the record's own key order: integer-like keys ascending, then the rest as first set. */
export function objectKeys<T>(record: Record<string, T> | null | undefined): KeyedEntry<T>[] {
  if (!record || typeof record !== 'object') return [];
  return Object.keys(record).map((key) => ({ key, value: record[key] }));
}

@Pipe({ name: 'objectKeys' })
export class ObjectKeys implements PipeTransform {
  transform<T>(record: Record<string, T> | null | undefined): KeyedEntry<T>[] {
    return objectKeys(record);
  }
}
