import { createContext, useContext, useEffect } from "react";
import { useHeldExternalStore } from "../../core/HookRedux";
import type { SeenMarks } from "../../model/seenMarks";
import { getSeenMarks, type SeenMarksStore } from "../../platform/seenMarks";

/** The seen marks the dots read and the pages write; the game's own unless a test hands in others. */
export const SeenMarksContext = createContext<SeenMarksStore | undefined>(undefined);

export function useSeenMarksStore(): SeenMarksStore {
  return useContext(SeenMarksContext) ?? getSeenMarks();
}

/** The marks as they are now; a change redraws the caller (once on top again, on a page held still). */
export function useSeenMarks(): SeenMarks {
  const store = useSeenMarksStore();
  return useHeldExternalStore(store.subscribe, store.get);
}

/**
 * While the calling page is open, what it shows counts as seen: `change` is written
 * when the page opens and whenever it differs. `undefined` writes nothing.
 */
export function useMarkSeen(change: Partial<SeenMarks> | undefined): void {
  const store = useSeenMarksStore();
  const key = change ? JSON.stringify(change) : "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for `change`
  useEffect(() => {
    if (change) store.set(change);
  }, [key, store]);
}
