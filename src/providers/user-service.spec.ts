import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { appConfig } from '../app/app.config';
import { Favorite } from '../models/favorite';
import { Location } from '../models/location';
import { AnalyticsService } from './analytics-service';
import { AuthService } from './auth-service';
import { DataService } from './data-service';
import { UserService } from './user-service';
import { UtilService } from './util-service';
import { haveAllElements } from './util-functions';
import { VazaService } from './vaza-service';

const api = appConfig.baseURL;
const place = (globalIdLocal: number, local: string): Location => ({ globalIdLocal, local, latitude: 0, longitude: 0 });
/**
 * Ids are not in name order on purpose: by code units the names run Aveiro, Beja, Faro, Porto,
 * Viseu, Évora, so a list of all six sorts to 1, 2, 5, 6, 3, 4. Expected orders below depend on
 * this.
 */
const locations = [
  place(1, 'Aveiro'),
  place(2, 'Beja'),
  place(3, 'Viseu'),
  place(4, 'Évora'),
  place(5, 'Faro'),
  place(6, 'Porto'),
];
const fav = (id: number): Favorite => ({ id, local: locations.find((l) => l.globalIdLocal === id)?.local });
/**
 * One subscription row per id, in the order given and with repeats kept. It carries no favorites
 * list, so the service has to fold the rows into one.
 */
const answerFor = (...ids: number[]) => ({
  userNotifications: ids.map((locationId) => ({ locationId, notificationId: 'n1', active: true })),
  notifications: [{ _id: 'n1', type: 'WEATHER', name: 'Tempo' }],
});

/**
 * A recorded request whose answer the test controls: next on the subject answers it, error fails
 * it, and leaving it alone keeps the request pending.
 */
interface Post {
  address: string;
  body: Record<string, unknown>;
  answer: Subject<unknown>;
}

