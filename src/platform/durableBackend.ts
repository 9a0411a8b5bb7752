import { createIndexedDbBackend, type IndexedDbBackend, isOpenTimeout } from "./indexedDbBackend";
import { createLocalStorageBackend, usableLocalStorage } from "./localStorageBackend";
import { createMemoryBackend } from "./memoryBackend";
import type { StorageBackend } from "./storageBackend";

export type BackendKind = "indexedDB" | "localStorage" | "memory";

/** Set in localStorage once a write has landed in IndexedDB: a save may be waiting there. */
export const INDEXED_DB_SAVED_FLAG = "yanzhouxing-indexedDB-saved";

export type DurableBackendOptions = {
  indexedDb?: IndexedDbBackend;
  /** The page's localStorage unless given; undefined or throwing: none. */
  localStorage?: () => Storage | undefined;
  /** How often opening IndexedDB is tried before falling back. */
  openAttempts?: number;
  retryDelayMs?: number;
  /** Told once when the save has to live somewhere less lasting than IndexedDB. */
  onFallback?: (kind: Exclude<BackendKind, "indexedDB">) => void;
};

export type DurableBackend = StorageBackend & {
  /** Where the save lives this run; rejects while IndexedDB is unreachable. */
  kind(): Promise<BackendKind>;
  /**
   * What an earlier run that had to fall back left in localStorage, seen while
   * IndexedDB serves (empty otherwise). Only reads and deletes.
   */
  readonly stray: StorageBackend;
};

/** IndexedDB holds (or may hold) the save but cannot be opened now. */
export class UnreachableError extends Error {
  override name = "UnreachableError";
}

type Choice = { kind: BackendKind; backend: StorageBackend };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * IndexedDB as the store of record. Where it cannot be opened at all (some
 * private modes), localStorage, and where that is refused too, memory; that
 * choice is kept for the run. But where IndexedDB may hold a save (it saved
 * before, or its open is blocked rather than refused), nothing is chosen: every
 * call fails as unreachable and the next one tries IndexedDB again, so no other
 * store can take the save's place for the run.
 */
export function createDurableBackend(options: DurableBackendOptions = {}): DurableBackend {
  const indexedDb = options.indexedDb ?? createIndexedDbBackend();
  const attempts = Math.max(1, options.openAttempts ?? 3);
  const delay = options.retryDelayMs ?? 150;
  const local = () => usableLocalStorage(options.localStorage);
  let chosen: Choice | undefined;
  let choosing: Promise<Choice> | undefined;
  let flagged = false;

  function savedBefore(): boolean {
    try {
      return local()?.getItem(INDEXED_DB_SAVED_FLAG) === "1";
    } catch {
      return false;
    }
  }

  function flagSaved(): void {
    if (flagged) return;
    try {
      local()?.setItem(INDEXED_DB_SAVED_FLAG, "1");
      flagged = true;
    } catch {
      // without localStorage there is no fallback to tell apart either
    }
  }

  async function choose(): Promise<Choice> {
    let blocked = false;
    for (let attempt = 1; attempt <= attempts; attempt += 1) {
      try {
        await indexedDb.ready();
        return { kind: "indexedDB", backend: indexedDb };
      } catch (error) {
        if (isOpenTimeout(error)) {
          blocked = true;
          break;
        }
        if (attempt < attempts) await wait(delay);
      }
    }
    if (blocked || savedBefore()) throw new UnreachableError("IndexedDB cannot be opened now");
    const storage = local();
    const fallback: { kind: Exclude<BackendKind, "indexedDB">; backend: StorageBackend } = storage
      ? { kind: "localStorage", backend: createLocalStorageBackend(storage) }
      : { kind: "memory", backend: createMemoryBackend() };
    try {
      options.onFallback?.(fallback.kind);
    } catch {
      // the notice is a courtesy; storage goes on regardless
    }
    return fallback;
  }

  function current(): Promise<Choice> {
    if (chosen) return Promise.resolve(chosen);
    choosing ??= choose().then(
      (choice) => {
        chosen = choice;
        choosing = undefined;
        return choice;
      },
      (error: unknown) => {
        choosing = undefined;
        throw error;
      },
    );
    return choosing;
  }

  const backend = async () => (await current()).backend;

  async function strayStore(): Promise<StorageBackend | undefined> {
    if ((await current()).kind !== "indexedDB") return undefined;
    const storage = local();
    return storage ? createLocalStorageBackend(storage) : undefined;
  }

  return {
    ordered: true,
    kind: async () => (await current()).kind,
    get: async (key) => (await backend()).get(key),
    async set(key, value, owner) {
      const choice = await current();
      await choice.backend.set(key, value, owner);
      if (choice.kind === "indexedDB") flagSaved();
    },
    del: async (key, owner) => (await backend()).del(key, owner),
    keys: async () => (await backend()).keys(),
    stray: {
      ordered: true,
      get: async (key) => (await strayStore())?.get(key),
      set: async () => {
        throw new Error("the stray copy is only read and removed");
      },
      del: async (key) => {
        await (await strayStore())?.del(key);
      },
      keys: async () => (await strayStore())?.keys() ?? [],
    },
  };
}
