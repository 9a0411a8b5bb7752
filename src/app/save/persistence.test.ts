/*
 * Runs start-up, saving and recovery of the save record against in-memory backends whose reads or
 * writes fail at chosen points. A test typically fills a backend, calls `loadProgram`, awaits
 * `setGlobal`, and then compares the store's state, the report or notices, and what `reader` finds
 * under `ENTRY`. The backend has to be filled before `setGlobal` reads it, and writes need
 * `flush`, `drain` or a polling wait before the stored record is examined. Faults are mostly kept
 * in small `state` objects, so a test can break or heal the storage midway.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../core/globals";
import type { Dispatch } from "../../core/store";
import { createNewUserData, USER_DATA_KEY, type UserData } from "../../model/record";
import { createMemoryBackend } from "../../platform/memoryBackend";
import type { StorageBackend } from "../../platform/storageBackend";
import { ladderPlace, makeRecord } from "../../test/makeRecord";
import { flushOnHide, loadProgram } from "../bootstrap";
import { getSmallGame001UserData, isSaveHeld, rewriteSave, saveBeforeHide, setGlobal } from "./persistence";
import { listBackups } from "./saveBackups";
import { restoreBackup } from "./saveReplace";
import { createStorage } from "./storage";

/**
 * Key and id are the same string. The backend joins them as `key:id`, which is how tests below
 * address the entry directly.
 */
const ENTRY = { key: USER_DATA_KEY, id: USER_DATA_KEY };
/**
 * Months count from 0 in `Date.UTC`, so this is 1 March 2026, 09:00 UTC. A fixed load time makes
 * the stamps in a new-game record predictable.
 */
const LOAD = Date.UTC(2026, 2, 1, 9, 0, 0);

/**
 * A storage of its own over the same backend, without a cache, so that it reports what was really
 * written and not what the program still has in memory.
 */
const reader = (backend: StorageBackend) =>
  createStorage({ backend, size: 10000, defaultExpires: null, enableCache: false });

/** What a later start would find under the save record's key. */
const storedRecord = (backend: StorageBackend) => reader(backend).load(ENTRY);

/**
 * Goes through the storage's own `save`, so the entry has the usual wrapping and just its content
 * is odd.
 */
async function storeRaw(backend: StorageBackend, raw: unknown) {
  await reader(backend).save({ ...ENTRY, data: raw });
}

/**
 * One turn of the timer queue. Promise callbacks already queued run before it resolves, but work
 * that needs further turns may still be out; `drain` repeats it for that.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Fake timers left on would keep `settle` in later tests from ever resolving.
  vi.useRealTimers();
});

describe("start-up", () => {
  it("on the first start stores the new-game record stamped with the program-load time", async () => {
    // Set before `loadProgram`, which is given no `now` here and so takes its load time from this
    // clock.
    vi.useFakeTimers({ now: LOAD });
    const backend = createMemoryBackend();
    const program = loadProgram({ backend });
    // The clock moves 65 seconds between load and start. A record stamped at start-up would carry
    // LOAD + 65000 and fail the comparisons with LOAD below.
    vi.setSystemTime(LOAD + 65_000);
    // Leftover values that differ from the defaults, so the check that follows shows `setGlobal`
    // really resets them.
    Object.assign(globals, { toastPosition: "bottom", pageList: ["main", "x"], routerData: { a: 1 } });

    const started = setGlobal(program.store.dispatch);
    // Installed before the title page can be touched, while the load is still running.
    expect(globals).toMatchObject({ toastPosition: "top", pageList: ["main"], routerData: {} });
    expect(globals.storage).toBe(program.storage);
    // The storage is installed, but the record is not there yet: code running at this moment has
    // to cope with undefined.
    expect(program.store.getState().smallGame001UserData).toBeUndefined();

    const report = await started;
    expect(report.keptUnreadable).toBe(false);
    expect(program.store.getState().smallGame001UserData).toEqual(program.newGameRecord());
    // The new game is put into the store first and written behind it; the flush waits for that
    // write.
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
    // 0.1 + 0.2 is 0.30000000000000004, so rounding anywhere on the way through storage would show
    // up in the strict comparison.
    const played = makeRecord({
      coin: 0.1 + 0.2,
      unlockMapNum: 3,
      attribute: { exp: 75.5, ...ladderPlace(2, 1, 1) },
    });
    played.itemList[1].push({
      id: 10222,
      name: "筑基灵丹",
      level: 2,
      num: 3,
      coin: 1.5,
      attribute: "addDamage",
      attributeValue: 1,
    });
    first.store.dispatch({ type: "setSmallGame001Data", data: played, label: "吐纳经验" });
    await first.storage.flush();

    // Spied on after the first program's writes are flushed, so the count covers the second start
    // alone.
    const writes = vi.spyOn(backend, "set");
    const second = loadProgram({ backend, now: LOAD + 3_600_000 });
    await setGlobal(second.store.dispatch);
    const loaded = second.store.getState().smallGame001UserData;
    expect(loaded).toStrictEqual(played);
    await second.storage.flush();
    // Taking the loaded record into the store causes one write, even though nothing in it changed.
    expect(writes).toHaveBeenCalledOnce();
    expect(await storedRecord(backend)).toStrictEqual(played);
  });

  // Nothing is stored, so both loads fall back. The second call shows that the first neither used
  // up nor altered the new-game record.
  it("yields the same new-game record on every failed load", async () => {
    const program = loadProgram({ backend: createMemoryBackend() });
    expect(await getSmallGame001UserData()).toEqual(program.newGameRecord());
    expect(await getSmallGame001UserData()).toEqual(program.newGameRecord());
  });
});

/** The backups kept so far, as the save page lists them. */
const backupsOf = (backend: StorageBackend) => listBackups(reader(backend));

