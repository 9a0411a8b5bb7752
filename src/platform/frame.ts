// Work that waits until the browser has nothing more urgent to do.

type TaskScheduler = {
  postTask(task: () => void, options: { priority: "background"; signal: AbortSignal }): Promise<void>;
};

/**
 * Runs `task` once the browser has nothing more urgent to do: as a background task
 * where the browser has a task scheduler (every press and frame goes first), else in
 * an idle period within `timeout` ms, else after 200 ms. Returns the undo.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  const { scheduler } = globalThis as { scheduler?: Partial<TaskScheduler> };
  if (typeof scheduler?.postTask === "function") {
    const controller = new AbortController();
    scheduler.postTask(task, { priority: "background", signal: controller.signal }).catch(() => undefined);
    return () => controller.abort();
  }
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}
