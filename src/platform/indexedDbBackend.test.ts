/*
 * Exercises the IndexedDB backend while opens and connections fail in controlled ways: no factory,
 * a dropped connection, a blocked open, a deleted database. A wrapped factory exposes the
 * backend's connections and counts its opens, so a test can break one and see whether the backend
 * reopens, retries or gives up. Reading through a second backend on the same database name shows
 * that a value really reached the database.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshDbName, fractionRecord as record } from "../test/storage";
import { createIndexedDbBackend } from "./indexedDbBackend";

// The blocked-open tests fake setTimeout and clearTimeout; restoring them here works even when an
// assertion fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe("IndexedDB backend without IndexedDB", () => {
  it("rejects instead of throwing, and works once the database can be opened", async () => {
    const original = globalThis.indexedDB;
    const name = freshDbName();
    // The default factory reads globalThis.indexedDB at each open, so removing the global after
    // creation still takes effect, and putting it back is enough for the same backend to recover.
    const backend = createIndexedDbBackend(name);
    Object.defineProperty(globalThis, "indexedDB", { value: undefined, configurable: true });
    try {
      await expect(backend.get("k")).rejects.toBeInstanceOf(Error);
      await expect(backend.set("k", 1)).rejects.toBeInstanceOf(Error);
    } finally {
      Object.defineProperty(globalThis, "indexedDB", { value: original, configurable: true });
    }
    await backend.set("k", 1);
    expect(await backend.get("k")).toBe(1);
  });
});

/** The test environment's IndexedDB, handing out its connections so a test can break them. */
function watchedFactory() {
  const connections: IDBDatabase[] = [];
  let opens = 0;
  const factory = {
    open(name: string) {
      opens += 1;
      const request = indexedDB.open(name);
      request.addEventListener("success", () => connections.push(request.result));
      return request;
    },
  } as unknown as IDBFactory;
  // The same factory object comes back at each call, so replacing its open method later also
  // affects the backend's reconnects.
  return { factory: () => factory, connections, opens: () => opens };
}

/**
 * Makes the next `times` transactions on this one connection throw before they start; with times =
 * 1 the second call reaches the real method again. A connection opened later is unaffected.
 */
function failTransactionsOf(db: IDBDatabase, error: () => Error, times = 1) {
  const original = db.transaction.bind(db);
  let left = times;
  db.transaction = ((...args: Parameters<IDBDatabase["transaction"]>) => {
    if (left > 0) {
      left -= 1;
      throw error();
    }
    return original(...args);
  }) as IDBDatabase["transaction"];
}

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe("IndexedDB backend when the browser drops the connection", () => {
  // Calling close() fires no close event, so the backend learns of the loss only when
  // transaction() throws. In the iOS row only the first transaction throws the UnknownError; the
  // backend then closes that connection, so the other writes waiting on it fail with
  // InvalidStateError and retry too.
  it.each<[string, (db: IDBDatabase) => void]>([
    ["the database was closed under it", (db) => db.close()],
    [
      "iOS lost the connection in the background",
      (db) =>
        failTransactionsOf(db, () =>
          named("UnknownError", "Connection to Indexed Database server lost. Refresh the page to try again"),
        ),
    ],
  ])("reopens and retries the write when %s", async (_label, breakConnection) => {
    const watched = watchedFactory();
    const dbName = freshDbName();
    const backend = createIndexedDbBackend({ dbName, factory: watched.factory });
    await backend.set("k", "first");
    const first = watched.connections[0];
    if (!first) throw new Error("no connection was opened");
    breakConnection(first);

    // Several writes outstanding across the reconnect still land in call order.
    await Promise.all([backend.set("k", "a"), backend.set("k", record), backend.del("gone")]);
    // One open for the first write and one shared by the three retried writes: drop() forgets only
    // the connection that failed, not a newer one.
    expect(watched.opens()).toBe(2);
    expect(await createIndexedDbBackend(dbName).get("k")).toStrictEqual(record);
    expect(await backend.get("k")).toStrictEqual(record);
  });

  it("gives up after a few reconnects, and does not retry other errors", async () => {
    const watched = watchedFactory();
    const backend = createIndexedDbBackend({
      dbName: freshDbName(),
      factory: watched.factory,
      reconnects: 2,
    });
    await backend.set("k", 1);
    // A value that cannot be stored is refused at once, on the same connection.
    await expect(backend.set("k", () => 1)).rejects.toMatchObject({ name: "DataCloneError" });
    expect(watched.opens()).toBe(1);

    const lost = () => named("InvalidStateError", "The database connection is closing.");
    // Ten failures outlast the three tries a call gets with reconnects set to 2.
    const breakEvery = (db: IDBDatabase) => failTransactionsOf(db, lost, 10);
    for (const db of watched.connections) breakEvery(db);
    const reopened = watched.factory();
    const open = reopened.open.bind(reopened);
    reopened.open = (name: string) => {
      const request = open(name);
      // This listener is registered before the backend's own success handler, so the new
      // connection is already broken when the backend gets it.
      request.addEventListener("success", () => breakEvery(request.result));
      return request;
    };
    await expect(backend.set("k", 2)).rejects.toMatchObject({ name: "InvalidStateError" });
    // The first open plus two reconnects: the third try fails with tries = 2, which ends the loop
    // and passes the error on.
    expect(watched.opens()).toBe(3);
  });
});

