// iOS Safari draws :active only on elements under a touchstart listener. One
// passive listener on the document gives every control its pressed state there,
// and costs nothing elsewhere.

const noop = () => undefined;

/** Returns the undo. */
export function showPressedStates(target: EventTarget | undefined = globalThis.document): () => void {
  if (!target) return noop;
  target.addEventListener("touchstart", noop, { passive: true });
  return () => target.removeEventListener("touchstart", noop);
}
