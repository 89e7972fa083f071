import { Injectable } from '@angular/core';
import { IndexedDbKeyValues, KeyValues } from './indexed-db-key-values';
import { KeyValueStore } from './key-value-store';
import { LocalStorageKeyValues } from './local-storage-key-values';
import { OperationOrder } from './operation-order';

/** IndexedDB where the browser has it, else localStorage; a browser with neither fails every operation. */
async function openValues(): Promise<KeyValues> {
  if (typeof indexedDB !== 'undefined') return IndexedDbKeyValues.open(indexedDB);
  return new LocalStorageKeyValues(localStorage);
}

let openedEarly: Promise<KeyValues> | null = null;

/**
 * Starts opening the database before the app is built, so that opening it overlaps the framework's
 * start instead of delaying the first read; the store made later takes it over.
 */
export function openKeyValueStoreEarly(): void {
  openedEarly ??= openValues();
  // A failure to open is met again by the first operation.
  openedEarly.catch(() => undefined);
}

/**
 * The store in the browser's IndexedDB (localStorage where there is none), served in the order issued (each key in turn, keys apart
 * side by side). Values are copied as JSON when the operation is issued, so later changes of the
 * caller's object never reach the store.
 */
@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  private readonly values: Promise<KeyValues>;
  private readonly order: OperationOrder;

  constructor() {
    super();
    this.values = openedEarly ?? openValues();
    openedEarly = null;
    this.order = new OperationOrder(this.values);
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.order.read(key, async () => ((await (await this.values).get(key)) ?? null) as T | null);
  }

  set(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      copy = JSON.parse(JSON.stringify(value ?? null));
    } catch (error) {
      // A value with no JSON form (a cycle, a big integer) fails the write, never its caller.
      return Promise.reject(error);
    }
    return this.order.write(key, async () => {
      await (await this.values).set(key, copy);
    });
  }

  remove(key: string): Promise<void> {
    return this.order.write(key, async () => {
      await (await this.values).remove(key);
    });
  }

  keys(): Promise<string[]> {
    return this.order.list(async () => (await this.values).keys());
  }
}
