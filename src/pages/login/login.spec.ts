/*
 * Runs the sign-in screen against fakes of the browser window, device and services, from the
 * button press to the switch of shells. Each test calls render, which rebuilds the recorders and
 * the module, and most sign-in cases then call attempt, which opens the window and plays a
 * finished page load. The fakes log toasts, shells, page views and status bar calls, and the tests
 * compare those logs. Timers are faked throughout, so pending answers and the delayed close move
 * on only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, EMPTY, Observable, of, throwError } from 'rxjs';
import { appConfig } from '../../app/app.config';
import { text } from '../../custom-components/testing/visible-text';
import { UserSettings } from '../../models/usersettings';
import {
  FakeBrowserWindow,
  FakeDeviceChrome,
  FakeDeviceInfo,
  FakeInAppBrowser,
  createTestPlatform,
  provideTestPlatform,
} from '../../platform/testing';
import { AnalyticsService } from '../../providers/analytics-service';
import { AppNavigation } from '../../providers/app-navigation';
import { AuthService } from '../../providers/auth-service';
import { UserService } from '../../providers/user-service';
import { UtilService } from '../../providers/util-service';
import { LoginPage } from './login';

/**
 * Accepted as a result page only while baseURL and the sign-in endpoint share scheme and host,
 * since isResultPage compares both.
 */
const resultPage = appConfig.baseURL + 'auth/mobileauth/done?code=abc';
const failurePage = appConfig.baseURL + 'auth/oauth/authenticate';
const user = { id: 7, email: 'demo@tavilo.pt' };

