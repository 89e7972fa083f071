/*
 * Steps a faked clock through one frame and the task queued from it, to check when the drawing
 * runs and that it can be called off at either stage.
 */
import { afterNextPaint } from './after-next-paint';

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

  it.each([
    { when: 'before the frame', frames: 0 },
    { when: 'after the frame, before its task', frames: 1 },
  ])('draws nothing once called off $when', ({ frames }) => {
    const draw = vi.fn();
    const cancel = afterNextPaint(window, draw);
    // With 0 frames the cancel has to stop the frame request; with 1 the frame has already run,
    // and only clearing its timeout still prevents the draw.
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(1000);
    expect(draw).not.toHaveBeenCalled();
  });
});
