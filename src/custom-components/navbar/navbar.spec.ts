/*
 * Drives the navbar through its buttons and checks what it does to the tab's stack, the app's
 * events and the current place. The create helper builds the bar with fake services inside a fake
 * ion-nav, and nearly everything the bar causes is written to one shared log. That single log lets
 * the tests compare the order of effects across services, which matters because screens react to
 * events published before or after a pop. Screens pushed are also kept in a second list, from
 * which tests take the afterSearch callback and call it as the search screen would.
 */
import { provideScreens } from '../../app/provide-screens';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Location } from '../../models/location';
import { HomePage } from '../../pages/home/home';
import { SearchPage } from '../../pages/search/search';
import { SettingsPage } from '../../pages/settings/settings';
import { DeviceChrome } from '../../platform/device-chrome';
import { FakeDeviceChrome } from '../../platform/testing/fake-device-chrome';
import { AnalyticsService } from '../../providers/analytics-service';
import { AppEvents, AppTopic } from '../../providers/app-events';
import { AuthService } from '../../providers/auth-service';
import { VazaService } from '../../providers/vaza-service';
import { Navbar } from './navbar';

/**
 * Only the topics listed here reach the log; an event published under another name would go
 * unnoticed by these tests.
 */
const topics: AppTopic[] = [
  'changedTab',
  'goToHome',
  'goToHomeAuth',
  'homeScrollToTop',
  'goToCurrentLocation',
  'skipInitSubscription',
];
const place: Location = { globalIdLocal: 1131200, local: 'Porto', latitude: '41.1580', longitude: '-8.6294' };

