import { type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useMemo, useRef } from "react";

export const LONG_PRESS_MS = 500;
/** A finger or mouse that travels further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export type LongPressHandlers = {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerOut: (event: PointerEvent) => void;
  onClick: (event: MouseEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
};

/** The element of `target` that carries an item, as marked by `data-press-id`. */
function pressable(target: EventTarget | null): HTMLElement | undefined {
  const element = target instanceof Element ? target.closest<HTMLElement>("[data-press-id]") : null;
  return element ?? undefined;
}

/**
 * Tap and long press on each element of a list marked with `data-press-id`, for touch
 * and mouse alike (pointer events), handled once on the list rather than on every row:
 * a long list then costs no handlers or effects per row. A long press fires after 500 ms
 * of holding still and swallows the click that follows; moving, scrolling (pointercancel)
 * or leaving the element cancels it. The context-menu key sells too.
 */
export function useLongPress(
  onTap: (id: number) => void,
  onLongPress: (id: number) => void,
): LongPressHandlers {
  const tapRef = useRef(onTap);
  const longRef = useRef(onLongPress);
  tapRef.current = onTap;
  longRef.current = onLongPress;

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef<{ element: HTMLElement; x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(() => {
    const cancel = () => {
      clearTimeout(timer.current);
      timer.current = undefined;
      pressed.current = undefined;
    };
    const idOf = (element: HTMLElement) => Number(element.dataset.pressId);
    return {
      onPointerDown(event) {
        if (event.button !== 0) return;
        cancel();
        fired.current = false;
        const element = pressable(event.target);
        if (!element) return;
        pressed.current = { element, x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          pressed.current = undefined;
          fired.current = true;
          longRef.current(idOf(element));
        }, LONG_PRESS_MS);
      },
      onPointerMove(event) {
        const start = pressed.current;
        if (!start) return;
        if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerOut(event) {
        // Out of the pressed element itself, not into one of its own children.
        const start = pressed.current;
        if (!start || !(event.target instanceof Node) || !start.element.contains(event.target)) return;
        const into = event.relatedTarget;
        if (!(into instanceof Node && start.element.contains(into))) cancel();
      },
      onClick(event) {
        if (fired.current) {
          fired.current = false;
          event.preventDefault();
          return;
        }
        const element = pressable(event.target);
        if (element) tapRef.current(idOf(element));
      },
      onContextMenu(event) {
        // Touch browsers open their own menu on a long press; the game has its own meaning for it.
        if (pressable(event.target)) event.preventDefault();
      },
      onKeyDown(event) {
        const element = pressable(event.target);
        if (element && (event.key === "ContextMenu" || (event.shiftKey && event.key === "F10"))) {
          event.preventDefault();
          longRef.current(idOf(element));
        }
      },
    } satisfies LongPressHandlers;
  }, []);
}
