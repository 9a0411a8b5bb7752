import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryBackend, type StorageBackend } from "../platform/storageBackend";
import { makeRecord } from "../test/makeRecord";
import { loadProgram } from "./bootstrap";
import { globals } from "./globals";
import { getSmallGame001UserData, readUserData, setGlobal } from "./persistence";
import { createStorage } from "./storage";
import { createNewUserData, USER_DATA_KEY, type UserData } from "./userData";

const ENTRY = { key: USER_DATA_KEY, id: USER_DATA_KEY };
const LOAD = Date.UTC(2026, 2, 1, 9, 0, 0);

const reader = (backend: StorageBackend) =>
  createStorage({ backend, size: 10000, defaultExpires: null, enableCache: false });

/** What a later start would find under the save record's key. */
const storedRecord = (backend: StorageBackend) => reader(backend).load(ENTRY);

async function storeRaw(backend: StorageBackend, raw: unknown) {
  await reader(backend).save({ ...ENTRY, data: raw });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe("start-up", () => {
  it("on the first start stores the new-game record stamped with the program-load time", async () => {
    vi.useFakeTimers({ now: LOAD });
    const backend = createMemoryBackend();
    const program = loadProgram({ backend });
    vi.setSystemTime(LOAD + 65_000);
    Object.assign(globals, { toastPosition: "bottom", pageList: ["main", "x"], routerData: { a: 1 } });

    const started = setGlobal(program.store.dispatch);
    // Installed before the title page can be touched, while the load is still running.
    expect(globals).toMatchObject({ toastPosition: "top", pageList: ["main"], routerData: {} });
    expect(globals.storage).toBe(program.storage);
    expect(program.store.getState().smallGame001UserData).toBeUndefined();

    const report = await started;
    expect(report.keptUnreadable).toBe(false);
    expect(program.store.getState().smallGame001UserData).toBe(program.newGameRecord);
    await program.storage.flush();
    const stored = (await storedRecord(backend)) as UserData;
    expect(stored).toEqual(createNewUserData(LOAD));
    expect(stored.loginTimeStamp).toBe(LOAD);
    expect(stored.daily.nextLevelFailTimeStamp).toBe(LOAD);
  });

  it("after a restart gives the stored record unchanged and saves it back once", async () => {
    const backend = createMemoryBackend();
    const first = loadProgram({ backend, now: LOAD });
    await setGlobal(first.store.dispatch);
    const played = makeRecord({ coin: 0.1 + 0.2, unlockMapNum: 3, attribute: { exp: 75.5, level: 2 } });
    played.itemList[1].push({
      id: 20101,
      name: "丹",
      level: 2,
      num: 3,
      coin: 1.5,
      attribute: "addDamage",
      attributeValue: 0.5,
    });
    first.store.dispatch({ type: "setSmallGame001Data", data: played, label: "吐纳经验" });
    await first.storage.flush();

    const writes = vi.spyOn(backend, "set");
    const second = loadProgram({ backend, now: LOAD + 3_600_000 });
    await setGlobal(second.store.dispatch);
    const loaded = second.store.getState().smallGame001UserData;
    expect(loaded).toStrictEqual(played);
    await second.storage.flush();
    expect(writes).toHaveBeenCalledOnce();
    expect(await storedRecord(backend)).toStrictEqual(played);
  });

  it("yields the same new-game record on every failed load", async () => {
    const program = loadProgram({ backend: createMemoryBackend() });
    expect(await getSmallGame001UserData()).toBe(program.newGameRecord);
    expect(await getSmallGame001UserData()).toBe(program.newGameRecord);
  });
});

describe("unreadable save entries", () => {
  const valid = makeRecord({ coin: 40 });
  const { other: _other, ...missingBlock } = valid;

  it.each<[string, unknown]>([
    ["text that is not JSON", "{ coin: 40,"],
    ["JSON text of a list", "[1, 2]"],
    ["a number", 42],
    ["null", null],
    ["a list", [valid]],
    ["a record missing a block", missingBlock],
    ["a record with text where a number belongs", { ...valid, coin: "40" }],
  ])("keeps %s under a backup key and starts a new game", async (_label, raw) => {
    const backend = createMemoryBackend();
    await storeRaw(backend, raw);
    const program = loadProgram({ backend, now: LOAD });

    const report = await setGlobal(program.store.dispatch);
    expect(report.keptUnreadable).toBe(true);
    expect(report.backupKey).toMatch(/^smallGame001UserData\.broken\.\d+$/);
    expect(program.store.getState().smallGame001UserData).toBe(program.newGameRecord);

    await program.storage.flush();
    expect(await reader(backend).load({ key: report.backupKey ?? "" })).toStrictEqual(raw);
    expect(await storedRecord(backend)).toEqual(program.newGameRecord);
  });

  it("copies the entry before the new game can be written over it", async () => {
    const inner = createMemoryBackend();
    await storeRaw(inner, "garbage");
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const backend: StorageBackend = {
      ...inner,
      set: async (key, value) => {
        if (key.includes(".broken.")) await gate;
        return inner.set(key, value);
      },
    };
    const program = loadProgram({ backend, now: LOAD });
    const started = setGlobal(program.store.dispatch);
    await settle();
    expect(program.store.getState().smallGame001UserData).toBeUndefined();
    expect(await storedRecord(inner)).toBe("garbage");
    release();
    await started;
    await program.storage.flush();
    expect(await storedRecord(inner)).toEqual(program.newGameRecord);
  });

  it.each<[string, Partial<StorageBackend>, object]>([
    [
      "the storage fails to read",
      { get: () => Promise.reject(new Error("io")) },
      { readFailed: true, keptUnreadable: false },
    ],
    [
      "the backup cannot be written",
      {
        get: async () => "garbage",
        set: async (key: string) => {
          if (key.includes(".broken.")) throw new Error("quota");
        },
      },
      { backupFailed: true, keptUnreadable: false },
    ],
  ])("never fails start-up when %s", async (_label, faults, expected) => {
    const backend: StorageBackend = { ...createMemoryBackend(), ...faults };
    const program = loadProgram({ backend, now: LOAD });
    await expect(setGlobal(program.store.dispatch)).resolves.toMatchObject(expected);
    expect(program.store.getState().smallGame001UserData).toBe(program.newGameRecord);
  });
});

describe("saving", () => {
  it("keeps going after a failed save: the next change writes the whole record", async () => {
    const inner = createMemoryBackend();
    let failNext = true;
    const backend: StorageBackend = {
      ...inner,
      set: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error("io");
        }
        return inner.set(key, value);
      },
    };
    const onWriteError = vi.fn();
    const program = loadProgram({ backend, now: LOAD, onWriteError });
    const lost = makeRecord({ coin: 1 });
    const kept = makeRecord({ coin: 2 });

    expect(() => program.store.dispatch({ type: "setSmallGame001Data", data: lost })).not.toThrow();
    await program.storage.flush();
    expect(program.store.getState().smallGame001UserData).toBe(lost);
    expect(onWriteError).toHaveBeenCalledOnce();
    await expect(storedRecord(inner)).rejects.toThrow();

    program.store.dispatch({ type: "setSmallGame001Data", data: kept });
    await program.storage.flush();
    expect(await storedRecord(inner)).toStrictEqual(kept);
  });
});

