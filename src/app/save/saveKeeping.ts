import type { HomeScreen } from "../../platform/homeScreen";
import type { SaveKeepingMarks } from "../../platform/saveKeepingMarks";

// Whether to tell the player that the browser may throw the save away. A game in a
// browser tab without persistent storage can lose it (Safari deletes what a site
// wrote after seven days without a visit); an installed game, or one whose
// storage the browser promised to keep, cannot.

const DAY_MS = 24 * 60 * 60 * 1000;
/** Put away or answered by an export, the warning stays away this long. */
export const WARNING_QUIET_MS = 7 * DAY_MS;

export type WarningPlace = "save" | "title";

/**
 * True when `place` should show the warning at `now`. The save page shows it until it is
 * put away or the save exported, and again a week after the later of the two; the title
 * page only once in such a week. A mark later than `now` was written under a wrong clock
 * and counts as none.
 */
export function shouldWarnSaveLoss(
  home: Pick<HomeScreen, "installed" | "persisted">,
  marks: SaveKeepingMarks,
  now: number,
  place: WarningPlace,
): boolean {
  if (home.installed || home.persisted !== false) return false;
  const quietSince = [marks.dismissedAt, marks.exportedAt, place === "title" ? marks.titleShownAt : undefined]
    .filter((at): at is number => at !== undefined && at <= now)
    .reduce((latest, at) => Math.max(latest, at), Number.NEGATIVE_INFINITY);
  return now - quietSince >= WARNING_QUIET_MS;
}
