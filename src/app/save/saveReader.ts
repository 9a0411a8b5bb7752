import type { UserData } from "../../model/record";
import { restoreUserData } from "../../model/restoreRecord";
import { checkUserData, NOT_A_SAVE } from "../../rules/recordSchema";

// The one reader of save records, for the stored entry and for imports alike:
// restore the record to this version's shape, then judge it. Loaded on demand,
// so its tables and the schema stay out of the first screen's code.

export { NOT_A_SAVE };

export type ReadResult = { ok: true; record: UserData } | { ok: false; problem: string };

type Block = Record<string, unknown>;

function isBlock(value: unknown): value is Block {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What every version of the save holds: the hero and the bag. Anything without them is no save of this game. */
function looksLikeSave(value: unknown): value is Block {
  return isBlock(value) && isBlock(value.attribute) && Array.isArray(value.itemList);
}

/**
 * The save record held in `raw` (a structured record or its JSON text), restored
 * against `newGame` and judged; or the first problem, in the player's words.
 */
export function readSave(raw: unknown, newGame: UserData): ReadResult {
  let value = raw;
  if (typeof raw === "string") {
    try {
      value = JSON.parse(raw);
    } catch {
      return { ok: false, problem: NOT_A_SAVE };
    }
  }
  if (!looksLikeSave(value)) return { ok: false, problem: NOT_A_SAVE };
  const verdict = checkUserData(restoreUserData(value, newGame));
  return verdict.ok ? { ok: true, record: verdict.record } : verdict;
}
