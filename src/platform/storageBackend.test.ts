import { describe, expect, it } from "vitest";
import { makeRecord } from "../test/makeRecord";
import { createIndexedDbBackend, createMemoryBackend, type StorageBackend } from "./storageBackend";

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
