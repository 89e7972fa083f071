import { AppBadge } from './app-badge';

/**
 * The shells' web views have no Badging API, and the launcher's count on a phone is the push
 * service's own (its SDK sets it from the alerts it shows), so the app sets nothing there.
 */
export class NativeAppBadge extends AppBadge {
  async show(_count: number): Promise<void> {}
}
