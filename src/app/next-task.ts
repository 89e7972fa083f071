interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `task` in a task of its own, as soon as the page allows: ahead of timers and rendering
 * where the browser has a task scheduler, else as a timer. Answers how to call it off.
 */
export function nextTask(task: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (!scheduler?.postTask) {
    const timer = setTimeout(task);
    return () => clearTimeout(timer);
  }
  const controller = new AbortController();
  // A task called off rejects its promise; nothing waits for it.
  scheduler.postTask(task, { priority: 'user-blocking', signal: controller.signal }).catch(() => undefined);
  return () => controller.abort();
}