describe('Navbar', () => {
  let log: string[];
  let chrome: FakeDeviceChrome;
  let changeCurrentLocation: ReturnType<typeof vi.fn>;
  let analyticsEvent: ReturnType<typeof vi.fn>;
  let pushed: { component: unknown; params: Record<string, unknown> }[];

  // The root argument is the component at the bottom of the fake stack, which decides whether the
  // bar publishes skipInitSubscription on its way back from a search.
  async function create(signedIn: boolean, showBackButton = false, root: unknown = HomePage) {
    log = [];
    chrome = new FakeDeviceChrome();
    changeCurrentLocation = vi.fn((id: number) => log.push(`changeCurrentLocation:${id}`));
    analyticsEvent = vi.fn((name: string) => log.push(name));
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideScreens(),
        { provide: AuthService, useValue: { isLogged: new BehaviorSubject(signedIn) } },
        { provide: VazaService, useValue: { changeCurrentLocation } },
        { provide: AnalyticsService, useValue: { event: analyticsEvent } },
        { provide: DeviceChrome, useValue: chrome },
      ],
    });
    const events = TestBed.inject(AppEvents);
    // Subscribed before the bar exists, so nothing it publishes can be missed.
    for (const topic of topics) events.subscribe(topic, () => log.push(topic));

    // The tab's stack, as far as the bar uses it.
    const nav = Object.assign(document.createElement('ion-nav'), {
      // Logs at the moment of the call and then resolves to true, so the log shows when the bar
      // asked for the push, not when the push finished.
      push: async (component: unknown, params: Record<string, unknown>) => (
        pushed.push({ component, params }),
        log.push('push'),
        true
      ),
      pop: async () => (log.push('pop'), true),
      getByIndex: async (index: number) => (index === 0 ? { component: root } : undefined),
    });
    document.body.appendChild(nav);
    const fixture = TestBed.createComponent(Navbar);
    // Places the bar within the fake nav before its first change detection, so that the bar works
    // on this stack.
    nav.appendChild(fixture.nativeElement);
    fixture.componentRef.setInput('showBackButton', showBackButton);
    fixture.detectChanges();
    // Finds a button by its accessible name, so a changed aria-label breaks the test. The click
    // handler returns no promise to await, hence the two waits before the effects are checked.
    const tap = async (label: string) => {
      (fixture.nativeElement.querySelector(`button[aria-label="${label}"]`) as HTMLButtonElement).click();
      // The search screen's module is loaded on the tap.
      await vi.dynamicImportSettled();
      await fixture.whenStable();
    };
    return { fixture, tap };
  }

  afterEach(() => document.body.replaceChildren());

  it.each([
    [true, 'goToHomeAuth'],
    [false, 'goToHome'],
  ])(
    'signed in %s: the position button publishes %s, then homeScrollToTop, then goToCurrentLocation',
    async (signedIn, home) => {
      const { tap } = await create(signedIn);
      await tap('Localização atual');
      expect(log).toEqual([home, 'homeScrollToTop', 'goToCurrentLocation']);
    },
  );

  // The bar subscribes to isLogged in its constructor and reads the latest value at each tap, so a
  // bar created signed out must publish goToHomeAuth after the change.
  it('follows sign-in and sign-out made after the bar was created', async () => {
    const { tap } = await create(false);
    (TestBed.inject(AuthService).isLogged as BehaviorSubject<boolean>).next(true);
    await tap('Início');
    expect(log).toEqual(['goToHomeAuth', 'homeScrollToTop']);
  });

  it('opens the search screen on this tab and records the tap', async () => {
    const { tap } = await create(false);
    await tap('Pesquisar');
    expect(pushed.map((p) => p.component)).toEqual([SearchPage]);
    expect(typeof pushed[0].params['afterSearch']).toBe('function');
    // The analytics event comes second because the bar awaits the opening of the search first.
    expect(log).toEqual(['push', 'appEventSearchButton']);
  });

  // Only the root differs. With HomePage at the bottom, skipInitSubscription must go out before
  // the pop, while the home screen is still covered; with SettingsPage there, it is not published
  // at all.
  it.each([
    [
      'the home screen',
      HomePage,
      ['changeCurrentLocation:1131200', 'skipInitSubscription', 'pop', 'goToHome', 'homeScrollToTop'],
    ],
    ['another screen', SettingsPage, ['changeCurrentLocation:1131200', 'pop', 'goToHome', 'homeScrollToTop']],
  ])(
    'a place chosen on a stack rooted in %s becomes current, closes the search and goes home',
    async (_case, root, expected) => {
      const { tap } = await create(false, false, root);
      await tap('Pesquisar');
      // Drops the entries left by opening the search, so that the list compared holds only what
      // the choice of place causes.
      log.length = 0;

      await (pushed[0].params['afterSearch'] as (l: Location) => Promise<void>)(place);

      expect(log).toEqual(expected);
    },
  );

  // Without a place only the changeCurrentLocation step falls away; the rest of the sequence is
  // the same, with goToHomeAuth because this user is signed in.
  it('a search closed without a place changes nothing but still goes home', async () => {
    const { tap } = await create(true);
    await tap('Pesquisar');
    log.length = 0;

    await (pushed[0].params['afterSearch'] as (l?: Location) => Promise<void>)(undefined);

    expect(changeCurrentLocation).not.toHaveBeenCalled();
    expect(log).toEqual(['skipInitSubscription', 'pop', 'goToHomeAuth', 'homeScrollToTop']);
  });

  it('the back button hides the keyboard, closes this screen and tells the screen below to keep its subscription', async () => {
    const { tap, fixture } = await create(false, true);
    expect(fixture.nativeElement.querySelector('.tv-search')).toBeNull();
    await tap('Voltar');
    expect(chrome.calls).toEqual(['hideKeyboard']);
    // The pop is started but not awaited, and the event follows in the same turn, before the
    // screen below can appear again.
    expect(log).toEqual(['pop', 'skipInitSubscription']);
    expect(pushed).toEqual([]);
  });

  // The subscription ends with the component through takeUntilDestroyed, so the later true must
  // leave the field at false.
  it('once destroyed, takes no change of the sign-in state', async () => {
    const { fixture } = await create(false);
    fixture.destroy();
    (TestBed.inject(AuthService).isLogged as BehaviorSubject<boolean>).next(true);
    expect(fixture.componentInstance.userIsLoggedIn).toBe(false);
  });
});
