import { Injectable, inject } from '@angular/core';
import { appConfig } from '../app/app.config';
import { KeyValueStore } from '../platform/key-value-store';
import { FetchTimeTable, readFetchTimes } from './fetch-times-functions';

/** The store key of the table; kept beside the answers, which stay exactly as the API sent them. */
export const fetchTimesKey = 'FETCH_TIMES_KEY';

/**
 * When the forecasts and histories in the store were fetched, so the screen can say how old the
 * one it shows is, across runs too: a forecast stored days ago and shown offline is days old. It
 * reads and writes the store itself, as the data service records into it.
 */
@Injectable({ providedIn: 'root' })
export class FetchTimes {
  private readonly store = inject(KeyValueStore);
  private table: FetchTimeTable = {};
  private readonly loaded = this.store
    .get<unknown>(fetchTimesKey)
    .then((stored) => {
      // Times recorded while the table was being read are newer than the stored ones.
      this.table = { ...readFetchTimes(stored), ...this.table };
    })
    .catch(() => undefined);

  /** Notes that the answer now stored under `key` was fetched at `at`; only short-lived entries have an age worth telling. */
  record(key: string, at = Date.now()): void {
    if (!appConfig.clearableKeys.some((prefix) => key.includes(prefix))) return;
    this.table = { ...this.table, [key]: at };
    void this.loaded.then(() => this.store.set(fetchTimesKey, this.table).catch(() => undefined));
  }

  /** When the answer stored under `key` was fetched, or null when that is not known. */
  async of(key: string): Promise<number | null> {
    await this.loaded;
    return this.table[key] ?? null;
  }
}
