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
  /** Per key, the write in progress when it is the last one issued on the key, with the value it writes. */
  private readonly writing = new Map<string, { value: unknown; written: Promise<boolean> }>();

  constructor() {
    super();
    this.values = openedEarly ?? openValues();
    openedEarly = null;
    this.order = new OperationOrder(this.values);
  }

  get<T = unknown>(key: string): Promise<T | null> {
    const writing = this.writing.get(key);
    return this.order.read(key, async () => {
      // The read comes after that write, the last one issued on the key: once it has gone in, the
      // value is the one it wrote, which needs no trip to the database (nor reading a big list back).
      if (writing && (await writing.written)) return copyOf(writing.value) as T | null;
      return ((await (await this.values).get(key)) ?? null) as T | null;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      copy = copyOf(value);
    } catch (error) {
      // A value with no JSON form (a cycle, a big integer) fails the write, never its caller.
      return Promise.reject(error);
    }
    const done = this.order.write(key, async () => {
      await (await this.values).set(key, copy);
    });
    const writing = {
      value: copy,
      written: done.then(
        () => true,
        () => false,
      ),
    };
    this.writing.set(key, writing);
    void writing.written.then(() => {
      if (this.writing.get(key) === writing) this.writing.delete(key);
    });
    return done;
  }

  remove(key: string): Promise<void> {
    this.writing.delete(key);
    return this.order.write(key, async () => {
      await (await this.values).remove(key);
    });
  }

  keys(): Promise<string[]> {
    return this.order.list(async () => (await this.values).keys());
  }
}

/** The value as JSON gives it back: a copy that shares nothing with the caller's object. */
function copyOf(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value ?? null));
}
