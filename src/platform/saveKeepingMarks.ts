// When the save was last exported and when the warning that a browser tab may lose it was
// put away: kept in localStorage beside the save, never in it, like the settings. Where
// localStorage is missing or refused they live in memory for the run.

import { keepBeside, storedObject } from "./keptBeside";

export type SaveKeepingMarks = {
  /** When the player put the warning away (ms since the epoch). */
  readonly dismissedAt?: number | undefined;
  /** When the save was last copied, downloaded or shared out. */
  readonly exportedAt?: number | undefined;
  /** When the title page last showed its short warning. */
  readonly titleShownAt?: number | undefined;
};

/** Beside the save's fallback entry and the settings ("yanzhouxing:preferences"), never the same. */
export const SAVE_KEEPING_KEY = "yanzhouxing:saveKeeping";

const FIELDS = ["dismissedAt", "exportedAt", "titleShownAt"] as const;

const NONE: SaveKeepingMarks = Object.freeze({});

/** Whatever was stored, read field by field; a field that is not a time is dropped. */
export function readSaveKeepingMarks(text: string | null): SaveKeepingMarks {
  const stored = storedObject(text);
  if (!stored) return NONE;
  const marks: Record<string, number> = {};
  for (const field of FIELDS) {
    const time = stored[field];
    if (typeof time === "number" && Number.isFinite(time) && time >= 0) marks[field] = time;
  }
  return marks;
}

export type SaveKeepingMarksStore = {
  /** The same object until something changes, so it can be a React snapshot. */
  get(): SaveKeepingMarks;
  mark(field: keyof SaveKeepingMarks, at: number): void;
  subscribe(listener: () => void): () => void;
};

export function createSaveKeepingMarks(storage?: () => Storage | undefined): SaveKeepingMarksStore {
  const kept = keepBeside(SAVE_KEEPING_KEY, readSaveKeepingMarks, storage);
  return {
    get: kept.get,
    mark: (field, at) => kept.set({ ...kept.get(), [field]: at }),
    subscribe: kept.subscribe,
  };
}

let shared: SaveKeepingMarksStore | undefined;

/** The game's one store of these marks, made on first use. */
export function getSaveKeepingMarks(): SaveKeepingMarksStore {
  shared ??= createSaveKeepingMarks();
  return shared;
}
