/*
 * Runs the backup functions over an in-memory backend. loadProgram comes first in each test,
 * because keepBackup and listBackups take their storage from the save context and throw while none
 * is installed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { USER_DATA_KEY } from "../../model/record";
import { createMemoryBackend } from "../../platform/memoryBackend";
import { makeRecord } from "../../test/makeRecord";
import { loadProgram } from "../bootstrap";
import { keepBackup, listBackups } from "./saveBackups";

afterEach(() => {
  vi.useRealTimers();
});

describe("kept backups", () => {
  it("are listed newest first, and only the newest three are kept", async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 1) });
    const { storage } = loadProgram({ backend: createMemoryBackend() });
    for (const coin of [1, 2, 3, 4, 5]) {
      await keepBackup(makeRecord({ coin }), coin === 1 ? "unreadable" : "import");
      // A minute between copies gives each its own savedAt, so the order rests on time and not on
      // the tie-break by key.
      vi.advanceTimersByTime(60_000);
    }
    const backups = await listBackups();
    expect(backups.map((b) => (b.raw as { coin: number }).coin)).toEqual([5, 4, 3]);
    // Coin n was kept after n - 1 steps, so 5, 4 and 3 carry offsets of 4, 3 and 2 minutes.
    expect(backups.map((b) => b.savedAt)).toEqual([4, 3, 2].map((n) => Date.UTC(2026, 2, 1) + n * 60_000));
    expect(await storage.keys(`${USER_DATA_KEY}.`)).toHaveLength(3);
  });

  it("include the copies earlier versions kept under their own keys", async () => {
    const { storage } = loadProgram({ backend: createMemoryBackend() });
    const replaced = makeRecord({ coin: 7, loginTimeStamp: 1000 });
    await storage.save({ key: `${USER_DATA_KEY}.backup`, data: replaced });
    // This key's suffix supplies the date 2000, which sorts it ahead of the import copy, dated
    // 1000 by its login.
    await storage.save({ key: `${USER_DATA_KEY}.broken.2000`, data: "{ coin: 4" });
    expect(await listBackups()).toEqual([
      { key: `${USER_DATA_KEY}.broken.2000`, savedAt: 2000, reason: "unreadable", raw: "{ coin: 4" },
      { key: `${USER_DATA_KEY}.backup`, savedAt: 1000, reason: "import", raw: replaced },
    ]);
  });
});
