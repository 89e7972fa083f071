// @vitest-environment jsdom
/**
 * A device's favorites and alerts through sign-in and sign-out, with the app's real services over
 * HTTP against a stand-in server of its own, the portal's sign-in pages in Chromium as the embedded
 * browser window and the alert arriving on the stand-in's push channel.
 */
import type { Browser } from 'playwright-core';
import { Observable, filter, firstValueFrom, skip, throwError, timeout } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Favorite } from '../src/models/favorite';
import type { SignInResult } from '../src/models/user';
import type { UserSettings } from '../src/models/usersettings';
import { launchBrowser } from './support/browser';
import { hostPageAt } from './support/host-page';
import { PlaywrightInAppBrowser, PlaywrightWindow } from './support/playwright-in-app-browser';
import { StandIn, startStandIn } from './support/stand-in-server';
import type { StoryApp } from './support/story-app';

/**
 * The tests match these by id in requests and by whole object in the lists. 'Aveiro' also has to
 * equal the location name inside the pushed alert.
 */
const LISBOA: Favorite = { id: 1110625, local: 'Lisboa' };
const PORTO: Favorite = { id: 2735943, local: 'Porto' };
const FARO: Favorite = { id: 2268339, local: 'Faro' };
const BRAGA: Favorite = { id: 2742032, local: 'Braga' };
const AVEIRO: Favorite = { id: 2742611, local: 'Aveiro' };
const EVORA: Favorite = { id: 2268406, local: 'Évora' };

/** The first value of a stream (its current one included) that passes the test; fails naming what never came. */
function until<T>(source: Observable<T>, test: (value: T) => boolean, what: string): Promise<T> {
  // The timeout sits after the filter, so values that fail the test do not extend the ten seconds.
  // The source is subscribed as soon as this is called, which lets a test start waiting before it
  // triggers the change.
  return firstValueFrom(
    source.pipe(
      filter(test),
      timeout({ first: 10_000, with: () => throwError(() => new Error(`still waiting for ${what}`)) }),
    ),
  );
}

/**
 * An undefined list counts as an empty one.
 */
const ids = (favorites: readonly Favorite[] | undefined) => (favorites ?? []).map((favorite) => favorite.id);
/**
 * Compares without regard to order: both sides are freshly mapped id arrays, so sorting leaves the
 * caller's lists alone. [BRAGA, FARO] and [FARO, BRAGA] both join to "2268339,2742032", while a
 * duplicate id makes the strings differ.
 */
const sameIds = (expected: Favorite[]) => (favorites: Favorite[]) =>
  [...ids(favorites)].sort().join() === ids(expected).sort().join();

interface PushSendResult {
  deviceId: string;
  delivered?: boolean;
  payload?: { sentDate: string };
}

