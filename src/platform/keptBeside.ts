// A small value kept in localStorage under a key of its own beside the save, never in
// it: the settings, the save warning's marks. Where localStorage is missing or
// refused the value lives in memory for the run.

/** The stored text as an object to read field by field; undefined when it is none. */
export function storedObject(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
}

export type KeptBeside<T> = {
  /** The same object until something changes, so it can be a React snapshot. */
  get(): T;
  /** Keeps `next` and tells the listeners. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
  /** False once the value could not be written: it lasts for this run only. */
  lasting(): boolean;
};

function pageStorage(): Storage | undefined {
  return globalThis.localStorage;
}

/** `read` turns the stored text into a value, whatever it holds; `storage` undefined or throwing means memory only. */
export function keepBeside<T>(
  key: string,
  read: (text: string | null) => T,
  storage: () => Storage | undefined = pageStorage,
): KeptBeside<T> {
  let backing: Storage | undefined;
  try {
    backing = storage();
  } catch {
    backing = undefined;
  }
  let current: T;
  try {
    current = read(backing?.getItem(key) ?? null);
  } catch {
    backing = undefined;
    current = read(null);
  }
  let lasting = backing !== undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      current = next;
      try {
        backing?.setItem(key, JSON.stringify(next));
      } catch {
        // Quota or a revoked permission: the value still holds for this run.
        lasting = false;
      }
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    lasting: () => lasting,
  };
}
