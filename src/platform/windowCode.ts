import { useEffect, useSyncExternalStore } from "react";

// The code of the windows the title page may show before any page's code is here: a
// dialog, the other-tab cover. It is fetched once the title's first frame is drawn; what
// would be shown before it has come waits for it, and a failed fetch is tried again
// while something waits.

type WindowCode = typeof import("./Modal");

/** Waits before each further try of a failed fetch while a window waits to be shown. */
export const WINDOW_CODE_RETRY_MS = 1000;

let bodies: WindowCode | undefined;
let fetching: Promise<WindowCode> | undefined;
const listeners = new Set<() => void>();

export function loadWindowCode(): Promise<WindowCode> {
  fetching ??= import("./Modal").then(
    (loaded) => {
      bodies = loaded;
      for (const listener of [...listeners]) listener();
      return loaded;
    },
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => bodies;

/** The windows' code once it is here; while `wanted` and it is not, it is fetched (again). */
export function useWindowCode(wanted: boolean): WindowCode | undefined {
  const loaded = useSyncExternalStore(subscribe, current, current);
  const waiting = wanted && !loaded;
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    const attempt = () => {
      loadWindowCode().catch(() => {
        if (!left) timer = setTimeout(attempt, WINDOW_CODE_RETRY_MS);
      });
    };
    attempt();
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [waiting]);
  return loaded;
}