/** Opens `name` and keeps the connection, deaf to every request to close it. */
async function holdConnection(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name);
  // The backend later opens this existing database without an upgrade of its own, so the store it
  // uses by default has to be created here.
  request.onupgradeneeded = () => request.result.createObjectStore("kv");
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe("IndexedDB backend when its open is blocked", () => {
  it("fails after the time limit, fails at once while still blocked, and uses the open once it gets through", async () => {
    // Only the backend's own timer is faked: the test database keeps its own scheduling.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const dbName = freshDbName();
    const holder = await holdConnection(dbName);
    // An upgrade waits for the holder to close, and every later open waits behind it.
    const upgrade = indexedDB.open(dbName, 2);
    const upgraded = new Promise<IDBDatabase>((resolve) => {
      upgrade.onsuccess = () => resolve(upgrade.result);
    });
    const backend = createIndexedDbBackend({ dbName, openTimeoutMs: 3000 });

    const first = backend.get("k");
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failed = expect(first).rejects.toMatchObject({ name: "TimeoutError" });
    // 3000 ms is twelve steps of 250 ms; the async advance lets other tasks run between them, and
    // the message that starts the next step needs that.
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
    await expect(backend.set("k", 1)).rejects.toMatchObject({ name: "TimeoutError" });

    holder.close();
    (await upgraded).close();
    // The stalled open gets through some time after the holder closes; until then each set rejects
    // at once, hence the repeated tries.
    await vi.waitFor(async () => {
      await backend.set("k", record);
    });
    expect(await backend.get("k")).toStrictEqual(record);
  });

  it("does not take an open for blocked when the clock jumps ahead while it gets through", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const backend = createIndexedDbBackend({ dbName: freshDbName(), openTimeoutMs: 3000 });
    const reading = backend.get("k");
    // A phone waking, or a page clock fast-forwarded: far more than the limit at once.
    vi.advanceTimersByTime(15_000);
    // The jump fires one 250 ms step of twelve; the next waits for a message that cannot arrive
    // during the synchronous advance, so the open finishes first.
    await expect(reading).resolves.toBeUndefined();
  });
});

describe("IndexedDB backend when the database goes away", () => {
  it("tells that the connection is lost when the database is deleted, and writes into a new one", async () => {
    const dbName = freshDbName();
    const onConnectionLost = vi.fn();
    const backend = createIndexedDbBackend({ dbName, onConnectionLost });
    await backend.set("k", "before");

    await new Promise<void>((resolve, reject) => {
      const deleting = indexedDB.deleteDatabase(dbName);
      deleting.onsuccess = () => resolve();
      deleting.onerror = () => reject(deleting.error);
      // A connection that stayed open would block the deletion for good.
      deleting.onblocked = () => reject(new Error("blocked"));
    });
    // The versionchange handler closes the connection, which lets the deletion proceed, and
    // reports the loss. Closing it that way fires no close event, so no second report follows.
    expect(onConnectionLost).toHaveBeenCalledOnce();
    expect(await backend.get("k")).toBeUndefined();
    await backend.set("k", "after");
    expect(await createIndexedDbBackend(dbName).get("k")).toBe("after");
  });
});
