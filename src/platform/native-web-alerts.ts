import { WebAlerts, WebAlertsState } from './web-alerts';

/** The shells take alerts through the push service's own SDK, which asks for the permission itself. */
export class NativeWebAlerts extends WebAlerts {
  state(): WebAlertsState {
    return 'unavailable';
  }

  ask(): Promise<WebAlertsState> {
    return Promise.resolve('unavailable');
  }
}
