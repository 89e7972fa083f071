import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, fromEvent, map, merge, of, shareReplay, startWith } from 'rxjs';

/**
 * Whether the device has a network at all, now and at each change. A phone's web view reports
 * this as a browser does. Having a network is not reaching the server: that is the data
 * service's business.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionWatch {
  private readonly window = inject(DOCUMENT).defaultView;

  readonly online: Observable<boolean> = this.window
    ? merge(fromEvent(this.window, 'online'), fromEvent(this.window, 'offline')).pipe(
        startWith(null),
        map(() => this.window!.navigator.onLine),
        distinctUntilChanged(),
        shareReplay({ bufferSize: 1, refCount: true }),
      )
    : of(true);

  /** Whether the device has a network now. */
  isOnline(): boolean {
    return this.window?.navigator.onLine ?? true;
  }
}