describe("unreadable save entries", () => {
  // The cases below spoil this record in one respect each, so the named defect is what makes the
  // entry unreadable.
  const valid = makeRecord({ coin: 40 });

  it.each<[string, unknown]>([
    ["text that is not JSON", "{ coin: 40,"],
    ["JSON text of a list", "[1, 2]"],
    ["a number", 42],
    ["null", null],
    ["a list", [valid]],
    ["a record without its hero", { ...valid, attribute: undefined }],
    ["a record with text where a number belongs", { ...valid, coin: "40" }],
    ["a record with infinite coins", { ...valid, coin: Number.POSITIVE_INFINITY }],
  ])("keeps %s as a backup and starts a new game", async (_label, raw) => {
    // The backup has to hold the raw value just as it was found, a bare 42 or null included, while
    // the save's own place receives the new game.
    const backend = createMemoryBackend();
    await storeRaw(backend, raw);
    const program = loadProgram({ backend, now: LOAD });

    const report = await setGlobal(program.store.dispatch);
    expect(report.keptUnreadable).toBe(true);
    expect(report.problem).toEqual(expect.any(String));
    expect(program.store.getState().smallGame001UserData).toEqual(program.newGameRecord());

    await program.storage.flush();
    expect(await backupsOf(backend)).toMatchObject([{ key: report.backupKey, reason: "unreadable", raw }]);
    expect(await storedRecord(backend)).toEqual(program.newGameRecord());
  });

  // Holds the backup write open and checks that the new game waits for it. If the order were
  // reversed, a crash between the two writes would lose the old entry for good.
  it("copies the entry before the new game can be written over it", async () => {
    const inner = createMemoryBackend();
    await storeRaw(inner, "garbage");
    // Replaced at once, as a promise runs its executor synchronously; the empty function just
    // gives the variable a value of the right type.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const backend: StorageBackend = {
      ...inner,
      set: async (key, value) => {
        // Backups are told by ".backup." in their key. Writes to the save's own key pass straight
        // through, so one made too early would be seen below.
        if (key.includes(".backup.")) await gate;
        return inner.set(key, value);
      },
    };
    const program = loadProgram({ backend, now: LOAD });
    const started = setGlobal(program.store.dispatch);
    // Gives a start-up that did not wait the time to go wrong before the checks.
    await settle();
    expect(program.store.getState().smallGame001UserData).toBeUndefined();
    expect(await storedRecord(inner)).toBe("garbage");
    release();
    await started;
    await program.storage.flush();
    expect(await storedRecord(inner)).toEqual(program.newGameRecord());
  });

  it("never fails start-up when the storage fails to read", async () => {
    // Rejects each read, the retry included. Start-up must still resolve, with `readFailed` in its
    // report, and leave a playable new game in the store.
    const backend: StorageBackend = { ...createMemoryBackend(), get: () => Promise.reject(new Error("io")) };
    const program = loadProgram({ backend, now: LOAD, readRetryDelaysMs: [0] });
    await expect(setGlobal(program.store.dispatch)).resolves.toMatchObject({ readFailed: true });
    expect(program.store.getState().smallGame001UserData).toEqual(program.newGameRecord());
  });

  it("gives an entry that expired (only a foreign write sets an expiry) as the save, every time", async () => {
    const played = makeRecord({ coin: 77 });
    const backend = createMemoryBackend();
    // A negative lifetime puts the expiry in the past, so the entry has already expired when
    // start-up loads it. Expiry must not cost the player the save: it counts neither as unreadable
    // nor as a failed read.
    await reader(backend).save({ ...ENTRY, data: played, expires: -1000 });
    const program = loadProgram({ backend, now: LOAD });
    const report = await setGlobal(program.store.dispatch);
    expect(report).toMatchObject({ keptUnreadable: false });
    expect(report.readFailed).toBeUndefined();
    expect(program.store.getState().smallGame001UserData).toStrictEqual(played);
  });
});