describe("readUserData", () => {
  const played = makeRecord({ coin: 1 / 3, attribute: { exp: 999.25 } });

  it("returns a readable record exactly as stored", () => {
    expect(readUserData(played)).toBe(played);
    const extra = { ...played, futureField: 1 };
    expect(readUserData(extra)).toBe(extra);
    expect(readUserData(JSON.stringify(played))).toStrictEqual(played);
  });

  const broken = (change: (r: UserData) => void) => {
    const record = structuredClone(played);
    change(record);
    return record;
  };

  it.each<[string, unknown]>([
    ["an empty object", {}],
    ["a JSON number", "7"],
    ["no loginTimeStamp", broken((r) => Reflect.deleteProperty(r, "loginTimeStamp"))],
    ["NaN experience", broken((r) => (r.attribute.exp = Number.NaN))],
    ["a daily field missing", broken((r) => Reflect.deleteProperty(r.daily, "danClickTime"))],
    ["44 technique entries", broken((r) => r.passiveList.pop())],
    ["techniques out of order", broken((r) => r.passiveList.reverse())],
    ["49 treasure entries", broken((r) => r.oldEquipList.pop())],
    ["treasure suipian as text", broken((r) => Object.assign(r.oldEquipList[4] ?? {}, { suipian: "40" }))],
    ["two item lists", broken((r) => Object.assign(r, { itemList: r.itemList.slice(0, 2) }))],
    ["an item list that is not a list", broken((r) => Object.assign(r.itemList, { 0: {} }))],
    [
      "item level as the text false",
      broken((r) => Object.assign(r.itemList[2][0] ?? {}, { level: "false" })),
    ],
    ["item coin null", broken((r) => Object.assign(r.itemList[2][0] ?? {}, { coin: null }))],
    ["item name as a number", broken((r) => Object.assign(r.itemList[2][1] ?? {}, { name: 10002 }))],
    [
      "an unknown pill attribute",
      broken((r) => Object.assign(r.itemList[2][0] ?? {}, { attribute: "addGold" })),
    ],
    ["an equipment field missing", broken((r) => Reflect.deleteProperty(r.equip.armor, "def"))],
    ["nine used-pill counts", broken((r) => r.useItem.addDamage.pop())],
    ["no carried alchemy block", broken((r) => Reflect.deleteProperty(r, "alchemy"))],
    ["a counter as text", broken((r) => Object.assign(r.other, { mapNum: "1" }))],
    ["the attribute block as a list", broken((r) => Object.assign(r, { attribute: [] }))],
  ])("rejects %s", (_label, raw) => {
    expect(readUserData(raw)).toBeNull();
  });
});
