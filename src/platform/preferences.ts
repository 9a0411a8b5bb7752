// Player settings kept beside the save, never in it: vibration on or off and the
// first-minutes hints already shown. localStorage keeps them across restarts;
// where it is missing or refused they live in memory for the run.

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
  if (text === null) return DEFAULT_PREFERENCES;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_PREFERENCES;
  }
  if (typeof value !== "object" || value === null) return DEFAULT_PREFERENCES;
  const { vibration, hintsShown } = value as Record<string, unknown>;
  const hints = Array.isArray(hintsShown) ? hintsShown.filter((id) => typeof id === "string") : [];
  return {
    vibration: typeof vibration === "boolean" ? vibration : DEFAULT_PREFERENCES.vibration,
    hintsShown: [...new Set(hints)],
  };
}

function pageStorage(): Storage | undefined {
  return globalThis.localStorage;
}

/** `storage` gives the Storage to use; undefined or throwing (blocked site data) means memory only. */
export function createPreferences(storage: () => Storage | undefined = pageStorage): PreferencesStore {
  let backing: Storage | undefined;
  try {
    backing = storage();
  } catch {
    backing = undefined;
  }
  let current: Preferences;
  try {
    current = readPreferences(backing?.getItem(PREFERENCES_KEY) ?? null);
  } catch {
    backing = undefined;
    current = DEFAULT_PREFERENCES;
  }
  let lasting = backing !== undefined;
  const listeners = new Set<() => void>();

  function update(next: Preferences): void {
    current = next;
    try {
      backing?.setItem(PREFERENCES_KEY, JSON.stringify(next));
    } catch {
      // Quota or a revoked permission: the choice still holds for this run.
      lasting = false;
    }
    for (const listener of [...listeners]) listener();
  }

  return {
    get: () => current,
    setVibration(on) {
      if (current.vibration !== on) update({ ...current, vibration: on });
    },
    markHintShown(id) {
      if (!current.hintsShown.includes(id)) update({ ...current, hintsShown: [...current.hintsShown, id] });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    lasting: () => lasting,
  };
}

let shared: PreferencesStore | undefined;

/** The game's one settings store, made on first use. */
export function getPreferences(): PreferencesStore {
  shared ??= createPreferences();
  return shared;
}
