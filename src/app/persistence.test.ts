/*
 * Follows the save through its life on in-memory backends: start-up, unreadable entries, failed
 * reads, failed writes, import and restore. A test usually fills a backend, calls `loadProgram` to
 * set up storage, persistence and store, runs `setGlobal` to load the record, then dispatches
 * changes and looks at what was stored. The functions of the persistence module take no storage
 * argument, so they work on what the latest `loadProgram` configured. Faults are added by
 * overriding `get` or `set` of a memory backend, while the inner one stays readable for the
 * checks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNewUserData, USER_DATA_KEY, type UserData } from "../model/record";
import { createMemoryBackend, type StorageBackend } from "../platform/storageBackend";
import { makeRecord } from "../test/makeRecord";
import { loadProgram } from "./bootstrap";
import { globals } from "./globals";
import {
  BACKUP_KEY,
  getSmallGame001UserData,
  isSaveHeld,
  readBackup,
  readUserData,
  replaceSave,
  restoreBackup,
  setGlobal,
} from "./persistence";
import { createStorage } from "./storage";

const ENTRY = { key: USER_DATA_KEY, id: USER_DATA_KEY };
const LOAD = Date.UTC(2026, 2, 1, 9, 0, 0);

/**
 * A second storage over the same backend, with the cache off, so a check sees what was written and
 * not what the program remembers.
 */
const reader = (backend: StorageBackend) =>
  createStorage({ backend, size: 10000, defaultExpires: null, enableCache: false });

/** What a later start would find under the save record's key. */
const storedRecord = (backend: StorageBackend) => reader(backend).load(ENTRY);

/**
 * Goes through the storage wrapper, so the entry itself is well formed and only the record inside
 * it can be bad.
 */
async function storeRaw(backend: StorageBackend, raw: unknown) {
  await reader(backend).save({ ...ENTRY, data: raw });
}

/**
 * One timer turn, which lets promise callbacks already due run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The first start-up test installs a fake clock; the later ones wait on real timers through
// `settle`.
afterEach(() => {
  vi.useRealTimers();
});

describe("start-up", () => {
  it("on the first start stores the new-game record stamped with the program-load time", async () => {
    vi.useFakeTimers({ now: LOAD });
    const backend = createMemoryBackend();
    const program = loadProgram({ backend });
    // Moves the clock 65 seconds on between load and start, so a record stamped at the start would
    // differ from `LOAD`.
    vi.setSystemTime(LOAD + 65_000);
    // Leftover values that the start must replace; with the defaults in place the reset could not
    // be seen.
    Object.assign(globals, { toastPosition: "bottom", pageList: ["main", "x"], routerData: { a: 1 } });

    // Not awaited: the globals checked next have to be set in the part of `setGlobal` that runs
    // before its first wait.
    const started = setGlobal(program.store.dispatch);
    // Installed before the title page can be touched, while the load is still running.
    expect(globals).toMatchObject({ toastPosition: "top", pageList: ["main"], routerData: {} });
    expect(globals.storage).toBe(program.storage);
    expect(program.store.getState().smallGame001UserData).toBeUndefined();

    const report = await started;
    expect(report.keptUnreadable).toBe(false);
    expect(program.store.getState().smallGame001UserData).toBe(program.newGameRecord);
    // Waits for the write to land, as the check reads the backend directly.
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
    // 0.1 + 0.2 is 0.30000000000000004, so any rounding on the way to the storage and back would
    // fail the strict comparison below.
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

    // Set up after the first run has flushed, so it counts the second run's writes alone: the
    // record just loaded, saved back once.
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
  // The rest pattern leaves a valid record without its `other` block.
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
    // The suffix is digits only; the report hands the key back, and the test reads the backup
    // through it.
    expect(report.backupKey).toMatch(/^smallGame001UserData\.broken\.\d+$/);
    expect(program.store.getState().smallGame001UserData).toBe(program.newGameRecord);

    await program.storage.flush();
    // The strict comparison shows that the raw value is kept as it was, so null stays null and
    // broken text stays text.
    expect(await reader(backend).load({ key: report.backupKey ?? "" })).toStrictEqual(raw);
    expect(await storedRecord(backend)).toEqual(program.newGameRecord);
  });

  // Holds the backup write open to show the order: as long as the copy has not landed, the store
  // stays empty and the old entry stays in place.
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
        // Only backup keys wait at the gate. A new-game write sent too early would go straight
        // through and be caught by the check on the stored entry.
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
        // Backup writes fail and other writes are dropped without error, so this case checks the
        // report and the record in the store, not what was stored.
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
    // Fails the very first write only. `setGlobal` is not run in this test, so that write is the
    // one of the first dispatch.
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

    // The failure belongs to the storage: it must not come out of `dispatch`, and the store keeps
    // the new record all the same.
    expect(() => program.store.dispatch({ type: "setSmallGame001Data", data: lost })).not.toThrow();
    await program.storage.flush();
    expect(program.store.getState().smallGame001UserData).toBe(lost);
    expect(onWriteError).toHaveBeenCalledOnce();
    // The only write so far has failed, so the key has no entry, and loading a key without an
    // entry rejects.
    await expect(storedRecord(inner)).rejects.toThrow();

    // Each save carries the whole record, so the next one makes good the lost one without a
    // replay.
    program.store.dispatch({ type: "setSmallGame001Data", data: kept });
    await program.storage.flush();
    expect(await storedRecord(inner)).toStrictEqual(kept);
  });
});

describe("readUserData", () => {
  const played = makeRecord({ coin: 1 / 3, attribute: { exp: 999.25 } });

  it("returns a readable record exactly as stored", () => {
    // `toBe` asks for the very same object, so reading neither copies nor repairs a record, and
    // unknown extra fields stay on it. JSON text has to be parsed first and can only be equal.
    expect(readUserData(played)).toBe(played);
    const extra = { ...played, futureField: 1 };
    expect(readUserData(extra)).toBe(extra);
    expect(readUserData(JSON.stringify(played))).toStrictEqual(played);
  });

  // Works on a deep clone, so a change made for one row does not reach `played` or the other rows.
  // What `change` returns is ignored, which lets the rows use assignments and `pop()` as they are.
  const broken = (change: (r: UserData) => void) => {
    const record = structuredClone(played);
    change(record);
    return record;
  };

  // Each broken record differs from the valid one in a single place, so a rejection points at one
  // check. `pop()` on the techniques, for instance, leaves 44 entries, one too few.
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
    // An unusable record is answered with null, not with an exception, whatever is wrong with it.
    expect(readUserData(raw)).toBeNull();
  });
});

/**
 * Carries the name browsers give to an internal IndexedDB failure, set over the plain Error's own
 * name.
 */
