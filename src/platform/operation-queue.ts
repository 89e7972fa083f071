/**
 * Runs asynchronous operations one after another, in the order they were issued, so a read that
 * follows a write sees the write. A failed operation fails only its own caller.
 */
export class OperationQueue {
  private last: Promise<unknown>;

  constructor(first: Promise<unknown> = Promise.resolve()) {
    this.last = first.catch(() => undefined);
  }

  run<R>(operation: () => Promise<R>): Promise<R> {
    const next = this.last.then(operation);
    this.last = next.catch(() => undefined);
    return next;
  }
}
