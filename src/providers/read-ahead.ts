import { Observable, ReplaySubject, Subscription, defer } from 'rxjs';

interface EarlyRead {
  result: Observable<unknown>;
  running: Subscription;
}

/**
 * Reads started before anyone asks for them. The first ask for a name takes that read, still in
 * flight or already done, instead of starting its own, so the reads and their side effects happen
 * once, as they would have, only earlier. A read is taken once; later asks read afresh.
 */
export class ReadAhead {
  private readonly reads = new Map<string, EarlyRead>();

  /** Starts the read at once and keeps what it gives for the first ask; answers that shared result. */
  start<T>(name: string, read: Observable<T>): Observable<T> {
    const result = new ReplaySubject<T>();
    this.reads.set(name, { result, running: read.subscribe(result) });
    return result;
  }

  /** The read started under the name, or else the one `otherwise` gives; decided when subscribed. */
  take<T>(name: string, otherwise: () => Observable<T>): Observable<T> {
    return defer(() => {
      const early = this.reads.get(name);
      if (!early) return otherwise();
      this.reads.delete(name);
      return early.result as Observable<T>;
    });
  }

  /** Stops and forgets every read not yet taken. */
  drop(): void {
    this.reads.forEach((read) => read.running.unsubscribe());
    this.reads.clear();
  }
}
