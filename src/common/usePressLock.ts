import { useCallback, useEffect, useRef } from "react";

/**
 * A button that ignores presses for `ms` after `lock()`, so the second tap of a
 * double tap does not act again on what the first one changed.
 */
export function usePressLock(ms: number): { lock: () => void; locked: () => boolean } {
  const until = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(until.current), []);
  const lock = useCallback(() => {
    clearTimeout(until.current);
    until.current = setTimeout(() => {
      until.current = undefined;
    }, ms);
  }, [ms]);
  const locked = useCallback(() => until.current !== undefined, []);
  return { lock, locked };
}
