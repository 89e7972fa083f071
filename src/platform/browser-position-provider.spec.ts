/*
 * Checks how BrowserPositionProvider turns the browser's callback-style geolocation into a
 * promise. The fake service only collects the callbacks, so each case decides whether a fix, a
 * refusal or nothing at all arrives, while fake timers stand for the waiting.
 */
import { BrowserPositionProvider } from './browser-position-provider';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: unknown) => void;

/** A browser position service whose answer the test gives by hand, or never. */
function installGeolocation() {
  const pending: { success: Success; failure: Failure; options: unknown }[] = [];
  // The property is configurable so that it can be defined anew before each case and deleted after
  // it.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (success: Success, failure: Failure, options: unknown) =>
        pending.push({ success, failure, options }),
    },
  });
  return pending;
}

describe('BrowserPositionProvider', () => {
  const options = { timeout: 5000, enableHighAccuracy: false, maximumAge: 60000 };
  let pending: ReturnType<typeof installGeolocation>;

  beforeEach(() => {
    vi.useFakeTimers();
    pending = installGeolocation();
  });

  afterEach(() => {
    vi.useRealTimers();
    delete (navigator as { geolocation?: unknown }).geolocation;
  });

  it('answers the fix and hands the options to the browser', async () => {
    const position = new BrowserPositionProvider().getCurrentPosition(options);
    pending[0].success({ coords: { latitude: 38.71669, longitude: -9.13333 } });
    await expect(position).resolves.toEqual({ latitude: 38.71669, longitude: -9.13333 });
    expect(pending[0].options).toEqual(options);
    // The clock passes the time-out after the fix has arrived, so a timer left running would fire
    // within this case.
    await vi.advanceTimersByTimeAsync(options.timeout);
  });

  it('passes a refusal on as it is', async () => {
    const refusal = { code: 1, message: 'User denied Geolocation' };
    const position = new BrowserPositionProvider().getCurrentPosition(options);
    pending[0].failure(refusal);
    await expect(position).rejects.toBe(refusal);
  });

  it('gives up after the time-out while the permission prompt is still unanswered', async () => {
    let outcome = 'waiting';
    new BrowserPositionProvider().getCurrentPosition(options).catch(() => (outcome = 'failed'));
    // With a time-out of 5000 the request must still be waiting at 4999 ms and fail at 5000,
    // although neither callback was ever called.
    await vi.advanceTimersByTimeAsync(options.timeout - 1);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');
  });
});
