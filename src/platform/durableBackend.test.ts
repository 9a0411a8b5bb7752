/*
 * Runs the durable backend against the test IndexedDB, with `factory` deciding whether each open
 * succeeds, to pin down which store a run ends up using. The first group covers runs with no
 * earlier save, where retries and then a fallback are allowed. The second covers calls that must
 * fail rather than write elsewhere, and the copy a fallback leaves behind. State passes between
 * backends through the database name and localStorage, which is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshDbName, fractionRecord as record } from "../test/storage";
import { createDurableBackend, INDEXED_DB_SAVED_FLAG } from "./durableBackend";
import { createIndexedDbBackend } from "./indexedDbBackend";

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe("durable backend", () => {
  // A write that lands in IndexedDB leaves the saved flag in localStorage; carried into the next
  // test, it would turn the expected fallback into an UnreachableError.
  afterEach(() => {
    localStorage.clear();
  });

  it("stays on IndexedDB when it opens on a later try, telling nobody", async () => {
    let tries = 0;
    const onFallback = vi.fn();
    const backend = createDurableBackend({
      indexedDb: createIndexedDbBackend({
        dbName: freshDbName(),
        // Opens 1 and 2 get no factory and fail; open 3 succeeds, on the last of the default three
        // attempts.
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
    // The second write reuses the choice made by the first, so the notice is not repeated.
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

describe("durable backend once IndexedDB has held a save", () => {
  afterEach(() => {
    localStorage.clear();
  });

  it("marks that IndexedDB holds a save, and later never falls back: each call tries IndexedDB again", async () => {
    const dbName = freshDbName();
    await createDurableBackend({ indexedDb: createIndexedDbBackend(dbName) }).set("r", record);
    expect(localStorage.getItem(INDEXED_DB_SAVED_FLAG)).toBe("1");

    let available = false;
    const onFallback = vi.fn();
    const backend = createDurableBackend({
      indexedDb: createIndexedDbBackend({ dbName, factory: () => (available ? indexedDB : undefined) }),
      openAttempts: 2,
      retryDelayMs: 0,
      onFallback,
    });
    // The flag makes choose() throw after both attempts instead of picking localStorage. The
    // failed choice is forgotten, so the set below starts a new round of attempts.
    await expect(backend.get("r")).rejects.toMatchObject({ name: "UnreachableError" });
    await expect(backend.set("r", "new game")).rejects.toMatchObject({ name: "UnreachableError" });
    expect(onFallback).not.toHaveBeenCalled();
    expect(localStorage.getItem("yanzhouxing:r")).toBeNull();

    // No new backend is needed: the next call opens the same database and finds the first
    // backend's record.
    available = true;
    expect(await backend.get("r")).toStrictEqual(record);
    expect(await backend.kind()).toBe("indexedDB");
  });

  it("does not fall back while the open is blocked rather than refused", async () => {
    const onFallback = vi.fn();
    const backend = createDurableBackend({
      indexedDb: {
        ...createIndexedDbBackend(freshDbName()),
        // choose() stops at the first TimeoutError without retrying, and treats the store as
        // unreachable although no saved flag is set.
        ready: () => Promise.reject(named("TimeoutError", "blocked")),
      },
      retryDelayMs: 0,
      onFallback,
    });
    await expect(backend.get("r")).rejects.toMatchObject({ name: "UnreachableError" });
    expect(onFallback).not.toHaveBeenCalled();
  });

  it("shows what a fallen-back run left in localStorage while IndexedDB serves, and removes it on request", async () => {
    localStorage.setItem("yanzhouxing:r", JSON.stringify({ rawData: "left behind", expires: null }));
    const backend = createDurableBackend({ indexedDb: createIndexedDbBackend(freshDbName()) });
    expect(await backend.get("r")).toBeUndefined();
    expect(await backend.stray.get("r")).toEqual({ rawData: "left behind", expires: null });
    await backend.stray.del("r");
    expect(localStorage.getItem("yanzhouxing:r")).toBeNull();

    const fallen = createDurableBackend({
      indexedDb: createIndexedDbBackend({ dbName: freshDbName(), factory: () => undefined }),
      openAttempts: 1,
    });
    // With its single attempt refused, this run writes to localStorage itself, so strayStore()
    // returns undefined and the entry just written is not reported.
    await fallen.set("r", 1);
    // The store in use is no stray copy.
    expect(await fallen.stray.get("r")).toBeUndefined();
  });
});
