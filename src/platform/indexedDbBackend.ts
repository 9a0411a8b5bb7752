import { promisifyRequest } from "idb-keyval";
import * as v from "valibot";
import { type Owner, ownerMayWrite, type StorageBackend, SupersededError } from "./storageBackend";

export type IndexedDbOptions = {
  dbName?: string;
  storeName?: string;
  /** The browser's `indexedDB` unless given (tests pass a wrapped one). */
  factory?: () => IDBFactory | undefined;
  /** Further tries of one call after the connection was found lost. */
  reconnects?: number;
  /** How long an open may wait (another connection can block it for good). */
  openTimeoutMs?: number;
  /** Told when the browser closed the connection or the database is being deleted or upgraded. */
  onConnectionLost?: () => void;
};

export type IndexedDbBackend = StorageBackend & {
  /** Resolves once the database is open; rejects when it cannot be opened. */
  ready(): Promise<void>;
};

const lostConnection = v.union([
  v.object({ name: v.picklist(["InvalidStateError", "UnknownError"]) }),
  v.object({ message: v.pipe(v.string(), v.regex(/connection|closing|closed/i)) }),
]);

/**
 * True for the errors of a connection the browser has dropped: a closed or
 * closing database (InvalidStateError), or iOS's "Connection to Indexed
 * Database server lost" (an UnknownError), seen after the app sat in the background.
 */
export function isConnectionLost(error: unknown): boolean {
  return v.is(lostConnection, error);
}

export function isOpenTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === "TimeoutError";
}

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

const WAIT_STEP_MS = 250;

/**
 * Calls `expire` once about `ms` have passed, counted in short steps with a
 * task of the page between each: a clock that jumps ahead (a phone waking, a
 * page clock fast-forwarded) fires at most one step at once, so an open that
 * was about to succeed is not taken for a blocked one. Returns the undo.
 */
function afterWaiting(ms: number, expire: () => void): () => void {
  let left = Math.max(1, Math.ceil(ms / WAIT_STEP_MS));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const hop = typeof MessageChannel === "function" ? new MessageChannel() : undefined;
  const step = () => {
    timer = setTimeout(() => {
      if (stopped) return;
      left -= 1;
      if (left <= 0) {
        stopped = true;
        hop?.port1.close();
        expire();
      } else if (hop) hop.port2.postMessage(null);
      else step();
    }, WAIT_STEP_MS);
  };
  if (hop) hop.port1.onmessage = () => (stopped ? undefined : step());
  step();
  return () => {
    stopped = true;
    clearTimeout(timer);
    hop?.port1.close();
  };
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
  const openTimeoutMs = settings.openTimeoutMs ?? 3000;
  const lost = () => {
    try {
      settings.onConnectionLost?.();
    } catch {
      // the listener's fault must not break the storage
    }
  };
  let opened: Promise<IDBDatabase> | undefined;
  /** An open that outlived its time limit and is still waiting (blocked). */
  let stalled: Promise<IDBDatabase> | undefined;

  function watch(db: IDBDatabase, attempt: () => Promise<IDBDatabase> | undefined): void {
    db.onclose = () => {
      forget(attempt());
      lost();
    };
    db.onversionchange = () => {
      // Let the deletion or upgrade go ahead; the next call opens again.
      db.close();
      forget(attempt());
      lost();
    };
  }

  // Opened on first use. A failed open or a lost connection is forgotten, so the
  // next call opens again instead of failing for the rest of the run. An open
  // that is blocked fails after the time limit, and every call fails at once
  // until that open gets through (its connection is then used).
  function open(): Promise<IDBDatabase> {
    if (opened) return opened;
    if (stalled) return Promise.reject(named("TimeoutError", "IndexedDB open is blocked"));
    let attempt: Promise<IDBDatabase> | undefined;
    const connecting = (async () => {
      const idb = factory();
      if (!idb) throw named("NotSupportedError", "IndexedDB is not available");
      const request = idb.open(dbName);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName);
      };
      const db = await promisifyRequest(request);
      watch(db, () => attempt);
      return db;
    })();
    attempt = new Promise<IDBDatabase>((resolve, reject) => {
      const stop = afterWaiting(openTimeoutMs, () => {
        stalled = connecting;
        reject(named("TimeoutError", "IndexedDB open is blocked"));
      });
      connecting.then(
        (db) => {
          stop();
          if (stalled === connecting) {
            // Late, but open: the next call uses it.
            stalled = undefined;
            const late = Promise.resolve(db);
            attempt = late;
            if (opened) db.close();
            else opened = late;
          }
          resolve(db);
        },
        (error: unknown) => {
          stop();
          if (stalled === connecting) stalled = undefined;
          reject(error);
        },
      );
    });
    const mine = attempt;
    mine.catch(() => forget(mine));
    opened = mine;
    return mine;
  }

  function forget(attempt: Promise<IDBDatabase> | undefined): void {
    if (attempt && opened === attempt) opened = undefined;
  }

  function drop(attempt: Promise<IDBDatabase>, db: IDBDatabase): void {
    forget(attempt);
    try {
      db.close();
    } catch {
      // already closed
    }
  }

  async function read<T>(ask: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    for (let tries = 0; ; tries += 1) {
      const attempt = open();
      const db = await attempt;
      try {
        return await promisifyRequest<T>(ask(db.transaction(storeName, "readonly").objectStore(storeName)));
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

  async function write(key: string, apply: (store: IDBObjectStore) => void, owner?: Owner): Promise<void> {
    sequence += 1;
    const mine = sequence;
    for (let tries = 0; ; tries += 1) {
      if ((landed.get(key) ?? 0) > mine) return;
      const attempt = open();
      const db = await attempt;
      let superseded = false;
      let refused: { error: unknown } | undefined;
      try {
        // A save must survive the phone losing power: ask for the flush to disk.
        const tx = db.transaction(storeName, "readwrite", { durability: "strict" });
        const store = tx.objectStore(storeName);
        if (owner) {
          // The owner's mark is read in the write's own transaction, so no other
          // tab can take the save over between the check and the write.
          const mark = store.get(owner.key);
          mark.onsuccess = () => {
            if (!ownerMayWrite(mark.result, owner)) {
              superseded = true;
              tx.abort();
              return;
            }
            try {
              if (mark.result === undefined) store.put(owner.id, owner.key);
              apply(store);
            } catch (error) {
              // A value that cannot be stored: reported by the write, not as an event error.
              refused = { error };
              tx.abort();
            }
          };
        } else {
          apply(store);
          tx.commit?.();
        }
        await promisifyRequest(tx);
        landed.set(key, Math.max(landed.get(key) ?? 0, mine));
        return;
      } catch (error) {
        if (superseded) throw new SupersededError("another tab owns the save");
        if (refused) throw refused.error;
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
    get: (key) => read<unknown>((store) => store.get(key)),
    set: (key, value, owner) =>
      write(
        key,
        (store) => {
          store.put(value, key);
        },
        owner,
      ),
    del: (key, owner) =>
      write(
        key,
        (store) => {
          store.delete(key);
        },
        owner,
      ),
    keys: async () =>
      (await read<IDBValidKey[]>((store) => store.getAllKeys())).filter(
        (key): key is string => typeof key === "string",
      ),
  };
}