const lostConnection = () =>
  Object.assign(new Error("Connection to Indexed Database server lost"), { name: "UnknownError" });

/** A memory backend whose reads fail while `failReads` is above 0 (each failure counts it down, Infinity stays). */
function flakyReads(failReads: number) {
  // Handed out beside the faulty backend, so tests can store and inspect entries without using up
  // failures.
  const inner = createMemoryBackend();
  // Kept in an object, so a test can set it to 0 in mid-run and let the reads work again.
  const state = { failReads };
  const backend: StorageBackend = {
    ...inner,
    get: async (key) => {
      if (state.failReads > 0) {
        state.failReads -= 1;
        throw lostConnection();
      }
      return inner.get(key);
    },
  };
  return { inner, backend, state };
}

function recordNotices() {
  return { readFailed: vi.fn(), savedRecordFound: vi.fn(), saveFailed: vi.fn() };
}

/** Lets probes, backups and writes that follow one another run out. */
async function drain(storage: { flush(): Promise<void> }) {
  // A read, a backup and a write may each begin only after the one before has settled, so several
  // turns pass before the flush. These turns do not cover longer waits, which is why the tests
  // that use failing reads pass retry delays of 0.
  for (let i = 0; i < 10; i += 1) await settle();
  await storage.flush();
}