describe("an older or newer save at start-up", () => {
  it("opens as the same game, restored, and is saved back in this version's shape", async () => {
    const played = makeRecord({
      coin: 321.5,
      unlockMapNum: 2,
      attribute: { exp: 30, ...ladderPlace(3, 2, 4) },
    });
    // A deep copy, so that changing it leaves `played` whole as the expected result.
    const older = structuredClone(played) as unknown as { other: Record<string, unknown> } & Record<
      string,
      unknown
    >;
    // One field is taken away, as in a save from before it existed, and one unknown field is
    // added, as in a save from a later version. The result has to equal `played` strictly: the
    // missing field filled in, the unknown one gone.
    delete older.other.mapNum;
    older.futureField = { deep: [1, 2, 3] };
    const backend = createMemoryBackend();
    await storeRaw(backend, older);
    const program = loadProgram({ backend, now: LOAD });

    const report = await setGlobal(program.store.dispatch);
    expect(report.keptUnreadable).toBe(false);
    expect(program.store.getState().smallGame001UserData).toStrictEqual(played);
    await program.storage.flush();
    expect(await storedRecord(backend)).toStrictEqual(played);
    // A save that could be restored is not an unreadable one, so no backup is made of it.
    expect(await backupsOf(backend)).toEqual([]);
  });
});

describe("an unreadable save whose copy cannot be kept", () => {
  const valid = makeRecord({ coin: 40 });

  /** A memory backend whose backup writes fail while `state.full`. */
  function fullForBackups(raw: unknown) {
    const inner = createMemoryBackend();
    // An object and not a plain flag, so a test can set `full` to false later and the backend's
    // `set` sees the change.
    const state = { full: true };
    const backend: StorageBackend = {
      ...inner,
      set: async (key, value) => {
        // Fails the backup writes alone. A write to the save's own key would succeed, which is
        // what makes an unwanted overwrite visible.
        if (state.full && key.includes(".backup.")) {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
        return inner.set(key, value);
      },
    };
    // `ready` has to be awaited before the program starts, or start-up may find no entry. It
    // writes through `inner`, past the failing `set`.
    return { inner, backend, state, ready: storeRaw(inner, raw) };
  }

  // With no copy made, the entry with coin -1 is the one trace of the old save. Saving is
  // therefore held: changes reach the store's state but not the backend.
  it("plays the new game without writing over the only copy, and tells the player", async () => {
    const { inner, backend, ready } = fullForBackups({ ...valid, coin: -1 });
    await ready;
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices });
    const report = await setGlobal(program.store.dispatch);
    expect(report).toMatchObject({ backupFailed: true, keptUnreadable: false });
    expect(notices.backupFailed).toHaveBeenCalledOnce();

    // More than one change, to show that the hold outlasts the first attempt to save.
    for (const coin of [1, 2])
      program.store.dispatch({ type: "setSmallGame001Data", data: makeRecord({ coin }) });
    await drain(program.storage);
    expect(isSaveHeld()).toBe(true);
    expect(await storedRecord(inner)).toMatchObject({ coin: -1 });
  });

  // Both rows start from a held save and then free the space. The first tries again through the
  // player's choice, the second through an ordinary change with no answer from the player.
  it.each<[string, (choices: { retry: () => void }, program: ReturnType<typeof loadProgram>) => void]>([
    ["when 重新读取 keeps the copy at last", (choices) => choices.retry()],
    [
      "on the next change once the copy can be kept",
      (_choices, program) =>
        program.store.dispatch({ type: "setSmallGame001Data", data: makeRecord({ coin: 9 }) }),
    ],
  ])("saves the new game %s", async (_label, act) => {
    const { inner, backend, state, ready } = fullForBackups("garbage");
    await ready;
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices, readRetryDelaysMs: [0] });
    await setGlobal(program.store.dispatch);
    // The notice is called with the player's choices as its argument; taking them from the spy
    // plays the part of pressing a button in the dialog.
    const [choices] = notices.backupFailed.mock.calls[0] as [{ retry: () => void }];

    state.full = false;
    act(choices, program);
    await drain(program.storage);
    expect(isSaveHeld()).toBe(false);
    expect(notices.keptUnreadable).toHaveBeenCalledOnce();
    expect(await backupsOf(inner)).toMatchObject([{ raw: "garbage" }]);
    // Compared with the state at the end, as the rows differ: a retry leaves the new-game record,
    // while the change leaves a record with 9 coins.
    expect(await storedRecord(inner)).toStrictEqual(program.store.getState().smallGame001UserData);
  });
});

