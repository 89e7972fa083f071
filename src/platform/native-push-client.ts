import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  PushSubscriptionChangedState,
} from 'onesignal-cordova-plugin';
import type { InAppAlert } from './browser-push-client';
import { PluginLoader } from './plugin-loader';
import { PushAdditionalData, PushClient, PushDeviceIds } from './push-client';

/** The parts of the push service's SDK this client uses. */
export interface OneSignalSdk {
  OneSignal: {
    initialize(appId: string): void;
    Notifications: {
      addEventListener(event: 'foregroundWillDisplay', listener: (event: NotificationWillDisplayEvent) => void): void;
      addEventListener(event: 'click', listener: (event: NotificationClickEvent) => void): void;
      requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    };
    User: {
      pushSubscription: {
        getIdAsync(): Promise<string | null>;
        getTokenAsync(): Promise<string | null>;
        addEventListener(event: 'change', listener: (event: PushSubscriptionChangedState) => void): void;
      };
    };
  };
}

/**
 * The SDK's one instance. Its script puts it on `window.plugins`, where the shell's own loading of
 * the plugin put it already; the module's exports are no fit handle, as bundlers wrap them.
 */
export async function loadOneSignal(load: () => Promise<unknown>): Promise<OneSignalSdk> {
  await load();
  const sdk = (globalThis as { plugins?: { OneSignal?: OneSignalSdk['OneSignal'] } }).plugins?.OneSignal;
  if (!sdk) throw new Error('the push service SDK is missing');
  return { OneSignal: sdk };
}

/**
 * The push service's own SDK. It is told the application id only: the sender project belongs to
 * the service's dashboard in this SDK generation. A push that arrives in the foreground is held
 * back from the system tray and shown as an in-app alert instead, when asked to; choosing to see it
 * opens it like a tap on the tray's notification would.
 */
export class NativePushClient extends PushClient {
  private appId = '';
  private started: Promise<OneSignalSdk['OneSignal']> | null = null;

  constructor(
    private readonly load: PluginLoader<OneSignalSdk>,
    private readonly showAlert: InAppAlert,
  ) {
    super();
  }

  startInit(appId: string, _senderProjectNumber: string): void {
    this.appId = appId;
  }

  endInit(): void {
    this.started = this.load().then(({ OneSignal: sdk }) => {
      sdk.initialize(this.appId);
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => this.arrived(event));
      sdk.Notifications.addEventListener('click', (event) =>
        this.opened?.({ notification: { payload: { additionalData: dataOf(event.notification) } } }),
      );
      sdk.Notifications.requestPermission(false).catch((error: unknown) =>
        console.warn('PushClient: permission not asked', error),
      );
      return sdk;
    });
    this.started.catch((error: unknown) => console.warn('PushClient: the push service did not start', error));
  }

  /** The ids once the service has given this device a subscription (on its first run, after a while). */
  async getIds(): Promise<PushDeviceIds> {
    if (!this.started) throw new Error('the push service was not started');
    const { pushSubscription } = (await this.started).User;
    const userId = await pushSubscription.getIdAsync();
    if (userId) return { userId, pushToken: (await pushSubscription.getTokenAsync()) ?? undefined };
    return new Promise((resolve) =>
      pushSubscription.addEventListener('change', ({ current }) => {
        if (current.id) resolve({ userId: current.id, pushToken: current.token ?? undefined });
      }),
    );
  }

  /** Must decide at once whether the system shows the push: the SDK asks synchronously. */
  private arrived(event: NotificationWillDisplayEvent): void {
    const notification = event.getNotification();
    const payload = { additionalData: dataOf(notification) };
    this.received?.({ payload });
    if (!this.inAppAlerts) return;
    event.preventDefault();
    this.showAlert(notification.title ?? '', notification.body ?? '', () =>
      this.opened?.({ notification: { payload } }),
    );
  }
}

function dataOf(notification: { additionalData?: object } | undefined): PushAdditionalData | undefined {
  const data = notification?.additionalData;
  return typeof data === 'object' && data !== null ? (data as PushAdditionalData) : undefined;
}
