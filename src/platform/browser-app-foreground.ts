import { Observable, filter, fromEvent, map } from 'rxjs';
import { AppForeground } from './app-foreground';

/** A page comes back into view when it becomes visible again: its tab chosen, the browser or phone woken. */
export class BrowserAppForeground extends AppForeground {
  constructor(private readonly document: Document = window.document) {
    super();
  }

  returns(): Observable<void> {
    return fromEvent(this.document, 'visibilitychange').pipe(
      filter(() => this.document.visibilityState === 'visible'),
      map(() => undefined),
    );
  }
}
