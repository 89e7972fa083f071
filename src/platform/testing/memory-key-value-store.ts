import { KeyValueStore } from '../key-value-store';

/**
 * In-memory store for tests. Operations are served in the order issued, each after a microtask,
 * and values are kept as JSON copies taken when `set` is called, so callers cannot alter what was stored.
 */
export class MemoryKeyValueStore extends KeyValueStore {
  /** The stored JSON texts by key; tests may read or seed it directly. */
  readonly entries = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, JSON.stringify(value));
    }
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(() => {
      const text = this.entries.get(key);
      return text === undefined ? null : (JSON.parse(text) as T);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(value ?? null);
    } catch (error) {
      // As in the browser's store: a value with no JSON form fails the write, not its caller.
      return Promise.reject(error);
    }
    return this.enqueue(() => {
      this.entries.set(key, text);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => {
      this.entries.delete(key);
    });
  }

  keys(): Promise<string[]> {
    return this.enqueue(() => [...this.entries.keys()]);
  }

  /** The stored value of a key, read at once (undefined when absent). */
  peek<T = unknown>(key: string): T | undefined {
    const text = this.entries.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  /** Resolves once every operation issued so far has been served. */
  settled(): Promise<void> {
    return this.enqueue(() => undefined);
  }

  private enqueue<R>(operation: () => R): Promise<R> {
    const next = this.queue.then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
