// The windows on screen, in the order they were shown: the last one is on top.
// The system back button and Escape act on that window alone, and reach the
// page beneath only when no window is open.

export type OpenWindow = {
  /** Closes the window; absent while back must leave it open. */
  dismiss?: (() => void) | undefined;
  /** Runs when back meets a window that cannot be dismissed. */
  refuse?: (() => void) | undefined;
  /** The window's own element, where notices go when the browser has no popover. */
  element?: HTMLElement | undefined;
};

let windows: readonly OpenWindow[] = [];
const listeners = new Set<() => void>();

function setWindows(next: readonly OpenWindow[]): void {
  windows = next;
  for (const listener of [...listeners]) listener();
}

/** A window is on screen; returns its closing. */
export function showWindow(window: OpenWindow): () => void {
  setWindows([...windows, window]);
  return () => setWindows(windows.filter((w) => w !== window));
}

/** Back (or Escape): the top window is dismissed or refuses; false when no window is open. */
export function backOnWindows(): boolean {
  const top = windows.at(-1);
  if (!top) return false;
  if (top.dismiss) top.dismiss();
  else top.refuse?.();
  return true;
}

/** The element of the window on top, if it gave one. */
export function topWindowElement(): HTMLElement | undefined {
  return windows.at(-1)?.element;
}

export function openWindowCount(): number {
  return windows.length;
}

export function subscribeWindows(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
