import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonToolbar } from '@ionic/angular';
import { focusHomePlaceSoon } from '../../app/screen-focus';
import { TabNav, injectTabNav } from '../../app/tab-nav';
import { Location } from '../../models/location';
import { DeviceChrome } from '../../platform/device-chrome';
import { AnalyticsService } from '../../providers/analytics-service';
import { AppEvents } from '../../providers/app-events';
import { AuthService } from '../../providers/auth-service';
import { VazaService } from '../../providers/vaza-service';

/**
 * The bar at the top of the forecast, settings and alerts screens: search (or back), the logo that
 * leads home, and the position button. The search and home screens embed this bar themselves, so
 * they are loaded when needed rather than imported, which would make their modules import each other.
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
  private readonly vaza = inject(VazaService);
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
    const { SearchPage } = await import('../../pages/search/search');
    void nav.push(SearchPage, { afterSearch: (location?: Location | null) => this.afterSearch(nav, location) });
    this.analytics.event('appEventSearchButton');
  }

  private async afterSearch(nav: TabNav, location?: Location | null): Promise<void> {
    if (location) this.vaza.changeCurrentLocation(location.globalIdLocal);
    const [{ HomePage }, root] = await Promise.all([import('../../pages/home/home'), nav.rootComponent()]);
    // The home screen shown again under the search screen keeps following the current place.
    if (root === HomePage) this.events.publish('skipInitSubscription');
    const closed = nav.pop();
    this.goToHome();
    await closed;
    focusHomePlaceSoon();
  }
}