describe("a storage that fails to read", () => {
  const played = makeRecord({ coin: 123.5, attribute: { level: 3, exp: 40 } });
  const change = (coin: number) => makeRecord({ coin });

  it("reads again and takes the stored record when a later try gets through", async () => {
    const { inner, backend } = flakyReads(2);
    await storeRaw(inner, played);
    const notices = recordNotices();
    // Two delays mean up to three reads. With two failures the third gets through, so nothing is
    // reported and the player is not asked.
    const program = loadProgram({ backend, now: LOAD, notices, readRetryDelaysMs: [0, 0] });
    const report = await setGlobal(program.store.dispatch);
    expect(report.readFailed).toBeUndefined();
    expect(program.store.getState().smallGame001UserData).toStrictEqual(played);
    expect(notices.readFailed).not.toHaveBeenCalled();
  });

  it("plays the new game when every try fails, but never writes over the stored entry", async () => {
    const { inner, backend } = flakyReads(Number.POSITIVE_INFINITY);
    await storeRaw(inner, played);
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices, readRetryDelaysMs: [0, 0] });

    const report = await setGlobal(program.store.dispatch);
    expect(report.readFailed).toBe(true);
    expect(program.store.getState().smallGame001UserData).toBe(program.newGameRecord);
    expect(notices.readFailed).toHaveBeenCalledOnce();
    // Three changes while the entry cannot be read: each goes into the store, and none may reach
    // the storage.
    for (const coin of [1, 2, 3]) program.store.dispatch({ type: "setSmallGame001Data", data: change(coin) });
    await drain(program.storage);

    expect(isSaveHeld()).toBe(true);
    // Read through `inner`, which does not fail, to see the entry the program itself cannot get
    // at.
    expect(await storedRecord(inner)).toStrictEqual(played);
    expect(program.store.getState().smallGame001UserData).toStrictEqual(change(3));
  });

  it.each<[string, unknown]>([
    ["nothing is stored", undefined],
    ["the stored entry is unreadable", "{ coin: 4"],
  ])("writes the newest record once a later read finds %s", async (_label, raw) => {
    const { inner, backend, state } = flakyReads(Number.POSITIVE_INFINITY);
    // Undefined stands for no entry at all, so nothing is stored in that row.
    if (raw !== undefined) await storeRaw(inner, raw);
    const program = loadProgram({ backend, now: LOAD, notices: recordNotices(), readRetryDelaysMs: [0] });
    await setGlobal(program.store.dispatch);
    program.store.dispatch({ type: "setSmallGame001Data", data: change(1) });
    await drain(program.storage);
    // The change to 1 is still held back here, because what the storage contains is not known yet.
    expect(isSaveHeld()).toBe(true);

    state.failReads = 0;
    program.store.dispatch({ type: "setSmallGame001Data", data: change(2) });
    await drain(program.storage);
    expect(isSaveHeld()).toBe(false);
    // With no readable record to protect, the hold ends and the newest record is written; the
    // earlier change to 1 needs no write of its own.
    expect(await storedRecord(inner)).toStrictEqual(change(2));
  });

  it("offers the stored record once a later read gets at it, and loads it on request", async () => {
    const { inner, backend, state } = flakyReads(Number.POSITIVE_INFINITY);
    await storeRaw(inner, played);
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices, readRetryDelaysMs: [0] });
    await setGlobal(program.store.dispatch);
    state.failReads = 0;
    // Two changes follow the recovery, yet the record found may be offered only once.
    program.store.dispatch({ type: "setSmallGame001Data", data: change(1) });
    program.store.dispatch({ type: "setSmallGame001Data", data: change(2) });
    await drain(program.storage);

    expect(notices.savedRecordFound).toHaveBeenCalledOnce();
    // Finding a readable record does not end the hold: the entry stays as it was until the player
    // has chosen.
    expect(await storedRecord(inner)).toStrictEqual(played);
    // Takes the choice from the first argument of the first notice, as a dialog would.
    const [{ load }] = notices.savedRecordFound.mock.calls[0] as [{ load: () => void }];
    load();
    await drain(program.storage);
    expect(program.store.getState().smallGame001UserData).toStrictEqual(played);
    expect(isSaveHeld()).toBe(false);
    // A change after loading is saved normally again, now over the entry it started from.
    program.store.dispatch({ type: "setSmallGame001Data", data: { ...played, coin: 200 } });
    await drain(program.storage);
    expect(await storedRecord(inner)).toMatchObject({ coin: 200 });
  });

  it.each<[string, "retry" | "startAnew", (p: ReturnType<typeof loadProgram>) => UserData]>([
    ["重新读取 loads the stored record once it reads", "retry", () => played],
    ["开始新游戏 gives the stored entry up for the new game", "startAnew", (p) => p.newGameRecord],
  ])("%s", async (_label, choice, expected) => {
    const { inner, backend, state } = flakyReads(Number.POSITIVE_INFINITY);
    await storeRaw(inner, played);
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices, readRetryDelaysMs: [0] });
    await setGlobal(program.store.dispatch);
    const [choices] = notices.readFailed.mock.calls[0] as [{ retry: () => void; startAnew: () => void }];

    // Only the retry needs working reads. Starting anew is tried while every read still fails, so
    // it has to write without having seen the entry.
    if (choice === "retry") state.failReads = 0;
    choices[choice]();
    await drain(program.storage);
    expect(program.store.getState().smallGame001UserData).toStrictEqual(expected(program));
    expect(await storedRecord(inner)).toStrictEqual(expected(program));
  });

  it("asks again when 重新读取 fails too", async () => {
    const { backend } = flakyReads(Number.POSITIVE_INFINITY);
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices, readRetryDelaysMs: [0] });
    await setGlobal(program.store.dispatch);
    const [choices] = notices.readFailed.mock.calls[0] as [{ retry: () => void }];
    choices.retry();
    await drain(program.storage);
    // The first call came from the start, the second from the failed retry; the save stays held
    // between them and after.
    expect(notices.readFailed).toHaveBeenCalledTimes(2);
    expect(isSaveHeld()).toBe(true);
  });
});

