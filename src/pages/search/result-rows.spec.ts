/*
 * Checks the two helpers that spread the drawing of search results over time: how many rows go in
 * at once, and how the rest is put off until after a frame. The first is tested as pure arithmetic
 * over short lists, the second on fake timers that step through frame and task separately.
 */
import { afterNextPaint, rowsDrawnAtOnce } from './result-rows';

describe('rowsDrawnAtOnce', () => {
  // Only new rows count towards the limit. For "axbyz" over "ab" with limit 2, x and y use it up
  // and z would be the third, so the answer is z's index, 4.
  it.each([
    { case: 'a first search with more results than the limit', drawn: '', results: 'abcde', limit: 3, atOnce: 3 },
    { case: 'a first search with fewer results than the limit', drawn: '', results: 'ab', limit: 3, atOnce: 2 },
    { case: 'a key that narrows the results', drawn: 'abcde', results: 'bd', limit: 1, atOnce: 2 },
    { case: 'kept rows between new ones', drawn: 'ab', results: 'axbyz', limit: 2, atOnce: 4 },
    { case: 'new results in place of others', drawn: 'ab', results: 'xyz', limit: 2, atOnce: 2 },
    { case: 'no result', drawn: 'abc', results: '', limit: 2, atOnce: 0 },
  ])('$case: $atOnce', ({ drawn, results, limit, atOnce }) => {
    // Spreading turns each string into one-letter rows.
    expect(rowsDrawnAtOnce([...drawn], [...results], limit)).toBe(atOnce);
  });
});

describe('afterNextPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws in a task after the next frame, not in the frame itself', () => {
    const draw = vi.fn();
    afterNextPaint(window, draw);
    vi.advanceTimersToNextFrame();
    expect(draw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1); // the clock queues a task asked for within a frame one tick later
    expect(draw).toHaveBeenCalledOnce();
  });

  // The two cases reach different halves of the cancel function: with 0 frames the frame request
  // is withdrawn, with 1 the timer it started is cleared.
  it.each([
    { when: 'before the frame', frames: 0 },
    { when: 'after the frame, before its task', frames: 1 },
  ])('draws nothing once called off $when', ({ frames }) => {
    const draw = vi.fn();
    const cancel = afterNextPaint(window, draw);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(1000);
    expect(draw).not.toHaveBeenCalled();
  });
});
