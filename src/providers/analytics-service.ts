import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { timeout } from 'rxjs';
import { appConfig } from '../app/app.config';
import { DeviceInfo } from '../platform/device-info';
import { GlobalScope, HostScope } from '../platform/global-scope';
import { buildAnalyticsRecord, makeSessionId } from './analytics-functions';
import { AuthService } from './auth-service';

/** Appends page views and user actions to the hosting page's analytics queue. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  readonly appName = 'Tavilo';
  readonly platform = appConfig.analyticsPlatform;
  readonly sessionId = makeSessionId();
  deviceId?: string;
  appVersion?: string;
  mail: string | null = null;
  userLoggedIn = false;

  private readonly auth = inject(AuthService);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly http = inject(HttpClient);
  private readonly scope = inject(GlobalScope).host();

  constructor() {
    // `isLogged` replays its current value on subscribing, so the flag is already right when the
    // constructor ends.
    this.auth.isLogged.subscribe((logged) => (this.userLoggedIn = logged));
    this.provideTagHelper(this.scope);
  }

  async appStart(deviceId: string): Promise<void> {
    this.deviceId = deviceId;
    await this.getUserVariables();
    this.event('appEventSessionStart', { appEventAction: 'SessionStart' });
  }

  async pageView(page: string, city = '', forecastTab = ''): Promise<void> {
    await this.getUserVariables();
    this.event('virtualPageview', { page_type: page, city, forecast_tab: forecastTab });
  }

  event(name: string, fields: Record<string, unknown> = {}): void {
    // The spread comes last, so an `event` key inside `fields` would replace the name.
    this.push({ event: name, ...fields });
  }

  push(fields: Record<string, unknown>): void {
    const record = buildAnalyticsRecord(
      {
        appName: this.appName,
        platform: this.platform,
        sessionId: this.sessionId,
        deviceId: this.deviceId,
        appVersion: this.appVersion,
        mail: this.mail,
        userLoggedIn: this.userLoggedIn,
      },
      fields,
    );
    this.scope.dataLayer!.push(record);
  }

  /** Never fails: without a version number (plain browser) the previous values stay. */
  async getUserVariables(): Promise<void> {
    try {
      this.appVersion = await this.deviceInfo.versionNumber();
      // Evaluated after the version has arrived, so a sign-in or sign-out during that wait already
      // counts.
      this.mail = this.userLoggedIn ? (this.auth.authModel.email ?? null) : null;
    } catch (error) {
      console.error('Analytics Service - Error getUserVariables ', error);
    }
  }

  /** The tag script fetches through `$.get`; an existing helper is left as it is. */
  private provideTagHelper(scope: HostScope): void {
    const helper = scope.$;
    if (helper === null || (typeof helper !== 'object' && typeof helper !== 'function')) scope.$ = {};
    if (typeof scope.$!.get === 'function') return;
    scope.$!.get = (address: string, callback: (answer: unknown) => void) => {
      this.http
        .get(String(address).replace(/&amp;/g, '&'))
        .pipe(timeout(appConfig.requestTimeLimitMs))
        .subscribe({ next: callback, error: () => undefined });
    };
  }
}
