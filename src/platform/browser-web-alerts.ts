import { DevicePlatform } from './device-platform';
import { WebAlerts, WebAlertsState } from './web-alerts';

/** What the permission needs of the page. */
export interface WebAlertsHost {
  isSecureContext: boolean;
  /** The browser has the Push API. */
  hasPush: boolean;
  Notification?: { readonly permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> };
  /** The app's service worker is on (it is not in a development build). */
  workerEnabled: boolean;
}

const stateOf = (permission: NotificationPermission): WebAlertsState =>
  permission === 'granted' ? 'on' : permission === 'denied' ? 'refused' : 'off';

/** The browser's notification permission, read afresh each time: the person may change it in the browser's settings. */
export class BrowserWebAlerts extends WebAlerts {
  constructor(
    private readonly platform: DevicePlatform,
    private readonly host: WebAlertsHost,
  ) {
    super();
  }

  state(): WebAlertsState {
    if (this.platform.isPhoneApp()) return 'unavailable';
    const { Notification } = this.host;
    if (!this.host.isSecureContext || !this.host.hasPush || !this.host.workerEnabled || !Notification)
      return 'unsupported';
    return stateOf(Notification.permission);
  }

  /** The question goes out before anything is awaited, while the browser still counts the tap. */
  ask(): Promise<WebAlertsState> {
    const state = this.state();
    if (state !== 'off' || !this.host.Notification) return Promise.resolve(state);
    return this.host.Notification.requestPermission().then(stateOf, () => this.state());
  }
}

/** The page's own facilities. */
export function windowWebAlertsHost(workerEnabled: boolean): WebAlertsHost {
  return {
    isSecureContext: window.isSecureContext,
    hasPush: 'PushManager' in window && 'serviceWorker' in navigator,
    Notification: 'Notification' in window ? window.Notification : undefined,
    workerEnabled,
  };
}
