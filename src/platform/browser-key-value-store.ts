import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage';
import { KeyValueStore } from './key-value-store';

/**
 * The store in the browser's IndexedDB. Every operation waits for the one issued before it, so a
 * read that follows a write sees the write. Values are copied as JSON when the operation is issued,
 * so later changes of the caller's object never reach the store.
 */
@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  private readonly storage = new Storage({ name: 'tavilo' });
  private queue: Promise<unknown> = this.storage.create();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => ((await this.storage.get(key)) ?? null) as T | null);
  }

  set(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      copy = JSON.parse(JSON.stringify(value ?? null));
    } catch (error) {
      // A value with no JSON form (a cycle, a big integer) fails the write, never its caller.
      return Promise.reject(error);
    }
    return this.enqueue(async () => {
      await this.storage.set(key, copy);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.storage.remove(key);
    });
  }

  keys(): Promise<string[]> {
    return this.enqueue(() => this.storage.keys());
  }

  private enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const next = this.queue.then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