describe("a save left in the other store by a run that had to fall back", () => {
  /** A game at a place on the ladder with `exp`, last played `ago` ms before the load. */
  const game = (place: [number, number, number], exp: number, ago: number) =>
    makeRecord({ attribute: { ...ladderPlace(...place), exp }, loginTimeStamp: LOAD - ago });
  // The long game was last played a day before the load and the short one a second before it.
  // Choosing by time alone would pick the wrong one.
  const long = game([5, 2, 3], 900, 86_400_000);
  const short = game([1, 1, 1], 10, 1000);

  // Puts one record into each store and starts the program over both. The drain lets the backup,
  // the save and the clearing of the other store finish before a test looks.
  async function start(main: UserData, other: UserData) {
    const backend = createMemoryBackend();
    const strayBackend = createMemoryBackend();
    await storeRaw(backend, main);
    await storeRaw(strayBackend, other);
    const notices = recordNotices();
    const program = loadProgram({ backend, strayBackend, now: LOAD, notices });
    await setGlobal(program.store.dispatch);
    await drain(program.storage);
    return { backend, strayBackend, notices, program };
  }

  // The order of comparison is realm, stage, floor, experience, then last login. In the middle
  // rows the loser is better in a later field: place (3, 1, 1) with 0 experience beats (2, 3, 4)
  // with 30, since realm decides first. The login time counts in the last row, where all else is
  // equal, and 1000 ms ago beats 2000 ms ago.
  it.each<[string, UserData, UserData, "main" | "other"]>([
    ["a long game over a newer short one in the other store", long, short, "main"],
    ["a long game in the other store over a newer short one", short, long, "other"],
    ["the higher realm", game([3, 1, 1], 0, 0), game([2, 3, 4], 30, 0), "main"],
    ["the later stage", game([2, 1, 3], 30, 0), game([2, 2, 1], 0, 0), "other"],
    ["the higher floor", game([2, 2, 4], 0, 0), game([2, 2, 3], 30, 0), "main"],
    ["more experience", game([2, 2, 3], 40, 0), game([2, 2, 3], 41, 0), "other"],
    ["the newer of two alike", game([2, 2, 3], 40, 2000), game([2, 2, 3], 40, 1000), "other"],
  ])("keeps %s; the other is kept as a backup the player is told of", async (_label, main, other, winner) => {
    // The winner ends up in the main store wherever it came from; the loser becomes a backup
    // there.
    const [kept, aside] = winner === "main" ? [main, other] : [other, main];
    const { backend, strayBackend, notices, program } = await start(main, other);

    expect(program.store.getState().smallGame001UserData).toStrictEqual(kept);
    expect(await storedRecord(backend)).toStrictEqual(kept);
    const backups = await backupsOf(backend);
    expect(backups).toMatchObject([{ reason: "otherStore", raw: aside }]);
    // The other store's entry is removed once settled, so a later start doesn't find the same two
    // games to choose between again.
    await expect(storedRecord(strayBackend)).rejects.toMatchObject({ name: "NotFoundError" });
    expect(notices.otherStoreSettled).toHaveBeenCalledOnce();
    expect(notices.otherStoreSettled.mock.calls[0]?.[0]).toMatchObject({
      kept,
      other: aside,
      backupKey: backups[0]?.key,
    });
  });

  // Starts with the long game chosen, then takes the short one after all. The restore uses up the
  // backup it came from and keeps the long game instead, so there is still one backup at the end.
  it("puts the other game in place through the restore of its backup, keeping the one it replaces", async () => {
    const { backend, notices, program } = await start(long, short);
    const [choice] = notices.otherStoreSettled.mock.calls[0] as [
      { backupKey: string; current: () => UserData | undefined; dispatch: Dispatch },
    ];
    // A function and not a record, so the notice can ask for the game as it stands when the player
    // answers.
    expect(choice.current()).toStrictEqual(long);
    const result = await restoreBackup(choice.backupKey, choice.current(), choice.dispatch);
    expect(result.ok).toBe(true);
    await drain(program.storage);
    expect(program.store.getState().smallGame001UserData).toStrictEqual(short);
    expect(await storedRecord(backend)).toStrictEqual(short);
    expect(await backupsOf(backend)).toMatchObject([{ reason: "restore", raw: long }]);
  });

  // An empty second store is the ordinary case; there is nothing to settle, so the player must not
  // be bothered.
  it("says nothing when only one store holds a record", async () => {
    const backend = createMemoryBackend();
    await storeRaw(backend, long);
    const notices = recordNotices();
    const program = loadProgram({ backend, strayBackend: createMemoryBackend(), now: LOAD, notices });
    await setGlobal(program.store.dispatch);
    expect(notices.otherStoreSettled).not.toHaveBeenCalled();
  });
});

