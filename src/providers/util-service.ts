/*
 * Keeps the state of the app's toast and loading overlay, and passes the other helpers on
 * unchanged to the plain functions for classes that get them by injection. Both overlays open
 * asynchronously, so the service follows their promises and callers get nothing back.
 */
import { Injectable, inject } from '@angular/core';
import { HistoryPoint, HistoryRecord } from '../models/history';
import { LoadingOverlay, ShownOverlay } from '../platform/loading-overlay';
import { ToastPresenter } from '../platform/toast-presenter';
import * as util from './util-functions';

/** How long every toast of the app stays on screen. */
export const TOAST_DURATION_MS = 3000;

/** The app's one toast and one loading overlay, and the small shared helpers. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly toasts = inject(ToastPresenter);
  private readonly loadings = inject(LoadingOverlay);
  /**
   * Set before the toast is requested, so a second call in the same turn is already dropped.
   */
  private toastOnScreen = false;
  /**
   * Holds the promise, not the overlay, so closeLoader can be called before the overlay has
   * opened; it is then dismissed once it is there.
   */
  private loader: Promise<ShownOverlay> | null = null;

  /** Shows the message unless a toast is already on screen; bursts of failures thus show one toast. */
  showToaster(message: string, duration: number): void {
    if (this.toastOnScreen) return;
    this.toastOnScreen = true;
    // The catch stands before the last step, so a toast that fails to show clears the flag too.
    // Otherwise no later message would be shown.
    this.toasts
      .show(message, duration)
      .then((toast) => toast.dismissed)
      .catch(() => undefined)
      .then(() => (this.toastOnScreen = false));
  }

  initLoader(text: string): void {
    this.loader = this.loadings.open(text);
  }

  closeLoader(): void {
    const loader = this.loader;
    // Forgotten before the wait, so a second close does nothing and an initLoader that follows
    // keeps its own overlay.
    this.loader = null;
    loader?.then((overlay) => overlay.dismiss()).catch(() => undefined);
  }

  removeAccents(text: string): string {
    return util.removeAccents(text);
  }

  filterString<T>(list: T[], field: string, text: string): T[] {
    return util.filterString(list, field, text);
  }

  extractProperty(
    list: unknown[] | null | undefined,
    matchField: string,
    value: unknown,
    returnField: string,
  ): unknown {
    return util.extractProperty(list, matchField, value, returnField);
  }

  haveAllElements(a: { id: unknown }[], b: { id: unknown }[]): boolean {
    return util.haveAllElements(a, b);
  }

  convertHistoryData(records: HistoryRecord[]): HistoryPoint[] {
    return util.convertHistoryData(records);
  }

  createGUID(): string {
    return util.createGUID();
  }

  getDistance(lat1: number | string, lon1: number | string, lat2: number | string, lon2: number | string): number {
    return util.getDistance(lat1, lon1, lat2, lon2);
  }
}
