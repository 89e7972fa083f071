/**
 * Serves a store's operations in the order issued as far as anyone can tell: a read of a key waits
 * for the writes of that key issued before it, a write or removal of a key for every operation on
 * that key before it and for the key listings before it, and a key listing for every write before
 * it. So a read that follows a write sees the write, and nothing waits for work on other keys: the
 * start's many reads run side by side instead of queueing behind one another, or behind the write of
 * a big list. A failed operation fails only its own caller.
 */
export class OperationOrder {
  /** Per key, settles when the last operation issued on it has. */
  private readonly lastOfKey = new Map<string, Promise<unknown>>();
  /** Per key, settles when the last write issued on it has. */
  private readonly lastWriteOfKey = new Map<string, Promise<unknown>>();
  /** Settles when every write issued so far has. */
  private writes: Promise<unknown>;
  /** Settles when every key listing issued so far has. */
  private listings: Promise<unknown>;

  /** `ready`: what every operation waits for first (the store's opening). */
  constructor(private readonly ready: Promise<unknown> = Promise.resolve()) {
    this.writes = this.listings = ready;
  }

  read<R>(key: string, operation: () => Promise<R>): Promise<R> {
    const done = (this.lastWriteOfKey.get(key) ?? this.ready).then(operation);
    this.remember(this.lastOfKey, key, Promise.all([this.lastOfKey.get(key), settledOf(done)]));
    return done;
  }

  write<R>(key: string, operation: () => Promise<R>): Promise<R> {
    const done = Promise.all([this.lastOfKey.get(key) ?? this.ready, this.listings]).then(operation);
    const settled = settledOf(done);
    this.remember(this.lastOfKey, key, settled);
    this.remember(this.lastWriteOfKey, key, settled);
    this.writes = Promise.all([this.writes, settled]);
    return done;
  }

  /** A listing of every key. */
  list<R>(operation: () => Promise<R>): Promise<R> {
    const done = this.writes.then(operation);
    this.listings = Promise.all([this.listings, settledOf(done)]);
    return done;
  }

  /** Keeps the latest operation of a key until it settles, then lets the key go. */
  private remember(of: Map<string, Promise<unknown>>, key: string, operation: Promise<unknown>): void {
    of.set(key, operation);
    void operation.then(() => {
      if (of.get(key) === operation) of.delete(key);
    });
  }
}

const settledOf = (operation: Promise<unknown>) => operation.catch(() => undefined);
