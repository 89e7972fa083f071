/*
 * Renders the settings page with fakes for its surroundings, while `UserService` is the real one,
 * so that loads, saves and published settings pass through the actual store. `render` builds the
 * module and the page but loads nothing; a test may then swap `loaded`, and `enter` plays the
 * page's arrival, which triggers the load. What leaves the page is gathered in `posts` (addresses)
 * and `events` (toasts and analytics, in order), and the search is reached through the mocked
 * navigation, whose recorded callback the tests call by hand. The groups cover the favorites and
 * their limit, the offer to turn on alerts, and destruction.
 */
import { provideScreens } from '../../app/provide-screens';
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, NEVER, Observable, of } from 'rxjs';
import { Navbar } from '../../custom-components/navbar/navbar';
import { text } from '../../custom-components/testing/visible-text';
import { Location } from '../../models/location';
import { UserSettings } from '../../models/usersettings';
import {
  FakeNetworkStatus,
  FakeDevicePlatform,
  FakeWebAlerts,
  createTestPlatform,
  provideTestPlatform,
} from '../../platform/testing';
import { AnalyticsService } from '../../providers/analytics-service';
import { AuthService } from '../../providers/auth-service';
import { DataService } from '../../providers/data-service';
import { UserService } from '../../providers/user-service';
import { UtilService } from '../../providers/util-service';
import { VazaService } from '../../providers/vaza-service';
import { WebAlertsOutcome, WebAlertsService } from '../../providers/web-alerts-service';
import { mountInNav } from '../home/testing/home-fakes';
import { SearchPage } from '../search/search';
import { SettingsPage } from './settings';

/**
 * Takes the place of the real bar under the same selector; nothing here looks at it, so it has no
 * behaviour.
 */
@Component({ selector: 'app-navbar', template: '' })
class NavbarStub {
  @Input() showBackButton = false;
}

const KINDS = [
  { _id: 1, type: 'WEATHER', name: 'Previsão' },
  { _id: 2, type: 'WARNING', name: 'Avisos' },
];
/**
 * Short form of a favorite; `PLACES` turns the same pairs into full location records for the place
 * list.
 */
const place = (id: number, local: string) => ({ id, local });
const PLACES = [place(1, 'Aveiro'), place(2, 'Porto'), place(3, 'Braga'), place(4, 'Faro'), place(5, 'Lisboa')].map(
  ({ id, local }) => ({ globalIdLocal: id, local, latitude: 0, longitude: 0 }),
);
/** The API's answer for these favorites: a row per place and kind, on where `active` names it. */
const answerFor = (favorites: { id: number }[], active: [number, number][] = []) => ({
  notifications: KINDS,
  userNotifications: favorites.flatMap(({ id }) =>
    KINDS.map((kind) => ({
      locationId: id,
      notificationId: kind._id,
      active: active.some(([l, k]) => l === id && k === kind._id),
    })),
  ),
});
/**
 * The shape the store publishes: favorites together with the answer's kinds and rows, here with
 * all alerts off.
 */
const settingsOf = (favorites: { id: number; local: string }[]): UserSettings => ({
  favorites,
  ...answerFor(favorites),
});

