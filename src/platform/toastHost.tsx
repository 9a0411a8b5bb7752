import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Toaster, toast } from "sonner";
import { afterNextPaint } from "../common/afterNextPaint";
import { setToastPresenter, type ToastNotice, type ToastPresenter } from "../common/toast";
import { takeWaitingNotice } from "./waitingNotice";
import { subscribeWindows, topWindowElement } from "./windowStack";
import "./toast.css";
import "./toastHost.css";

// Notices are drawn by sonner. One notice is on screen at a time: a new one
// takes the place of the one before.

const DURATION_MS = 2500;
// The notice layer spans the whole window, so it steps over the safe area itself.
// Top notices start below the bar of the page on top (`--notice-top`), or below
// the safe area where that page has none.
const TOP_OFFSET = "calc(var(--notice-top, var(--safe-top, 0px)) + 8px)";
const BOTTOM_OFFSET = "calc(var(--safe-bottom, 0px) + 64px)";

// `data-notices-below` marks the bar a top notice must leave in view: a page's
// header with its back arrow, power and coins. Pages under the one on top are `hidden`.
function placeTopNotices(): void {
  const bar = [...document.querySelectorAll("[data-notices-below]")].find((e) => !e.closest("[hidden]"));
  const style = document.documentElement.style;
  if (bar) style.setProperty("--notice-top", `${Math.ceil(bar.getBoundingClientRect().bottom)}px`);
  else style.removeProperty("--notice-top");
}

function present(notice: ToastNotice): void {
  placeWaiting();
  toast.dismiss();
  if (notice.placement === "top") placeTopNotices();
  const options = {
    description: notice.text2,
    position: notice.placement === "top" ? ("top-center" as const) : ("bottom-center" as const),
  };
  if (notice.type === "error") toast.error(notice.text1, options);
  else if (notice.type === "info") toast.info(notice.text1, options);
  else toast.success(notice.text1, options);
}

// A notice goes to sonner just after the frame that shows the tap's own result:
// sonner measures each new notice, which forces a layout of the whole page while
// that frame is still being drawn, and costs little once it has been.
let waiting: ToastNotice | undefined;
let scheduled = false;

export const sonnerPresenter: ToastPresenter = {
  show(notice: ToastNotice) {
    // Only one notice is on screen: a newer one in the same frame replaces it.
    waiting = notice;
    if (scheduled) return;
    scheduled = true;
    afterNextPaint(() => {
      scheduled = false;
      const next = waiting;
      waiting = undefined;
      if (next) present(next);
    });
  },
  hide() {
    waiting = undefined;
    toast.dismiss();
  },
};

/** Whether this browser has popovers (Safari before 17 has modal dialogs but no popover). */
export function canPopover(): boolean {
  return typeof HTMLElement !== "undefined" && typeof HTMLElement.prototype.showPopover === "function";
}

function makeLayer(popover: boolean): HTMLDivElement {
  const layer = document.createElement("div");
  layer.className = "toast-layer";
  // Only where it works: a browser that knows the attribute hides the element until shown.
  if (popover) layer.setAttribute("popover", "manual");
  return layer;
}

/**
 * Puts the layer above the window shown last. With popovers it goes on top of the
 * browser's top layer again; without them it moves into that window's dialog, which
 * is in the top layer, and back home once no window is open.
 */
function place(layer: HTMLDivElement, home: HTMLElement | null, popover: boolean): void {
  if (popover) {
    if (!layer.isConnected && home) home.append(layer);
    if (layer.matches(":popover-open")) layer.hidePopover();
    layer.showPopover();
    return;
  }
  const parent = topWindowElement() ?? home;
  if (parent && layer.parentElement !== parent) parent.append(layer);
}

// A window opened or closed while no notice was on screen: the layer goes on top again
// once the frame that shows the window is drawn, or before a notice that comes sooner.
let placeLater: (() => void) | undefined;

function placeWaiting(): void {
  const later = placeLater;
  placeLater = undefined;
  later?.();
}

/**
 * The notice layer, above the pages and above every open window: windows are
 * modal dialogs in the browser's top layer, so the layer is a popover that goes
 * back on top whenever a window opens, or, without popovers, a guest of the top
 * window. React draws into the layer but never moves it, so it can change places.
 */
export function ToastHost() {
  const home = useRef<HTMLDivElement>(null);
  const [popover] = useState(canPopover);
  const [layer] = useState(() => makeLayer(popover));
  useEffect(() => {
    setToastPresenter(sonnerPresenter);
    const waiting = takeWaitingNotice();
    if (waiting) sonnerPresenter.show(waiting);
    return () => setToastPresenter(undefined);
  }, []);
  useLayoutEffect(() => {
    const placeNow = () => place(layer, home.current, popover);
    placeNow();
    let undoLater = () => {};
    const unsubscribe = subscribeWindows(() => {
      undoLater();
      placeLater = undefined;
      // A notice on screen is never seen under a window, not even for a frame; with no
      // notice, moving the popover would only add to the frame that shows the window.
      if (!popover || layer.querySelector("[data-sonner-toast]")) {
        placeNow();
        return;
      }
      placeLater = placeNow;
      undoLater = afterNextPaint(placeWaiting);
    });
    return () => {
      unsubscribe();
      undoLater();
      placeLater = undefined;
      layer.remove();
    };
  }, [layer, popover]);
  return (
    <div ref={home} className="toast-home">
      {createPortal(
        <Toaster
          position="top-center"
          duration={DURATION_MS}
          visibleToasts={1}
          // Stated, so sonner does not read the computed style on every redraw.
          dir="ltr"
          richColors
          // Bottom notices stand above the hub's tab bar, which stays touchable.
          offset={{ top: TOP_OFFSET, bottom: BOTTOM_OFFSET }}
          mobileOffset={{
            top: TOP_OFFSET,
            bottom: BOTTOM_OFFSET,
            left: "12px",
            right: "12px",
          }}
          // A notice never takes a touch: a tap on the back arrow, the tabs or a
          // button beneath it still reaches them.
          toastOptions={{ className: "game-toast", style: { pointerEvents: "none" } }}
        />,
        layer,
      )}
    </div>
  );
}
