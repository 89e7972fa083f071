/**
 * Serves a store's operations in the order issued: a read waits for every write issued before it,
 * and a write or removal for every operation before it, so a read that follows a write sees the
 * write. Reads with no write between them run side by side, which lets the start's many reads share
 * the wait instead of queueing one by one. A failed operation fails only its own caller.
 */
export class OperationOrder {
  /** Settles when every operation issued so far has. */
  private everything: Promise<unknown>;
  /** Settles when the last write issued, and all before it, has. */
  private writes: Promise<unknown>;

  /** `ready`: what every operation waits for first (the store's opening). */
  constructor(ready: Promise<unknown> = Promise.resolve()) {
    this.everything = this.writes = ready;
  }

  read<R>(operation: () => Promise<R>): Promise<R> {
    const done = this.writes.then(operation);
    this.everything = Promise.all([this.everything, settledOf(done)]);
    return done;
  }

  write<R>(operation: () => Promise<R>): Promise<R> {
    const done = this.everything.then(operation);
    this.everything = this.writes = settledOf(done);
    return done;
  }
}

const settledOf = (operation: Promise<unknown>) => operation.catch(() => undefined);
