/*
 * Tests `NativeNetworkStatus` against a plugin double whose status read stays open until the test
 * answers or fails it. The usual path is to call `start`, let pending promise steps run with
 * `settle`, answer the read, then await the start. The order matters: the double can only answer a
 * read that has been issued, and `start` issues it after the load and the listener registration.
 * The last test swaps in fake timers, as it measures the wait itself.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { NativeNetworkStatus, NetworkModule, firstStatusWaitMs } from './native-network-status';

/** The network plugin; the test answers its status read and sends its change events by hand. */
function networkDouble() {
  let answer: (status: ConnectionStatus) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let listener: (status: ConnectionStatus) => void = () => undefined;
  const Network: NetworkModule['Network'] = {
    // Both ends of the promise are kept when the read is issued. Calling `answer` or `fail` before
    // that reaches the empty defaults, and the read would then stay open.
    getStatus: () => new Promise((resolve, reject) => ((answer = resolve), (fail = reject))),
    addListener: (_event, handler) => {
      listener = handler;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  return {
    load: () => Promise.resolve({ Network }),
    // Looks `answer` up at call time. Handing out the variable itself would fix it to the empty
    // default from before the read.
    answer: (status: ConnectionStatus) => answer(status),
    fail: (error: Error) => fail(error),
    change: (status: ConnectionStatus) => listener(status),
  };
}

/**
 * A zero timer fires after the promise steps already queued, enough here for `start` to load,
 * register its listener and issue the read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeNetworkStatus', () => {
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
  ])('answers the system status %o as "%s"', async (status, type) => {
    const double = networkDouble();
    const network = new NativeNetworkStatus(double.load, () => true);
    const started = network.start();
    await settle();
    double.answer(status);
    await started;
    expect(network.connectionType()).toBe(type);
  });

  it('follows the changes the system reports', async () => {
    const double = networkDouble();
    const network = new NativeNetworkStatus(double.load, () => true);
    const started = network.start();
    await settle();
    double.answer({ connected: true, connectionType: 'wifi' });
    await started;
    double.change({ connected: false, connectionType: 'none' });
    expect(network.connectionType()).toBe('none');
    double.change({ connected: true, connectionType: 'cellular' });
    expect(network.connectionType()).toBe('cellular');
  });

  it('keeps a change reported while its first read was under way', async () => {
    const double = networkDouble();
    const network = new NativeNetworkStatus(double.load, () => true);
    const started = network.start();
    await settle();
    double.change({ connected: false, connectionType: 'none' });
    // The older read arrives after the change. `follow` has noted the change by then and drops
    // "wifi", so "none" stands.
    double.answer({ connected: true, connectionType: 'wifi' });
    await started;
    expect(network.connectionType()).toBe('none');
  });

  it.each([
    [true, 'unknown'],
    [false, 'none'],
  ])('before the system answers, goes by the web view flag (online %s: "%s")', (online, type) => {
    const network = new NativeNetworkStatus(networkDouble().load, () => online);
    expect(network.connectionType()).toBe(type);
  });

  it('starts all the same when the plugin fails, and goes by the web view flag', async () => {
    const double = networkDouble();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const network = new NativeNetworkStatus(double.load, () => false);
    const started = network.start();
    await settle();
    double.fail(new Error('bridge error'));
    await started;
    expect(network.connectionType()).toBe('none');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('does not hold the start longer than its wait when the plugin never answers', async () => {
    vi.useFakeTimers();
    try {
      let started = false;
      new NativeNetworkStatus(networkDouble().load, () => true).start().then(() => (started = true));
      // With a wait of 1000 ms this stops at 999, where the start must still be pending; the next
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(firstStatusWaitMs - 1);
      expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
    } finally {
      // Restored even when an expectation fails, since `settle` in other tests needs real timers.
      vi.useRealTimers();
    }
  });
});
