import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular';
import { catchError, defaultIfEmpty, map, of, skip, take } from 'rxjs';
import { appConfig } from '../../app/app.config';
import { BrowserWindow, InAppBrowser } from '../../platform/in-app-browser';
import { DeviceChrome } from '../../platform/device-chrome';
import { AnalyticsService } from '../../providers/analytics-service';
import { AppNavigation } from '../../providers/app-navigation';
import { AuthService } from '../../providers/auth-service';
import { UserService } from '../../providers/user-service';
import { TOAST_DURATION_MS, UtilService } from '../../providers/util-service';
import { injectInstalledVersion } from './installed-version';
import { isFailurePage, isResultPage, readResultScript, readSignInOutcome, signInWindowOptions } from './sign-in-pages';

const CLOSE_WINDOW_AFTER_MS = 500;

/** The sign-in tab: runs the portal's sign-in in the embedded browser window. */
@Component({
  selector: 'page-login',
  imports: [IonContent],
  templateUrl: './login.html',
  styleUrl: './account-page.css',
})
export class LoginPage {
  readonly pageName = 'Login';
  readonly appVersion = injectInstalledVersion();
  loginWindow?: BrowserWindow;

  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly util = inject(UtilService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navigation = inject(AppNavigation);
  private readonly browser = inject(InAppBrowser);
  private readonly chrome = inject(DeviceChrome);

  constructor() {
    this.auth.isLogged.pipe(skip(1), takeUntilDestroyed()).subscribe((logged) => {
      if (logged) this.mergeAndSwitch();
      else this.util.showToaster(appConfig.messages.loginError, TOAST_DURATION_MS);
    });
  }

  ionViewWillEnter(): void {
    void this.analytics.pageView(this.pageName);
  }

  login(): void {
    const window = this.browser.open(appConfig.authEndpoint, '_blank', signInWindowOptions);
    this.loginWindow = window;
    window.onLoadStop((address) => {
      if (isResultPage(address, appConfig.authEndpoint)) void this.readResult(window);
      if (isFailurePage(address)) {
        window.close();
        this.util.showToaster(appConfig.messages.loginError, TOAST_DURATION_MS);
      }
    });
    window.onExit(() => this.refreshStatusBar());
  }

  /** The window stays open on a failed attempt, so the user can try again or press "Voltar". */
  private async readResult(window: BrowserWindow): Promise<void> {
    const outcome = readSignInOutcome(await window.executeScript(readResultScript).catch(() => [undefined]));
    if (outcome.kind === 'signed-in') this.auth.login(outcome.result.token, outcome.result.user);
    else if (outcome.kind === 'none') this.util.showToaster(appConfig.messages.loginError, TOAST_DURATION_MS);
  }

  /**
   * A failed merge still switches shells (the store reports it); a merge that ends without a value
   * means the new token was refused and the user is signed out again, so nothing switches.
   */
  private mergeAndSwitch(): void {
    this.users
      .syncUserFavorites()
      .pipe(
        take(1),
        map(() => true),
        catchError(() => of(true)),
        defaultIfEmpty(false),
      )
      .subscribe((carriedOn) => {
        if (carriedOn) this.changePageCallback();
      });
  }

  private changePageCallback(): void {
    this.refreshStatusBar();
    this.navigation.setRootShell(true);
    // This screen goes with the old shell; the timer is left to run and close the window all the same.
    const window = this.loginWindow;
    setTimeout(() => window?.close(), CLOSE_WINDOW_AFTER_MS);
  }

  private refreshStatusBar(): void {
    this.chrome.hideStatusBar();
    this.chrome.showStatusBar();
  }
}
