import { Injectable, inject } from '@angular/core';
import { firstValueFrom, take } from 'rxjs';
import { appConfig } from '../app/app.config';
import { WebAlerts, WebAlertsState } from '../platform/web-alerts';
import { AuthService } from './auth-service';
import { DataService } from './data-service';
import { NotificationService } from './notification-service';
import { UserService } from './user-service';

/** How turning web alerts on ended: a state of the permission, or allowed yet not registered. */
export type WebAlertsOutcome = WebAlertsState | 'failed';

/**
 * Alerts in a plain browser: the same push registration as on a phone, started only once the
 * person has allowed the browser's notifications, since a browser asks for that only from a tap.
 */
@Injectable({ providedIn: 'root' })
export class WebAlertsService {
  private readonly alerts = inject(WebAlerts);
  private readonly notifications = inject(NotificationService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly data = inject(DataService);
  private registering: Promise<void> | null = null;

  state(): WebAlertsState {
    return this.alerts.state();
  }

  /** At start: alerts allowed in an earlier run register again, without asking anything. */
  resume(): void {
    if (this.alerts.state() === 'on') void this.register();
  }

  /**
   * From a person's tap: asks, then registers; a failed registration may be tried again. The
   * favorites chosen before then follow the device: kept on this browser until now, they move to
   * the device at the server, which holds them from now on; an account's favorites are the
   * account's already, and the device joins it.
   */
  async enable(): Promise<WebAlertsOutcome> {
    const state = await this.alerts.ask();
    if (state !== 'on') return state;
    const hadDevice = this.auth.deviceId !== null;
    await this.register();
    if (!this.auth.deviceId) return 'failed';
    if (!hadDevice) await this.joinFavorites();
    return 'on';
  }

  /** One registration at a time: a tap while the start's registration runs waits for it. */
  private register(): Promise<void> {
    this.registering ??= this.notifications.oneSignalConfig().finally(() => (this.registering = null));
    return this.registering;
  }

  /** One request after the other, so the server's list keeps their order; a failed one has its toast. */
  private async joinFavorites(): Promise<void> {
    if (await firstValueFrom(this.auth.isLogged.pipe(take(1)))) {
      this.users.registerUserDevice();
      return;
    }
    for (const favorite of this.users.dataStore.favorites) {
      const saved = this.data.post(appConfig.saveFavoriteOfflineEndpoint, {
        userId: this.auth.deviceId,
        locationId: favorite.id,
        active: true,
      });
      await firstValueFrom(saved, { defaultValue: null }).catch(() => null);
    }
  }
}
