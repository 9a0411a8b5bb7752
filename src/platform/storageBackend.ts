import { promisifyRequest } from "idb-keyval";

/** Asynchronous key-value storage holding structured values. */
export interface StorageBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  /** True when writes are applied in the order they are called, even if several are outstanding. */
  readonly ordered?: boolean;
}

export type IndexedDbOptions = {
  dbName?: string;
  storeName?: string;
  /** The browser's `indexedDB` unless given (tests pass a wrapped one). */
  factory?: () => IDBFactory | undefined;
  /** Further tries of one call after the connection was found lost. */
  reconnects?: number;
};

export type IndexedDbBackend = StorageBackend & {
  /** Resolves once the database is open; rejects when it cannot be opened. */
  ready(): Promise<void>;
};

/**
 * True for the errors of a connection the browser has dropped: a closed or
 * closing database (InvalidStateError), or iOS's "Connection to Indexed
 * Database server lost" (an UnknownError), seen after the app sat in the background.
 */
export function isConnectionLost(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === "InvalidStateError" || name === "UnknownError") return true;
  return typeof message === "string" && /connection|closing|closed/i.test(message);
}

/**
 * IndexedDB. Values are stored as structured clones, so numbers (fractions
 * included), `false` and text read back as themselves. Writes land in call
 * order, also when some of them have to reconnect.
 */
export function createIndexedDbBackend(options: IndexedDbOptions | string = {}): IndexedDbBackend {
  const settings = typeof options === "string" ? { dbName: options } : options;
  const dbName = settings.dbName ?? "yanzhouxing";
  const storeName = settings.storeName ?? "kv";
  const factory = settings.factory ?? (() => globalThis.indexedDB);
  const reconnects = settings.reconnects ?? 2;
  let opened: Promise<IDBDatabase> | undefined;

  // Opened on first use. A failed open or a lost connection is forgotten, so the
  // next call opens again instead of failing for the rest of the run.
  function open(): Promise<IDBDatabase> {
    if (opened) return opened;
    const attempt = (async () => {
      const idb = factory();
      if (!idb) throw Object.assign(new Error("IndexedDB is not available"), { name: "NotSupportedError" });
      const request = idb.open(dbName);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName);
      };
      const db = await promisifyRequest(request);
      db.onclose = () => forget(attempt);
      db.onversionchange = () => {
        db.close();
        forget(attempt);
      };
      return db;
    })();
    attempt.catch(() => forget(attempt));
    opened = attempt;
    return attempt;
  }

  function forget(attempt: Promise<IDBDatabase>): void {
    if (opened === attempt) opened = undefined;
  }

  function drop(attempt: Promise<IDBDatabase>, db: IDBDatabase): void {
    forget(attempt);
    try {
      db.close();
    } catch {
      // already closed
    }
  }

  async function read(key: string): Promise<unknown> {
    for (let tries = 0; ; tries += 1) {
      const attempt = open();
      const db = await attempt;
      try {
        return await promisifyRequest<unknown>(
          db.transaction(storeName, "readonly").objectStore(storeName).get(key),
        );
      } catch (error) {
        if (tries >= reconnects || !isConnectionLost(error)) throw error;
        drop(attempt, db);
      }
    }
  }

  // Each write's transaction is created at once, in call order, so the database
  // applies them in that order and a page about to close has handed them all
  // over. A write retried after a reconnect is dropped once a later write of the
  // same key has landed: it must not put an older value back.
  let sequence = 0;
  const landed = new Map<string, number>();

  async function write(key: string, apply: (store: IDBObjectStore) => void): Promise<void> {
    sequence += 1;
    const mine = sequence;
    for (let tries = 0; ; tries += 1) {
      if ((landed.get(key) ?? 0) > mine) return;
      const attempt = open();
      const db = await attempt;
      try {
        // A save must survive the phone losing power: ask for the flush to disk.
        const tx = db.transaction(storeName, "readwrite", { durability: "strict" });
        apply(tx.objectStore(storeName));
        tx.commit?.();
        await promisifyRequest(tx);
        landed.set(key, Math.max(landed.get(key) ?? 0, mine));
        return;
      } catch (error) {
        if (tries >= reconnects || !isConnectionLost(error)) throw error;
        drop(attempt, db);
      }
    }
  }

  return {
    ordered: true,
    async ready() {
      await open();
    },
    get: (key) => read(key),
    set: (key, value) =>
      write(key, (store) => {
        store.put(value, key);
      }),
    del: (key) =>
      write(key, (store) => {
        store.delete(key);
      }),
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

/**
 * localStorage, for browsers where IndexedDB cannot be opened. Values are kept
 * as JSON text, which tells numbers, `false` and text apart as well.
 */
export function createLocalStorageBackend(storage: Storage, prefix = "yanzhouxing:"): StorageBackend {
  return {
    ordered: true,
    async get(key) {
      const text = storage.getItem(prefix + key);
      return text === null ? undefined : (JSON.parse(text) as unknown);
    },
    async set(key, value) {
      storage.setItem(prefix + key, JSON.stringify(value));
    },
    async del(key) {
      storage.removeItem(prefix + key);
    },
  };
}

export type BackendKind = "indexedDB" | "localStorage" | "memory";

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

export type DurableBackend = StorageBackend & { kind(): Promise<BackendKind> };

function pageLocalStorage(): Storage | undefined {
  return globalThis.localStorage;
}

function usableLocalStorage(get: () => Storage | undefined): Storage | undefined {
  try {
    const storage = get();
    if (!storage) return undefined;
    const probe = "yanzhouxing:probe";
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * IndexedDB as the store of record. Where it cannot be opened at all (some
 * private modes), localStorage, and where that is refused too, memory. The
 * choice is made on first use and kept for the run.
 */
export function createDurableBackend(options: DurableBackendOptions = {}): DurableBackend {
  const indexedDb = options.indexedDb ?? createIndexedDbBackend();
  const attempts = Math.max(1, options.openAttempts ?? 3);
  const delay = options.retryDelayMs ?? 150;
  let chosen: Promise<{ kind: BackendKind; backend: StorageBackend }> | undefined;

  async function choose(): Promise<{ kind: BackendKind; backend: StorageBackend }> {
    for (let attempt = 1; attempt <= attempts; attempt += 1) {
      try {
        await indexedDb.ready();
        return { kind: "indexedDB", backend: indexedDb };
      } catch {
        if (attempt < attempts) await wait(delay);
      }
    }
    const local = usableLocalStorage(options.localStorage ?? pageLocalStorage);
    const fallback: { kind: Exclude<BackendKind, "indexedDB">; backend: StorageBackend } = local
      ? { kind: "localStorage", backend: createLocalStorageBackend(local) }
      : { kind: "memory", backend: createMemoryBackend() };
    try {
      options.onFallback?.(fallback.kind);
    } catch {
      // the notice is a courtesy; storage goes on regardless
    }
    return fallback;
  }

  const current = () => {
    chosen ??= choose();
    return chosen.then((entry) => entry.backend);
  };

  return {
    ordered: true,
    kind: async () => {
      chosen ??= choose();
      return (await chosen).kind;
    },
    get: async (key) => (await current()).get(key),
    set: async (key, value) => (await current()).set(key, value),
    del: async (key) => (await current()).del(key),
  };
}
