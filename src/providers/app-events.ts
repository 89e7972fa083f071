import { Injectable } from '@angular/core';

/** The topics screens use to reach each other without holding references. */
export type AppTopic =
  | 'changedTab'
  | 'goToHome'
  | 'goToHomeAuth'
  | 'homeScrollToTop'
  | 'goToCurrentLocation'
  | 'skipInitSubscription';

// A topic's handler takes the values its publishers send; `any` lets handlers name their own parameter types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppEventHandler = (...args: any[]) => void;

/** Publish and subscribe by topic; handlers run at once, in the order they subscribed. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly handlers = new Map<AppTopic, AppEventHandler[]>();

  subscribe(topic: AppTopic, handler: AppEventHandler): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }

  /** Without a handler every handler of the topic goes; with one, only that one. */
  unsubscribe(topic: AppTopic, handler?: AppEventHandler): void {
    if (!handler) {
      this.handlers.delete(topic);
      return;
    }
    const remaining = (this.handlers.get(topic) ?? []).filter((h) => h !== handler);
    if (remaining.length) this.handlers.set(topic, remaining);
    else this.handlers.delete(topic);
  }

  publish(topic: AppTopic, ...args: unknown[]): void {
    // The list is replaced, never changed in place, so a handler that (un)subscribes while the
    // topic is being published affects the next publish only.
    for (const handler of this.handlers.get(topic) ?? []) handler(...args);
  }
}
