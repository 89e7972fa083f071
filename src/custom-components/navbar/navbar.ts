import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonToolbar } from '@ionic/angular';
import { focusHomePlaceSoon } from '../../app/screen-focus';
import { PlaceSearch } from '../../app/place-search';
import { SCREENS } from '../../app/screens';
import { TabNav, injectTabNav } from '../../app/tab-nav';
import { DeviceChrome } from '../../platform/device-chrome';
import { AnalyticsService } from '../../providers/analytics-service';
import { AppEvents } from '../../providers/app-events';
import { AuthService } from '../../providers/auth-service';

/**
 * The bar at the top of the forecast, settings and alerts screens: search (or back), the logo that
 * leads home, and the position button. The search and home screens embed this bar themselves, so
 * the bar finds them through the app's screens rather than importing them.
 */
@Component({
  selector: 'app-navbar',
  imports: [IonToolbar],
  templateUrl: './navbar.html',
  styleUrl: './navbar.css',
})
export class Navbar {
  @Input() showBackButton = false;

  userIsLoggedIn = false;

  private readonly tabNav = injectTabNav();
  private readonly events = inject(AppEvents);
  private readonly placeSearch = inject(PlaceSearch);
  private readonly screens = inject(SCREENS);
  private readonly analytics = inject(AnalyticsService);
  private readonly chrome = inject(DeviceChrome);
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    inject(AuthService)
      .isLogged.pipe(takeUntilDestroyed())
      .subscribe((logged) => (this.userIsLoggedIn = logged));
  }

  toggleSearch(): void {
    if (this.showBackButton) this.closeSearchPage();
    else void this.openSearchPage();
  }

  closeSearchPage(): void {
    this.chrome.hideKeyboard();
    this.changes.detectChanges();
    void this.tabNav().pop();
    // Published while the screen below is not yet shown again, so its will-enter sees it.
    this.events.publish('skipInitSubscription');
  }

  goToHome(): void {
    this.events.publish(this.userIsLoggedIn ? 'goToHomeAuth' : 'goToHome');
    this.events.publish('homeScrollToTop');
  }

  goToCurrentLocation(): void {
    this.goToHome();
    this.events.publish('goToCurrentLocation');
  }

  private async openSearchPage(): Promise<void> {
    const nav = this.tabNav();
    await this.placeSearch.openForCurrentPlace(nav, () => this.backFromSearch(nav));
    this.analytics.event('appEventSearchButton');
  }

  private async backFromSearch(nav: TabNav): Promise<void> {
    const [home, root] = await Promise.all([this.screens.home(), nav.rootComponent()]);
    // The home screen shown again under the search screen keeps following the current place.
    if (root === home) this.events.publish('skipInitSubscription');
    const closed = nav.pop();
    this.goToHome();
    await closed;
    focusHomePlaceSoon();
  }
}
