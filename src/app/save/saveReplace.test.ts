/*
 * Runs whole replacements through a started program and compares three places after each: the
 * record in the store, the entry in the backend and the list of backups. A successful replacement
 * must change all three together, and a failed one must leave them as they were. Each test first
 * calls started(), which stores a save and loads it, because the functions under test work on the
 * storage and the store of the running program. Backends with chosen failures show what happens
 * when the save, the backup or the first read goes wrong.
 */
import { describe, expect, it } from "vitest";
import { createNewUserData, USER_DATA_KEY } from "../../model/record";
import { createMemoryBackend } from "../../platform/memoryBackend";
import type { StorageBackend } from "../../platform/storageBackend";
import { ladderPlace, makeRecord } from "../../test/makeRecord";
import { loadProgram } from "../bootstrap";
import { setGlobal } from "./persistence";
import { listBackups } from "./saveBackups";
import { replaceSave, restartGame, restoreBackup } from "./saveReplace";
import { createStorage } from "./storage";

const ENTRY = { key: USER_DATA_KEY, id: USER_DATA_KEY };
/**
 * The three records differ in coins and realm, so a comparison shows at once which of them is in
 * place.
 */
const played = makeRecord({ coin: 10, attribute: ladderPlace(2, 1, 1) });
const imported = makeRecord({ coin: 99, attribute: ladderPlace(4, 1, 1) });
const later = makeRecord({ coin: 500, attribute: ladderPlace(5, 1, 1) });

/**
 * Opens separate storage on the same backend with the cache off, so a read shows what was really
 * written and not what the program remembers.
 */
const reader = (backend: StorageBackend) =>
  createStorage({ backend, size: 10, defaultExpires: null, enableCache: false });

/** A memory backend whose writes of the save itself fail while `state.failSave`. */
function failingSaveWrites() {
  // The inner backend is handed out too, so a test can store the first save and read the result
  // without passing through the failing layer.
  const inner = createMemoryBackend();
  const state = { failSave: false };
  const backend: StorageBackend = {
    ...inner,
    set: async (key, value) => {
      // Key and id are joined by a colon in the backend, and only that exact key fails. Backups
      // still get written, which is what lets a test reach the step after the backup.
      if (state.failSave && key === `${ENTRY.key}:${ENTRY.id}`) throw new Error("io");
      return inner.set(key, value);
    },
  };
  return { inner, backend, state };
}

/**
 * The save is stored before the program is loaded, so that startup finds a played game. Writing it
 * through `inner` keeps a failing backend from spoiling the preparation.
 */
async function started(backend: StorageBackend, inner: StorageBackend = backend) {
  await reader(inner).save({ ...ENTRY, data: played });
  const program = loadProgram({ backend });
  await setGlobal(program.store.dispatch);
  // Waits out the writes started so far, so none of them can land in the middle of the test.
  await program.storage.flush();
  return program;
}

