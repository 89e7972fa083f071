/*
 * Checks when the service worker gets registered, by replacing navigator.serviceWorker with a fake
 * whose register call is recorded. startApp builds an injector whose start either settles or is
 * held open, and the tests then watch for the call in real or faked time.
 */
import { ApplicationRef, PendingTasks, inject, provideEnvironmentInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideServiceWorkerOnceSettled } from './service-worker-once-settled';

describe('provideServiceWorkerOnceSettled', () => {
  let register: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    register = vi.fn(async () => ({}));
    // Must be configurable, or the cleanup could not delete it again.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { register, addEventListener: vi.fn(), removeEventListener: vi.fn(), controller: null },
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.useRealTimers();
  });

  /** A busy start holds a task that never ends, from before the app's start-up steps run. */
  function startApp(enabled: boolean, busy: boolean): void {
    // The function that add() returns, which would end the task, is dropped, so the app never
    // becomes stable.
    const holdStart = provideEnvironmentInitializer(() => void inject(PendingTasks).add());
    TestBed.configureTestingModule({
      providers: [...(busy ? [holdStart] : []), provideServiceWorkerOnceSettled('ngsw-worker.js', enabled)],
    });
    // The first inject builds the test injector, and that runs the initializers.
    TestBed.inject(ApplicationRef);
  }

  it('registers the worker as soon as the start has settled, well before the longest wait', async () => {
    startApp(true, false);
    // Runs on real timers and gives up at 2000 ms, below the 3000 ms fallback, so only a settled
    // start can pass.
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(register.mock.calls[0][0]).toBe('ngsw-worker.js');
  });

  it('waits for a start that does not settle at most three seconds, then registers all the same', async () => {
    // Timers are faked before the app starts, so that the fallback timer is a fake one too.
    vi.useFakeTimers();
    startApp(true, true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
  });

  it('registers nothing where the worker is off', async () => {
    vi.useFakeTimers();
    startApp(false, false);
    // Goes well past the 3000 ms fallback, so a late registration would show as well.
    await vi.advanceTimersByTimeAsync(5000);
    expect(register).not.toHaveBeenCalled();
  });
});
