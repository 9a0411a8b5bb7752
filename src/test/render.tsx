import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement, ReactNode } from "react";
import { vi } from "vitest";
import { PageServicesContext } from "../common/components/pageServices";
import { SHORT_TEXT } from "../common/palette";
import { setToastPresenter, type ToastNotice } from "../common/toast";
import { globals } from "../core/globals";
import { HookRedux } from "../core/HookRedux";
import { pageServices, pageStack } from "../core/router";
import { type Action, createStore, type Store, type StoreState } from "../core/store";
import type { UserData } from "../model/record";
import type { PageListEntry } from "../model/routeNames";
import { AlertHost, resetAlerts } from "../platform/dialog";

// Helpers for component tests: a store of their own, a recording notice
// presenter, and a clean page stack.

/** Fake timers starting at `now`, and a user-event that drives them. */
export function useFakeClock(now: number) {
  vi.useFakeTimers({ now });
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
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

/** The process-wide values as start-up leaves them (the action lock off), and only the title page on the stack. */
export function resetNavigation(): void {
  globals.toastPosition = "top";
  globals.pageList = ["main"];
  globals.routerData = {};
  globals.webTitle = undefined;
  globals.webSubTitle = undefined;
  globals.webUrl = undefined;
  globals.buttonDisabled = false;
  pageStack.reset();
  resetAlerts();
}

/** `ui` as the page stack would hold it: the store, the page services and the dialog layer. */
export function renderWithStore(store: Store, ui: ReactNode) {
  return render(
    <HookRedux store={store}>
      <PageServicesContext.Provider value={pageServices}>{ui}</PageServicesContext.Provider>
      <AlertHost />
    </HookRedux>,
  );
}

/** `ui` on top of the page stack `pageList`, on a test store holding `record` (none when undefined). */
export function openOnStack(ui: ReactNode, record: UserData | undefined, pageList: PageListEntry[]) {
  globals.pageList = pageList;
  const game = makeTestStore(record);
  return { ...game, ...renderWithStore(game.store, ui) };
}

/** A page on a fresh test store, with every dispatched action recorded (the labels say which event stored what). */
export function renderPage(ui: ReactElement, initial: UserData) {
  resetNavigation();
  const { store: inner, saved } = makeTestStore(initial);
  const actions: Action[] = [];
  const store: Store = {
    ...inner,
    dispatch(action) {
      actions.push(action);
      inner.dispatch(action);
    },
  };
  const toasts = recordToasts();
  const view = renderWithStore(store, ui);
  return {
    ...view,
    store,
    saved,
    actions,
    notices: toasts.shown,
    record(): UserData {
      const record = inner.getState().smallGame001UserData;
      if (!record) throw new Error("no record in the store");
      return record;
    },
    labels: () => actions.map((a) => a.label),
  };
}

/** The lines of an alert dialog's message, as drawn (an empty line stays). */
export function messageLines(dialog: HTMLElement): string[] {
  return [...dialog.querySelectorAll(".alert-message-line")].map((line) => line.textContent ?? "");
}

/**
 * A text matcher for a line drawn in pieces (a red count inside it): the
 * innermost element whose whole text is `text` (or matches it).
 */
export function wholeText(text: string | RegExp) {
  const matches = (value: string | null | undefined) =>
    typeof text === "string" ? value === text : text.test(value ?? "");
  return (_: string, element: Element | null) =>
    element !== null &&
    matches(element.textContent) &&
    ![...element.children].some((child) => matches(child.textContent));
}

function cssColour(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The texts drawn in the "too little" red under `root`, in page order. */
export function shortTexts(root: ParentNode = document): string[] {
  return [...root.querySelectorAll<HTMLElement>("[data-short]")]
    .filter((span) => span.style.color === cssColour(SHORT_TEXT))
    .map((span) => span.textContent ?? "");
}
