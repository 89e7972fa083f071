/*
 * Starts the root component against fakes and checks the order of its two start-up chains, the
 * shell it puts at the root and what it does with unread counts. A test first changes `world` (the
 * sign-in flag, what a service answers, whether the platform is ready), then calls `start`, which
 * builds the component and lets the chains run as far as the fakes allow. Device calls and service
 * calls land in one shared log, so their order can be compared. A stream or promise that a test
 * keeps open holds the data chain at that step until the test releases it.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, Subject, defer, of, throwError } from 'rxjs';
import { loadGlyphSprite } from '../custom-components/weather-icon/glyph-sprite';
import { AuthenticatedTabsPage } from '../pages/authenticated-tabs/authenticated-tabs';
import { TabsPage } from '../pages/tabs/tabs';
import { AppBadge } from '../platform/app-badge';
import { DeviceChrome } from '../platform/device-chrome';
import { DeviceInfo } from '../platform/device-info';
import { DevicePlatform } from '../platform/device-platform';
import { FakeAppBadge } from '../platform/testing/fake-app-badge';
import { FakeDeviceChrome } from '../platform/testing/fake-device-chrome';
import { FakeDevicePlatform } from '../platform/testing/fake-device-platform';
import { FakeWebAlerts } from '../platform/testing/fake-web-alerts';
import { WebAlerts } from '../platform/web-alerts';
import { AnalyticsService } from '../providers/analytics-service';
import { AppNavigation } from '../providers/app-navigation';
import { AppVersionProvider } from '../providers/app-version';
import { AuthService } from '../providers/auth-service';
import { ConnectivityService } from '../providers/connectivity-service';
import { DataService } from '../providers/data-service';
import { NotificationService } from '../providers/notification-service';
import { UserService } from '../providers/user-service';
import { VazaService } from '../providers/vaza-service';
import { AfterFirstScreen } from './after-first-screen';
import { MyApp } from './app.component';

/** Every collaborator of the start-up, writing what is asked of it into one log. */
class StartUp {
  readonly chrome = new FakeDeviceChrome();
  readonly badge = new FakeAppBadge();
  /**
   * The fake chrome's own array, not a copy: device calls and the entries pushed by `providers`
   * keep their true order. `chrome` has to be initialised above it.
   */
  readonly log = this.chrome.calls;
  /**
   * The first argument tells whether this is the phone app. A second argument of false keeps the
   * platform from being ready until `makeReady` is called.
   */
  platform = new FakeDevicePlatform(false);
  webAlerts = new FakeWebAlerts('off');
  online = true;
  /**
   * This and the three answers below succeed at once by default; a test replaces one to delay,
   * refuse or fail that step.
   */
  authInit: () => Promise<boolean> = async () => true;
  vazaInit: (signInRestored: Promise<unknown>) => Observable<number> = () => of(1110625);
  userInit: () => Observable<unknown> = () => of({});
  notificationsInit: () => Observable<unknown> = () => of([]);
  readonly logged = new BehaviorSubject(false);
  readonly unread = new BehaviorSubject(0);
  /** Work held back until the first forecast is on screen. */
  readonly afterFirstScreen: (() => void)[] = [];

  firstScreenShown(): void {
    // `splice(0)` empties the queue before the work runs, so a second call does not repeat it.
    this.afterFirstScreen.splice(0).forEach((work) => work());
  }

