/*
 * Tests NativePushClient and loadOneSignal against a fake push SDK. The fake notes the calls it
 * gets and keeps the listeners, so a test can deliver a foreground push, a tap or a new
 * subscription by hand. Most client tests go through one helper that runs the whole start
 * sequence, then wait a turn for the asynchronous loading before firing anything.
 */
import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  PushSubscriptionChangedState,
} from 'onesignal-cordova-plugin';
import { NativePushClient, OneSignalSdk, loadOneSignal } from './native-push-client';
import { OpenedPushEvent, ReceivedPushEvent } from './push-client';

const appId = '6f1c2a9e-4b7d-4e3a-9c15-2d8e7f0a1b34';
const alertData = { payload: { sentDate: '2024-03-14T22:00:00', notifications: [] } };

/** The push service's SDK: notes its calls; the test delivers pushes and subscription changes. */
function sdkDouble(subscriptionId: string | null = 'sub-1') {
  const calls: string[] = [];
  const listeners: Record<string, ((event: never) => void)[]> = {};
  const sdk: OneSignalSdk['OneSignal'] = {
    initialize: (id) => void calls.push(`initialize ${id}`),
    Notifications: {
      addEventListener: (event: string, listener: (event: never) => void) => {
        calls.push(`listen ${event}`);
        // The list is created with the first listener, so `listeners` shows only events somebody
        // has subscribed to.
        (listeners[event] ??= []).push(listener);
      },
      requestPermission: async () => (calls.push('requestPermission'), true),
    },
    User: {
      pushSubscription: {
        // The answer is fixed when the double is made. With null it stays null even after
        // `subscribed`, so the new id can come only from the change event.
        getIdAsync: async () => subscriptionId,
        getTokenAsync: async () => 'fcm-token',
        // Not noted in `calls`, which is why the expected start sequence has no entry for the
        // subscription listener.
        addEventListener: (_event, listener) => void (listeners['change'] ??= []).push(listener as never),
      },
    },
  };
  // Without a listener this does nothing, so a push fired before the client has finished starting
  // would be lost without an error.
  const fire = (event: string, value: unknown) => listeners[event]?.forEach((listener) => listener(value as never));
  return {
    calls,
    sdk,
    load: () => Promise.resolve({ OneSignal: sdk }),
    /** A push arriving in the foreground; answers whether it was held back from the tray. */
    foreground(
      additionalData: object,
      title = 'Alerta',
      body = 'Lisboa',
    ): { preventDefault: ReturnType<typeof vi.fn> } {
      // Each push gets its own `preventDefault` spy, so a test can tell whether that very push was
      // held back.
      const event = { getNotification: () => ({ title, body, additionalData }), preventDefault: vi.fn() };
      fire('foregroundWillDisplay', event as unknown as NotificationWillDisplayEvent);
      return event;
    },
    click: (additionalData: object) =>
      fire('click', { notification: { additionalData }, result: {} } as unknown as NotificationClickEvent),
    subscribed: (id: string) =>
      fire('change', {
        previous: { optedIn: false },
        current: { id, token: 'fcm-token', optedIn: true },
      } as PushSubscriptionChangedState),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued and those they queue in turn, which
 * lets the client's loading and start steps finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The handlers are registered between startInit and endInit. The alert function only collects its
 * arguments, so a test can call `open` later, as a tap on the alert would.
 */
function started(double: ReturnType<typeof sdkDouble>, inAppAlerts = true) {
  const alerts: { title: string; body: string; open: () => void }[] = [];
  const received: ReceivedPushEvent[] = [];
  const opened: OpenedPushEvent[] = [];
  const client = new NativePushClient(double.load, (title, body, open) => alerts.push({ title, body, open }));
  client.startInit(appId, '418276530912');
  if (inAppAlerts) client.showInAppAlerts();
  client.onReceived((event) => received.push(event));
  client.onOpened((event) => opened.push(event));
  client.endInit();
  return { client, alerts, received, opened };
}

describe('loadOneSignal', () => {
  const scope = globalThis as { plugins?: unknown };
  // The instance lives on the global object, so it must go after each test; left behind, it would
  // let the 'missing' test find one.
  afterEach(() => delete scope.plugins);

  it("takes the SDK's one instance from where its script puts it, whatever the module exports", async () => {
    const { sdk } = sdkDouble();
    const loaded = await loadOneSignal(async () => {
      // The import function sets the global as a side effect, as the SDK's script does, and the
      // doubly nested default shows that the module's own shape is not relied on.
      scope.plugins = { OneSignal: sdk };
      return { default: { default: sdk } };
    });
    expect(loaded.OneSignal).toBe(sdk);
  });

  it('fails when the script put no instance there', async () => {
    await expect(loadOneSignal(async () => ({}))).rejects.toThrow('missing');
  });
});

describe('NativePushClient', () => {
  it('starts the SDK with the application id, listens for pushes and asks for the permission', async () => {
    const double = sdkDouble();
    started(double);
    await settle();
    // The comparison covers order too: initialization comes first, and both listeners are in place
    // before the permission is asked for.
    expect(double.calls).toEqual([
      `initialize ${appId}`,
      'listen foregroundWillDisplay',
      'listen click',
      'requestPermission',
    ]);
  });

  it('hands a foreground push to the received handler and shows it as an in-app alert instead of the tray', async () => {
    const double = sdkDouble();
    const { alerts, received, opened } = started(double);
    await settle();
    const push = double.foreground(alertData, 'Aviso', 'Chuva forte em Lisboa');
    // The two handlers get different wrappings: received has `payload` at the top, while opened
    // has it inside `notification`.
    expect(received).toEqual([{ payload: { additionalData: alertData } }]);
    expect(push.preventDefault).toHaveBeenCalled();
    expect(alerts.map(({ title, body }) => [title, body])).toEqual([['Aviso', 'Chuva forte em Lisboa']]);
    // Showing the alert does not count as opening the push; only calling its `open` callback does.
    expect(opened).toEqual([]);
    alerts[0].open();
    expect(opened).toEqual([{ notification: { payload: { additionalData: alertData } } }]);
  });

  it('leaves a foreground push to the system when no in-app alert was asked for', async () => {
    const double = sdkDouble();
    const { alerts, received } = started(double, false);
    await settle();
    const push = double.foreground(alertData);
    expect(received).toHaveLength(1);
    // The received handler still gets the push; only the tray display is left alone.
    expect(push.preventDefault).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('hands a push opened from the tray to the opened handler', async () => {
    const double = sdkDouble();
    const { opened, received } = started(double);
    await settle();
    double.click(alertData);
    expect(opened).toEqual([{ notification: { payload: { additionalData: alertData } } }]);
    // A tap reports an opening only, so the same push is not counted as received a second time.
    expect(received).toEqual([]);
  });

  it('answers the subscription id as the user id, with the push token', async () => {
    const { client } = started(sdkDouble('sub-42'));
    await expect(client.getIds()).resolves.toEqual({ userId: 'sub-42', pushToken: 'fcm-token' });
  });

  it('on a first run, waits until the service has given the device its subscription', async () => {
    const double = sdkDouble(null);
    const { client } = started(double);
    let ids: unknown = 'waiting';
    // Not awaited, because the promise stays pending until a subscription arrives and the test
    // would hang; the answer is noted when it comes.
    client.getIds().then((answer) => (ids = answer));
    await settle();
    expect(ids).toBe('waiting');
    // This goes through the change listener the client registered, the only source of an id in
    // this test.
    double.subscribed('sub-new');
    await settle();
    expect(ids).toEqual({ userId: 'sub-new', pushToken: 'fcm-token' });
  });

  it('fails the ids when the SDK cannot be loaded or was never started', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = new NativePushClient(
      () => Promise.reject(new Error('no SDK')),
      () => undefined,
    );
    broken.startInit(appId, '418276530912');
    broken.endInit();
    // The load error arose during the start, where no caller waits for it, so it has to be kept
    // and given to whoever asks for the ids.
    await expect(broken.getIds()).rejects.toThrow('no SDK');
    // A client that was not started must reject at once instead of waiting for a subscription that
    // cannot come.
    await expect(new NativePushClient(sdkDouble().load, () => undefined).getIds()).rejects.toThrow();
    warn.mockRestore();
  });
});
