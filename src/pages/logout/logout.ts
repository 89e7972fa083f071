import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular';
import { filter, skip, take } from 'rxjs';
import { AnalyticsService } from '../../providers/analytics-service';
import { AppNavigation } from '../../providers/app-navigation';
import { AuthService } from '../../providers/auth-service';
import { UserService } from '../../providers/user-service';
import { injectInstalledVersion } from '../login/installed-version';

/** The sign-out tab: signs out, reloads the device's own favorites and returns to the signed-out shell. */
@Component({
  selector: 'page-logout',
  imports: [IonContent],
  templateUrl: './logout.html',
  styleUrl: '../login/account-page.css',
})
export class LogoutPage {
  readonly pageName = 'Logout';
  readonly appVersion = injectInstalledVersion();
  /** Set from "Sair" until the shell is replaced, so a second tap starts no second sign-out. */
  signingOut = false;

  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navigation = inject(AppNavigation);

  constructor() {
    this.auth.isLogged
      .pipe(
        skip(1),
        filter((logged) => !logged),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.reloadAndSwitch());
  }

  ionViewWillEnter(): void {
    void this.analytics.pageView(this.pageName);
  }

  logout(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    // The sign-out publishes false even when removing the stored entries fails; the screen goes on from there.
    this.auth.logout().catch(() => undefined);
  }

  /** The switch happens however the reload ends: with the settings, a failure, or no answer. */
  private reloadAndSwitch(): void {
    const switchShell = () => this.navigation.setRootShell(false);
    this.users.init().pipe(take(1)).subscribe({ complete: switchShell, error: switchShell });
  }
}
