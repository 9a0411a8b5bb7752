import type { PageServices } from "../common/components/pageServices";
import { Toast } from "../common/toast";
import type { RouteName } from "../model/routeNames";
import { closeApp } from "../platform/closeApp";
import { Alert } from "../platform/dialog";
import { type BackResult, dropHistoryEntries, pushHistoryEntry } from "../platform/history";
import { getWindowSize } from "../platform/screen";
import { backOnWindows } from "../platform/windowStack";
import { globals } from "./globals";

// The page stack. `GameRouter` draws it; every page opens and closes pages only
// through `router`, and `globals.pageList` mirrors the stack ("main" stands for
// the title page at the bottom).

export type StackEntry = { key: number; name: RouteName };

export const BOTTOM_ROUTE = "smallGame001Main" satisfies RouteName;
export const PUSH_WINDOW_MS = 500;

export const EXIT_TITLE = "退出";
export const EXIT_MESSAGE = "\n确认要退出「砚舟行：观星听雨十二章」嘛？\n";

/**
 * The page stack with its push window, and the back button's rule over it. The
 * game's one is made at program load (below); a test may make its own.
 */
export function createNavigation() {
  let entries: readonly StackEntry[] = [{ key: 0, name: BOTTOM_ROUTE }];
  let nextKey = 1;
  let pushWindowOpen = true;
  let pushWindowTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  function setEntries(next: readonly StackEntry[]): void {
    entries = next;
    for (const listener of [...listeners]) listener();
  }

  const pageStack = {
    getEntries(): readonly StackEntry[] {
      return entries;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Only the title page, and the push window open (a new GameRouter, tests). */
    reset(): void {
      clearTimeout(pushWindowTimer);
      pushWindowTimer = undefined;
      pushWindowOpen = true;
      const bottom = entries[0];
      if (entries.length === 1 && bottom?.name === BOTTOM_ROUTE) return;
      setEntries([{ key: nextKey++, name: BOTTOM_ROUTE }]);
    },
  };

  function dropLastPageListEntry(): void {
    globals.pageList = globals.pageList.slice(0, -1);
  }

  /** Closes the top page; the bottom page is never closed. Returns how many pages closed. */
  function closeTop(): number {
    if (entries.length <= 1) return 0;
    setEntries(entries.slice(0, -1));
    return 1;
  }

  function closeTopByGame(): void {
    Toast.hide();
    dropLastPageListEntry();
    dropHistoryEntries(closeTop());
  }

  const router = {
    /** Opens a page on top, at most once per 500 ms for the whole program; a push inside the window is dropped. */
    push(name: RouteName): boolean {
      if (!pushWindowOpen) return false;
      pushWindowOpen = false;
      pushWindowTimer = setTimeout(() => {
        pushWindowOpen = true;
        pushWindowTimer = undefined;
      }, PUSH_WINDOW_MS);
      globals.pageList = [...globals.pageList, name];
      setEntries([...entries, { key: nextKey++, name }]);
      pushHistoryEntry();
      return true;
    },
    pop(): void {
      closeTopByGame();
    },
    goBack(): void {
      closeTopByGame();
    },
    replace(name: RouteName): void {
      globals.pageList = [...globals.pageList.slice(0, -1), name];
      setEntries([...entries.slice(0, -1), { key: nextKey++, name }]);
    },
    popToTop(): void {
      Toast.hide();
      globals.pageList = ["main"];
      const closed = entries.length - 1;
      if (closed > 0) setEntries(entries.slice(0, 1));
      dropHistoryEntries(closed);
    },
  };

  /**
   * The system back button: the top window takes it first (closing if it may be
   * dismissed); with no window open it closes the top page, or on the title page
   * asks whether to leave.
   */
  function handleBackButton(): BackResult {
    if (backOnWindows()) return "stay";
    if (globals.pageList.length !== 1) {
      Toast.hide();
      dropLastPageListEntry();
      return closeTop() > 0 ? "closed" : "stay"; // the browser has already left this page's entry
    }
    showExitDialog();
    return "stay";
  }

  return { pageStack, router, handleBackButton };
}

export type Navigation = ReturnType<typeof createNavigation>;

/** The game's page stack. */
export const { pageStack, router, handleBackButton }: Navigation = createNavigation();

/**
 * Closes pages from a window's answer to back, once that press has been answered
 * (the browser has already left one entry and is given it back): then the
 * history entries dropped are the pages' own.
 */
export function closeAfterBack(close: () => void): void {
  queueMicrotask(close);
}

/** What the shared page components get from the stack. */
export const pageServices: PageServices = { closePage: () => router.pop(), windowSize: getWindowSize };

export function showExitDialog(): void {
  Alert.alert(
    EXIT_TITLE,
    EXIT_MESSAGE,
    [
      { text: "不了", style: "cancel" },
      { text: "是的", onPress: closeApp },
    ],
    {
      cancelable: true,
    },
  );
}
