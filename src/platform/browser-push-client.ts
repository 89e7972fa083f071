import { appConfig } from '../app/app.config';
import { AlertDialogs } from './alert-dialogs';
import { DevicePlatform } from './device-platform';
import { PushClient, PushDeviceIds } from './push-client';
import { PushIdentity, PushServiceHost, PushServiceIdentity } from './push-identity';

/** One push as the stand-in push service sends it on the event stream. */
interface PushMessage {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

/** Shows a push in the foreground; `open` is called when the user chooses to see it. */
export type InAppAlert = (title: string, body: string, open: () => void) => void;

/** What the client needs of the page. */
export interface PushHost extends PushServiceHost {
  openStream(url: string): Pick<EventSource, 'addEventListener' | 'close'>;
}

/**
 * The push client of the web build when it runs as the phone app: the device gets a push user id
 * from the stand-in push service and listens on its event stream while the page is open. Pushes
 * sent while no page was open stay waiting at the server, which the alert store asks for at start.
 */
export class BrowserPushClient extends PushClient {
  private identity: Promise<PushIdentity> | null = null;
  private readonly service: PushServiceIdentity;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly showAlert: InAppAlert,
    private readonly host: PushHost,
  ) {
    super();
    this.service = new PushServiceIdentity(host);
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

  override pushSecret(): string | null {
    return this.service.secret();
  }

  private subscription(): Promise<PushIdentity> {
    if (!this.platform.isPhoneApp()) return Promise.reject(new Error('No push service in a plain browser'));
    this.identity ??= this.service.subscribe();
    this.identity.catch(() => (this.identity = null));
    return this.identity;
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
