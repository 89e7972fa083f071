import type { SwPush } from '@angular/service-worker';
import { firstValueFrom } from 'rxjs';
import type { InAppAlert } from './browser-push-client';
import { PushAdditionalData, PushClient, PushDeviceIds } from './push-client';
import { PushIdentity, PushServiceHost, PushServiceIdentity, pushServiceKey } from './push-identity';
import { withTimeLimit } from './time-limit';

/** The parts of Angular's service worker push this client uses. */
export type ServiceWorkerPush = Pick<
  SwPush,
  'isEnabled' | 'messages' | 'notificationClicks' | 'subscription' | 'requestSubscription'
>;

/** What the client needs of the page besides the service worker. */
export interface WebPushHost extends PushServiceHost {
  /** The page is shown and has the focus, so a push is seen inside the app. */
  inFront(): boolean;
}

/**
 * On a first visit the worker takes the page over only once it holds the whole app; on a slow
 * network that takes a while, but not for ever.
 */
const WORKER_TIMEOUT_MS = 60_000;

/**
 * The push client of the web build in a plain browser: the browser's own push, through the app's
 * service worker, which shows each alert as a notification by itself. The browser's subscription
 * is handed to the push service, which answers the push user id that the registration uses. An
 * alert that arrives while the app is in front is received as on a phone (and shown inside the
 * app); a tap on the notification opens it.
 */
export class WebPushClient extends PushClient {
  private listening = false;
  private identity: Promise<PushIdentity> | null = null;
  private readonly service: PushServiceIdentity;

  constructor(
    private readonly swPush: ServiceWorkerPush,
    private readonly showAlert: InAppAlert,
    private readonly host: WebPushHost,
  ) {
    super();
    this.service = new PushServiceIdentity(host);
  }

  /** The browser's push needs no application id or sender number. */
  startInit(): void {}

  /** Listens once, however often the registration is started again. */
  endInit(): void {
    if (this.listening || !this.swPush.isEnabled) return;
    this.listening = true;
    this.swPush.messages.subscribe((message) => this.arrived(message));
    this.swPush.notificationClicks.subscribe((click) => this.clicked(click));
  }

  /** Subscribes the browser the first time; a failed attempt is made afresh at the next call. */
  getIds(): Promise<PushDeviceIds> {
    this.identity ??= this.subscribe();
    this.identity.catch(() => (this.identity = null));
    return this.identity.then(({ userId }) => ({ userId }));
  }

  override pushSecret(): string | null {
    return this.service.secret();
  }

  private async subscribe(): Promise<PushIdentity> {
    if (!this.swPush.isEnabled) throw new Error('no service worker for push');
    const key = await pushServiceKey(this.host);
    const subscription = await this.browserSubscription(key);
    return this.service.subscribe(subscription.toJSON());
  }

  /**
   * The subscription for the push service's key. One made with another key (the service's keys
   * were made anew) cannot be sent to any more, so it is replaced.
   */
  private async browserSubscription(key: string): Promise<PushSubscription> {
    const current = await withTimeLimit(
      firstValueFrom(this.swPush.subscription),
      WORKER_TIMEOUT_MS,
      'the service worker did not take over the page',
    );
    if (current && sameKey(current.options?.applicationServerKey ?? null, key)) return current;
    if (current) await current.unsubscribe().catch(() => false);
    return withTimeLimit(
      this.swPush.requestSubscription({ serverPublicKey: key }),
      WORKER_TIMEOUT_MS,
      'the browser did not subscribe',
    );
  }

  /** A message that is not an alert of ours, or that comes while the app is not in front, is left to the notification. */
  private arrived(message: unknown): void {
    const notification = recordOf(recordOf(message)?.['notification']);
    if (!notification || !this.host.inFront()) return;
    const payload = payloadOf(notification);
    this.received?.({ payload });
    if (this.inAppAlerts) {
      this.showAlert(payload.title ?? '', payload.body ?? '', () => this.opened?.({ notification: { payload } }));
    }
  }

  private clicked(click: unknown): void {
    const notification = recordOf(recordOf(click)?.['notification']);
    if (notification) this.opened?.({ notification: { payload: payloadOf(notification) } });
  }
}

/** The channel's message that the notification carries as its data. */
function payloadOf(notification: Record<string, unknown>): {
  title?: string;
  body?: string;
  additionalData?: PushAdditionalData;
} {
  const data = recordOf(notification['data']);
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    title: text(data?.['title']) ?? text(notification['title']),
    body: text(data?.['body']) ?? text(notification['body']),
    additionalData: recordOf(data?.['additionalData']),
  };
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function sameKey(applicationServerKey: ArrayBuffer | null, key: string): boolean {
  if (!applicationServerKey) return false;
  const given = new Uint8Array(applicationServerKey);
  const wanted = Uint8Array.from(atob(key.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
  return given.length === wanted.length && given.every((byte, i) => byte === wanted[i]);
}

/** The page's own facilities. */
export function windowWebPushHost(): WebPushHost {
  return {
    fetch: (input, init) => fetch(input, init),
    storage: localStorage,
    inFront: () => document.visibilityState === 'visible' && document.hasFocus(),
  };
}
