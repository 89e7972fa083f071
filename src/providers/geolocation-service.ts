import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { PositionProvider } from '../platform/position-provider';

export interface PositionRecord {
  lat: string;
  long: string;
}

/** A coordinate rounded to 4 decimals, as text with exactly 4 decimals. */
export function roundCoordinate(degrees: number): string {
  return (Math.round(degrees * 10000) / 10000).toFixed(4);
}

/** A fix this old is still good enough to choose the nearest place, and saves a new measurement. */
const acceptedFixAgeMs = 60000;

/** The device position, for choosing the nearest place. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly positions = inject(PositionProvider);

  /** The rounded position, or null when none could be had; never fails. */
  getCurrentPosition(forceTimeout = 5000): Observable<PositionRecord | null> {
    return defer(() =>
      this.positions.getCurrentPosition({
        timeout: forceTimeout,
        enableHighAccuracy: false,
        maximumAge: acceptedFixAgeMs,
      }),
    ).pipe(
      map((fix) => ({ lat: roundCoordinate(fix.latitude), long: roundCoordinate(fix.longitude) })),
      catchError((error: unknown) => {
        console.log('GeolocationService Error getting location', error);
        return of(null);
      }),
    );
  }
}
