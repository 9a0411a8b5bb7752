import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { setToastPresenter, type ToastNotice } from "../common/toast";
import type { UserData } from "../model/record";
import { AlertHost, resetAlerts } from "../platform/dialog";
import { globals } from "./globals";
import { HookRedux } from "./HookRedux";
import { pageStack } from "./router";
import { createStore, type Store, type StoreState } from "./store";

// Helpers for component tests: a store of their own, a recording notice
// presenter, and a clean page stack.

/** Fake timers starting at `now`, and a user-event that drives them. */
export function useFakeClock(now: number) {
  vi.useFakeTimers({ now });
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

export function useRealClock(): void {
  vi.useRealTimers();
}

export type ToastLog = { shown: ToastNotice[]; hides: number };

/** Installs a presenter that records every notice; returns the log. */
export function recordToasts(): ToastLog {
  const log: ToastLog = { shown: [], hides: 0 };
  setToastPresenter({
    show: (notice) => log.shown.push(notice),
    hide: () => {
      log.hides += 1;
    },
  });
  return log;
}

export type TestGame = { store: Store; saved: UserData[] };

/** A store holding `record` (none when undefined) whose saver records each save. */
export function makeTestStore(record?: UserData): TestGame {
  const saved: UserData[] = [];
  const initial: StoreState = record ? { smallGame001UserData: record } : {};
  return { store: createStore((r) => saved.push(r), initial), saved };
}

/** The process-wide values as start-up leaves them, and only the title page on the stack. */
export function resetNavigation(): void {
  globals.toastPosition = "top";
  globals.pageList = ["main"];
  globals.routerData = {};
  globals.webTitle = undefined;
  globals.webSubTitle = undefined;
  globals.webUrl = undefined;
  pageStack.reset();
  resetAlerts();
}

export function renderWithStore(store: Store, ui: ReactNode) {
  return render(
    <HookRedux store={store}>
      {ui}
      <AlertHost />
    </HookRedux>,
  );
}
