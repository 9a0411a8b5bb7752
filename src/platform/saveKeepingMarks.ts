// When the save was last exported and when the warning that a browser tab may lose it was
// put away: kept in localStorage beside the save, never in it, like the settings. Where
// localStorage is missing or refused they live in memory for the run.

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
  if (text === null) return NONE;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NONE;
  }
  if (typeof value !== "object" || value === null) return NONE;
  const marks: Record<string, number> = {};
  for (const field of FIELDS) {
    const time = (value as Record<string, unknown>)[field];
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

export function createSaveKeepingMarks(
  storage: () => Storage | undefined = () => globalThis.localStorage,
): SaveKeepingMarksStore {
  let backing: Storage | undefined;
  let current: SaveKeepingMarks;
  try {
    backing = storage();
    current = readSaveKeepingMarks(backing?.getItem(SAVE_KEEPING_KEY) ?? null);
  } catch {
    backing = undefined;
    current = NONE;
  }
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    mark(field, at) {
      current = { ...current, [field]: at };
      try {
        backing?.setItem(SAVE_KEEPING_KEY, JSON.stringify(current));
      } catch {
        // Quota or a revoked permission: the mark holds for this run.
      }
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let shared: SaveKeepingMarksStore | undefined;

/** The game's one store of these marks, made on first use. */
export function getSaveKeepingMarks(): SaveKeepingMarksStore {
  shared ??= createSaveKeepingMarks();
  return shared;
}
