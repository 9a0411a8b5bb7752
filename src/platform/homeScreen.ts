// What decides whether the browser may throw the save away: is the game installed to the
// home screen, did the browser promise to keep its storage, and how can it be installed
// (the browser's own prompt, or on iOS the share menu's steps).

import { requestPersistentStorage } from "./persistentStorage";

/** Chromium's install prompt, held back at start-up so the game can offer it later. */
type InstallPromptEvent = Event & {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
};

export type HomeScreen = {
  /** Opened from the home screen (or as an installed app), not in a browser tab. */
  readonly installed: boolean;
  /** The browser promised to keep the storage; undefined until it has answered. */
  readonly persisted: boolean | undefined;
  /** The browser's install prompt can be shown. */
  readonly canPrompt: boolean;
  /** iOS and iPadOS, where only the share menu adds the game to the home screen. */
  readonly iosSteps: boolean;
};

type HomeScreenWindow = Pick<Window, "addEventListener" | "removeEventListener" | "matchMedia"> & {
  navigator: Navigator & { standalone?: boolean; storage?: Pick<StorageManager, "persist" | "persisted"> };
};

// An installed game opens in one of these; a browser tab is "browser".
const INSTALLED_MODES = ["standalone", "fullscreen", "minimal-ui"];

/** Whether the page runs as the installed game rather than in a browser tab. */
export function isInstalled(win: HomeScreenWindow): boolean {
  if (win.navigator.standalone === true) return true;
  if (typeof win.matchMedia !== "function") return false;
  return INSTALLED_MODES.some((mode) => win.matchMedia(`(display-mode: ${mode})`).matches);
}

export type HomeScreenWatch = {
  get(): HomeScreen;
  subscribe(listener: () => void): () => void;
  /** Shows the browser's install prompt; true when the player installed the game. */
  prompt(): Promise<boolean>;
  stop(): void;
};

export function watchHomeScreen(win: HomeScreenWindow): HomeScreenWatch {
  let held: InstallPromptEvent | undefined;
  let current: HomeScreen = {
    installed: isInstalled(win),
    persisted: undefined,
    canPrompt: false,
    // Only iOS's Safari has `navigator.standalone`, true or false.
    iosSteps: typeof win.navigator.standalone === "boolean",
  };
  const listeners = new Set<() => void>();
  const update = (change: Partial<HomeScreen>) => {
    const next = { ...current, ...change };
    if ((Object.keys(next) as (keyof HomeScreen)[]).every((key) => next[key] === current[key])) return;
    current = next;
    for (const listener of [...listeners]) listener();
  };

  const onPrompt = (event: Event) => {
    // Kept for the game's own button instead of the browser's bar.
    event.preventDefault();
    held = event as InstallPromptEvent;
    update({ canPrompt: true });
  };
  const onInstalled = () => {
    held = undefined;
    update({ installed: true, canPrompt: false });
  };
  win.addEventListener("beforeinstallprompt", onPrompt);
  win.addEventListener("appinstalled", onInstalled);
  let stopped = false;
  const storage = win.navigator.storage;
  // What the storage is now, at once: Firefox asks the player before it grants, and
  // the request waits on that answer.
  const now = typeof storage?.persisted === "function" ? storage.persisted() : Promise.resolve(false);
  void now
    .catch(() => false)
    .then((persisted) => {
      if (!stopped && current.persisted === undefined) update({ persisted });
    });
  void requestPersistentStorage(storage).then((persisted) => {
    if (!stopped && (persisted || current.persisted === undefined)) update({ persisted });
  });

  return {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async prompt() {
      const event = held;
      if (!event) return false;
      // A prompt can be shown once; the browser sends a new event if it may ask again.
      held = undefined;
      update({ canPrompt: false });
      try {
        await event.prompt();
        return (await event.userChoice).outcome === "accepted";
      } catch {
        return false;
      }
    },
    stop() {
      stopped = true;
      win.removeEventListener("beforeinstallprompt", onPrompt);
      win.removeEventListener("appinstalled", onInstalled);
    },
  };
}

const OUTSIDE_A_BROWSER: HomeScreen = Object.freeze({
  installed: false,
  persisted: undefined,
  canPrompt: false,
  iosSteps: false,
});

let shared: HomeScreenWatch | undefined;

/** The game's one watch, started at start-up (it asks for persistent storage then). */
export function startHomeScreenWatch(win: HomeScreenWindow = window): HomeScreenWatch {
  shared ??= watchHomeScreen(win);
  return shared;
}

export function getHomeScreen(): HomeScreen {
  return shared?.get() ?? OUTSIDE_A_BROWSER;
}

export function subscribeHomeScreen(listener: () => void): () => void {
  return shared?.subscribe(listener) ?? (() => undefined);
}

export function promptInstall(): Promise<boolean> {
  return shared?.prompt() ?? Promise.resolve(false);
}
