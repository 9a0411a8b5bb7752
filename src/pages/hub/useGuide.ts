import { createContext, useContext, useSyncExternalStore } from "react";
import type { UserData } from "../../model/record";
import { getPreferences, type PreferencesStore } from "../../platform/preferences";
import { type Hint, type HintTarget, nextHint } from "./guide";

/** The settings the guide reads and marks; the game's own store unless a test hands in another. */
export const GuidePreferencesContext = createContext<PreferencesStore | undefined>(undefined);

/** The hub's tabs a hint can point at. */
export const TOWN_TAB = 2;
export const MAP_TAB = 1;

/** Where a hint is drawn: over the tab bar pointing at a tab, or in the town tab under a tile. */
export type HintPlace = { kind: "tab"; tab: number } | { kind: "tile"; tile: "修仙" | "主线" };

export function hintPlace(target: HintTarget, selectedTab: number): HintPlace {
  if (target === "map") return { kind: "tab", tab: MAP_TAB };
  if (selectedTab !== TOWN_TAB) return { kind: "tab", tab: TOWN_TAB };
  return { kind: "tile", tile: target === "mission" ? "主线" : "修仙" };
}

export type Guide = { hint: Hint; place: HintPlace; dismiss: () => void };

/** The first-minutes hint to show on the hub now, if any; a tap on it puts it away for good. */
export function useGuide(record: UserData | undefined, selectedTab: number): Guide | undefined {
  const preferences = useContext(GuidePreferencesContext) ?? getPreferences();
  const { hintsShown } = useSyncExternalStore(preferences.subscribe, preferences.get);
  const hint = record ? nextHint(record, hintsShown) : undefined;
  if (!hint) return undefined;
  return {
    hint,
    place: hintPlace(hint.target, selectedTab),
    dismiss: () => preferences.markHintShown(hint.id),
  };
}
