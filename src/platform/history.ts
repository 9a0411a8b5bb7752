// The browser's history as the system back button. Every page opened on top of
// the title page owns one history entry, and the title page stands on a guard
// entry, so a back press always reaches us instead of leaving the game.

const KEY = "yzDepth";

/** "stay": the press was taken without closing a page, so its history entry is put back. */
export type BackResult = "closed" | "stay";
type BackHandler = () => BackResult;

let handler: BackHandler | undefined;
/** Entries above the guard that belong to the game's pages (the title page is 1). */
let depth = 0;
/** Popstate events caused by our own history.go calls, which must not run the handler. */
let ownTraversals = 0;

function depthOf(state: unknown): number {
  if (typeof state === "object" && state !== null) {
    const value = (state as Record<string, unknown>)[KEY];
    if (typeof value === "number") return value;
  }
  return 0;
}

function onPopState(event: PopStateEvent): void {
  const target = depthOf(event.state);
  if (ownTraversals > 0) {
    ownTraversals -= 1;
    depth = target;
    return;
  }
  if (target > depth) {
    // Forward into pages that were closed: step back to where the game is.
    ownTraversals += 1;
    window.history.go(depth - target);
    return;
  }
  const steps = depth - target;
  depth = target;
  for (let i = 0; i < steps; i += 1) {
    if (handler?.() === "stay" || depth < 1) {
      // The page is still open (on the title page this is the guard): stand on its entry again.
      depth += 1;
      window.history.pushState({ [KEY]: depth }, "");
    }
  }
}

/** Starts listening to the back button; returns the undo. */
export function installBackHandler(onBack: BackHandler): () => void {
  handler = onBack;
  ownTraversals = 0;
  depth = 1;
  window.history.replaceState({ [KEY]: 0 }, "");
  window.history.pushState({ [KEY]: depth }, "");
  window.addEventListener("popstate", onPopState);
  return () => {
    window.removeEventListener("popstate", onPopState);
    if (handler === onBack) handler = undefined;
  };
}

/** A page was opened on top. */
export function pushHistoryEntry(): void {
  if (!handler) return;
  depth += 1;
  window.history.pushState({ [KEY]: depth }, "");
}

/** Pages were closed by the game itself: drop their entries without running the handler. */
export function dropHistoryEntries(count: number): void {
  if (!handler) return;
  const steps = Math.min(count, depth - 1);
  if (steps <= 0) return;
  ownTraversals += 1;
  depth -= steps;
  window.history.go(-steps);
}
