import { createContext, useContext, useSyncExternalStore } from "react";
import { useGameSelector } from "../../core/HookRedux";
import { getPreferences, type PreferencesStore } from "../../platform/preferences";
import { type Hint, type HintTarget, nextHint } from "./guide";
import { type FacilityName, facilityColumn } from "./TownTab";

/** The settings the guide reads and marks; the game's own store unless a test hands in another. */
export const GuidePreferencesContext = createContext<PreferencesStore | undefined>(undefined);

/** The hub's tabs a hint can point at. */
export const TOWN_TAB = 2;
export const MAP_TAB = 1;

/** Where a hint is drawn: over the tab bar pointing at a tab, or in the town tab under a tile. */
export type HintPlace = { kind: "tab"; tab: number } | { kind: "tile"; tile: FacilityName; column: 0 | 1 };

const TARGET_TILES = {
  cultivation: "修仙",
  mission: "主线",
  equip: "器室",
  dan: "丹房",
  tower: "爬塔",
} as const satisfies Partial<Record<HintTarget, FacilityName>>;

export function hintPlace(target: HintTarget, selectedTab: number): HintPlace {
  if (target === "map") return { kind: "tab", tab: MAP_TAB };
  if (selectedTab !== TOWN_TAB) return { kind: "tab", tab: TOWN_TAB };
  const tile = target in TARGET_TILES ? TARGET_TILES[target as keyof typeof TARGET_TILES] : "修仙";
  return { kind: "tile", tile, column: facilityColumn(tile) };
}

/** The hints already put away, and the way to put one away, from the settings. */
export function useHintsShown(): { shown: readonly string[]; markShown: (id: string) => void } {
  const preferences = useContext(GuidePreferencesContext) ?? getPreferences();
  const { hintsShown } = useSyncExternalStore(preferences.subscribe, preferences.get);
  return { shown: hintsShown, markShown: preferences.markHintShown };
}

export type Guide = { hint: Hint; place: HintPlace; dismiss: () => void };

const sameHint = (a: Hint | undefined, b: Hint | undefined) => a?.id === b?.id;

/**
 * The first-minutes hint to show on the hub now, if any; a tap on it puts it away for good.
 * It follows the record itself: the caller is drawn again only when the hint changes.
 */
export function useGuide(selectedTab: number): Guide | undefined {
  const preferences = useContext(GuidePreferencesContext) ?? getPreferences();
  const { hintsShown } = useSyncExternalStore(preferences.subscribe, preferences.get);
  const hint = useGameSelector((state) => {
    const record = state.smallGame001UserData;
    return record ? nextHint(record, hintsShown) : undefined;
  }, sameHint);
  if (!hint) return undefined;
  return {
    hint,
    place: hintPlace(hint.target, selectedTab),
    dismiss: () => preferences.markHintShown(hint.id),
  };
}
