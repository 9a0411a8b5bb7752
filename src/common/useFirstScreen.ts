import { useDeferredValue } from "react";

/**
 * For a long list that opens with its page or tab: the first `count` entries in the
 * render that mounts it (what fills the screen), all of them in the render React
 * makes right after, at low priority, so the tap that opened the list is answered
 * first. From then on every change of `entries` shows at once and whole.
 */
export function useFirstScreen<T>(entries: readonly T[], count: number): readonly T[] {
  const whole = useDeferredValue(true, false);
  return whole || entries.length <= count ? entries : entries.slice(0, count);
}