describe("replacing the save", () => {
  it("keeps the replaced save as a backup, which restores once and keeps what it replaced", async () => {
    const backend = createMemoryBackend();
    const program = await started(backend);
    const { dispatch, getState } = program.store;

    expect(await replaceSave(imported, getState().smallGame001UserData, dispatch)).toEqual({ ok: true });
    expect(getState().smallGame001UserData).toStrictEqual(imported);
    // Read from the backend, since a store showing the new record does not prove that it was
    // saved.
    expect(await reader(backend).load(ENTRY)).toStrictEqual(imported);
    const [kept] = await listBackups();
    expect(kept).toMatchObject({ reason: "import", raw: played });

    // Restoring is itself a replacement: it keeps the imported save as a backup with the reason
    // "restore" and uses up the backup it restores. One entry therefore remains below, holding
    // `imported`.
    expect(await restoreBackup(kept?.key ?? "", getState().smallGame001UserData, dispatch)).toMatchObject({
      ok: true,
    });
    expect(getState().smallGame001UserData).toStrictEqual(played);
    expect(await reader(backend).load(ENTRY)).toStrictEqual(played);
    expect(await listBackups()).toMatchObject([{ reason: "restore", raw: imported }]);
    // The same key a second time finds no backup, because the first restore removed it.
    expect(await restoreBackup(kept?.key ?? "", played, dispatch)).toMatchObject({
      ok: false,
      title: "恢复失败",
    });
  });

  it("changes neither the save nor the backups when the save cannot be written", async () => {
    const { inner, backend, state } = failingSaveWrites();
    const program = await started(backend, inner);
    const { dispatch, getState } = program.store;
    // A first replacement that succeeds leaves one backup, so the comparison below also shows that
    // an older backup survives the failure.
    await replaceSave(imported, getState().smallGame001UserData, dispatch);
    const before = await listBackups();

    // From here the backup of the current save is still written, but the save after it throws. The
    // new backup has to be taken away again for the list to equal `before`.
    state.failSave = true;
    const result = await replaceSave(later, getState().smallGame001UserData, dispatch);
    expect(result).toEqual({ ok: false, title: "导入失败", text: "存档写入失败，当前存档没有改变" });
    expect(getState().smallGame001UserData).toStrictEqual(imported);
    expect(await reader(inner).load(ENTRY)).toStrictEqual(imported);
    expect(await listBackups()).toStrictEqual(before);
  });

  it("changes nothing when the backup cannot be written", async () => {
    const inner = createMemoryBackend();
    const backend: StorageBackend = {
      ...inner,
      set: async (key, value) => {
        // Only backup entries fail here. The save itself could be written, so finding `played`
        // untouched shows that the backup comes first and that its failure stops the replacement.
        if (key.includes(".backup.")) throw new Error("quota");
        return inner.set(key, value);
      },
    };
    const program = await started(backend, inner);
    const { dispatch, getState } = program.store;
    const result = await replaceSave(imported, getState().smallGame001UserData, dispatch);
    expect(result).toMatchObject({ ok: false, title: "导入失败" });
    expect(getState().smallGame001UserData).toStrictEqual(played);
    expect(await reader(inner).load(ENTRY)).toStrictEqual(played);
  });
});

describe("restarting the game", () => {
  const NOW = Date.UTC(2026, 2, 1, 0, 0, 0);

  it("puts a new game made now in place, and the played save comes back from its backup", async () => {
    const backend = createMemoryBackend();
    const program = await started(backend);
    const { dispatch, getState } = program.store;

    // NOW is passed in so the new game can be compared with createNewUserData(NOW); without it the
    // clock would decide the time.
    const result = await restartGame(getState().smallGame001UserData, dispatch, NOW);
    expect(result).toMatchObject({ ok: true });
    expect(getState().smallGame001UserData).toStrictEqual(createNewUserData(NOW));
    expect(await reader(backend).load(ENTRY)).toStrictEqual(createNewUserData(NOW));
    const [kept, ...others] = await listBackups();
    // Restarting leaves one backup and no more.
    expect(others).toEqual([]);
    expect(kept).toMatchObject({ reason: "restart", raw: played });

    await restoreBackup(kept?.key ?? "", getState().smallGame001UserData, dispatch);
    expect(getState().smallGame001UserData).toStrictEqual(played);
    expect(await reader(backend).load(ENTRY)).toStrictEqual(played);
  });

  it("is refused, and writes nothing, before the save is read or while the stored one could not be", async () => {
    const backend = createMemoryBackend();
    const program = await started(backend);
    // No current record stands for a save that has not been read yet.
    expect(await restartGame(undefined, program.store.dispatch, NOW)).toMatchObject({
      ok: false,
      title: "重新开始失败",
    });

    // Shares its entries with `backend` but rejects every read, so the program starts with a
    // stored save it cannot get at. The single retry delay of 0 keeps the test from waiting.
    const failing: StorageBackend = { ...backend, get: () => Promise.reject(new Error("io")) };
    const held = loadProgram({ backend: failing, readRetryDelaysMs: [0] });
    await setGlobal(held.store.dispatch);
    expect(
      await restartGame(held.store.getState().smallGame001UserData, held.store.dispatch, NOW),
    ).toMatchObject({
      ok: false,
      title: "重新开始失败",
    });
    // Checked through the working backend, whose reads do not reject: the stored save is intact
    // and no backup was added.
    expect(await reader(backend).load(ENTRY)).toStrictEqual(played);
    expect(await listBackups(reader(backend))).toEqual([]);
  });
});
