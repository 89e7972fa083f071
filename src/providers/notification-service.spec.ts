/*
 * Drives the real notification service against an in-memory store, a fake push client and small
 * stubs for requests, sign-in, ids and navigation. Each test builds its service with `create`,
 * triggers a push, a start or a read mark, lets the queued work finish with `settle`, and then
 * compares the published streams, the stored list, the posted requests and the selected tabs. The
 * stubs and recorders are shared variables that `create` replaces, so a test must change an answer
 * after calling it.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, defer, firstValueFrom, from, of, throwError } from 'rxjs';
import { appConfig } from '../app/app.config';
import { PushNotification } from '../models/push-notification';
import { PushClient } from '../platform/push-client';
import { FakePushClient } from '../platform/testing/fake-push-client';
import { MemoryKeyValueStore } from '../platform/testing/memory-key-value-store';
import { AppNavigation } from './app-navigation';
import { AuthService } from './auth-service';
import { DataService } from './data-service';
import { NotificationService } from './notification-service';
import { UtilService } from './util-service';

const api = appConfig.baseURL;
/**
 * One place entry is enough to keep an alert, since `updateNotifications` drops alerts whose entry
 * list is empty.
 */
const faro = { location: 'Faro', locationNotifications: [{ type: 'WEATHER', notifications: { rain: true } }] };
const payload = (sentDate: string, notifications: unknown[] = [faro]) => ({ sentDate, notifications });
/**
 * Builds the stored form, with the date as ISO text, so the service has to read it back into a
 * Date.
 */
const saved = (id: string, date: Date, read = false) => ({ read, notifications: [faro], date: date.toISOString(), id });

