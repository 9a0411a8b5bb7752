import { setDefaultToastPosition, Toast } from "../common/toast";
import type { UserData } from "../model/record";
import type { PageListEntry } from "../model/routeNames";
import type { GameStorage } from "../platform/gameStorage";

// Process-wide values that live for the run and are never persisted.

export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * What a page hands to the page it opens, by key. The pages declare the keys
 * (pages/routerData.ts), so the core names no page.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging from the pages
export interface RouterData {}

export type Globals = {
  toastPosition: "top" | "bottom";
  /** Route names of the page stack, bottom entry "main". */
  pageList: PageListEntry[];
  /** Values handed to the page being opened. */
  routerData: RouterData;
  storage?: GameStorage;
  getSmallGame001UserData?: () => Promise<UserData>;
  saveSmallGame001UserData?: (record: UserData) => Promise<void>;
  webTitle?: string;
  webSubTitle?: string;
  webUrl?: string;
  /** Action lock shared by alchemy, forging and treasure search. */
  buttonDisabled: boolean;
  resourceTimer?: TimerHandle;
  heroTimer?: TimerHandle;
  nextLevelTimer?: TimerHandle;
  fightTimer?: TimerHandle;
  autoEquipTimer?: TimerHandle;
};

export const globals: Globals = {
  toastPosition: "top",
  pageList: ["main"],
  routerData: {},
  storage: undefined,
  webTitle: undefined,
  webSubTitle: undefined,
  webUrl: undefined,
  buttonDisabled: false,
};

setDefaultToastPosition(() => globals.toastPosition);

export const BUTTON_LOCK_TEXT = "按钮禁用中，0.5秒后解除...";
export const BUTTON_LOCK_MS = 500;

/** True while the action lock is set, after showing its notice: the press does nothing else. */
export function meetsButtonLock(): boolean {
  if (!globals.buttonDisabled) return false;
  Toast.error(BUTTON_LOCK_TEXT);
  return true;
}

let unlockTimer: TimerHandle | undefined;

/** Sets the action lock and lifts it 500 ms after the latest lock. */
export function lockButtons(): void {
  globals.buttonDisabled = true;
  clearTimeout(unlockTimer);
  unlockTimer = setTimeout(() => {
    globals.buttonDisabled = false;
    unlockTimer = undefined;
  }, BUTTON_LOCK_MS);
}
