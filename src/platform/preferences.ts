// Player settings kept beside the save, never in it: vibration on or off and the
// first-minutes hints already shown. localStorage keeps them across restarts;
// where it is missing or refused they live in memory for the run.

import { keepBeside, storedObject } from "./keptBeside";

export type Preferences = {
  readonly vibration: boolean;
  /** Ids of the guide's hints already shown, in the order they were dismissed. */
  readonly hintsShown: readonly string[];
};

export const DEFAULT_PREFERENCES: Preferences = Object.freeze({ vibration: true, hintsShown: [] });

/** Beside the save's own fallback entry ("yanzhouxing:smallGame001UserData"), never the same. */
export const PREFERENCES_KEY = "yanzhouxing:preferences";

export type PreferencesStore = {
  /** The same object until something changes, so it can be a React snapshot. */
  get(): Preferences;
  setVibration(on: boolean): void;
  markHintShown(id: string): void;
  subscribe(listener: () => void): () => void;
  /** False once the settings could not be written: they last for this run only. */
  lasting(): boolean;
};

/** Whatever was stored, read field by field; anything unreadable takes its default. */
export function readPreferences(text: string | null): Preferences {
  const stored = storedObject(text);
  if (!stored) return DEFAULT_PREFERENCES;
  const { vibration, hintsShown } = stored;
  const hints = Array.isArray(hintsShown) ? hintsShown.filter((id) => typeof id === "string") : [];
  return {
    vibration: typeof vibration === "boolean" ? vibration : DEFAULT_PREFERENCES.vibration,
    hintsShown: [...new Set(hints)],
  };
}

/** `storage` gives the Storage to use; undefined or throwing (blocked site data) means memory only. */
export function createPreferences(storage?: () => Storage | undefined): PreferencesStore {
  const kept = keepBeside(PREFERENCES_KEY, readPreferences, storage);
  return {
    get: kept.get,
    setVibration(on) {
      const current = kept.get();
      if (current.vibration !== on) kept.set({ ...current, vibration: on });
    },
    markHintShown(id) {
      const current = kept.get();
      if (!current.hintsShown.includes(id)) kept.set({ ...current, hintsShown: [...current.hintsShown, id] });
    },
    subscribe: kept.subscribe,
    lasting: kept.lasting,
  };
}

let shared: PreferencesStore | undefined;

/** The game's one settings store, made on first use. */
export function getPreferences(): PreferencesStore {
  shared ??= createPreferences();
  return shared;
}
