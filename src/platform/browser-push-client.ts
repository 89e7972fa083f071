import { AlertController } from '@ionic/angular';
import { appConfig } from '../app/app.config';
import { DevicePlatform } from './device-platform';
import { OpenedPushEvent, PushClient, PushDeviceIds, ReceivedPushEvent } from './push-client';

const pushUserIdKey = 'tavilo.pushUserId';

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
  private inAppAlerts = false;
  private received: ((event: ReceivedPushEvent) => void) | null = null;
  private opened: ((event: OpenedPushEvent) => void) | null = null;
  private ids: Promise<PushDeviceIds> | null = null;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly showAlert: InAppAlert,
    private readonly host: PushHost,
  ) {
    super();
  }

  /** The stand-in service needs no application id or sender number. */
  startInit(): void {
    this.ids = null;
  }

  showInAppAlerts(): void {
    this.inAppAlerts = true;
  }

  onReceived(handler: (event: ReceivedPushEvent) => void): void {
    this.received = handler;
  }

  onOpened(handler: (event: OpenedPushEvent) => void): void {
    this.opened = handler;
  }

  endInit(): void {
    if (!this.platform.isPhoneApp()) return;
    this.getIds()
      .then(({ userId }) => {
        const stream = this.host.openStream(`${appConfig.baseURL}push/channel/${encodeURIComponent(userId!)}`);
        stream.addEventListener('message', (event) => this.deliver((event as MessageEvent).data));
      })
      .catch(() => undefined);
  }

  getIds(): Promise<PushDeviceIds> {
    if (!this.platform.isPhoneApp()) return Promise.reject(new Error('No push service in a plain browser'));
    this.ids ??= this.subscribe();
    this.ids.catch(() => (this.ids = null));
    return this.ids;
  }

  /** Keeps the push user id across runs; the service confirms a known one and makes a new one otherwise. */
  private async subscribe(): Promise<PushDeviceIds> {
    const known = readItem(this.host.storage, pushUserIdKey);
    const response = await this.host.fetch(`${appConfig.baseURL}push/subscribe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(known ? { userId: known } : {}),
    });
    if (!response.ok) throw new Error(`push subscribe failed: ${response.status}`);
    const { userId } = (await response.json()) as { userId?: unknown };
    if (typeof userId !== 'string' || userId === '') throw new Error('push subscribe gave no user id');
    try {
      this.host.storage.setItem(pushUserIdKey, userId);
    } catch {
      // Without storage the next run simply gets a new push user id.
    }
    return { userId };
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
export function ionicInAppAlert(alerts: AlertController): InAppAlert {
  return (title, body, open) => {
    alerts
      .create({ header: title, message: body, buttons: [{ text: 'Fechar', role: 'cancel' }, { text: 'Ver', handler: open }] })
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
