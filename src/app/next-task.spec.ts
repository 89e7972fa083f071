/*
 * Runs nextTask against a fake task scheduler and against plain timers, and expects the same
 * outcome from both. The fake is put on globalThis, where nextTask looks it up at each call, and
 * is removed after each test so that the timer case finds none.
 */
import { nextTask } from './next-task';

/** A task scheduler as the browser's: runs posted tasks on the next turn unless their signal aborted. */
function fakeScheduler() {
  const posted: { priority: string }[] = [];
  return {
    posted,
    postTask(task: () => void, options: { priority: string; signal: AbortSignal }) {
      posted.push({ priority: options.priority });
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          // The signal is read when the turn comes, not when the task is posted, so a later abort
          // still stops it. nextTask swallows this rejection.
          if (options.signal.aborted) return reject(new DOMException('aborted', 'AbortError'));
          task();
          resolve();
        }),
      );
    },
  };
}

describe('nextTask', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it.each([
    ['a task scheduler', true],
    ['timers alone', false],
  ])('with %s, runs the task in a later task, and not once called off', async (_case, withScheduler) => {
    const scheduler = fakeScheduler();
    if (withScheduler) (globalThis as { scheduler?: unknown }).scheduler = scheduler;
    const ran: string[] = [];

    nextTask(() => ran.push('kept'));
    const callOff = nextTask(() => ran.push('called off'));
    callOff();
    // Neither path may run a task synchronously, inside the nextTask call itself.
    expect(ran).toEqual([]);

    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['kept']);
    expect(scheduler.posted).toEqual(
      withScheduler ? [{ priority: 'user-blocking' }, { priority: 'user-blocking' }] : [],
    );
  });
});
