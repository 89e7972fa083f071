import { appConfig } from '../app/app.config';
import { AlertDialogs } from './alert-dialogs';
import { DevicePlatform } from './device-platform';
import { PushClient, PushDeviceIds } from './push-client';

const pushUserIdKey = 'tavilo.pushUserId';
/** The secret that opens the channel of the push user id; kept beside it. */
const pushSecretKey = 'tavilo.pushSecret';

/** The push user id with the secret of its channel, as the push service hands them out. */
interface PushIdentity {
  userId: string;
  secret: string | null;
}

/** One push as the stand-in push service sends it on the event stream. */
interface PushMessage {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

/** Shows a push in the foreground; `open` is called when the user chooses to see it. */
export type InAppAlert = (title: string, body: string, open: () => void) => void;

/** What the client needs of the page. */
export interface PushHost {
  fetch: typeof fetch;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  openStream(url: string): Pick<EventSource, 'addEventListener' | 'close'>;
}

/**
 * The push client of the web build when it runs as the phone app: the device gets a push user id
 * from the stand-in push service and listens on its event stream while the page is open. Pushes
 * sent while no page was open stay waiting at the server, which the alert store asks for at start.
 */
export class BrowserPushClient extends PushClient {
  private identity: Promise<PushIdentity> | null = null;
  /** The secret of the last subscription of this run, for a page without storage. */
  private heldSecret: string | null = null;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly showAlert: InAppAlert,
    private readonly host: PushHost,
  ) {
    super();
  }

  /** The stand-in service needs no application id or sender number. */
  startInit(): void {
    this.identity = null;
  }

  endInit(): void {
    if (!this.platform.isPhoneApp()) return;
    this.subscription()
      .then(({ userId, secret }) => {
        const query = secret === null ? '' : `?secret=${encodeURIComponent(secret)}`;
        const stream = this.host.openStream(`${appConfig.baseURL}push/channel/${encodeURIComponent(userId)}${query}`);
        stream.addEventListener('message', (event) => this.deliver((event as MessageEvent).data));
      })
      .catch(() => undefined);
  }

  getIds(): Promise<PushDeviceIds> {
    return this.subscription().then(({ userId }) => ({ userId }));
  }

  /** The kept secret is at hand before this run's subscription is confirmed: the start reads the waiting alert at once. */
  override pushSecret(): string | null {
    return this.heldSecret ?? (readItem(this.host.storage, pushSecretKey) || null);
  }

  private subscription(): Promise<PushIdentity> {
    if (!this.platform.isPhoneApp()) return Promise.reject(new Error('No push service in a plain browser'));
    this.identity ??= this.subscribe();
    this.identity.catch(() => (this.identity = null));
    return this.identity;
  }

  /**
   * Keeps the push user id and its channel's secret across runs; the service confirms a known id
   * shown with its secret and makes a new one otherwise.
   */
  private async subscribe(): Promise<PushIdentity> {
    const knownId = readItem(this.host.storage, pushUserIdKey);
    const knownSecret = readItem(this.host.storage, pushSecretKey);
    const response = await this.host.fetch(`${appConfig.baseURL}push/subscribe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(knownId ? { userId: knownId, ...(knownSecret ? { secret: knownSecret } : {}) } : {}),
    });
    if (!response.ok) throw new Error(`push subscribe failed: ${response.status}`);
    const { userId, secret } = (await response.json()) as { userId?: unknown; secret?: unknown };
    if (typeof userId !== 'string' || userId === '') throw new Error('push subscribe gave no user id');
    const identity = { userId, secret: typeof secret === 'string' && secret !== '' ? secret : null };
    this.heldSecret = identity.secret;
    try {
      this.host.storage.setItem(pushUserIdKey, identity.userId);
      this.host.storage.setItem(pushSecretKey, identity.secret ?? '');
    } catch {
      // Without storage the next run simply gets a new push user id.
    }
    return identity;
  }

  /** A message that is not a push record is dropped. */
  private deliver(text: unknown): void {
    let message: PushMessage;
    try {
      message = JSON.parse(String(text)) as PushMessage;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const payload = { title: message.title, body: message.body, additionalData: message.additionalData };
    this.received?.({ payload });
    if (this.inAppAlerts) {
      this.showAlert(String(message.title ?? ''), String(message.body ?? ''), () =>
        this.opened?.({ notification: { payload } }),
      );
    }
  }
}

function readItem(storage: Pick<Storage, 'getItem'>, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

/** The in-app alert of a push in the foreground, as an Ionic alert dialog. */
export function ionicInAppAlert(alerts: AlertDialogs): InAppAlert {
  return (title, body, open) => {
    alerts
      .create({
        header: title,
        message: body,
        buttons: [
          { text: 'Fechar', role: 'cancel' },
          { text: 'Ver', handler: open },
        ],
      })
      .then((alert) => alert.present())
      .catch(() => undefined);
  };
}

/** The page's own facilities. */
export function windowPushHost(): PushHost {
  return {
    fetch: (input, init) => fetch(input, init),
    storage: localStorage,
    openStream: (url) => new EventSource(url),
  };
}