describe("a database lost under the game", () => {
  const played = makeRecord({ coin: 5 });

  /** A memory backend whose writes are refused while `refusals` is above 0, as an open right after site data was cleared is. */
  async function lostDatabase(refusals: number, rewriteDelaysMs: readonly number[]) {
    const inner = createMemoryBackend();
    await storeRaw(inner, played);
    // `whileRefused` runs inside a refused write, which lets a test act at the moment when a try
    // is still out.
    const state: { refusals: number; writes: number; whileRefused?: () => void } = { refusals: 0, writes: 0 };
    const backend: StorageBackend = {
      ...inner,
      set: async (key, value) => {
        // Counted before the refusal, so `writes` holds tries and not successes.
        state.writes += 1;
        if (state.refusals > 0) {
          state.refusals -= 1;
          state.whileRefused?.();
          throw new DOMException("The connection was closed.", "AbortError");
        }
        return inner.set(key, value);
      },
    };
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices, rewriteDelaysMs });
    await setGlobal(program.store.dispatch);
    await program.storage.flush();
    // Removes the entry behind the program's back. The record in memory is now the one copy, and
    // the program's storage hasn't been told.
    await inner.del(`${ENTRY.key}:${ENTRY.id}`);
    // Refusals are armed after the start-up save is flushed, so that save doesn't use any up, and
    // the count of tries begins at 0.
    Object.assign(state, { refusals, writes: 0 });
    return { inner, state, notices, program };
  }

  it("gets the record in memory written again at once, trying again while the database refuses", async () => {
    const { inner, state, notices } = await lostDatabase(2, [0]);
    rewriteSave();
    await vi.waitFor(async () => expect(await storedRecord(inner)).toStrictEqual(played));
    // Two refused tries and the one that lands. The delay list has a single entry, yet two waits
    // were needed, so running past its end doesn't stop the retries.
    expect(state.writes).toBe(3);
    // Landed within a few tries: nothing to tell.
    expect(notices.saveFailed).not.toHaveBeenCalled();
  });

  // Eight refusals are enough to have the player told, and the ninth try lands. The notice must
  // appear once for the whole run, not once for each refused try.
  it("tells 存档失败 once while it cannot land, keeps trying, and stops once it has", async () => {
    const { inner, state, notices } = await lostDatabase(8, [0]);
    rewriteSave();
    await vi.waitFor(async () => expect(await storedRecord(inner)).toStrictEqual(played));
    expect(notices.saveFailed).toHaveBeenCalledOnce();
    expect(state.writes).toBe(9);
    // Waits some timer turns without touching the program's storage; the `flush` given here does
    // nothing. The count staying at 9 shows the retries have ended.
    await drain({ flush: async () => {} });
    expect(state.writes).toBe(9);
  });

  it.each([
    ["a second loss", () => rewriteSave()],
    ["the page being hidden", () => saveBeforeHide()],
  ])(
    "%s while a rewrite is out or waits has the next try go at once, without a second rewrite",
    async (_label, wake) => {
      // The wake can arrive at two different moments: during the write that is being refused, or
      // during the pause after it. Both have to lead to one further try.
      for (const when of ["while its try is refused", "while it waits"]) {
        // With a pause of a minute, a second try inside the test can come from the wake alone,
        // since the polling waits give up long before that.
        const { inner, state, program } = await lostDatabase(1, [60_000]);
        if (when === "while its try is refused") state.whileRefused = wake;
        rewriteSave();
        await vi.waitFor(() => expect(state.writes).toBe(1));
        if (when === "while it waits") {
          await drain(program.storage);
          wake();
        }
        await vi.waitFor(async () => expect(await storedRecord(inner), when).toStrictEqual(played));
        await drain(program.storage);
        // One refused try and one that lands. A second rewrite started beside the first would
        // raise the count to 3.
        expect(state.writes, when).toBe(2);
      }
    },
  );

  // The change with 6 coins writes the whole record, which makes the waiting rewrite needless. It
  // should notice this when woken and not write again.
  it("stops once a change written meanwhile has landed", async () => {
    const { inner, state, program } = await lostDatabase(1, [60_000]);
    rewriteSave();
    await vi.waitFor(() => expect(state.writes).toBe(1));
    await drain(program.storage);
    program.store.dispatch({ type: "setSmallGame001Data", data: makeRecord({ coin: 6 }) });
    await vi.waitFor(async () => expect(await storedRecord(inner)).toMatchObject({ coin: 6 }));
    await drain(program.storage);
    // Woken early, the waiting rewrite finds nothing left to write.
    saveBeforeHide();
    await drain(program.storage);
    // The refused rewrite and the landed change make two; waking the rewrite adds no third.
    expect(state.writes).toBe(2);
  });

  // Two ways for memory to be ahead of the backend: a rewrite in its pause, and an ordinary change
  // whose write was refused. Hiding the page has to start a write for both, as a hidden page may
  // be closed without another chance.
  it.each<[string, (program: ReturnType<typeof loadProgram>) => void]>([
    ["a rewrite waiting for its next try", () => rewriteSave()],
    [
      "a change whose save failed",
      (program) => program.store.dispatch({ type: "setSmallGame001Data", data: played }),
    ],
  ])("writes %s again at once when the page is hidden", async (_label, fail) => {
    const { inner, state, program } = await lostDatabase(1, [60_000]);
    fail(program);
    await vi.waitFor(() => expect(state.writes).toBe(1));
    await drain(program.storage);
    // Makes sure nothing has landed yet, so the record found at the end can be credited to the
    // page being hidden.
    await expect(storedRecord(inner)).rejects.toMatchObject({ name: "NotFoundError" });

    // `flushOnHide` returns the function that takes its listener off again. Event dispatch is
    // synchronous, so the listener has run by the time `undo` is called, and the write it started
    // goes on.
    const undo = flushOnHide(program.storage);
    window.dispatchEvent(new Event("pagehide"));
    undo();
    await vi.waitFor(async () => expect(await storedRecord(inner)).toStrictEqual(played));
  });
});

