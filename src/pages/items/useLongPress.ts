import { type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useMemo, useRef } from "react";

export const LONG_PRESS_MS = 500;
/** A finger or mouse that travels further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export type LongPressHandlers = {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: (event: MouseEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
};

/**
 * Tap and long press on one element, for touch and mouse alike (pointer events).
 * A long press fires after 500 ms of holding still and swallows the click that follows;
 * moving, scrolling (pointercancel) or leaving cancels it. The context-menu key sells too.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const tapRef = useRef(onTap);
  const longRef = useRef(onLongPress);
  tapRef.current = onTap;
  longRef.current = onLongPress;

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(() => {
    const cancel = () => {
      clearTimeout(timer.current);
      timer.current = undefined;
      origin.current = undefined;
    };
    return {
      onPointerDown(event) {
        if (event.button !== 0) return;
        cancel();
        fired.current = false;
        origin.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          origin.current = undefined;
          fired.current = true;
          longRef.current();
        }, LONG_PRESS_MS);
      },
      onPointerMove(event) {
        const start = origin.current;
        if (!start) return;
        if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onClick(event) {
        if (fired.current) {
          fired.current = false;
          event.preventDefault();
          return;
        }
        tapRef.current();
      },
      onContextMenu(event) {
        // Touch browsers open their own menu on a long press; the game has its own meaning for it.
        event.preventDefault();
      },
      onKeyDown(event) {
        if (event.key === "ContextMenu" || (event.shiftKey && event.key === "F10")) {
          event.preventDefault();
          longRef.current();
        }
      },
    } satisfies LongPressHandlers;
  }, []);
}
