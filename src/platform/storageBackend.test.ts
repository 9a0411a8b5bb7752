/*
 * Holds the IndexedDB, memory and localStorage backends to one contract: values survive a round
 * trip, writes land in call order, and an owner's mark guards them. The suite runs once per
 * backend, and `open` gives a case two handles on the same store, so one can write what the other
 * reads or compete with it as a second tab.
 */
import { afterEach, describe, expect, it } from "vitest";
import { freshDbName, fractionRecord as record } from "../test/storage";
import { createIndexedDbBackend } from "./indexedDbBackend";
import { createLocalStorageBackend } from "./localStorageBackend";
import { createMemoryBackend } from "./memoryBackend";
import type { StorageBackend } from "./storageBackend";

afterEach(() => {
  // The other backends start empty for each case, but localStorage is shared by the page: a
  // leftover "r" would break the case that expects exactly ["j"] from `keys()`.
  localStorage.clear();
});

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
      // Both handles are the same object, so here the two-handle cases show nothing about sharing
      // between instances.
      const backend = createMemoryBackend();
      return [backend, backend];
    },
  ],
  ["localStorage", () => [createLocalStorageBackend(localStorage), createLocalStorageBackend(localStorage)]],
])("%s backend", (_name, open) => {
  it("reads a record back with numbers, false and text as themselves", async () => {
    const [writer, reader] = open();
    await writer.set("r", record);
    const back = (await reader.get("r")) as typeof record;
    expect(back).toStrictEqual(record);
    // This is what 0.1 + 0.2 gives in doubles; `toBe` fails if storing rounds it to 0.3.
    expect(back.coin).toBe(0.30000000000000004);
    expect(back.itemList[2][0]?.level).toBe(false);
    expect(back.equip.weapon.name).toBe("新手剑");
  });

  it("gives undefined for a missing or deleted key, and lists the keys it holds", async () => {
    const [writer, reader] = open();
    expect(await reader.get("nothing")).toBeUndefined();
    await writer.set("k", 1);
    await writer.set("j", 2);
    await writer.del("k");
    expect(await reader.get("k")).toBeUndefined();
    expect(await reader.keys()).toEqual(["j"]);
  });

  it("applies writes in call order when several are outstanding", async () => {
    const [backend] = open();
    // None is awaited before the next starts, so "c" wins only if call order is kept.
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
    // The copy must hold in both directions: changing a value that was read must not reach the
    // store either.
    back.n = 3;
    expect(await backend.get("k")).toEqual({ n: 1 });
  });

  it("writes for an owner only while the mark is its own, taking a missing mark", async () => {
    const [a, b] = open();
    const mark = "owner";
    // No mark exists yet, so this write also stores "a" as the mark.
    await a.set("save", "a1", { key: mark, id: "a" });
    expect(await b.get(mark)).toBe("a");
    // The newest owner marks the save as its own; the older one's writes are refused untouched.
    await b.set(mark, "b");
    await b.set("save", "b1", { key: mark, id: "b" });
    await expect(a.set("save", "a2", { key: mark, id: "a" })).rejects.toMatchObject({
      name: "SupersededError",
    });
    await expect(a.del("save", { key: mark, id: "a" })).rejects.toMatchObject({ name: "SupersededError" });
    // Neither refused call left a trace: the save is not "a2" or deleted, and the mark has not
    // gone back to "a".
    expect(await b.get("save")).toBe("b1");
    expect(await b.get(mark)).toBe("b");
  });
});
