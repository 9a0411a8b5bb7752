import { afterEach, describe, expect, it, vi } from "vitest";
import { makeRecord } from "../test/makeRecord";
import {
  createDurableBackend,
  createIndexedDbBackend,
  createMemoryBackend,
  type StorageBackend,
} from "./storageBackend";

let dbCount = 0;
const freshDbName = () => {
  dbCount += 1;
  return `backend-test-${dbCount}`;
};

const record = makeRecord({ coin: 0.1 + 0.2, attribute: { exp: 12.75 } });

describe.each<[string, () => [StorageBackend, StorageBackend]]>([
  [
    "IndexedDB",
    () => {
      const name = freshDbName();
      // Two connections to one database: what one writes, a later start reads.
      return [createIndexedDbBackend(name), createIndexedDbBackend(name)];
    },
  ],
  [
    "memory",
    () => {
      const backend = createMemoryBackend();
      return [backend, backend];
    },
  ],
])("%s backend", (_name, open) => {
  it("reads a record back with numbers, false and text as themselves", async () => {
    const [writer, reader] = open();
    await writer.set("r", record);
    const back = (await reader.get("r")) as typeof record;
    expect(back).toStrictEqual(record);
    expect(back.coin).toBe(0.30000000000000004);
    expect(back.itemList[2][0]?.level).toBe(false);
    expect(back.equip.weapon.name).toBe("新手剑");
  });

  it("gives undefined for a missing or deleted key", async () => {
    const [writer, reader] = open();
    expect(await reader.get("nothing")).toBeUndefined();
    await writer.set("k", 1);
    await writer.del("k");
    expect(await reader.get("k")).toBeUndefined();
  });

  it("applies writes in call order when several are outstanding", async () => {
    const [backend] = open();
    await Promise.all([backend.set("k", "a"), backend.set("k", "b"), backend.set("k", "c")]);
    expect(await backend.get("k")).toBe("c");
    expect(backend.ordered).toBe(true);
  });

  it("stores a copy, not the caller's object", async () => {
    const [backend] = open();
    const value = { n: 1 };
    await backend.set("k", value);
    value.n = 2;
    const back = (await backend.get("k")) as { n: number };
    expect(back.n).toBe(1);
    back.n = 3;
    expect(await backend.get("k")).toEqual({ n: 1 });
  });
});

describe("IndexedDB backend without IndexedDB", () => {
  it("rejects instead of throwing, and works once the database can be opened", async () => {
    const original = globalThis.indexedDB;
    const name = freshDbName();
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
  return { factory: () => factory, connections, opens: () => opens };
}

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
    const breakEvery = (db: IDBDatabase) => failTransactionsOf(db, lost, 10);
    for (const db of watched.connections) breakEvery(db);
    const reopened = watched.factory();
    const open = reopened.open.bind(reopened);
    reopened.open = (name: string) => {
      const request = open(name);
      request.addEventListener("success", () => breakEvery(request.result));
      return request;
    };
    await expect(backend.set("k", 2)).rejects.toMatchObject({ name: "InvalidStateError" });
    expect(watched.opens()).toBe(3);
  });
});

describe("durable backend", () => {
  afterEach(() => {
    localStorage.clear();
  });

  it("stays on IndexedDB when it opens on a later try, telling nobody", async () => {
    let tries = 0;
    const onFallback = vi.fn();
    const backend = createDurableBackend({
      indexedDb: createIndexedDbBackend({
        dbName: freshDbName(),
        factory: () => (++tries < 3 ? undefined : indexedDB),
      }),
      retryDelayMs: 0,
      onFallback,
    });
    await backend.set("r", record);
    expect(await backend.kind()).toBe("indexedDB");
    expect(await backend.get("r")).toStrictEqual(record);
    expect(onFallback).not.toHaveBeenCalled();
  });

  it.each<[string, () => Storage | undefined, "localStorage" | "memory"]>([
    ["falls back to localStorage", () => localStorage, "localStorage"],
    [
      "falls back to memory when localStorage is refused too",
      () => {
        throw named("SecurityError", "The operation is insecure.");
      },
      "memory",
    ],
  ])("%s where IndexedDB cannot be opened, and says so once", async (_label, local, kind) => {
    const onFallback = vi.fn();
    const backend = createDurableBackend({
      indexedDb: createIndexedDbBackend({ dbName: freshDbName(), factory: () => undefined }),
      localStorage: local,
      openAttempts: 2,
      retryDelayMs: 0,
      onFallback,
    });
    await backend.set("r", record);
    await backend.set("r", record);
    const back = (await backend.get("r")) as typeof record;
    expect(back).toStrictEqual(record);
    expect(back.itemList[2][0]?.level).toBe(false);
    expect(await backend.kind()).toBe(kind);
    expect(onFallback).toHaveBeenCalledOnce();
    expect(onFallback).toHaveBeenCalledWith(kind);
    expect(localStorage.getItem("yanzhouxing:r") !== null).toBe(kind === "localStorage");
    await backend.del("r");
    expect(await backend.get("r")).toBeUndefined();
  });
});
