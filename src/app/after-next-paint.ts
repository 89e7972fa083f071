/** Runs `draw` once the frame being prepared now has been painted; answers how to call it off. */
export function afterNextPaint(view: Window, draw: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from a frame's callbacks runs once that frame is on screen.
  const frame = view.requestAnimationFrame(() => (timer = setTimeout(draw)));
  return () => {
    view.cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