describe("saving", () => {
  it("keeps going after a failed save: the next change writes the whole record", async () => {
    const inner = createMemoryBackend();
    // Fails the first write and then clears itself, so the following one gets through.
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

    // The write fails later, in the background; dispatching must not throw, or the game action
    // that caused the save would fail with it.
    expect(() => program.store.dispatch({ type: "setSmallGame001Data", data: lost })).not.toThrow();
    await program.storage.flush();
    // Checked by identity: the failed save doesn't roll the state back or replace the record.
    expect(program.store.getState().smallGame001UserData).toBe(lost);
    expect(onWriteError).toHaveBeenCalledOnce();
    await expect(storedRecord(inner)).rejects.toThrow();

    program.store.dispatch({ type: "setSmallGame001Data", data: kept });
    await program.storage.flush();
    // Each save writes the full record, so nothing from the failed one has to be made up for.
    expect(await storedRecord(inner)).toStrictEqual(kept);
  });
});

/**
 * A function, so each failure is a fresh error, but with the same name and message every time.
 * That sameness alone must not make an entry count as unreadable, as a later test checks.
 */
const lostConnection = () =>
  Object.assign(new Error("Connection to Indexed Database server lost"), { name: "UnknownError" });

/** A memory backend whose reads fail while `failReads` is above 0 (each failure counts it down, Infinity stays). */
function flakyReads(failReads: number) {
  // Handed back along with the failing backend, so a test can seed and inspect the stored entry
  // while the program's own reads fail.
  const inner = createMemoryBackend();
  const state = { failReads };
  const backend: StorageBackend = {
    ...inner,
    get: async (key) => {
      if (state.failReads > 0) {
        // Infinity minus 1 is still Infinity, so that value means failing until the test sets
        // another.
        state.failReads -= 1;
        throw lostConnection();
      }
      return inner.get(key);
    },
  };
  return { inner, backend, state };
}

/**
 * Fresh spies on each call, so counts don't carry over between tests. Tests also use the recorded
 * arguments to get at the choices a notice offers.
 */
function recordNotices() {
  return {
    readFailed: vi.fn(),
    backupFailed: vi.fn(),
    keptUnreadable: vi.fn(),
    savedRecordFound: vi.fn(),
    saveFailed: vi.fn(),
    otherStoreSettled: vi.fn(),
  };
}

/** Lets probes, backups and writes that follow one another run out. */
async function drain(storage: { flush(): Promise<void> }) {
  // A probe, a backup and a write may each start when the one before has finished, so a single
  // turn is not enough. The flush comes last, to wait for writes those steps have queued.
  for (let i = 0; i < 10; i += 1) await settle();
  await storage.flush();
}