  /**
   * `platform` and `webAlerts` are handed over as they stand now, so a test must replace them
   * before `start`. `online` and the init functions are looked up when they are called.
   */
  providers() {
    const log = (entry: string) => this.log.push(entry);
    return [
      { provide: DevicePlatform, useValue: this.platform },
      { provide: WebAlerts, useValue: this.webAlerts },
      { provide: DeviceChrome, useValue: this.chrome },
      { provide: AppBadge, useValue: this.badge },
      { provide: DeviceInfo, useValue: { uuid: async () => (log('uuid'), 'uuid-1') } },
      { provide: ConnectivityService, useValue: { isOnline: () => (log('isOnline'), this.online) } },
      {
        provide: DataService,
        useValue: {
          // Never settles: if the start-up waited for the clearing, no later data step would reach
          // the log.
          clearSessionVariables: () => (log('clearSessionVariables'), new Promise<boolean>(() => undefined)),
        },
      },
      {
        provide: AuthService,
        useValue: {
          init: () => (log('auth.init'), this.authInit()),
          isLogged: defer(() => (log('isLogged'), this.logged)),
        },
      },
      {
        provide: VazaService,
        useValue: {
          // `defer` writes the entry on subscription: a stream that is created but never
          // subscribed to leaves no trace in the log.
          init: (signInRestored: Promise<unknown>) => defer(() => (log('vaza.init'), this.vazaInit(signInRestored))),
          readAheadFirstScreen: () => log('vaza.readAheadFirstScreen'),
          readAheadStoredLists: () => log('vaza.readAheadStoredLists'),
        },
      },
      {
        provide: UserService,
        useValue: {
          init: () => defer(() => (log('user.init'), this.userInit())),
          readAheadStoredFavorites: () => log('user.readAheadStoredFavorites'),
        },
      },
      {
        provide: NotificationService,
        useValue: {
          unreadNotificationsCount: this.unread.asObservable(),
          init: () => defer(() => (log('notifications.init'), this.notificationsInit())),
          oneSignalConfig: async () => log('oneSignalConfig'),
        },
      },
      { provide: AnalyticsService, useValue: { appStart: (id: string) => log(`appStart:${id}`) } },
      {
        provide: AppVersionProvider,
        useValue: { checkAvailableAppUpdates: async () => log('checkAvailableAppUpdates') },
      },
      { provide: AfterFirstScreen, useValue: { run: (work: () => void) => this.afterFirstScreen.push(work) } },
    ];
  }
}

/**
 * Serves both as the expected order of the device calls and as the filter that keeps them out of
 * `dataSteps`.
 */
const platformSteps = [
  'lockPortrait',
  'hideSplash',
  'statusBarOverlaysWebView:false',
  'statusBarBackgroundColorByName:black',
  'hideKeyboardAccessoryBar:false',
];

