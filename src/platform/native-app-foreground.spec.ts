/*
 * Tests how NativeAppForeground ties the plugin's resume listener to a subscription. The fake app
 * collects resume listeners and hands out one shared remove mock, so a test can fire resumes by
 * hand and see whether the listener was released.
 */
import { NativeAppForeground, ResumeModule } from './native-app-foreground';

function fakeApp() {
  const listeners: (() => void)[] = [];
  const removed = vi.fn(async () => undefined);
  const App = {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === 'resume') listeners.push(listener);
      return { remove: removed };
    }),
  } as unknown as ResumeModule['App'];
  return { App, resume: () => listeners.forEach((listener) => listener()), removed };
}

describe('NativeAppForeground', () => {
  it("tells of each resume of the app and lets the system's listener go when no one follows", async () => {
    const app = fakeApp();
    const returns = vi.fn();
    const following = new NativeAppForeground(async () => ({ App: app.App })).returns().subscribe(returns);
    await vi.waitFor(() => expect(app.App.addListener).toHaveBeenCalledWith('resume', expect.any(Function)));
    // The handle arrives after addListener has been called; this leaves it a turn to settle,
    // because unsubscribing can remove the listener at once only when the handle is known.
    await Promise.resolve();
    app.resume();
    app.resume();
    expect(returns).toHaveBeenCalledTimes(2);
    following.unsubscribe();
    expect(app.removed).toHaveBeenCalled();
  });

  it('lets the listener go when the following ended before the plugin answered', async () => {
    const app = fakeApp();
    // Unsubscribing runs before the loader's promise settles, so the removal has to wait for the
    // handle.
    new NativeAppForeground(async () => ({ App: app.App })).returns().subscribe().unsubscribe();
    await vi.waitFor(() => expect(app.removed).toHaveBeenCalled());
  });

  it('never fails when the plugin cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = vi.fn();
    new NativeAppForeground(() => Promise.reject(new Error('no plugin'))).returns().subscribe({ error: failed });
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    // The failure ends in a console warning, not in the stream's error channel.
    expect(failed).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