describe('SettingsPage', () => {
  let network: FakeNetworkStatus;
  let auth: { deviceId: string | null; authModel: object; isLogged: BehaviorSubject<boolean> };
  // Called anew for each request, so a test can change the answer between two entries.
  let loaded: () => Observable<unknown>;
  let posts: string[];
  let events: string[];

  // Defaults describe a registered device that is online. Pass null as the device id for a browser
  // that has not registered, and set `webAlerts` for its permission state.
  function render(deviceId: string | null = 'dev-1', online = true, webAlerts = new FakeWebAlerts()) {
    network = new FakeNetworkStatus(online ? 'wifi' : 'none');
    auth = { deviceId, authModel: {}, isLogged: new BehaviorSubject(false) };
    // Porto comes first on purpose, so cards in name order prove a sort. The answer carries ids
    // alone, so the names on the cards have to come from the place list.
    loaded = () => of(answerFor([place(2, 'Porto'), place(1, 'Aveiro')]));
    posts = [];
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideScreens(),
        provideIonicAngular(),
        ...provideTestPlatform(createTestPlatform({ network, device: new FakeDevicePlatform(true), webAlerts })),
        { provide: AuthService, useValue: auth },
        {
          provide: DataService,
          useValue: {
            getFromService: () => loaded(),
            getFromStorage: () => of(null),
            // Notes the address and returns a stream that never answers, so a save is sent but its
            // result never changes the shown settings.
            post: (address: string) => (posts.push(address), NEVER),
            saveToStorage: () => undefined,
          },
        },
        { provide: VazaService, useValue: { getLocations: () => of(PLACES) } },
        {
          provide: UtilService,
          useValue: { showToaster: (message: string) => events.push(`toast ${message}`), haveAllElements: () => false },
        },
        {
          provide: AnalyticsService,
          useValue: {
            // `void` drops the number that `push` returns, so the promise resolves to nothing.
            pageView: async (page: string) => void events.push(`view ${page}`),
            // An event without a notification type would leave two spaces in a row; the
            // replacement makes it read "appEventFavButton true".
            event: (name: string, fields: { button_action?: boolean; notification_type?: string }) =>
              events.push(`${name} ${fields.notification_type ?? ''} ${fields.button_action}`.replace('  ', ' ')),
          },
        },
      ],
    });
    TestBed.overrideComponent(SettingsPage, { remove: { imports: [Navbar] }, add: { imports: [NavbarStub] } });
    const fixture = TestBed.createComponent(SettingsPage);
    // Supplies the navigation whose `push` and `pop` are mocks; it has to be there before the
    // first change detection.
    const nav = mountInNav(fixture.nativeElement);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Calls the Ionic lifecycle hook directly, as no real navigation runs here to fire it.
    const enter = () => {
      page.ionViewWillEnter();
      fixture.detectChanges();
    };
    const cards = () => [...el.querySelectorAll('favorite-location h3')].map((h) => h.textContent);
    const addButton = () => el.querySelector<HTMLButtonElement>('.add-button');
    return { fixture, page, el, nav, enter, cards, addButton };
  }

  // Installed before each render, so the delayed check of the limit runs on a clock the tests
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports its page view and shows title, subtitle, one card per favorite by name and the add button', () => {
    const { el, enter, cards, addButton } = render();
    enter();
    expect(events).toEqual(['view Definições']);
    expect([text(el.querySelector('h1')), text(el.querySelector('h2'))]).toEqual(['Definições', 'Locais Favoritos']);
    expect(cards()).toEqual(['Aveiro', 'Porto']);
    expect(addButton()!.disabled).toBe(false);
    expect(text(addButton())).toBe('Adicionar Local?');
    expect(el.querySelector('.limit-line')).toBeNull();
  });

  it.each([
    ['offline', 'dev-1', false],
    ['without a device id', null, true],
    ['offline and without a device id', null, false],
  ])('%s shows only "Não foi possível aceder às definições."', (_case, deviceId, online) => {
    const { el, enter } = render(deviceId, online);
    enter();
    // Compares the whole content, so a leftover card, button or offer would fail the test as well.
    expect(text(el.querySelector('ion-content'))).toBe(
      'Definições Locais Favoritos Não foi possível aceder às definições.',
    );
  });

  it("hides the content while offline and shows it again when back online, redrawn on the window's own events", () => {
    const { fixture, el, enter, cards } = render();
    enter();
    // The state changes before the window event goes out, so whatever the event triggers already
    // reads the new state.
    network.goOffline();
    window.dispatchEvent(new Event('offline'));
    fixture.detectChanges();
    expect([cards(), text(el.querySelector('.unreachable'))]).toEqual([[], 'Não foi possível aceder às definições.']);
    network.goOnline();
    window.dispatchEvent(new Event('online'));
    fixture.detectChanges();
    expect(cards()).toEqual(['Aveiro', 'Porto']);
  });

  it('with 5 favorites disables "Adicionar Local?" and shows the limit line below it', () => {
    const { el, enter, addButton } = render();
    // Five ids reach the limit. The names given here are not part of the answer; only the ids
    // count.
    loaded = () => of(answerFor([1, 2, 3, 4, 5].map((id) => place(id, `Local ${id}`))));
    enter();
    expect(addButton()!.disabled).toBe(true);
    expect(text(el.querySelector('.add-slot'))).toBe('Adicionar Local? Atingiu o máximo de localidades favoritas.');
  });

  it('follows what the store publishes after the load, and keeps what was shown when a load fails', () => {
    const { fixture, enter, cards } = render();
    enter();
    // The second entry fails after a good first one; an error must not empty the cards already on
    // screen.
    loaded = () => new Observable((subscriber) => subscriber.error('Erro na ligação ao servidor'));
    enter();
    expect(cards()).toEqual(['Aveiro', 'Porto']);
    // Publishes straight into the store, with no request from the page, so the new card proves
    // that the page stays subscribed.
    TestBed.inject(UserService).saveToDataStore(settingsOf([place(3, 'Braga')]));
    fixture.detectChanges();
    expect(cards()).toEqual(['Braga']);
  });

  it('adds a place through the search, closes it and checks the limit again 100 ms later', async () => {
    const { fixture, page, nav, enter, addButton } = render();
    loaded = () => of(answerFor([1, 2, 3, 4].map((id) => place(id, `Local ${id}`))));
    enter();
    addButton()!.click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(SearchPage, { afterSearch: expect.any(Function) }));
    // The callback handed to the search page, taken from the first recorded push, lets the test
    // play the user's choice without opening the search.
    const afterSearch: (location?: Location) => void = nav.push.mock.calls[0][1].afterSearch;

    afterSearch(undefined);
    // Without a place the callback neither saves nor closes the search.
    expect([posts, nav.pop.mock.calls.length]).toEqual([[], 0]);

    afterSearch({ globalIdLocal: 2268339, local: 'Faro', latitude: 37, longitude: -7.9 });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(posts.map((address) => address.replace(/^.*\/api\//, ''))).toEqual(['device/savestarred']);
    expect(events).toContain('appEventFavButton true');
    // The shown settings change only with the store's answer, so 100 ms later the limit still holds off.
    page.userSettings = settingsOf([1, 2, 3, 4, 5].map((id) => place(id, `Local ${id}`)));
    vi.advanceTimersByTime(99);
    // At 99 ms the five favorites are already set, yet the flag still has its old value: it is
    // worked out by the delayed check, not on each change of the settings.
    expect(page.maximumFavoritesReached).toBe(false);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(addButton()!.disabled).toBe(true);
  });

  it('a sixth favorite chosen in a search opened while there were four is refused with the limit message', async () => {
    const { fixture, nav, enter, addButton } = render();
    loaded = () => of(answerFor([1, 2, 3, 4].map((id) => place(id, `Local ${id}`))));
    enter();
    addButton()!.click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    // Meanwhile a fifth arrives, as another device of the account adds one.
    TestBed.inject(UserService).saveToDataStore(settingsOf([1, 2, 3, 4, 5].map((id) => place(id, `Local ${id}`))));
    fixture.detectChanges();

    // The callback was created while a place was still free, so the limit has to be judged at the
    // moment of the choice, not when the search was opened.
    nav.push.mock.calls[0][1].afterSearch({ globalIdLocal: 2268339, local: 'Faro', latitude: 37, longitude: -7.9 });
    expect(events).toContain('toast Atingiu o máximo de localidades favoritas.');
    expect(posts).toEqual([]);
    // The search closes even though the place was refused, and no request was sent.
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(addButton()!.disabled).toBe(true);
  });

  it('removing a place with two kinds on reports both as off, then the store reports the removal', () => {
    const { el, enter } = render();
    // The pairs are place id and kind id: [2, 1] turns on weather and [2, 2] warnings, both for
    // Porto.
    loaded = () =>
      of(
        answerFor(
          [place(2, 'Porto')],
          [
            [2, 1],
            [2, 2],
          ],
        ),
      );
    enter();
    // Drops the page view reported on entry, so the comparison below holds just what the removal
    // causes.
    events.length = 0;
    el.querySelector<HTMLButtonElement>('favorite-location button.remove')!.click();
    // The order is part of the expectation: each kind that was on is reported off before the
    // favorite itself. A single request covers them all.
    expect(events).toEqual([
      'appEventSubscribeToggle WEATHER false',
      'appEventSubscribeToggle WARNING false',
      'appEventFavButton false',
    ]);
    expect(posts.map((address) => address.replace(/^.*\/api\//, ''))).toEqual(['device/removestarred']);
  });
  // These tests render with a null device id, so the settings are out of reach and the page has to
  // explain why.
  describe('in a plain browser whose alerts are not on', () => {
    const unreachable = 'Definições Locais Favoritos Não foi possível aceder às definições.';
    const offer =
      'Os alertas e as definições dos seus locais favoritos ficam disponíveis depois de ativar os alertas neste navegador.';

    it.each([
      ['not asked yet', 'off', true, `${unreachable} ${offer} Ativar alertas neste navegador`],
      [
        'allowed, the registration not answered yet',
        'on',
        true,
        `${unreachable} ${offer} Ativar alertas neste navegador`,
      ],
      ['unable to take alerts', 'unsupported', true, `${unreachable} Este navegador não recebe alertas.`],
      [
        'refused',
        'refused',
        true,
        `${unreachable} Os alertas estão bloqueados neste navegador. Para os receber, permita as notificações deste site ` +
          'nas definições do navegador (no ícone ao lado do endereço) e abra de novo a aplicação.',
      ],
      ['not asked yet, while offline', 'off', false, unreachable],
    ] as const)('says why there is nothing to set when %s', (_case, state, online, expected) => {
      const { el, enter } = render(null, online, new FakeWebAlerts(state));
      enter();
      // Permission alone is not enough: in the 'on' row the device id is still missing, so the
      // offer stays. While offline the offer is left out, and only the general message shows.
      expect(text(el.querySelector('ion-content'))).toBe(expected);
    });

    it.each([
      ['turns them on and shows the settings', 'on', ['Aveiro', 'Porto'], null],
      [
        'says that it failed and offers the tap again',
        'failed',
        [],
        'Não foi possível ativar os alertas. Tente de novo.',
      ],
    ] as const)('on a tap, %s', async (_case, outcome, expectedCards, message) => {
      // Filled in when the tap calls `enable`, whose promise then stays open until the test
      // settles it; that makes the waiting state observable.
      let finish!: (outcome: WebAlertsOutcome) => void;
      // Overridden before `render`, since providers can no longer change once the component has
      // been created.
      TestBed.overrideProvider(WebAlertsService, {
        useValue: { state: () => 'off', enable: () => new Promise<WebAlertsOutcome>((resolve) => (finish = resolve)) },
      });
      const { fixture, el, enter, cards } = render(null, true, new FakeWebAlerts('off'));
      enter();
      const button = () => el.querySelector<HTMLButtonElement>('web-alerts-offer button');
      button()!.click();
      fixture.detectChanges();
      // Disabled while the answer is pending, so a second tap cannot start another attempt.
      expect(button()!.disabled).toBe(true);
      // The id must exist before the promise resolves, because the page goes on from there to load
      // the settings.
      if (outcome === 'on') auth.deviceId = 'dev-new';
      finish(outcome);
      // Runs the promise callbacks as well as the timers they may set, so the outcome has been
      // handled before the redraw.
      await vi.runAllTimersAsync();
      fixture.detectChanges();
      expect(cards()).toEqual(expectedCards);
      const failed = el.querySelector('.web-alerts-failed');
      // Gives null when there is no failure message, which is what the successful row expects.
      expect(failed && text(failed)).toBe(message);
      if (outcome === 'failed') expect(button()!.disabled).toBe(false);
    });
  });

  describe('once destroyed', () => {
    it('takes nothing more from the store', () => {
      const { fixture, page, enter } = render();
      enter();
      // Kept by reference: `toBe` below then shows that the destroyed page was not given a new
      // object.
      const shown = page.userSettings;
      fixture.destroy();
      TestBed.inject(UserService).saveToDataStore(settingsOf([place(3, 'Braga')]));
      expect(page.userSettings).toBe(shown);
    });

    it('checks the limit no more after a place added just before', async () => {
      const { fixture, page, nav, enter, addButton } = render();
      loaded = () => of(answerFor([1, 2, 3, 4].map((id) => place(id, `Local ${id}`))));
      enter();
      addButton()!.click();
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
      // Starts the 100 ms wait for the check, as in the test of adding a place.
      nav.push.mock.calls[0][1].afterSearch({ globalIdLocal: 2268339, local: 'Faro', latitude: 37, longitude: -7.9 });
      page.userSettings = settingsOf([1, 2, 3, 4, 5].map((id) => place(id, `Local ${id}`)));
      fixture.destroy();
      vi.advanceTimersByTime(100);
      // The five favorites set above would have turned the flag true at 100 ms, so false shows
      // that destruction stopped the pending check.
      expect(page.maximumFavoritesReached).toBe(false);
    });
  });
});