describe('UserService', () => {
  let posts: Post[];
  let gets: string[];
  let stored: Map<string, unknown>;
  let toasts: string[];
  let events: [string, Record<string, unknown>][];
  // The service reads this object again on each operation, so a test can change the owner after
  // the service has been created.
  let auth: { isLogged: BehaviorSubject<boolean>; authModel: { id?: string }; deviceId: string | null };
  let service: UserService;
  // Keyed by the full address; an address without an entry fails the read.
  let getAnswers: Record<string, unknown>;

  beforeEach(() => {
    posts = [];
    gets = [];
    stored = new Map();
    toasts = [];
    events = [];
    getAnswers = {};
    // The starting owner is a signed-out, unregistered device, so tests that set nothing here take
    // the storage-only path.
    auth = { isLogged: new BehaviorSubject(false), authModel: {}, deviceId: null };
    const data = {
      // Records the request when post is called, not when its result is subscribed to, so posts
      // lists the calls in order.
      post: (address: string, body: Record<string, unknown>) => {
        const answer = new Subject<unknown>();
        posts.push({ address, body, answer });
        return answer.asObservable();
      },
      getFromService: (address: string): Observable<unknown> => {
        gets.push(address);
        return address in getAnswers ? of(getAnswers[address]) : throwError(() => 'Erro na ligação ao servidor');
      },
      getFromStorage: (key: string) => of(stored.has(key) ? stored.get(key) : null),
      // The JSON round trip stores a copy, so later changes to the service's list cannot alter
      // what a test finds in the store.
      saveToStorage: (key: string, value: unknown) => stored.set(key, JSON.parse(JSON.stringify(value))),
      deleteFromStorage: (key: string) => stored.delete(key),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: data },
        { provide: AuthService, useValue: auth },
        { provide: VazaService, useValue: { getLocations: () => of(locations) } },
        { provide: UtilService, useValue: { showToaster: (m: string) => toasts.push(m), haveAllElements } },
        {
          provide: AnalyticsService,
          useValue: { event: (name: string, fields: Record<string, unknown>) => events.push([name, fields]) },
        },
      ],
    });
    service = TestBed.inject(UserService);
  });

  // The favorites stream replays its latest value on subscription, so the list is filled in before
  // the immediate unsubscribe.
  const published = () => {
    let list: Favorite[] = [];
    service.favorites.subscribe((f) => (list = f)).unsubscribe();
    return list.map((f) => f.id);
  };
  // Sets all three values that the signed-in paths read: the account id for addresses and bodies,
  // the device id for the merge requests, and the flag that chooses the account over the device.
  const signIn = () => {
    auth.authModel.id = 'u1';
    auth.deviceId = 'dev-1';
    auth.isLogged.next(true);
  };

  describe('saveToDataStore', () => {
    it('publishes favorites sorted by name, the nameless last', () => {
      service.saveToDataStore({ favorites: [{ id: 9 }, fav(3), fav(4), fav(1)] });
      // Évora (4) follows Viseu (3) because É has a higher code unit than V; a language collation
      // would put it first.
      expect(published()).toEqual([1, 3, 4, 9]);
    });

    it('keeps the current order when the new record holds the same places, and publishes both every call', () => {
      const seen: unknown[] = [];
      service.saveFavorite(fav(1));
      service.saveFavorite(fav(2));
      service.favorites.subscribe((f) => seen.push(f.map((x) => x.id)));
      service.userSettings.subscribe((s) => seen.push(s.favorites?.map((x) => x.id)));
      service.saveToDataStore({ favorites: [fav(1), fav(2)] });
      // The first two entries are the values replayed on subscription, the settings still being an
      // empty record. The call then emits the favorites in their kept order 2, 1, followed by the
      // settings record, which is sorted to 1, 2 regardless.
      expect(seen).toEqual([[2, 1], undefined, [2, 1], [1, 2]]);
    });
  });

  describe('saveFavorite', () => {
    it('refuses a sixth favorite with a toast and nothing else', () => {
      // Filling the list this way sends no post and no analytics event, so the empty lists below
      // show that the refusal comes before both.
      service.saveToDataStore({ favorites: [1, 2, 3, 4, 5].map(fav) });
      service.saveFavorite(fav(6));
      expect(toasts).toEqual(['Atingiu o máximo de localidades favoritas.']);
      expect([posts, events, published()]).toEqual([[], [], [1, 2, 5, 3, 4]]);
    });

    it('checks the limit and inserts in one turn, so two quick saves cannot both pass', () => {
      signIn();
      service.saveToDataStore({ favorites: [1, 2, 3, 4].map(fav) });
      service.saveFavorite(fav(5));
      service.saveFavorite(fav(6));
      // Four favorites leave one slot. The first save fills it before its post is answered, so the
      // second already counts five and is refused without a request.
      expect(posts.map((p) => p.body['locationId'])).toEqual([5]);
      expect(published()).toEqual([5, 1, 2, 3, 4]);
    });

    it('on an unregistered device puts the favorite in front and stores the whole list, twice if repeated', () => {
      service.saveFavorite(fav(3));
      service.saveFavorite(fav(1));
      service.saveFavorite(fav(3));
      expect(published()).toEqual([3, 1, 3]);
      expect(stored.get('FAVORITE_LOCATIONS_KEY')).toEqual([fav(3), fav(1), fav(3)]);
      expect(events).toEqual([
        ['appEventFavButton', { city: 'Viseu', button_action: true }],
        expect.anything(),
        expect.anything(),
      ]);
      expect(posts).toEqual([]);
    });

    it.each([
      ['the account', true, `${api}mobile/user/savestarred/u1`, 'u1'],
      ['a registered device', false, `${api}device/savestarred`, 'dev-1'],
    ])(
      'for %s posts userId, locationId, active and keeps the new favorite in front',
      (_owner, logged, address, userId) => {
        // The account id is set in both cases, so the device case shows that the sign-in flag, not
        // the presence of an id, picks the address.
        auth.authModel.id = 'u1';
        auth.deviceId = 'dev-1';
        auth.isLogged.next(logged);
        service.saveToDataStore({ favorites: [fav(4), fav(1)] });
        service.saveFavorite(fav(3));
        const [post] = posts;
        expect([post.address, Object.entries(post.body)]).toEqual([
          address,
          [
            ['userId', userId],
            ['locationId', 3],
            ['active', true],
          ],
        ]);
        // The rows sort to 1, 3, 4, the same places as the current 3, 1, 4, so the published order
        // stays while the settings record takes the sorted one.
        post.answer.next(answerFor(1, 3, 4));
        expect(published()).toEqual([3, 1, 4]);
        let settings: Favorite[] = [];
        service.userSettings.subscribe((s) => (settings = s.favorites ?? []));
        expect(settings).toEqual([fav(1), fav(3), fav(4)]);
      },
    );

    it('keeps the inserted favorite when the request fails and says so', () => {
      signIn();
      service.saveFavorite(fav(2));
      posts[0].answer.error(new Error('500'));
      expect(toasts).toEqual(['Erro ao alterar localidades favoritas']);
      // The insert is published before the request is sent and is not rolled back on failure.
      expect(published()).toEqual([2]);
    });
  });

  // Each of these lacks a userNotifications array, so the answer check throws inside the pipe and
  // ends in the same error handler as a failed request, before anything reaches the store.
  it.each([[null], ['ok'], [{}], [{ userNotifications: 'x', notifications: [] }]])(
    'takes a favorite answer %j as a failed request and keeps the published list',
    (answer) => {
      signIn();
      service.saveToDataStore({ favorites: [fav(1), fav(4)] });
      service.removeFavorite(fav(4));
      posts[0].answer.next(answer);
      expect([toasts, published()]).toEqual([['Erro ao alterar localidades favoritas'], [1, 4]]);
    },
  );

  describe('removeFavorite', () => {
    it.each([
      ['the account', true, 'dev-1', `${api}mobile/user/notifications/delete/u1`, 'u1'],
      ['a registered device', false, 'dev-1', `${api}device/removestarred`, 'dev-1'],
    ])(
      'for %s posts userId and locationId, and changes the list only with the answer',
      (_o, logged, deviceId, address, userId) => {
        auth.authModel.id = 'u1';
        auth.deviceId = deviceId;
        auth.isLogged.next(logged);
        service.saveToDataStore({ favorites: [fav(1), fav(2)] });
        service.removeFavorite(fav(2));
        expect([posts[0].address, Object.entries(posts[0].body)]).toEqual([
          address,
          [
            ['userId', userId],
            ['locationId', 2],
          ],
        ]);
        // Unlike adding, removing for an account or registered device publishes nothing until the
        // answer arrives.
        expect(published()).toEqual([1, 2]);
        posts[0].answer.next(answerFor(1));
        expect(published()).toEqual([1]);
        expect(events).toEqual([['appEventFavButton', { city: 'Beja', button_action: false }]]);
      },
    );

    it('on an unregistered device drops every favorite with that id and stores the list', () => {
      // Set directly to build a list with a repeat without publishing or storing anything first.
      service.dataStore.favorites = [fav(2), fav(1), fav(2)];
      service.removeFavorite({ id: 2 });
      expect(published()).toEqual([1]);
      expect(stored.get('FAVORITE_LOCATIONS_KEY')).toEqual([fav(1)]);
    });
  });

  describe('getSettingsOffline without device id', () => {
    it.each([
      [[fav(5)], [fav(5)]],
      [undefined, []],
      ['corrupt', []],
    ])('reads the stored list %j', async (value, favorites) => {
      // The undefined case leaves the key absent, which reads as null and must give an empty list
      // just as a corrupt value does.
      if (value !== undefined) stored.set('FAVORITE_LOCATIONS_KEY', value);
      expect(await firstValueFrom(service.getSettingsOffline())).toEqual({
        favorites,
        notifications: [],
        userNotifications: [],
      });
    });
  });

  describe('the favorites read ahead at start', () => {
    const key = 'FAVORITE_LOCATIONS_KEY';

    // Each case: whose favorites the start ends up reading, and what it publishes. The store is read
    // once, ahead, in every case: taken by an unregistered device, dropped otherwise.
    it.each([
      ['signed out on an unregistered device', () => undefined, [1, 3]],
      [
        'a registered device',
        () => ((auth.deviceId = 'dev-1'), (getAnswers[`${api}device/get/dev-1`] = answerFor(4))),
        [4],
      ],
      ['signed in', () => (signIn(), (getAnswers[`${api}mobile/user/u1`] = answerFor(4))), [4]],
    ])(
      "%s: the start publishes its owner's favorites, and later reads read the store afresh",
      async (_case, owner, favorites) => {
        const reads: string[] = [];
        // Taken before the spy is installed, so the spy can count the read and still pass it on to
        // the original function.
        const read = TestBed.inject(DataService).getFromStorage;
        vi.spyOn(TestBed.inject(DataService), 'getFromStorage').mockImplementation(
          (k: string) => (reads.push(k), read(k)) as never,
        );
        stored.set(key, [fav(3), fav(1)]);
        service.readAheadStoredFavorites();
        // The owner is settled only after the read has begun, as in a real start, so init has to
        // decide whether to use or drop it.
        owner();
        await firstValueFrom(service.init());
        expect(published()).toEqual(favorites);
        expect(reads).toEqual([key]);

        auth.isLogged.next(false);
        auth.deviceId = null;
        // A different list now, so a read-ahead result surviving init would show up as 3 and 1
        // instead of 2.
        stored.set(key, [fav(2)]);
        expect((await firstValueFrom(service.getSettings())).favorites).toEqual([fav(2)]);
      },
    );
  });

  it('init loads the owner with a device id from the device endpoint and publishes it', async () => {
    auth.deviceId = 'dev-1';
    getAnswers[`${api}device/get/dev-1`] = answerFor(3, 3, 1, 99);
    const settings = await firstValueFrom(service.init());
    // The repeated row for 3 gives one favorite, and 99, which is not among the locations, is kept
    // without a name and sorts last.
    expect(settings.favorites).toEqual([fav(1), fav(3), { id: 99 }]);
    expect(published()).toEqual([1, 3, 99]);
  });

  describe('syncUserFavorites', () => {
    function merge(device: number[], account: number[]): UserSettings {
      // The device list has to be in place before the sync, which takes it from the data store
      // when called, ahead of loading the account.
      service.dataStore.favorites = device.map(fav);
      signIn();
      getAnswers[`${api}mobile/user/u1`] = answerFor(...account);
      let yielded: UserSettings = {};
      // The account read answers synchronously, so the settings are already assigned when merge
      // returns, although the post is still pending.
      service.syncUserFavorites().subscribe((s) => (yielded = s));
      return yielded;
    }
    type UserSettings = { favorites?: Favorite[] };

    it('carries over the device favorites the account lacks, up to its free slots', () => {
      stored.set('FAVORITE_LOCATIONS_KEY', [fav(1)]);
      // Three account favorites leave two slots: 5 is picked, 2 is skipped as already owned, 6
      // fills the last slot, and 4 is never reached.
      const yielded = merge([5, 2, 6, 4], [1, 2, 3]);
      expect(yielded.favorites?.map((f) => f.id)).toEqual([1, 2, 3]);
      expect([posts.length, posts[0].address, Object.entries(posts[0].body)]).toEqual([
        1,
        `${api}mobile/user/savemultiplestarred/u1`,
        [
          ['userId', 'u1'],
          ['locationIds', [5, 6]],
          ['deviceId', 'dev-1'],
        ],
      ]);
      posts[0].answer.next(answerFor(1, 2, 3, 5, 6));
      expect(stored.has('FAVORITE_LOCATIONS_KEY')).toBe(false);
      expect(published()).toEqual([1, 2, 5, 6, 3]);
    });

    it.each([
      ['5 account favorites', [6], [1, 2, 3, 4, 5]],
      ['an empty device list', [], [1]],
      ['every device favorite in the account', [2, 1], [1, 2]],
    ])('with %s registers the device instead', (_case, device, account) => {
      // Each case leaves nothing to pick: no free slot, no device favorites, or no favorite the
      // account lacks.
      merge(device, account);
      expect([posts.length, posts[0].address, Object.entries(posts[0].body)]).toEqual([
        1,
        `${api}mobile/user/registerdevice/u1`,
        [['deviceId', 'dev-1']],
      ]);
    });

    it('stores the registration answer unfolded and drops the device list', () => {
      stored.set('FAVORITE_LOCATIONS_KEY', []);
      merge([], [1]);
      // This answer carries ready favorites and no rows; folding it would give an empty list. It
      // is still sorted by name, so 4, 2 is published as 2, 4.
      posts[0].answer.next({ favorites: [fav(4), fav(2)], notifications: [], userNotifications: [] });
      expect(published()).toEqual([2, 4]);
      expect(stored.has('FAVORITE_LOCATIONS_KEY')).toBe(false);
    });

    it.each([
      ['saveMultipleFavorites', [5], 'Erro ao alterar localidades favoritas'],
      ['syncFavorites', [], 'Erro ao sincronizar favoritos'],
    ])('logs and toasts a failed merge request (%s), keeping the device list', (name, device, toast) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      stored.set('FAVORITE_LOCATIONS_KEY', device.map(fav));
      // With one account favorite, device favorite 5 is picked and goes through the multiple save,
      // while an empty device list goes through device registration.
      merge(device, [1]);
      const failure = new Error('down');
      posts[0].answer.error(failure);
      expect(warn).toHaveBeenCalledWith(`UserService - error ${name}: `, failure);
      expect(toasts).toEqual([toast]);
      expect(stored.get('FAVORITE_LOCATIONS_KEY')).toEqual(device.map(fav));
      warn.mockRestore();
    });

    it.each([
      ['saveMultipleFavorites', [5], 'Erro ao alterar localidades favoritas'],
      ['syncFavorites', [], 'Erro ao sincronizar favoritos'],
    ])('takes an unreadable merge answer (%s) as a failure, keeping the device list', (_name, device, toast) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      stored.set('FAVORITE_LOCATIONS_KEY', device.map(fav));
      merge(device, [1]);
      posts[0].answer.next(null);
      expect([toasts, service.dataStore.favorites.map((f) => f.id)]).toEqual([[toast], device]);
      // The stored list is deleted only after the answer passes its check, so an unreadable answer
      // leaves it available for another sync.
      expect(stored.get('FAVORITE_LOCATIONS_KEY')).toEqual(device.map(fav));
      warn.mockRestore();
    });

    it('sends nothing when the account settings cannot be loaded', async () => {
      service.dataStore.favorites = [fav(1)];
      signIn();
      // The load error passes through to the caller, and the step that chooses between merging and
      // registering never runs.
      await expect(firstValueFrom(service.syncUserFavorites())).rejects.toBe('Erro na ligação ao servidor');
      expect(posts).toEqual([]);
    });
  });

  describe('editNotification', () => {
    const request = { notificationId: 'n1', locationId: 3, active: false };

    it.each([
      ['signed in', true, { userId: 'u1', deviceId: 'dev-1' }, `${api}mobile/user/edit/u1`, ['userId', 'deviceId']],
      [
        'signed out after a sign-in',
        false,
        { userId: 'u1', deviceId: 'dev-1' },
        `${api}device/edit/dev-1`,
        ['userId', 'deviceId'],
      ],
      ['never signed in', false, { userId: undefined, deviceId: 'dev-1' }, `${api}device/edit/dev-1`, ['deviceId']],
    ])('%s posts to the owner by the flag', (_case, logged, ids, address, idKeys) => {
      // The auth object gets no ids here, so those in the address and body can only come from the
      // request; the flag alone chooses between the two endpoints.
      auth.isLogged.next(logged);
      service.editNotification({ ...ids, ...request }).subscribe();
      expect(posts[0].address).toBe(address);
      expect(Object.keys(posts[0].body)).toEqual([...idKeys, 'notificationId', 'locationId', 'active']);
    });
  });

  it('a refused favorite request changes nothing more', () => {
    signIn();
    const data = TestBed.inject(DataService) as unknown as { post: () => Observable<unknown> };
    // An observable that completes without a value triggers neither the store update nor the error
    // toast, so only the insert made before the request remains.
    data.post = () => EMPTY;
    service.saveFavorite(fav(1));
    expect([toasts, published()]).toEqual([[], [1]]);
  });
});
