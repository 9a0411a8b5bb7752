import { del, get, promisifyRequest, set, type UseStore } from "idb-keyval";

/** Asynchronous key-value storage holding structured values. */
export interface StorageBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  /** True when writes are applied in the order they are called, even if several are outstanding. */
  readonly ordered?: boolean;
}

/**
 * IndexedDB through idb-keyval. Values are stored as structured clones, so numbers
 * (fractions included), `false` and text read back as themselves.
 */
export function createIndexedDbBackend(dbName = "yanzhouxing", storeName = "kv"): StorageBackend {
  let opened: Promise<IDBDatabase> | undefined;

  // Opened on first use. A failed open or a lost connection is forgotten, so the
  // next call opens again instead of failing for the rest of the run.
  function open(): Promise<IDBDatabase> {
    if (opened) return opened;
    const request = indexedDB.open(dbName);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(storeName);
    };
    const attempt = promisifyRequest(request).then((db) => {
      const forget = () => {
        if (opened === attempt) opened = undefined;
      };
      db.onclose = forget;
      db.onversionchange = () => {
        db.close();
        forget();
      };
      return db;
    });
    attempt.catch(() => {
      if (opened === attempt) opened = undefined;
    });
    opened = attempt;
    return attempt;
  }

  const store: UseStore = (mode, callback) =>
    open().then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)));

  return {
    // Read-write transactions on one object store run in the order they are created.
    ordered: true,
    get: async (key) => get<unknown>(key, store),
    set: async (key, value) => set(key, value, store),
    del: async (key) => del(key, store),
  };
}

/** In-memory backend; keeps structured clones like IndexedDB does. */
export function createMemoryBackend(): StorageBackend {
  const entries = new Map<string, unknown>();
  return {
    ordered: true,
    async get(key) {
      return entries.has(key) ? structuredClone(entries.get(key)) : undefined;
    },
    async set(key, value) {
      entries.set(key, structuredClone(value));
    },
    async del(key) {
      entries.delete(key);
    },
  };
}