describe('LoginPage', () => {
  let browser: FakeInAppBrowser;
  let chrome: FakeDeviceChrome;
  let auth: { isLogged: BehaviorSubject<boolean>; login: ReturnType<typeof vi.fn> };
  // The provided service calls through this variable, so a test can swap the merge's answer after
  // render and before the sign-in.
  let sync: () => Observable<UserSettings>;
  let toasts: string[];
  let shells: boolean[];
  let pageViews: string[];

  // Passing null reaches the fake as null, because a default parameter applies only to undefined;
  // that is how a test selects the platform that cannot tell its version.
  async function render(version: string | null = '2.4.1') {
    browser = new FakeInAppBrowser();
    chrome = new FakeDeviceChrome();
    // Replays false on subscription, which the page skips; only values sent afterwards count as
    // sign-in or sign-out.
    const isLogged = new BehaviorSubject(false);
    // Emits true synchronously, so the merge and the shell switch happen inside the login call
    // when sync answers at once.
    auth = { isLogged, login: vi.fn(() => isLogged.next(true)) };
    sync = () => of({ favorites: [] });
    toasts = [];
    shells = [];
    pageViews = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideTestPlatform(createTestPlatform({ browser, chrome, deviceInfo: new FakeDeviceInfo(version) })),
        { provide: AuthService, useValue: auth },
        { provide: UserService, useValue: { syncUserFavorites: () => sync() } },
        { provide: UtilService, useValue: { showToaster: (message: string) => toasts.push(message) } },
        { provide: AnalyticsService, useValue: { pageView: async (page: string) => void pageViews.push(page) } },
        { provide: AppNavigation, useValue: { setRootShell: (signedIn: boolean) => shells.push(signedIn) } },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    // The timers are fake here: running the due ones lets the version's answer be drawn.
    await vi.advanceTimersByTimeAsync(0);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  /** Opens the window with the "Login" button and lets a page of it finish loading, holding `stored`. */
  async function attempt(el: HTMLElement, address: string, stored: unknown = null): Promise<FakeBrowserWindow> {
    el.querySelector<HTMLButtonElement>('.account-button')!.click();
    const window = browser.lastWindow!;
    // Must be set before the load finishes, because the load handler runs the page script straight
    // away.
    window.scriptResults = [stored];
    window.finishLoad(address);
    // Advancing by 0 ms fires no later timer but lets the promises settle, so the script result
    // has been handled when this returns.
    await vi.advanceTimersByTimeAsync(0);
    return window;
  }

  // Installed before each render, so the 500 ms close timer is created on the faked clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows logo, heading, text, button and version in that order, and reports its page view', async () => {
    const { page, el } = await render();
    expect(text(el.querySelector('.account-card'))).toBe(
      'Entrar com conta Kuvo Se aceder com a conta Kuvo poderá sincronizar, em todos os seus equipamentos, todos os seus locais favoritos. Login Versão da app: 2.4.1',
    );
    expect(el.querySelector('.account-card > :first-child')!.getAttribute('aria-label')).toBe('Tavilo');
    expect(el.querySelector('h1 strong')!.textContent).toBe('Kuvo');
    // Called by hand, since no Ionic outlet is there to trigger the lifecycle hook.
    page.ionViewWillEnter();
    expect(pageViews).toEqual(['Login']);
  });

  it('shows nothing after "Versão da app: " where the platform cannot tell, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { el } = await render(null);
    // The expected text has no trailing space even though the label ends with one before the empty
    // version.
    expect(text(el.querySelector('.app-version'))).toBe('Versão da app:');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('signs in, merges, switches to the signed-in shell and closes the window 500 ms later', async () => {
    const { el } = await render();
    const window = await attempt(el, resultPage, JSON.stringify({ token: 'tok-9', user }));
    expect(browser.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      [
        appConfig.authEndpoint,
        '_blank',
        'location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=Voltar,clearsessioncache=yes,clearcache=yes',
      ],
    ]);
    expect(window.scripts).toEqual(["sessionStorage.getItem('userAuth')"]);
    expect(auth.login).toHaveBeenCalledExactlyOnceWith('tok-9', user);
    expect(shells).toEqual([true]);
    // Only one pair so far: it comes from the shell switch. The window is still open, so its exit
    // handler has not refreshed the bar.
    expect(chrome.calls).toEqual(['hideStatusBar', 'showStatusBar']);
    // The timer starts during attempt, which advances by 0 ms, so 499 plus 1 lands exactly on the
    // 500 ms delay.
    await vi.advanceTimersByTimeAsync(499);
    expect(window.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.closed).toBe(true);
  });

  // What the result page or the portal leads to → toasts, sign-in, window closed, shell switched
  it.each([
    ['a result page without "userAuth"', resultPage, null, [appConfig.messages.loginError], false, false],
    ['a result page holding "null"', resultPage, 'null', [appConfig.messages.loginError], false, false],
    ['a result page holding text that is not JSON', resultPage, '<b>', [], false, false],
    [
      'a result page on another host',
      'https://kuvo.example.org/mobileauth/done',
      JSON.stringify({ token: 't', user }),
      [],
      false,
      false,
    ],
    ['the failure page', failurePage, null, [appConfig.messages.loginError], false, true],
  ])('%s', async (_case, address, stored, shownToasts, signedIn, closed) => {
    const { el } = await render();
    const window = await attempt(el, address, stored);
    // Missing data and "null" both count as no sign-in and bring the error toast, while text that
    // is not JSON is unreadable and brings none. A page on another host is never read, so it too
    // stays silent.
    expect(toasts).toEqual(shownToasts);
    expect(auth.login).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    // Only the failure page closes the window; after the other outcomes it stays open for another
    // try.
    expect(window.closed).toBe(closed);
    expect(shells).toEqual([]);
  });

  it.each([
    ['fails', () => throwError(() => 'Erro na ligação ao servidor'), [true]],
    ['ends without a value, the new token refused', () => EMPTY, []],
  ])('when the merge %s, switches shells: %j', async (_case, answer, switched) => {
    const { el } = await render();
    sync = answer;
    await attempt(el, resultPage, JSON.stringify({ token: 'tok', user }));
    // An error is caught and turned into true, so the shell still switches. An empty stream falls
    // back to false, so nothing is recorded.
    expect(shells).toEqual(switched);
  });

  it('refreshes the status bar when the user closes the window, and stays as it was', async () => {
    const { el } = await render();
    el.querySelector<HTMLButtonElement>('.account-button')!.click();
    // Closing runs the exit handler, the only source of status bar calls here because no sign-in
    // took place.
    browser.lastWindow!.close();
    expect(chrome.calls).toEqual(['hideStatusBar', 'showStatusBar']);
    expect([toasts, shells]).toEqual([[], []]);
  });

  it('reports a sign-out forced while it is shown with the login error, and nothing for the replayed flag', async () => {
    await render();
    expect(toasts).toEqual([]);
    // A BehaviorSubject emits even when the value is unchanged, so this second false reaches the
    // page; the first was the skipped replay.
    auth.isLogged.next(false);
    expect(toasts).toEqual([appConfig.messages.loginError]);
  });

  it('once destroyed, takes no change of the sign-in state', async () => {
    const { fixture } = await render();
    fixture.destroy();
    auth.isLogged.next(true);
    auth.isLogged.next(false);
    // Gives late asynchronous work a chance to run, so the empty logs also rule out a delayed
    // reaction.
    await vi.advanceTimersByTimeAsync(0);
    expect([shells, toasts]).toEqual([[], []]);
  });
});