describe("a failing save", () => {
  it("is told once for a run of failures, and again after a save got through", async () => {
    const inner = createMemoryBackend();
    const state = { broken: true };
    const backend: StorageBackend = {
      ...inner,
      set: async (key, value) => {
        if (state.broken) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return inner.set(key, value);
      },
    };
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices });
    const send = (coin: number) =>
      program.store.dispatch({ type: "setSmallGame001Data", data: makeRecord({ coin }) });

    // Draining after each change makes three separate failed writes, not one write of the newest
    // record, and still only one notice is due.
    for (const coin of [1, 2, 3]) {
      send(coin);
      await drain(program.storage);
    }
    expect(notices.saveFailed).toHaveBeenCalledOnce();
    // Failed saves do not take play back: the store holds the last change.
    expect(program.store.getState().smallGame001UserData?.coin).toBe(3);

    state.broken = false;
    // A write that gets through ends the run of failures, so the next failure is told again and
    // the count goes to 2.
    send(4);
    await drain(program.storage);
    expect(await storedRecord(inner)).toMatchObject({ coin: 4 });
    state.broken = true;
    send(5);
    await drain(program.storage);
    expect(notices.saveFailed).toHaveBeenCalledTimes(2);
  });
});

describe("replacing the save", () => {
  const played = makeRecord({ coin: 10, attribute: { level: 2 } });
  const imported = makeRecord({ coin: 99, attribute: { level: 4 } });

  // Stores the record before the program loads, so the game starts from it and there is something
  // to replace.
  async function started(backend: StorageBackend) {
    await storeRaw(backend, played);
    const program = loadProgram({ backend, now: LOAD });
    await setGlobal(program.store.dispatch);
    return program;
  }

  it("keeps the replaced save as a backup that can be restored once", async () => {
    const backend = createMemoryBackend();
    const program = await started(backend);
    const { dispatch, getState } = program.store;

    // The current record is passed in to become the backup. The result is awaited, and the checks
    // after it read the storage without a flush, so both entries must have landed by then.
    expect(await replaceSave(imported, getState().smallGame001UserData, dispatch)).toEqual({ ok: true });
    expect(getState().smallGame001UserData).toStrictEqual(imported);
    expect(await storedRecord(backend)).toStrictEqual(imported);
    expect(await readBackup()).toStrictEqual(played);

    expect(await restoreBackup(dispatch)).toMatchObject({ ok: true });
    expect(getState().smallGame001UserData).toStrictEqual(played);
    await program.storage.flush();
    expect(await storedRecord(backend)).toStrictEqual(played);
    // A restore uses the backup up: nothing is left to read, and a second restore is refused with
    // a title to show.
    expect(await readBackup()).toBeNull();
    expect(await restoreBackup(dispatch)).toMatchObject({ ok: false, title: "恢复失败" });
  });

  it("changes nothing when the backup cannot be written", async () => {
    const inner = createMemoryBackend();
    const backend: StorageBackend = {
      ...inner,
      set: async (key, value) => {
        // Only the backup key fails. The imported record could still be written, so the checks
        // below would notice if it were stored without a backup of the old one.
        if (key === BACKUP_KEY) throw new Error("quota");
        return inner.set(key, value);
      },
    };
    const program = await started(backend);
    const { dispatch, getState } = program.store;
    const result = await replaceSave(imported, getState().smallGame001UserData, dispatch);
    // The failure comes back as a refusal and not as a rejection, and both the store and the
    // stored entry keep the old record.
    expect(result).toMatchObject({ ok: false, title: "导入失败" });
    expect(getState().smallGame001UserData).toStrictEqual(played);
    await program.storage.flush();
    expect(await storedRecord(inner)).toStrictEqual(played);
  });
});
