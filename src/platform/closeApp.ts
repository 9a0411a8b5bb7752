// Ending the game. A browser only lets a script close a window the script
// opened, so elsewhere the game shows a quiet closing screen instead.

let closed = false;
const listeners = new Set<() => void>();

export function closeApp(): void {
  try {
    window.close();
  } catch {
    // closing refused: fall through to the closing screen
  }
  if (closed) return;
  closed = true;
  for (const listener of [...listeners]) listener();
}

export function isAppClosed(): boolean {
  return closed;
}

export function subscribeAppClosed(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Back to a running game (tests). */
export function resetAppClosed(): void {
  closed = false;
}