describe("a storage that fails to read", () => {
  const played = makeRecord({ coin: 123.5, attribute: { exp: 40, ...ladderPlace(3, 1, 1) } });
  const change = (coin: number) => makeRecord({ coin });

  it("reads again and takes the stored record when a later try gets through", async () => {
    // Two failures against two retries: the first read and the first retry fail, the second retry
    // gets through. The player should then see nothing of it.
    const { inner, backend } = flakyReads(2);
    await storeRaw(inner, played);
    const notices = recordNotices();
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
    expect(program.store.getState().smallGame001UserData).toEqual(program.newGameRecord());
    expect(notices.readFailed).toHaveBeenCalledOnce();
    // Each change is a fresh chance to save. None may write, since a failed read says nothing
    // about whether a good save lies there.
    for (const coin of [1, 2, 3]) program.store.dispatch({ type: "setSmallGame001Data", data: change(coin) });
    await drain(program.storage);

    expect(isSaveHeld()).toBe(true);
    expect(await storedRecord(inner)).toStrictEqual(played);
    // Play goes on in memory with the last change, even though saving is held.
    expect(program.store.getState().smallGame001UserData).toStrictEqual(change(3));
  });

  // In both rows the later read shows there is no readable save to protect, so the hold can end.
  // The unreadable entry differs from an empty store in that something is there to be overwritten.
  it.each<[string, unknown]>([
    ["nothing is stored", undefined],
    ["the stored entry is unreadable", "{ coin: 4"],
  ])("writes the newest record once a later read finds %s", async (_label, raw) => {
    const { inner, backend, state } = flakyReads(Number.POSITIVE_INFINITY);
    if (raw !== undefined) await storeRaw(inner, raw);
    const program = loadProgram({ backend, now: LOAD, notices: recordNotices(), readRetryDelaysMs: [0] });
    await setGlobal(program.store.dispatch);
    program.store.dispatch({ type: "setSmallGame001Data", data: change(1) });
    await drain(program.storage);
    expect(isSaveHeld()).toBe(true);

    // Healing the reads does nothing by itself; the next change is what makes the program look
    // again.
    state.failReads = 0;
    program.store.dispatch({ type: "setSmallGame001Data", data: change(2) });
    await drain(program.storage);
    expect(isSaveHeld()).toBe(false);
    // The record with 2 coins is stored, not the earlier one with 1 that was held back.
    expect(await storedRecord(inner)).toStrictEqual(change(2));
  });

  it("offers the stored record once a later read gets at it, and loads it on request", async () => {
    const { inner, backend, state } = flakyReads(Number.POSITIVE_INFINITY);
    await storeRaw(inner, played);
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices, readRetryDelaysMs: [0] });
    await setGlobal(program.store.dispatch);
    state.failReads = 0;
    // Two changes in a row may both prompt a look at the storage, yet the offer must reach the
    // player once.
    program.store.dispatch({ type: "setSmallGame001Data", data: change(1) });
    program.store.dispatch({ type: "setSmallGame001Data", data: change(2) });
    await drain(program.storage);

    expect(notices.savedRecordFound).toHaveBeenCalledOnce();
    // Finding the record doesn't decide anything: until the player answers, the stored game is
    // neither loaded nor overwritten.
    expect(await storedRecord(inner)).toStrictEqual(played);
    const [{ load }] = notices.savedRecordFound.mock.calls[0] as [{ load: () => void }];
    load();
    await drain(program.storage);
    expect(program.store.getState().smallGame001UserData).toStrictEqual(played);
    expect(isSaveHeld()).toBe(false);
    // A change after the load is saved again in the normal way, which shows the hold is really
    // over and not merely reported so.
    program.store.dispatch({ type: "setSmallGame001Data", data: { ...played, coin: 200 } });
    await drain(program.storage);
    expect(await storedRecord(inner)).toMatchObject({ coin: 200 });
  });

  // The two answers to a failed read. `expected` is a function because the new-game record belongs
  // to a program that doesn't exist until the test runs.
  it.each<[string, "retry" | "startAnew", (p: ReturnType<typeof loadProgram>) => UserData]>([
    ["重新读取 loads the stored record once it reads", "retry", () => played],
    ["开始新游戏 gives the stored entry up for the new game", "startAnew", (p) => p.newGameRecord()],
  ])("%s", async (_label, choice, expected) => {
    const { inner, backend, state } = flakyReads(Number.POSITIVE_INFINITY);
    await storeRaw(inner, played);
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices, readRetryDelaysMs: [0] });
    await setGlobal(program.store.dispatch);
    const [choices] = notices.readFailed.mock.calls[0] as [{ retry: () => void; startAnew: () => void }];

    // Reads stay broken for `startAnew`, so giving up the stored entry has to work without reading
    // it first.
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
    // Once at start-up and once after the failed retry. Without the second notice the player would
    // be left with a held save and no way to answer.
    expect(notices.readFailed).toHaveBeenCalledTimes(2);
    expect(isSaveHeld()).toBe(true);
  });
});

