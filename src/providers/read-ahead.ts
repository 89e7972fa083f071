import { EMPTY, Observable, ReplaySubject, Subscription, concat, defer, tap } from 'rxjs';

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

  /**
   * The read started under the name, or else the one `otherwise` gives; decided when subscribed. An
   * early read that ends without a value was refused, which signed out: the asker then reads afresh,
   * as it would have had it asked only after that refusal.
   */
  take<T>(name: string, otherwise: () => Observable<T>): Observable<T> {
    return defer(() => {
      const early = this.reads.get(name);
      if (!early) return otherwise();
      this.reads.delete(name);
      let gave = false;
      return concat(
        (early.result as Observable<T>).pipe(tap(() => (gave = true))),
        defer(() => (gave ? EMPTY : otherwise())),
      );
    });
  }

  /** Stops and forgets every read not yet taken. */
  drop(): void {
    this.reads.forEach((read) => read.running.unsubscribe());
    this.reads.clear();
  }
}
