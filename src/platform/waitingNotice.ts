import type { ToastNotice, ToastPresenter } from "../common/toast";

// The notice given before sonner's layer has come: the newest only (one is on screen at
// a time). The layer shows it as soon as it is there (toastLayer.tsx, toastHost.tsx).

let waiting: ToastNotice | undefined;

export const waitingPresenter: ToastPresenter = {
  show(notice: ToastNotice) {
    waiting = notice;
  },
  hide() {
    waiting = undefined;
  },
};

/** The notice still to be shown, if one is (taken once). */
export function takeWaitingNotice(): ToastNotice | undefined {
  const notice = waiting;
  waiting = undefined;
  return notice;
}
