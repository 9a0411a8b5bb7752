// The red dots' "already seen" marks, beside the save under a key of their own
// (like the settings), so a dot that tells news goes out once its page was open.
// Where localStorage is missing or refused they live in memory for the run.

import { NO_MARKS, type SeenMarks } from "../model/seenMarks";
import { keepBeside, storedObject } from "./keptBeside";

/** Beside the save's own entry and the settings' key, never the same. */
export const SEEN_MARKS_KEY = "yanzhouxing:seen";

export type SeenMarksStore = {
  /** The same object until something changes, so it can be a React snapshot. */
  get(): SeenMarks;
  /** Writes only what differs; an unchanged mark wakes no listener. */
  set(change: Partial<SeenMarks>): void;
  subscribe(listener: () => void): () => void;
};

const ids = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];

/** Whatever was stored, read field by field; anything unreadable takes its default. */
export function readSeenMarks(text: string | null): SeenMarks {
  const value = storedObject(text);
  if (!value) return NO_MARKS;
  const { dan, equip, tower, searchTokens } = value;
  return {
    dan: ids(dan),
    equip: ids(equip),
    tower: Number.isInteger(tower) ? (tower as number) : 0,
    ...(typeof searchTokens === "number" && Number.isFinite(searchTokens) ? { searchTokens } : {}),
  };
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

function unchanged(current: SeenMarks, change: Partial<SeenMarks>): boolean {
  return (
    (change.dan === undefined || sameIds(change.dan, current.dan)) &&
    (change.equip === undefined || sameIds(change.equip, current.equip)) &&
    (change.tower === undefined || change.tower === current.tower) &&
    (!("searchTokens" in change) || change.searchTokens === current.searchTokens)
  );
}

export function createSeenMarks(storage?: () => Storage | undefined): SeenMarksStore {
  const kept = keepBeside(SEEN_MARKS_KEY, readSeenMarks, storage);
  return {
    get: kept.get,
    set(change) {
      if (!unchanged(kept.get(), change)) kept.set({ ...kept.get(), ...change });
    },
    subscribe: kept.subscribe,
  };
}

let shared: SeenMarksStore | undefined;

/** The game's one store of seen marks, made on first use. */
export function getSeenMarks(): SeenMarksStore {
  shared ??= createSeenMarks();
  return shared;
}
