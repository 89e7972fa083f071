import { Observable, finalize, of, share, switchMap, tap } from 'rxjs';
import { DataService } from './data-service';
import { isPresent } from './data-functions';
import { ReadAhead } from './read-ahead';

/** A list that is worth keeping: a list with at least one entry. */
export const isFilledList = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/**
 * A list that is fetched once and read from the store ever after (the place list, the weather
 * types). A stored list that is empty, or lacks what the caller needs, counts as absent and is
 * fetched again, but once per run only: a list the API itself answers incomplete is then used as
 * it is, rather than asked for on every read. Reads that come together share one request.
 */
export class StoredList {
  private fetchedThisRun = false;
  private inFlight?: Observable<unknown>;
  private readonly early = new ReadAhead<unknown>();

  constructor(
    private readonly data: DataService,
    private readonly key: string,
    private readonly address: string,
  ) {}

  /**
   * Starts the store read now, for the next `read` to take instead of asking the store itself, so
   * that a start that needs the list later finds it read. Nothing can write the list before that
   * read: only a read leads to a write.
   */
  readAhead(): void {
    this.early.start(this.stored());
  }

  /** The stored value when it is present and `isComplete`, else the API's answer (then stored). */
  read(isComplete: (list: unknown) => boolean = isFilledList): Observable<unknown> {
    return this.early
      .take(() => this.stored())
      .pipe(
        switchMap((stored) =>
          isPresent(stored) && (this.fetchedThisRun || isComplete(stored)) ? of(stored) : this.fetch(),
        ),
      );
  }

  private stored(): Observable<unknown> {
    return this.data.getFromStorage<unknown>(this.key);
  }

  private fetch(): Observable<unknown> {
    this.inFlight ??= this.data.getFromService<unknown>(this.address, this.key).pipe(
      tap(() => (this.fetchedThisRun = true)),
      finalize(() => (this.inFlight = undefined)),
      share(),
    );
    return this.inFlight;
  }
}