describe('MyApp start-up', () => {
  let world: StartUp;

  // In the browser the glyph sprite has come in long before the start-up waits for it (a journey
  // covers it coming late); the fake clocks here would not let its chunk load meanwhile.
  beforeAll(() => loadGlyphSprite(document));

  beforeEach(() => {
    vi.useFakeTimers();
    world = new StartUp();
    // The shells' own content is covered by their tests; here only which one stands matters.
    TestBed.overrideComponent(TabsPage, { set: { template: '', imports: [] } });
    TestBed.overrideComponent(AuthenticatedTabsPage, { set: { template: '', imports: [] } });
  });

  afterEach(() => vi.useRealTimers());

  // Creating the component starts both chains from its constructor. The spies go on after that,
  // yet in time for the shell set by `startData`, which comes only after several awaits. Running
  // the timers then carries both chains to their end or to whatever a test holds open.
  async function start() {
    TestBed.configureTestingModule({ providers: world.providers() });
    const fixture = TestBed.createComponent(MyApp);
    const app = fixture.componentInstance;
    const selectTab = vi.spyOn(app, 'selectTab');
    const rootShell = vi.spyOn(app, 'setRootShell');
    await vi.runAllTimersAsync();
    fixture.detectChanges();
    // Queries the page anew at each call, so a test can look again after releasing a step.
    const shells = () =>
      [...fixture.nativeElement.querySelectorAll('page-tabs, page-authenticated-tabs')].map(
        (e: Element) => e.localName,
      );
    return { fixture, app, selectTab, rootShell, shells };
  }

  // Whatever is neither a device step nor an entry with one of these prefixes counts as data, so
  // an unexpected new entry shows up in the data chain's expected list.
  const dataSteps = (log: string[]) =>
    log.filter((entry) => !platformSteps.includes(entry) && !/^(uuid|appStart|check|oneSignal)/.test(entry));

  describe('data chain', () => {
    it('clears the cache without waiting, then restores sign-in, place and favorites before the root and the alert store', async () => {
      // The platform never becomes ready here, which also shows that the data chain does not wait
      // for it.
      world.platform = new FakeDevicePlatform(false, false);
      const { shells } = await start();

      expect(dataSteps(world.log)).toEqual([
        'isOnline',
        'clearSessionVariables',
        'auth.init',
        'vaza.readAheadStoredLists',
        'vaza.init',
        'user.readAheadStoredFavorites',
        'isLogged',
        'vaza.readAheadFirstScreen',
        'user.init',
        'notifications.init',
      ]);
      expect(shells()).toEqual(['page-tabs']);
    });

    it('clears nothing offline', async () => {
      world.online = false;
      await start();
      expect(world.log).not.toContain('clearSessionVariables');
      expect(world.log).toContain('notifications.init');
    });

    it.each([
      ['the sign-in before the place', ['sign-in', 'place']],
      ['the place before the sign-in', ['place', 'sign-in']],
    ])('settles the place beside the sign-in and waits for both, %s, before the favorites', async (_case, order) => {
      let restored!: (value: boolean) => void;
      // Keeps the sign-in pending until the test calls `restored`.
      world.authInit = () => new Promise((resolve) => (restored = resolve));
      const place = new Subject<number>();
      let placeGate: Promise<unknown> | undefined;
      // Keeps the promise the component passes in, to see below when it lets the place's requests
      // go.
      world.vazaInit = (signInRestored) => ((placeGate = signInRestored), place);
      const favorites = new Subject<unknown>();
      world.userInit = () => favorites;
      const { shells } = await start();

      // Logged although the sign-in is still pending, so the place did not wait for it.
      expect(world.log).toContain('vaza.init');
      let gateOpened = false;
      void placeGate!.then(() => (gateOpened = true));
      for (const step of order) {
        // At the head of each pass at least one of the two is still open, so the favorites must
        // not have been asked for.
        expect(world.log).not.toContain('user.init');
        if (step === 'sign-in') restored(true);
        else place.next(1110625);
        await vi.runAllTimersAsync();
        // The gate follows the sign-in alone. With the place first it is still shut after pass one
        // (false || false) and open after pass two; with the sign-in first it is open after both.
        expect(gateOpened).toBe(step === 'sign-in' || order[0] === 'sign-in');
      }
      expect(world.log).toContain('user.init');
      // The favorites have not answered yet, and the shell waits for them.
      expect(shells()).toEqual([]);

      favorites.next({});
      await vi.runAllTimersAsync();
      expect(world.log).toContain('notifications.init');
    });

    it.each([
      ['signed out: beside the favorites', false, ['vaza.readAheadFirstScreen', 'user.init']],
      ['signed in: once the favorites have answered', true, ['user.init', 'vaza.readAheadFirstScreen']],
    ])('reads the first screen ahead, %s', async (_case, signedIn, order) => {
      world.logged.next(signedIn);
      const favorites = new Subject<unknown>();
      world.userInit = () => favorites;
      await start();
      const steps = () => world.log.filter((entry) => order.includes(entry));
      // What must be logged while the favorites are still open: signed out, `user.init` is at
      // index 1, so both entries; signed in, it is at index 0, so that entry alone.
      expect(steps()).toEqual(order.slice(0, order.indexOf('user.init') + 1));
      favorites.next({});
      await vi.runAllTimersAsync();
      expect(steps()).toEqual(order);
    });

    it.each([
      [true, 'page-authenticated-tabs'],
      [false, 'page-tabs'],
    ])('chooses the root by the signed-in flag (%s)', async (signedIn, shell) => {
      world.logged.next(signedIn);
      const { shells } = await start();
      expect(shells()).toEqual([shell]);
    });

    it('sets the root with the flag taken before the favorites, also when they fail to load', async () => {
      world.logged.next(true);
      // The flag turns false while the favorites load, but the stream fails rather than ending
      // empty. Only an empty end makes `startData` read the flag again, so the value true taken
      // before still chooses the shell.
      world.userInit = () => {
        world.logged.next(false);
        return throwError(() => new Error('offline'));
      };
      const { shells } = await start();
      expect(shells()).toEqual(['page-authenticated-tabs']);
      expect(world.log).toContain('notifications.init');
    });

    it.each([
      ['the favorites', (w: StartUp, refuse: () => void) => (w.userInit = () => defer(() => (refuse(), EMPTY)))],
      ['the place list', (w: StartUp, refuse: () => void) => (w.vazaInit = () => defer(() => (refuse(), EMPTY)))],
    ])('keeps the signed-out root that a refusal of %s put there, and goes on', async (_case, arrange) => {
      world.logged.next(true);
      // A refusal turns the flag, puts the signed-out shell at the root and ends the stream empty.
      // After refused favorites `startData` reads the flag again, finds false equal to
      // `shellSignedIn` and builds no second shell.
      arrange(world, () => {
        world.logged.next(false);
        TestBed.inject(AppNavigation).setRootShell(false);
      });
      const { shells, rootShell } = await start();

      expect(shells()).toEqual(['page-tabs']);
      expect(rootShell).toHaveBeenCalledTimes(1);
      expect(world.log).toContain('user.init');
      expect(world.log).toContain('notifications.init');
    });

    it('counts a sign-in state that cannot be restored as signed out', async () => {
      // The rejection is caught with a warning, so the chain goes on and reads the flag, which is
      // still at its initial false.
      world.authInit = () => Promise.reject(new Error('store unreadable'));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { shells } = await start();
      expect(shells()).toEqual(['page-tabs']);
      warn.mockRestore();
    });
  });

  describe('unread watcher', () => {
    it('ignores the count replayed when it starts', async () => {
      // Published before the watcher subscribes, so it is the replayed value that `skip(1)` drops.
      world.unread.next(5);
      const { selectTab } = await start();
      expect(selectTab).not.toHaveBeenCalled();
    });

    it('selects the alerts tab only when the count rises above the last one seen', async () => {
      const { selectTab } = await start();
      // Starts from 0. A fall also becomes the last count seen, which is why 1 after 0 selects the
      // tab although 3 was reached before; an unchanged 2 does not.
      for (const [count, selects] of [
        [2, true],
        [3, true],
        [2, false],
        [2, false],
        [0, false],
        [1, true],
      ] as const) {
        // Forgets earlier calls, so each count is judged by its own effect: `[[1]]` is exactly one
        // call, with index 1.
        selectTab.mockClear();
        world.unread.next(count);
        expect(selectTab.mock.calls, `count ${count}`).toEqual(selects ? [[1]] : []);
      }
    });

    it('sees the count the alert store publishes while it starts', async () => {
      // Publishes at the moment `init` is subscribed to. The count is seen only because the
      // watcher subscribes before that; the other way round, 2 would be the replayed value and be
      // skipped.
      world.notificationsInit = () => defer(() => (world.unread.next(2), of([])));
      const { selectTab } = await start();
      expect(selectTab).toHaveBeenCalledWith(1);
      expect(world.badge.current).toBe(2);
    });

    it("puts every published count on the app's icon, the loaded one and a fall to zero included", async () => {
      world.unread.next(4);
      world.notificationsInit = () => defer(() => (world.unread.next(3), of([])));
      await start();
      world.unread.next(1);
      world.unread.next(0);
      // The 4 is missing because it was replayed, not published after the watcher began. The falls
      // from 3 to 1 and to 0 reach the icon although they select no tab.
      expect(world.badge.shown).toEqual([3, 1, 0]);
    });
  });

  describe('platform chain', () => {
    it.each([
      ['a phone', true, 'unavailable', [...platformSteps, 'oneSignalConfig', 'uuid', 'appStart:uuid-1']],
      ['a plain browser', false, 'off', [...platformSteps, 'uuid', 'appStart:uuid-1']],
      [
        'a browser whose alerts were allowed before',
        false,
        'on',
        [...platformSteps, 'oneSignalConfig', 'uuid', 'appStart:uuid-1'],
      ],
    ] as const)(
      'on %s sets up the device in order once the platform is ready, and checks for updates after the first screen',
      async (_case, phone, webAlerts, steps) => {
        // Not ready yet, so the device chain stays at its first await until `makeReady` below.
        world.platform = new FakeDevicePlatform(phone, false);
        world.webAlerts = new FakeWebAlerts(webAlerts);
        world.online = false;
        await start();
        // The complement of `dataSteps`: the device steps, the device id, the analytics start, the
        // alert set-up and the update check.
        const platformLog = () => world.log.filter((entry) => !dataSteps(world.log).includes(entry));
        expect(platformLog()).toEqual([]);

        world.platform.makeReady();
        await vi.runAllTimersAsync();
        // The update check is missing here: the chain has handed it over, but it sits in
        // `afterFirstScreen` until the first screen is reported as shown.
        expect(platformLog()).toEqual(steps);

        world.firstScreenShown();
        await vi.runAllTimersAsync();
        expect(platformLog()).toEqual([...steps, 'checkAvailableAppUpdates']);
      },
    );

    it('warns about a failed portrait lock and goes on', async () => {
      // Makes the fake's portrait lock fail. The component catches that without awaiting the lock,
      // so the chain still gets as far as the analytics start.
      world.chrome.lockFailure = new Error('not allowed');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await start();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('portrait'), world.chrome.lockFailure);
      expect(world.log).toContain('appStart:uuid-1');
      warn.mockRestore();
    });
  });
});