describe('NotificationService', () => {
  let store: MemoryKeyValueStore;
  let push: FakePushClient;
  let auth: { deviceId: string | null };
  let posts: { address: string; body: object }[];
  // Held as functions that the request stub calls at request time, so a test can swap the answer
  // after the service exists.
  let lastNotification: () => Observable<unknown>;
  let registration: () => Observable<unknown>;
  let tabs: number[];
  let service: NotificationService;

  // Passing null as `deviceId` stands for a device that is not registered yet; leaving it out
  // gives 'dev-1', the id that `processed` looks for.
  function create(entries: Record<string, unknown> = {}, deviceId: string | null = 'dev-1'): NotificationService {
    store = new MemoryKeyValueStore(entries);
    push = new FakePushClient();
    auth = { deviceId };
    posts = [];
    tabs = [];
    lastNotification = () => of({});
    registration = () => of({ deviceId: 'api-device-7' });
    let guid = 0;
    const data = {
      // `defer` delays the read until subscription, so work waiting its turn sees what the store
      // holds when it runs.
      getFromStorage: (key: string) => defer(() => from(store.get(key))),
      saveToStorage: (key: string, value: unknown) => void store.set(key, value),
      getFromService: (address: string) => {
        expect(address).toBe(`${api}device/lastnotification/${auth.deviceId}`);
        return lastNotification();
      },
      post: (address: string, body: object) => {
        posts.push({ address, body });
        // Only the registration has a configurable answer; other posts succeed with an empty
        // object and are just recorded.
        return address.endsWith('device/register') ? registration() : of({});
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DataService, useValue: data },
        { provide: AuthService, useValue: auth },
        { provide: PushClient, useValue: push },
        { provide: UtilService, useValue: { createGUID: () => `guid-${++guid}` } },
        { provide: AppNavigation, useValue: { selectTab: (index: number) => tabs.push(index) } },
      ],
    });
    const created = TestBed.inject(NotificationService);
    return created;
  }

  /** Lets every queued store operation and the work waiting on it run. */
  async function settle(): Promise<void> {
    // One round is not enough: work queued by `exclusive` starts its own store reads and writes
    // only after the turn before it is released, which happens in later promise steps.
    for (let i = 0; i < 10; i++) await store.settled();
  }

  // Works only for streams that emit during `subscribe`, as the service's BehaviorSubject streams
  // do; otherwise the result would be undefined.
  function latest<T>(stream: Observable<T>): T {
    let value!: T;
    stream.subscribe((v) => (value = v)).unsubscribe();
    return value;
  }

  // The current count is replayed on subscribing, so the first number is the state before the
  // action under test.
  const counts = (): number[] => {
    const seen: number[] = [];
    service.unreadNotificationsCount.subscribe((count) => seen.push(count));
    return seen;
  };
  // Reads the store rather than the published list, which proves that a change was really saved.
  const storedIds = () => (store.peek<PushNotification[]>('NOTIFICATIONS_KEY') ?? []).map((a) => [a.id, a.read]);
  const processed = () => posts.filter((p) => p.address === `${api}device/processnotification/dev-1`);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('adding an alert', () => {
    // An empty stored list accepts an alert of any readable date. The count starts at the replayed
    // 0 and goes to 1.
    it('adds the first alert ever, tells the server and opens the alerts tab', async () => {
      service = create();
      const seen = counts();
      service.handleNotification(payload('2026-03-14T22:00:00'));
      await settle();
      const [alert] = latest(service.notifications);
      expect(alert).toEqual({ read: false, notifications: [faro], date: new Date(2026, 2, 15, 22), id: 'guid-1' });
      expect(store.peek('NOTIFICATIONS_KEY')).toEqual([
        { read: false, notifications: [faro], date: new Date(2026, 2, 15, 22).toISOString(), id: 'guid-1' },
      ]);
      expect(seen).toEqual([0, 1]);
      expect(processed()).toEqual([{ address: `${api}device/processnotification/dev-1`, body: {} }]);
      expect(tabs).toEqual([1]);
    });

    // The saved alert is dated 15 March, and a pushed alert is dated one day after sending. Sent
    // on 14 March it falls on the 15th and is dropped; sent on 12 March, on the 13th, likewise;
    // sent on 15 March at 00:30 it falls on the 16th and is added.
    it.each([
      ['of the same day', '2026-03-14T08:00:00', ['first'], 1],
      ['of an earlier day', '2026-03-12T23:00:00', ['first'], 1],
      ['of a later day', '2026-03-15T00:30:00', ['guid-1', 'first'], 2],
    ])('with a saved alert, keeps an alert %s only when it opens a new day', async (_case, sentDate, ids, count) => {
      service = create({ NOTIFICATIONS_KEY: [saved('first', new Date(2026, 2, 15, 6))] });
      // Loads the saved alert's unread count first, because adding raises the count held in
      // memory. Nothing is waiting here, so the one server call and tab selection below come from
      // the push.
      await firstValueFrom(service.init());
      service.handleNotification(payload(sentDate));
      await settle();
      expect(latest(service.notifications).map((a) => a.id)).toEqual(ids);
      expect(latest(service.unreadNotificationsCount)).toBe(count);
      expect([processed().length, tabs]).toEqual([1, [1]]);
    });

    // The alert has a readable date, so it passes the day check, but its empty entry list leaves
    // both list and count unchanged.
    it('drops an alert without entries but still opens the alerts tab', async () => {
      service = create();
      service.handleNotification(payload('2026-03-14T22:00:00', []));
      await settle();
      expect([latest(service.notifications), latest(service.unreadNotificationsCount), tabs]).toEqual([[], 0, [1]]);
    });

    // Both routes end in `addAlert` with null: a push directly, and a waiting answer through
    // `init`, because its `sentDate` is present though unreadable.
    it.each([
      ['pushed', (sentDate: string) => service.handleNotification(payload(sentDate))],
      [
        'waiting at start',
        (sentDate: string) => {
          lastNotification = () => of(payload(sentDate));
          service.init().subscribe();
        },
      ],
    ])(
      'keeps an alert %s whose date cannot be read out of the list, yet takes it in and opens the tab',
      async (_case, arrive) => {
        service = create({ NOTIFICATIONS_KEY: [saved('first', new Date(2026, 2, 15, 6))] });
        arrive('quinta-feira às dez');
        await settle();
        expect(storedIds()).toEqual([['first', false]]);
        expect(latest(service.notifications).map((a) => a.id)).toEqual(['first']);
        expect([processed().length, tabs]).toEqual([1, [1]]);
      },
    );

    // A stored value that is not an array reads as an empty list, so the new alert counts as the
    // first one.
    it('recovers from a corrupt stored list by starting a new one', async () => {
      service = create({ NOTIFICATIONS_KEY: { not: 'a list' } });
      service.handleNotification(payload('2026-03-14T22:00:00'));
      await settle();
      expect(storedIds()).toEqual([['guid-1', false]]);
    });
  });

  describe('init', () => {
    const two = [
      saved('a', new Date(2026, 2, 1)),
      saved('c', new Date(2026, 2, 3), true),
      saved('b', new Date(2026, 2, 2)),
    ];

    // `init` answers null before any request or store read, so the streams keep their initial
    // values.
    it('does nothing without a device id, whatever is stored', async () => {
      service = create({ NOTIFICATIONS_KEY: two }, null);
      expect(await firstValueFrom(service.init())).toBeNull();
      expect([latest(service.notifications), latest(service.unreadNotificationsCount)]).toEqual([[], 0]);
    });

    // An answer without `sentDate` and a caught request error both mean that nothing waits. Alert
    // 'c' is already read, so the count is 2 of 3, and the tab is left alone.
    it.each([
      ['nothing waiting', () => of({ status: 'none' })],
      ['a failed request', () => throwError(() => 'Erro na ligação ao servidor')],
    ])('with %s publishes the stored list newest first and its unread count', async (_case, answer) => {
      service = create({ NOTIFICATIONS_KEY: two });
      lastNotification = answer;
      const list = await firstValueFrom(service.init());
      expect(list?.map((a) => a.id)).toEqual(['c', 'b', 'a']);
      expect(latest(service.unreadNotificationsCount)).toBe(2);
      expect(tabs).toEqual([]);
    });

    // The count is first rebuilt from the store as 3 and then raised to 4. The alert sent on 5
    // March is dated the 6th, later than the newest saved one of 3 March.
    it('adds a waiting alert of a new day on top of the unread ones and opens the alerts tab', async () => {
      service = create({ NOTIFICATIONS_KEY: two.map((a) => ({ ...a, read: false })) });
      lastNotification = () => of(payload('2026-03-05T09:00:00'));
      await firstValueFrom(service.init());
      expect(latest(service.unreadNotificationsCount)).toBe(4);
      expect(latest(service.notifications)[0].id).toBe('guid-1');
      expect(tabs).toEqual([1]);
    });

    // An empty stream never reaches the store work, so `init` completes without emitting; without
    // `defaultValue`, `firstValueFrom` would reject.
    it('ends without a value when the waiting-alert request is refused', async () => {
      service = create({ NOTIFICATIONS_KEY: two });
      lastNotification = () => EMPTY;
      expect(await firstValueFrom(service.init(), { defaultValue: 'nothing' })).toBe('nothing');
    });
  });

  describe('markNotificationRead', () => {
    // The list is written back newest first, which is why 'b' comes before 'a'.
    it('marks the alert read and lowers the published count', async () => {
      service = create({ NOTIFICATIONS_KEY: [saved('a', new Date(2026, 2, 1)), saved('b', new Date(2026, 2, 2))] });
      await firstValueFrom(service.init());
      const seen = counts();
      service.markNotificationRead('a');
      await settle();
      expect(seen).toEqual([2, 1]);
      expect(storedIds()).toEqual([
        ['b', false],
        ['a', true],
      ]);
    });

    // Marking lowers the count without looking at the alert's earlier state: 0 becomes -1, which
    // stays in `dataStore` while subscribers keep seeing 0.
    it('keeps a negative count to itself', async () => {
      service = create({ NOTIFICATIONS_KEY: [saved('a', new Date(2026, 2, 1), true)] });
      await firstValueFrom(service.init());
      const seen = counts();
      service.markNotificationRead('a');
      await settle();
      expect([seen, service.dataStore.unreadNotificationsCount]).toEqual([[0], -1]);
    });
  });

  // Both calls are made before either has read the store. The queue makes the push read the list
  // only after the mark is written; otherwise its write would bring back 'a' as unread. The count
  // goes 1, 0, 1.
  it('loses neither change when a push arrives while an alert is being marked read', async () => {
    service = create({ NOTIFICATIONS_KEY: [saved('a', new Date(2026, 2, 1))] });
    await firstValueFrom(service.init());
    service.markNotificationRead('a');
    service.handleNotification(payload('2026-03-14T22:00:00'));
    await settle();
    expect(storedIds()).toEqual([
      ['guid-1', false],
      ['a', true],
    ]);
    expect(latest(service.unreadNotificationsCount)).toBe(1);
  });

  describe('push configuration', () => {
    // Both handlers must be set before `endInit`, and the ids are asked for last. The push user id
    // is sent to the server, but the id in the server's answer is the one kept and stored.
    it('sets up the client in order and registers the push user id', async () => {
      service = create({}, null);
      service.oneSignalConfig();
      await settle();
      expect(push.calls).toEqual([
        `startInit ${appConfig.oneSignalAppId} ${appConfig.googleProjectId}`,
        'showInAppAlerts',
        'onReceived',
        'onOpened',
        'endInit',
        'getIds',
      ]);
      expect(posts).toEqual([{ address: `${api}device/register`, body: { deviceId: 'push-user-1' } }]);
      expect(auth.deviceId).toBe('api-device-7');
      expect(store.peek('PUSH_DEVICE_ID')).toBe('api-device-7');
    });

    // The two cases take different paths, the error callback and the check on the answer's
    // `deviceId`, but log the same message and leave the device id untouched.
    it.each([
      ['a failed request', () => throwError(() => new Error('500'))],
      ['an answer without device id', () => of({})],
    ])('keeps the previous device id after %s and logs it', async (_case, answer) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service = create();
      registration = answer;
      service.oneSignalConfig();
      await settle();
      expect(auth.deviceId).toBe('dev-1');
      expect(log).toHaveBeenCalledWith('NotificationService erro ao registar o device err: ', expect.anything());
      log.mockRestore();
    });

    // A received event sets `notificationHandled`, and the next opened event clears it. So a
    // second opening is handled again, giving 2, while a received event without payload still sets
    // the flag and holds back the opening after it, giving 0.
    it.each([
      ['received then opened', ['receive', 'open'], 1],
      ['opened from the tray', ['open'], 1],
      ['received, opened, then opened again', ['receive', 'open', 'open'], 2],
      ['received without payload, then opened', ['receive-empty', 'open'], 0],
    ])('handles a push %s the expected number of times', async (_case, steps, handled) => {
      service = create();
      const handle = vi.spyOn(service, 'handleNotification').mockImplementation(() => undefined);
      service.oneSignalConfig();
      for (const step of steps) {
        if (step === 'receive') push.receive({ payload: payload('2026-03-14T22:00:00') });
        if (step === 'receive-empty') push.receive({ other: 1 });
        if (step === 'open') push.open({ payload: payload('2026-03-14T22:00:00') });
      }
      expect(handle).toHaveBeenCalledTimes(handled);
    });

    // `hasPayload` turns away the received event. That event has also set the flag, so the opened
    // event is held back before its payload is looked at.
    it('ignores odd push events', () => {
      service = create();
      service.oneSignalConfig();
      const handle = vi.spyOn(service, 'handleNotification');
      push.receive({ payload: null });
      push.open({});
      expect(handle).not.toHaveBeenCalled();
    });
  });

  // A refusal completes without a value, and the service's default turns that into null instead of
  // a rejected promise.
  it.each([
    ['an answer', () => of({ ok: true }), { ok: true }],
    ['a refusal', () => EMPTY, null],
  ])('unlinks the account from the device and resolves with %s', async (_case, answer, result) => {
    service = create();
    // This is the same stub object the service fetches on use, so replacing `post` before the call
    // changes what the service runs.
    const data = TestBed.inject(DataService) as unknown as { post: (a: string, b: object) => Observable<unknown> };
    data.post = (address, body) => {
      posts.push({ address, body });
      return answer();
    };
    expect(await service.removeUserIdFromDevice('dev-1')).toEqual(result);
    expect(posts).toEqual([{ address: `${api}device/removeuserfromdevice`, body: { deviceId: 'dev-1' } }]);
  });
});