describe("a stored entry the storage can never hand over", () => {
  // The save's key as the backend sees it, needed here because the fake entry is served below the
  // storage layer.
  const SAVE = `${ENTRY.key}:${ENTRY.id}`;

  /** A foreign write nested thousands deep: every read of it fails the same way, as copying it does. */
  function foreignDeepEntry() {
    const inner = createMemoryBackend();
    let nested: unknown = 1;
    // Built in a loop, as recursion this deep could itself overflow the stack.
    for (let i = 0; i < 10_000; i += 1) nested = { a: nested };
    // The entry isn't in `inner` at all; `present` says whether the backend still pretends to hold
    // it.
    const state = { present: true };
    const backend: StorageBackend = {
      ...inner,
      // Copying ten thousand levels overflows the stack, so a read of this key fails with the same
      // RangeError each time. Other keys are read normally.
      get: async (key) =>
        key === SAVE && state.present ? structuredClone({ rawData: nested, expires: null }) : inner.get(key),
      set: async (key, value) => {
        // A write to the save's key replaces the entry, as it would in a real store. `present`
        // turning false is thus the sign that the old entry was overwritten.
        if (key === SAVE) state.present = false;
        return inner.set(key, value);
      },
      // Lists the key although it can't be read. The listing tells an entry that exists but fails
      // from one that is absent.
      keys: async () => [...(await inner.keys()), ...(state.present ? [SAVE] : [])],
    };
    return { inner, backend, state };
  }

  it("is taken as unreadable, not as a read that may yet succeed: the player is told no copy could be kept", async () => {
    const { inner, backend, state } = foreignDeepEntry();
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices, readRetryDelaysMs: [0, 0] });
    const report = await setGlobal(program.store.dispatch);
    // Taken as unreadable, yet with no content to copy, so it is reported as a failed backup and
    // not as a kept one.
    expect(report).toMatchObject({ backupFailed: true, keptUnreadable: false });
    expect(report.readFailed).toBeUndefined();
    expect(notices.readFailed).not.toHaveBeenCalled();
    expect(notices.backupFailed).toHaveBeenCalledOnce();

    // Held: play goes on without writing over it, and 重新读取 says the same again.
    program.store.dispatch({ type: "setSmallGame001Data", data: makeRecord({ coin: 1 }) });
    // Retrying reads the same entry and fails the same way, so the same notice appears again and
    // the hold stays.
    const [choices] = notices.backupFailed.mock.calls[0] as [{ retry: () => void; startAnew: () => void }];
    choices.retry();
    await drain(program.storage);
    expect(isSaveHeld()).toBe(true);
    expect(state.present).toBe(true);
    expect(notices.backupFailed).toHaveBeenCalledTimes(2);
    expect(notices.readFailed).not.toHaveBeenCalled();

    // Only the player's own choice, once told, gives it up.
    choices.startAnew();
    await drain(program.storage);
    // Giving the entry up saves the game as played so far, with its 1 coin, and not a fresh start.
    expect(await storedRecord(inner)).toMatchObject({ coin: 1 });
  });

  // The counterparts of the test above, each lacking one sign of a permanently unreadable entry.
  // The first fails alike each time but with a lost connection, the second fails differently on
  // each try, and the third can't confirm that the entry exists.
  it.each<[string, () => Error, boolean]>([
    ["the connection is lost every time", lostConnection, true],
    [
      "each try fails another way",
      (() => {
        // The counter lives outside the returned function, so successive reads give "try 1", "try
        // 2" and so on.
        let n = 0;
        return () => {
          n += 1;
          return new RangeError(`try ${n}`);
        };
      })(),
      true,
    ],
    [
      "the storage cannot list its entries either",
      () => new RangeError("Maximum call stack size exceeded"),
      false,
    ],
  ])("stays a read that failed when %s", async (_label, failure, listing) => {
    const inner = createMemoryBackend();
    await storeRaw(inner, makeRecord({ coin: 7 }));
    const backend: StorageBackend = {
      ...inner,
      get: async () => {
        throw failure();
      },
      keys: async () => {
        // The listing fails too, so nothing shows that an entry is there. The program then has to
        // assume the read may yet succeed.
        if (!listing) throw new DOMException("The operation failed.", "UnknownError");
        return inner.keys();
      },
    };
    const notices = recordNotices();
    const program = loadProgram({ backend, now: LOAD, notices, readRetryDelaysMs: [0, 0] });
    const report = await setGlobal(program.store.dispatch);
    // The consequence is which notice the player gets: a failed read, and no claim that a copy
    // could not be kept.
    expect(report.readFailed).toBe(true);
    expect(notices.readFailed).toHaveBeenCalledOnce();
    expect(notices.backupFailed).not.toHaveBeenCalled();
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

    for (const coin of [1, 2, 3]) {
      send(coin);
      // Draining after each change makes three separate failed saves; sent together, they might be
      // written as fewer.
      await drain(program.storage);
    }
    expect(notices.saveFailed).toHaveBeenCalledOnce();
    // The failures leave the state alone: the latest change is still the one in play.
    expect(program.store.getState().smallGame001UserData?.coin).toBe(3);

    state.broken = false;
    send(4);
    await drain(program.storage);
    // This landed save ends the run of failures, so the next failure counts as news and is told
    // again, which brings the total to two.
    expect(await storedRecord(inner)).toMatchObject({ coin: 4 });
    state.broken = true;
    send(5);
    await drain(program.storage);
    expect(notices.saveFailed).toHaveBeenCalledTimes(2);
  });
});