// One story told in order: the tests share a single app and server, and later ones rely on what
// earlier ones left behind. deviceId is set at registration, signIn and accountSettings at
// sign-in, so running a later test alone leaves them undefined.
describe('a device keeps its favorites and alerts across sign-in and sign-out', () => {
  let server: StandIn;
  let chromium: Browser;
  let windows: PlaywrightInAppBrowser;
  let app: StoryApp;
  let deviceId: string;
  let signIn: SignInResult;
  let accountSettings: UserSettings;

  // Waits for the store to settle before peeking, because calls such as saveFavorite are not
  // awaited by the tests.
  const storeValue = async <T>(key: string): Promise<T | undefined> => {
    await app.platform.store.settled();
    return app.platform.store.peek<T>(key);
  };
  // Watches userSettings rather than favorites, since favorites already shows a new place before
  // the server has answered. Settings without a list count as empty, and a current value that
  // already matches resolves at once.
  const answerHolding = (expected: Favorite[], what: string) =>
    until(app.user.userSettings, (settings) => sameIds(expected)(settings.favorites ?? []), what);
  // Matches by prefix, so 'device/' collects the registration, the saves, the removals and the
  // reads in the order they were sent.
  const apiRequests = (prefix: string) => app.requests.filter((request) => request.path.startsWith('/api/' + prefix));
  // Asks the server to push an alert for a place and returns its results, whose deviceId tells
  // which devices were addressed.
  const sendAlert = async (placeId: number): Promise<PushSendResult[]> => {
    const answer = await fetch(`${server.origin}/api/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ placeId }),
    });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { results: PushSendResult[] }).results;
  };

  // The order matters: the host page needs the server's origin, and the embedded windows need the
  // launched browser.
  beforeAll(async () => {
    server = await startStandIn('tavilo-story-');
    hostPageAt(server.origin);
    chromium = await launchBrowser();
    windows = new PlaywrightInAppBrowser(chromium);
    // Imported here and not at the top, so that the modules it loads are evaluated after
    // hostPageAt has run; the import at the head of the file is of a type only.
    const { bootStoryApp } = await import('./support/story-app');
    app = await bootStoryApp(windows);
  });

  // The optional calls let the cleanup run when beforeAll stopped halfway and left some of these
  // unset. The push channel is closed before the server behind it.
  afterAll(async () => {
    app?.pushHost.closeAll();
    await chromium?.close();
    await server?.close();
  });

  it('keeps the favorites of an unregistered device in the store, without a request', async () => {
    expect(await app.auth.init()).toBe(false);
    expect(await firstValueFrom(app.user.init())).toMatchObject({ favorites: [] });
    expect(await firstValueFrom(app.notifications.init())).toBeNull();

    app.user.saveFavorite(LISBOA);
    app.user.saveFavorite(PORTO);

    // The latest save comes first, both in the stream and in the store.
    expect(await firstValueFrom(app.user.favorites)).toEqual([PORTO, LISBOA]);
    expect(await storeValue('FAVORITE_LOCATIONS_KEY')).toEqual([PORTO, LISBOA]);
    // The log is compared whole, so the three init calls above must not have sent anything either.
    expect(app.requests).toEqual([]);
  });

  it('registers with the push user id that the stand-in push service gave it', async () => {
    app.notifications.oneSignalConfig();

    // oneSignalConfig is not awaited, so the device id is polled for. Later tests use the same
    // value in request bodies and push results.
    await vi.waitFor(() => expect(app.auth.deviceId).toEqual(expect.any(String)), { timeout: 10_000 });
    deviceId = app.auth.deviceId!;
    expect(await storeValue('PUSH_DEVICE_ID')).toBe(deviceId);
    const pushUserId = app.pushHost.storage.getItem('tavilo.pushUserId');
    expect(pushUserId).toEqual(expect.any(String));
    // The body's deviceId is the push user id kept in the host page's storage, while later calls
    // identify the device by app.auth.deviceId.
    expect(apiRequests('device/register')).toEqual([
      { method: 'POST', path: '/api/device/register', body: { deviceId: pushUserId }, authorization: null },
    ]);
    // Waits until the one push stream is open, so that the alert sent later in the story has a
    // channel to arrive on.
    await vi.waitFor(() => expect(app.pushHost.streams).toHaveLength(1), { timeout: 10_000 });
    await app.pushHost.streams[0].opened;
  });

  it('keeps its favorites at the API once registered, publishing what the server answers', async () => {
    app.user.saveFavorite(FARO);
    // The new place is put in front of the local list at once, before any answer.
    expect(await firstValueFrom(app.user.favorites)).toEqual([FARO, PORTO, LISBOA]);
    // The server knows only Faro for this device, so its answer replaces the list.
    await answerHolding([FARO], 'the answer to saving Faro');
    expect(await firstValueFrom(app.user.favorites)).toEqual([FARO]);

    // Each change waits for the answer to the one before, which keeps both the request log and the
    // published lists in a known order.
    app.user.saveFavorite(BRAGA);
    await answerHolding([FARO, BRAGA], 'the answer to saving Braga');
    app.user.saveFavorite(AVEIRO);
    await answerHolding([FARO, BRAGA, AVEIRO], 'the answer to saving Aveiro');
    app.user.removeFavorite(FARO);

    await answerHolding([BRAGA, AVEIRO], 'the answer to removing Faro');
    expect(await firstValueFrom(app.user.favorites)).toEqual([AVEIRO, BRAGA]);
    expect((await firstValueFrom(app.user.getSettings())).favorites).toEqual(expect.arrayContaining([AVEIRO, BRAGA]));
    // The complete list of device calls: Lisboa and Porto, saved before registration, were never
    // sent, and the last entry is the getSettings call just above.
    expect(apiRequests('device/').map(({ path, body }) => [path, body])).toEqual([
      ['/api/device/register', expect.anything()],
      ['/api/device/savestarred', { userId: deviceId, locationId: FARO.id, active: true }],
      ['/api/device/savestarred', { userId: deviceId, locationId: BRAGA.id, active: true }],
      ['/api/device/savestarred', { userId: deviceId, locationId: AVEIRO.id, active: true }],
      ['/api/device/removestarred', { userId: deviceId, locationId: FARO.id }],
      [`/api/device/get/${deviceId}`, null],
    ]);
  });

  it("signs in on the portal's pages in the sign-in window and carries its favorites over", async () => {
    const { openSignInWindow, signInWindowOptions } = await import('./support/sign-in-window');
    const attempt = openSignInWindow(windows);
    // Registered before the window is closed further down, so the exit cannot be missed.
    const exited = new Promise<void>((resolve) => attempt.window.onExit(resolve));
    const page = await (attempt.window as PlaywrightWindow).page;
    await page.getByLabel('E-mail').pressSequentially(server.demoEmail);
    await page.getByLabel('Palavra-passe').pressSequentially(server.demoPassword);
    await page.getByRole('button', { name: 'Entrar' }).click();
    signIn = await attempt.result;

    expect(signIn).toEqual({ token: expect.any(String), user: expect.objectContaining({ email: server.demoEmail }) });
    expect(windows.windows.at(-1)).toMatchObject({ target: '_blank', options: signInWindowOptions });
    // userSettings hands out its current value on subscription; skip(1) drops it, so this resolves
    // only with the next one. It has to be set up before login, or the account's answer could
    // already have gone by.
    const merged = until(app.user.userSettings.pipe(skip(1)), () => true, "the account's answer to the merge");
    app.auth.login(signIn.token, signIn.user);
    expect(await firstValueFrom(app.auth.isLogged)).toBe(true);
    // The sync call itself yields an empty list here; the merged favorites arrive through
    // userSettings, which is why the test waits on merged.
    expect((await firstValueFrom(app.user.syncUserFavorites())).favorites).toEqual([]);
    attempt.window.close();

    accountSettings = await merged;
    expect(accountSettings.favorites).toEqual([AVEIRO, BRAGA]);
    // The device's list goes over in a single request, in its own order, along with the device id
    // and the account's token.
    expect(apiRequests('mobile/user/savemultiplestarred')).toEqual([
      {
        method: 'POST',
        path: `/api/mobile/user/savemultiplestarred/${signIn.user.id}`,
        body: { userId: signIn.user.id, locationIds: [AVEIRO.id, BRAGA.id], deviceId },
        authorization: `Bearer ${signIn.token}`,
      },
    ]);
    // Once merged, the device's own stored list is gone, and the user object and token are kept
    // instead.
    expect(await storeValue('FAVORITE_LOCATIONS_KEY')).toBeUndefined();
    expect(await storeValue('AUTHUSEROBJECT_KEY')).toEqual(signIn.user);
    expect(await app.credentials.read('AUTH_TOKEN_KEY')).toBe(signIn.token);
    await exited;

    // Signed in, a new favorite goes to the account.
    app.user.saveFavorite(EVORA);
    await answerHolding([AVEIRO, BRAGA, EVORA], "the account's answer to saving Évora");
    expect((await firstValueFrom(app.user.getSettings())).favorites).toEqual(
      expect.arrayContaining([AVEIRO, BRAGA, EVORA]),
    );
    expect(apiRequests('mobile/user/savestarred').map(({ authorization }) => authorization)).toEqual([
      `Bearer ${signIn.token}`,
    ]);
  });

  it('switches the forecast alerts on for a favorite of the account', async () => {
    // The merge answer also lists the kinds of alert; the _id of the WEATHER kind is what the edit
    // below refers to.
    const weather = accountSettings.notifications!.find((kind) => kind.type === 'WEATHER')!;
    expect(weather).toBeDefined();

    await firstValueFrom(
      app.user.editNotification({
        userId: app.auth.authModel.id,
        deviceId: app.auth.deviceId,
        notificationId: weather._id,
        locationId: AVEIRO.id,
        active: true,
      }),
    );

    expect(apiRequests('mobile/user/edit/').map(({ path, authorization }) => [path, authorization])).toEqual([
      [`/api/mobile/user/edit/${signIn.user.id}`, `Bearer ${signIn.token}`],
    ]);
    // Read afresh from the API, so the single active row shows what the server kept.
    const rows = (await firstValueFrom(app.user.getSettings())).userNotifications!;
    expect(rows.filter((row) => row.active)).toEqual([
      expect.objectContaining({ locationId: AVEIRO.id, notificationId: weather._id, active: true }),
    ]);
  });

  it('saves the alert that the stand-in pushes to it, once', async () => {
    const results = await sendAlert(AVEIRO.id);
    expect(results).toEqual([expect.objectContaining({ deviceId, delivered: true })]);

    // Waits for any unread alert and then checks the number, so an alert counted twice would fail
    // as 2.
    const count = await until(app.notifications.unreadNotificationsCount, (unread) => unread > 0, 'the pushed alert');
    expect(count).toBe(1);
    const [saved] = await until(app.notifications.notifications, (list) => list.length > 0, 'the saved alert');
    // The saved date is one calendar day after the sending; setDate rolls over, so the 31st of a
    // month becomes the 1st of the next.
    const nextDay = new Date(results[0].payload!.sentDate);
    nextDay.setDate(nextDay.getDate() + 1);
    expect(saved).toEqual({
      id: expect.any(String),
      read: false,
      date: nextDay,
      notifications: [expect.objectContaining({ location: 'Aveiro' })],
    });
    expect(saved.notifications[0].locationNotifications).toEqual([expect.objectContaining({ type: 'WEATHER' })]);
    // The store holds the date as ISO text, while the service publishes a Date.
    expect(await storeValue('NOTIFICATIONS_KEY')).toEqual([{ ...saved, date: nextDay.toISOString() }]);
    expect(app.selectedTabs).toEqual([1]);

    // Seeing it from the in-app alert does not handle it again.
    expect(app.inAppAlerts).toHaveLength(1);
    app.inAppAlerts[0].open();
    expect(await firstValueFrom(app.notifications.unreadNotificationsCount)).toBe(1);

    // The server has been told the alert was taken in, so nothing is waiting at the next start.
    await vi.waitFor(async () => expect(await firstValueFrom(app.notifications.getLastNotification())).toBeNull(), {
      timeout: 10_000,
    });
  });

  it('signs out, unlinking the device, and finds its own favorites again', async () => {
    await app.auth.logout();

    expect(await firstValueFrom(app.auth.isLogged)).toBe(false);
    // The unlinking request still carries the token, so it has to go out before logout drops the
    // credentials checked below.
    expect(apiRequests('device/removeuserfromdevice')).toEqual([
      {
        method: 'POST',
        path: '/api/device/removeuserfromdevice',
        body: { deviceId },
        authorization: `Bearer ${signIn.token}`,
      },
    ]);
    expect(await storeValue('AUTHUSEROBJECT_KEY')).toBeUndefined();
    expect(await app.credentials.read('AUTH_TOKEN_KEY')).toBeNull();
    // The account's alerts no longer reach this device.
    expect((await sendAlert(AVEIRO.id)).map((result) => result.deviceId)).not.toContain(deviceId);

    // Runs init again, as the first test did; now that a device id exists, it reads the device's
    // settings from the API without authorization.
    const settings = await firstValueFrom(app.user.init());

    // Évora is absent because it was saved to the account after sign-in, not to the device.
    expect(settings.favorites).toEqual([AVEIRO, BRAGA]);
    expect(await firstValueFrom(app.user.favorites)).toEqual([AVEIRO, BRAGA]);
    expect(app.requests.at(-1)).toMatchObject({ path: `/api/device/get/${deviceId}`, authorization: null });
    // Covers the whole story: no step since the app was booted may have raised a toast.
    expect(app.platform.toasts.messages).toEqual([]);
    expect(app.rootShells).toEqual([]);
  });
});
