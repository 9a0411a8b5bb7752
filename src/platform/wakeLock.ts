// Keeps the screen on while the game is in front. Browsers release the lock
// when the page is hidden, so it is asked for again on every return.

type Sentinel = { release(): Promise<void> };
type WakeLockApi = { request(type: "screen"): Promise<Sentinel> };

function wakeLockApi(): WakeLockApi | undefined {
  const nav = globalThis.navigator as (Navigator & { wakeLock?: WakeLockApi }) | undefined;
  return nav?.wakeLock;
}

/** Returns the undo; does nothing where the browser has no Screen Wake Lock. */
export function keepScreenAwake(): () => void {
  const api = wakeLockApi();
  if (!api || typeof document === "undefined") return () => undefined;
  let sentinel: Sentinel | undefined;
  let stopped = false;

  const request = () => {
    if (stopped || document.visibilityState !== "visible") return;
    api.request("screen").then(
      (lock) => {
        if (stopped) void lock.release().catch(() => undefined);
        else sentinel = lock;
      },
      () => undefined, // refused (battery saver, no permission): stay silent
    );
  };
  const onVisibility = () => {
    if (document.visibilityState === "visible") request();
  };

  request();
  document.addEventListener("visibilitychange", onVisibility);
  return () => {
    stopped = true;
    document.removeEventListener("visibilitychange", onVisibility);
    void sentinel?.release().catch(() => undefined);
    sentinel = undefined;
  };
}
