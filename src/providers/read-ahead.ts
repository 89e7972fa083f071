import { EMPTY, Observable, ReplaySubject, Subscription, concat, defer, tap } from 'rxjs';

/**
 * One read started before anyone asks for it. The first ask for the same subject (a place, or
 * nothing when there is only one) takes that read, still in flight or already done, instead of
 * starting its own, so the read and its side effects happen once, as they would have, only
 * earlier. A read is taken once; later asks read afresh.
 */
export class ReadAhead<T, Subject = void> {
  private early?: { subject: Subject; result: Observable<T>; running: Subscription };

  /** Starts the read at once and keeps what it gives for the first ask about `subject`. */
  start(read: Observable<T>, subject: Subject): void {
    this.drop();
    const result = new ReplaySubject<T>();
    this.early = { subject, result, running: read.subscribe(result) };
  }

  /**
   * The read started for `subject`, or else the one `otherwise` gives; decided when subscribed. An
   * ask about another subject drops the early read, which is of no use any more. An early read that
   * ends without a value was refused, which signed out: the asker then reads afresh, as it would
   * have had it asked only after that refusal.
   */
  take(otherwise: () => Observable<T>, subject: Subject): Observable<T> {
    return defer(() => {
      const early = this.early;
      if (!early || early.subject !== subject) {
        this.drop();
        return otherwise();
      }
      this.early = undefined;
      let gave = false;
      return concat(
        early.result.pipe(tap(() => (gave = true))),
        defer(() => (gave ? EMPTY : otherwise())),
      );
    });
  }

  /** Stops and forgets the read if it was not taken. */
  drop(): void {
    this.early?.running.unsubscribe();
    this.early = undefined;
  }
}
