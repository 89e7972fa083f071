import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage';
import { KeyValueStore } from './key-value-store';
import { OperationOrder } from './operation-order';

interface OpenedStorage {
  storage: Storage;
  ready: Promise<unknown>;
}

function openStorage(): OpenedStorage {
  const storage = new Storage({ name: 'tavilo' });
  return { storage, ready: storage.create() };
}

let openedEarly: OpenedStorage | null = null;

/**
 * Starts opening the database before the app is built, so that opening it overlaps the framework's
 * start instead of delaying the first read; the store made later takes it over.
 */
export function openKeyValueStoreEarly(): void {
  openedEarly ??= openStorage();
}

/**
 * The store in the browser's IndexedDB, served in the order issued (each key in turn, keys apart
 * side by side). Values are copied as JSON when the operation is issued, so later changes of the
 * caller's object never reach the store.
 */
@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  private readonly storage: Storage;
  private readonly order: OperationOrder;

  constructor() {
    super();
    const { storage, ready } = openedEarly ?? openStorage();
    openedEarly = null;
    this.storage = storage;
    this.order = new OperationOrder(ready);
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.order.read(key, async () => ((await this.storage.get(key)) ?? null) as T | null);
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
      await this.storage.set(key, copy);
    });
  }

  remove(key: string): Promise<void> {
    return this.order.write(key, async () => {
      await this.storage.remove(key);
    });
  }

  keys(): Promise<string[]> {
    return this.order.list(() => this.storage.keys());
  }
}
