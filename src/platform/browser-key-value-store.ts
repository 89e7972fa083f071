import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage';
import { KeyValueStore } from './key-value-store';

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
 * The store in the browser's IndexedDB, served in the order issued: a read waits for every write
 * issued before it, and a write or removal for every operation before it, so a read that follows a
 * write sees the write. Reads with no write between them run side by side, which lets the start's
 * many reads share the wait instead of queueing one by one. Values are copied as JSON when the
 * operation is issued, so later changes of the caller's object never reach the store.
 */
@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  private readonly storage: Storage;
  /** Settles when every operation issued so far has. */
  private everything: Promise<unknown>;
  /** Settles when the last write issued, and all before it, has. */
  private writes: Promise<unknown>;

  constructor() {
    super();
    const { storage, ready } = openedEarly ?? openStorage();
    openedEarly = null;
    this.storage = storage;
    this.everything = this.writes = ready;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.read(async () => ((await this.storage.get(key)) ?? null) as T | null);
  }

  set(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      copy = JSON.parse(JSON.stringify(value ?? null));
    } catch (error) {
      // A value with no JSON form (a cycle, a big integer) fails the write, never its caller.
      return Promise.reject(error);
    }
    return this.write(async () => {
      await this.storage.set(key, copy);
    });
  }

  remove(key: string): Promise<void> {
    return this.write(async () => {
      await this.storage.remove(key);
    });
  }

  keys(): Promise<string[]> {
    return this.read(() => this.storage.keys());
  }

  private read<R>(operation: () => Promise<R>): Promise<R> {
    const done = this.writes.then(operation);
    this.everything = Promise.all([this.everything, settledOf(done)]);
    return done;
  }

  private write<R>(operation: () => Promise<R>): Promise<R> {
    const done = this.everything.then(operation);
    this.everything = this.writes = settledOf(done);
    return done;
  }
}

const settledOf = (operation: Promise<unknown>) => operation.catch(() => undefined);
