/*
 * Shows the favorites with their alert switches and lets the user add and remove them. Settings
 * come from two sources, a load on each entry of the page and later emissions of the user service,
 * and both end in show(), which replaces the settings, the switch model and the limit flag
 * together. Adding a favorite goes through the place search opened on the tab's navigation stack,
 * and the limit is counted again shortly after the save.
 */
import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular';
import { skip, take } from 'rxjs';
import { PlaceSearch } from '../../app/place-search';
import { injectTabNav } from '../../app/tab-nav';
import { FavoriteLocationComponent } from '../../custom-components/favorite-location/favorite-location';
import { Navbar } from '../../custom-components/navbar/navbar';
import { WebAlertsOfferComponent } from '../../custom-components/web-alerts-offer/web-alerts-offer';
import { Favorite } from '../../models/favorite';
import { Location } from '../../models/location';
import { UserSettings } from '../../models/usersettings';
import { AnalyticsService } from '../../providers/analytics-service';
import { AuthService } from '../../providers/auth-service';
import { ConnectivityService } from '../../providers/connectivity-service';
import { UserService } from '../../providers/user-service';
import { appConfig } from '../../app/app.config';
import { SwitchModel, buildModel } from '../../custom-components/favorite-location/alert-switches';

/**
 * Wait in milliseconds between handing a new favorite to the user service and counting the list
 * again.
 */
const LIMIT_RECHECK_MS = 100;

/** The favorites of the current owner with their alert switches; adds and removes favorites. */
@Component({
  selector: 'page-settings',
  imports: [IonHeader, IonContent, Navbar, FavoriteLocationComponent, WebAlertsOfferComponent],
  templateUrl: './settings.html',
  styleUrl: './settings.css',
  // A change of connection gives no event of its own to redraw on; these do.
  host: { '(window:online)': '0', '(window:offline)': '0' },
})
export class SettingsPage {
  readonly pageName = 'Definições';
  userSettings?: UserSettings;
  model: SwitchModel = {};
  maximumFavoritesReached = false;

  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly tabNav = injectTabNav();
  private readonly placeSearch = inject(PlaceSearch);
  private recheckTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // The first emission is dropped, since the load on entry supplies the first settings to show.
    // takeUntilDestroyed finds its context by itself here; loadSettings runs later and has to pass
    // destroyRef.
    this.users.userSettings.pipe(skip(1), takeUntilDestroyed()).subscribe((settings) => this.show(settings));
    // Keeps a pending recount from running on a page that is gone.
    this.destroyRef.onDestroy(() => clearTimeout(this.recheckTimer));
  }

  /** Read on every redraw: going offline hides the content, coming back shows it again. */
  get settingsReachable(): boolean {
    return this.auth.deviceId !== null && this.connectivity.isOnline();
  }

  /**
   * Empty until the first settings arrive, so the count then is 0 rather than an error.
   */
  get favorites(): Favorite[] {
    return this.userSettings?.favorites ?? [];
  }

  ionViewWillEnter(): void {
    void this.analytics.pageView(this.pageName);
    this.loadSettings();
  }

  loadSettings(): void {
    // A failed load leaves what was shown; the data service has reported it.
    this.users
      .getSettings()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (settings) => this.show(settings), error: () => undefined });
  }

  /**
   * The list held here is not edited; this class takes on new settings through show().
   */
  removeFavorite(favorite: Favorite): void {
    this.users.removeFavorite(favorite);
  }

  async addFavoriteLocation(): Promise<void> {
    // Taken once, so the search is opened on and popped from the same stack.
    const nav = this.tabNav();
    await this.placeSearch.open(nav, (location: Location) => {
      this.users.saveFavorite({ local: location.local, id: location.globalIdLocal });
      // A second save within the wait replaces the pending recount instead of adding another.
      clearTimeout(this.recheckTimer);
      this.recheckTimer = setTimeout(() => {
        // Reaching the maximum already counts: if it were 3, a list of 3 sets the flag and a list
        // of 2 clears it.
        this.maximumFavoritesReached = this.favorites.length >= appConfig.maximumFavorites;
        this.changes.markForCheck();
      }, LIMIT_RECHECK_MS);
      void nav.pop();
    });
  }

  private show(settings: UserSettings): void {
    const view = buildModel(settings);
    this.userSettings = view.settings;
    this.model = view.model;
    this.maximumFavoritesReached = view.maximumFavoritesReached;
    // Settings arrive from the store and the API, outside the screen's own events.
    this.changes.markForCheck();
  }
}
