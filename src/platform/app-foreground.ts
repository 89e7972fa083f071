import { Observable } from 'rxjs';

/** The app's coming back into view: the person returns to it from another app or the home screen. */
export abstract class AppForeground {
  /** Each return; never fails and never ends. */
  abstract returns(): Observable<void>;
}
