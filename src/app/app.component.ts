import { DOCUMENT } from '@angular/common';
import { Component, ComponentRef, DestroyRef, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular';
import { Observable, catchError, defaultIfEmpty, firstValueFrom, map, of, skip } from 'rxjs';
import { loadGlyphSprite } from '../custom-components/weather-icon/glyph-sprite';
import { TabsBasepage } from '../interfaces/tabsbasepage';
import { AuthenticatedTabsPage } from '../pages/authenticated-tabs/authenticated-tabs';
import { TabsPage } from '../pages/tabs/tabs';
import { AppBadge } from '../platform/app-badge';
import { DeviceChrome } from '../platform/device-chrome';
import { DeviceInfo } from '../platform/device-info';
import { DevicePlatform } from '../platform/device-platform';
import { AnalyticsService } from '../providers/analytics-service';
import { AppNavigation, NavigationHost } from '../providers/app-navigation';
import { AppVersionProvider } from '../providers/app-version';
import { AuthService } from '../providers/auth-service';
import { ConnectivityService } from '../providers/connectivity-service';
import { DataService } from '../providers/data-service';
import { NotificationService } from '../providers/notification-service';
import { UserService } from '../providers/user-service';
import { VazaService } from '../providers/vaza-service';
import { WebAlertsService } from '../providers/web-alerts-service';
import { AfterFirstScreen } from './after-first-screen';
import { LaunchCover } from './launch-cover';

/** How a stream that the start-up waits for ended. */
type Outcome = 'value' | 'empty' | 'failed';

function outcomeOf(stream: Observable<unknown>): Promise<Outcome> {
  return firstValueFrom(
    stream.pipe(
      map((): Outcome => 'value'),
      defaultIfEmpty<Outcome, Outcome>('empty'),
      catchError(() => of<Outcome>('failed')),
    ),
  );
}

/**
 * The root component: settles the sign-in state, the place and the favorites before putting a tab
 * shell at the root, and sets up the device once the platform is ready. The two do not wait for
 * each other.
 *
 * The start, in the order it runs (the numbers mark the steps below and in the files named):
 * 1. `index.html` draws the launch screen before any script runs, and its one inline script draws
 *    the last forecast shown in its place when one was kept (`last-forecast/`); `main.ts` asks for
 *    the glyph sprite at once, then loads the platform layer and this component.
 * 2. Beside the sign-in's restore: the stored place list and weather types and the stored
 *    favorites are read ahead, and the place is settled. None of them needs the sign-in, so none
 *    waits for it; only the place's requests to the API do, so that they carry the authorisation.
 * 3. The first screen's readings are read ahead (`readAheadFirstScreen`), as soon as nothing can
 *    change what their requests carry: signed out, at once; signed in, once the favorites' answer
 *    has kept or ended the sign-in. The home screen takes them when it asks for the same place.
 * 4. The favorites are loaded, then the glyph sprite awaited, so the frame of the first forecast
 *    has its glyphs.
 * 5. The tab shell is built and drawn into the page at once, but kept from painting under the
 *    launch screen (`launch-cover.ts`): an empty home screen would cost a frame on a slow phone.
 * 6. The shell builds the first tab's screen in a task of its own (`tab-shell.ts`, `next-task.ts`),
 *    so the two never hold the page in one long stretch.
 * 7. The home screen starts its quiet period as it is created (`home.ts`), takes the readings read
 *    ahead and shows the first forecast; the launch screen then lifts (after a second at most),
 *    and what the panel shows is kept for the next start once that frame is drawn.
 * 8. Once that forecast is drawn and the page is idle (`after-first-screen.ts`), the rest follows:
 *    the other tabs' screens, the update check; the service worker once the app is stable.
 *
 * Where a step ends without a value the start-up still goes on to a tab shell, so the app never
 * stays on the launch screen:
 * - a refused request (401/403) has already signed out and put the signed-out shell at the root;
 *   that shell is kept rather than built twice, and the final step runs with the signed-out flag;
 * - the sign-in state that cannot be restored counts as signed out;
 * - a place that could not be settled leaves the current place at its default.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp],
  templateUrl: './app.component.html',
})
export class MyApp implements NavigationHost {
  private readonly launchCover = inject(LaunchCover);

  @ViewChild('shellOutlet', { read: ViewContainerRef, static: true }) private shellOutlet!: ViewContainerRef;

  private shell: ComponentRef<TabsBasepage> | null = null;
  private shellSignedIn: boolean | null = null;
  private previousUnread = 0;

  private readonly destroyRef = inject(DestroyRef);
  private readonly connectivity = inject(ConnectivityService);
  private readonly data = inject(DataService);
  private readonly auth = inject(AuthService);
  private readonly vaza = inject(VazaService);
  private readonly users = inject(UserService);
  private readonly notifications = inject(NotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly appVersion = inject(AppVersionProvider);
  private readonly afterFirstScreen = inject(AfterFirstScreen);
  private readonly platform = inject(DevicePlatform);
  private readonly chrome = inject(DeviceChrome);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly badge = inject(AppBadge);
  private readonly webAlerts = inject(WebAlertsService);
  private readonly glyphSprite = loadGlyphSprite(inject(DOCUMENT));

  constructor() {
    inject(AppNavigation).attach(this);
    void this.startData();
    void this.startPlatform();
  }

  setRootShell(signedIn: boolean): void {
    this.shellOutlet.clear();
    this.shell = this.shellOutlet.createComponent<TabsBasepage>(signedIn ? AuthenticatedTabsPage : TabsPage);
    this.shellSignedIn = signedIn;
    this.launchCover.cover(this.shell.location.nativeElement);
    // Drawn into the page at once rather than at the next round of change detection: the first
    // tab's screen, and with it the quiet period before its forecast, follows the shell's build.
    this.shell.changeDetectorRef.detectChanges();
  }

  selectTab(index: number): void {
    this.shell?.instance.selectTab(index);
  }

  private async startData(): Promise<void> {
    // 2.
    if (this.connectivity.isOnline()) {
      this.data.clearSessionVariables().catch((error) => console.warn('MyApp: cached forecasts not cleared ', error));
    }
    const signInRestored = this.auth.init().catch((error) => console.warn('MyApp: sign-in state not restored ', error));
    // Read from the store beside the sign-in, for the steps that need them to find them read.
    this.vaza.readAheadStoredLists();
    // The place is settled beside the sign-in; only its requests to the API wait for the sign-in state.
    const placeSettled = outcomeOf(this.vaza.init(signInRestored));
    // A store read that the favorites step takes when it reads from the store, done meanwhile.
    this.users.readAheadStoredFavorites();
    await signInRestored;
    await placeSettled;
    let signedIn = await firstValueFrom(this.auth.isLogged);
    // 3. and 4. The first screen's requests are read ahead once nothing can change what they carry:
    // signed out, at once, beside the favorites; signed in, once the favorites' answer has kept or
    // ended the sign-in. Either way they go out before the shell and the home screen are built.
    const readAheadAtOnce = !signedIn;
    if (readAheadAtOnce) this.vaza.readAheadFirstScreen();
    // An empty end means the favorites request was refused and the user signed out meanwhile.
    if ((await outcomeOf(this.users.init())) === 'empty') signedIn = await firstValueFrom(this.auth.isLogged);
    if (!readAheadAtOnce) this.vaza.readAheadFirstScreen();
    // The frame that shows the first forecast shows its glyphs too: their symbols, asked for as the
    // start began, are in the page before the home screen is built (long before, as a rule).
    await this.glyphSprite;
    // 5.
    if (this.shellSignedIn !== signedIn) this.setRootShell(signedIn);
    this.watchUnread();
    this.notifications.init().subscribe({ error: () => undefined });
  }

  /**
   * Opens the alerts tab whenever the unread count rises; the count it starts with is not news.
   * The installed app's icon shows every count the alert store publishes, the one it loads at start
   * included, so a badge left from an earlier run is put right.
   */
  private watchUnread(): void {
    this.notifications.unreadNotificationsCount
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => {
        if (count > this.previousUnread) this.selectTab(1);
        this.previousUnread = count;
        void this.badge.show(count);
      });
  }

  private async startPlatform(): Promise<void> {
    await this.platform.ready();
    this.lockPortrait();
    this.chrome.hideSplash();
    this.chrome.statusBarOverlaysWebView(false);
    this.chrome.statusBarBackgroundColorByName('black');
    this.chrome.hideKeyboardAccessoryBar(false);
    if (this.platform.isPhoneApp()) void this.notifications.oneSignalConfig();
    else this.webAlerts.resume();
    const uuid = await this.deviceInfo.uuid().catch((error) => {
      console.warn('MyApp: device id unknown ', error);
      return '';
    });
    this.analytics.appStart(uuid);
    // Its request and answer would share the main thread with the first screen, which does not
    // need them; an update offered a moment later is offered all the same.
    this.afterFirstScreen.run(() => void this.appVersion.checkAvailableAppUpdates());
  }

  /** Started, not awaited: the rest of the set-up does not wait for the lock to take effect. */
  private lockPortrait(): void {
    this.chrome.lockPortrait().catch((error) => console.warn('MyApp: portrait lock failed ', error));
  }
}
