/*
 * Tests the storage wrapper that stands between the game and a backend: what it reads back, in
 * which order it writes, what it does when a write fails, and how its cache and lifetimes behave.
 * Most tests drive it over a backend they control, where a write stays open until the test lands
 * or fails it, so the state between two writes can be looked at. A second wrapper on the same
 * backend starts with an empty cache and so plays the part of a restart. One property test runs
 * random interleavings of saves and landings.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryBackend } from "../../platform/memoryBackend";
import type { StorageBackend } from "../../platform/storageBackend";
import { makeRecord } from "../../test/makeRecord";
import { createStorage, ExpiredError, NotFoundError, type StorageOptions } from "./storage";

const ENTRY = { key: "smallGame001UserData", id: "smallGame001UserData" };

/**
 * Every call gives a wrapper with its own cache and queue. Reading through a new one is how the
 * tests see what the backend holds, as against what the first wrapper remembers.
 */
function wrap(backend: StorageBackend, extra: Partial<StorageOptions> = {}) {
  return createStorage({ backend, size: 10000, defaultExpires: null, enableCache: true, ...extra });
}

type HeldWrite = { key: string; value: unknown; land: () => void; fail: (error: unknown) => void };

/** A backend whose writes land only when the test says so. */
function heldBackend(ordered = false) {
  // `ordered` is passed on to the wrapper as the backend's claim to keep the order of writes
  // itself; by default it makes no such claim.
  const stored = new Map<string, unknown>();
  const writes: HeldWrite[] = [];
  // Nothing is stored at the call. The promise stays pending until the test calls land or fail,
  // and the write is listed right away, so a test can inspect `writes` straight after a save.
  const hold = (key: string, value: unknown) =>
    new Promise<void>((resolve, reject) => {
      writes.push({
        key,
        value: structuredClone(value),
        // An undefined value marks a removal, which is how set and del share this code.
        land: () => {
          if (value === undefined) stored.delete(key);
          else stored.set(key, structuredClone(value));
          resolve();
        },
        fail: reject,
      });
    });
  const backend: StorageBackend = {
    ordered,
    // Copies on the way out, as on the way in, so no test can change the stored value through an
    // object it holds.
    get: async (key) => structuredClone(stored.get(key)),
    set: (key, value) => hold(key, value),
    del: (key) => hold(key, undefined),
    keys: async () => [...stored.keys()],
  };
  return { backend, stored, writes };
}

/**
 * A timer of 0 fires after the promise callbacks already queued have run, which gives the wrapper
 * time to react to a landed write and send its next one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function landAll(writes: HeldWrite[]) {
  // The length is read again on each round because landing one write can make the wrapper send
  // another; the pause after each landing lets it appear in the list.
  for (let i = 0; i < writes.length; i += 1) {
    writes[i]?.land();
    await settle();
  }
}

afterEach(() => {
  // settle() relies on a real timer and would hang if a test left the fake ones in place.
  vi.useRealTimers();
});

describe("round trip", () => {
  // Numbers without a short decimal form, 0.30000000000000004 and 1/3, would give away any
  // rounding on the way.
  const record = makeRecord({ coin: 0.1 + 0.2, attribute: { exp: 1 / 3, expMax: 52.5 } });

  it.each([
    ["from the memory cache", false],
    ["from the backend after a restart", true],
  ])("reads the record back field for field %s", async (_label, restart) => {
    const backend = createMemoryBackend();
    const storage = wrap(backend);
    await storage.save({ ...ENTRY, data: record });
    const loaded = await (restart ? wrap(backend) : storage).load(ENTRY);

    expect(loaded).toEqual(record);
    // A cached record must come back as a copy, or a caller changing it would change the cache as
    // well.
    expect(loaded).not.toBe(record);
    const back = loaded as typeof record;
    expect(back.coin).toBe(0.30000000000000004);
    expect(back.attribute.exp).toBe(1 / 3);
    expect(back.itemList[2][0]).toStrictEqual({
      id: 10001,
      name: "寻觅令",
      level: false,
      num: 10,
      coin: false,
    });
  });

  it("writes the record as it was when handed over, not as it is later changed", async () => {
    const backend = createMemoryBackend();
    const storage = wrap(backend);
    const data = makeRecord({ coin: 5 });
    const saved = storage.save({ ...ENTRY, data });
    // Changed after save was called but before it finished. Both the backend and the cache must
    // still give 5, so the record has to be copied during the call itself.
    data.coin = 999;
    await saved;
    expect(await wrap(backend).load(ENTRY)).toMatchObject({ coin: 5 });
    expect(await storage.load(ENTRY)).toMatchObject({ coin: 5 });
  });

  it("rejects with NotFoundError when nothing is stored, and after a removal", async () => {
    const backend = createMemoryBackend();
    const storage = wrap(backend);
    await expect(storage.load(ENTRY)).rejects.toBeInstanceOf(NotFoundError);
    await storage.save({ ...ENTRY, data: { a: 1 } });
    const removed = storage.remove(ENTRY);
    // The removal is not awaited yet: a read must already find nothing, although the stored entry
    // may still be there.
    await expect(storage.load(ENTRY)).rejects.toBeInstanceOf(NotFoundError);
    await removed;
    await expect(wrap(backend).load(ENTRY)).rejects.toBeInstanceOf(NotFoundError);
  });

  it("keeps key and id apart", async () => {
    const storage = wrap(createMemoryBackend());
    await storage.save({ key: "a", id: "1", data: "one" });
    await storage.save({ key: "a", id: "2", data: "two" });
    // An entry saved without an id is a third one, separate from those with ids under the same
    // key.
    await storage.save({ key: "a", data: "none" });
    expect(await storage.load({ key: "a", id: "1" })).toBe("one");
    expect(await storage.load({ key: "a", id: "2" })).toBe("two");
    expect(await storage.load({ key: "a" })).toBe("none");
  });

  it("hands over an entry it did not write as it is", async () => {
    const backend = createMemoryBackend();
    // Written straight to the backend, without the rawData and expires wrapping the storage puts
    // around its own entries.
    await backend.set("plain", { coin: 3 });
    expect(await wrap(backend).load({ key: "plain" })).toEqual({ coin: 3 });
  });
});

describe("write order", () => {
  it("coalesces a burst of saves: one write in flight, only the newest waits", async () => {
    const { backend, stored, writes } = heldBackend();
    const storage = wrap(backend);
    const saves = Array.from({ length: 100 }, (_, n) => storage.save({ ...ENTRY, data: { n } }));

    // Only the first of the hundred saves has reached the backend. The others replace one another
    // while waiting, so of 1 to 99 the last remains.
    expect(writes.map((w) => w.value)).toEqual([{ rawData: { n: 0 }, expires: null }]);
    // Reads answer the newest record while the writes are outstanding.
    expect(await storage.load(ENTRY)).toEqual({ n: 99 });

    await landAll(writes);
    await Promise.all(saves);
    // A hundred saves must not become a hundred writes, and the bound leaves a little room in how
    // the rest are sent.
    expect(writes.length).toBeLessThanOrEqual(3);
    expect(writes.at(-1)?.value).toEqual({ rawData: { n: 99 }, expires: null });
    expect(await wrap(backend).load(ENTRY)).toEqual({ n: 99 });
    expect(stored.size).toBe(1);
  });

  it("answers reads from the queued record when the cache is off", async () => {
    const { backend, writes } = heldBackend();
    // With no cache to answer, and nothing landed in the backend, "second" can only come from the
    // write still waiting.
    const storage = wrap(backend, { enableCache: false });
    void storage.save({ ...ENTRY, data: "first" });
    void storage.save({ ...ENTRY, data: "second" });
    expect(await storage.load(ENTRY)).toBe("second");
    void storage.remove(ENTRY);
    await expect(storage.load(ENTRY)).rejects.toBeInstanceOf(NotFoundError);
    await landAll(writes);
    // Asked again after everything has landed, to show that the removal also won in the backend
    // and not just in the queue.
    await expect(storage.load(ENTRY)).rejects.toBeInstanceOf(NotFoundError);
  });

  it("applies saves and removals in the order they were started", async () => {
    const { backend, stored, writes } = heldBackend();
    const storage = wrap(backend);
    void storage.save({ ...ENTRY, data: 1 });
    void storage.remove(ENTRY);
    void storage.save({ ...ENTRY, data: 3 });
    void storage.remove(ENTRY);
    await landAll(writes);
    expect(stored.size).toBe(0);
    // The first save is in flight. The removal, the save of 3 and the last removal then replace
    // each other in the waiting place, which leaves two writes: save 1, then remove.
    expect(writes).toHaveLength(2);
  });

  it("does not let a slow read put an older record into the cache", async () => {
    const backend = createMemoryBackend();
    await wrap(backend).save({ ...ENTRY, data: "old" });
    const storage = wrap(backend);
    // The read starts first and may answer "old", but it finishes after the new record was handed
    // over. If it then filled the cache, the load at the end would give "old" again.
    const reading = storage.load(ENTRY);
    const saving = storage.save({ ...ENTRY, data: "new" });
    expect(await reading).toBe("old");
    await saving;
    expect(await storage.load(ENTRY)).toBe("new");
  });

  it("keeps entries of different keys independent", async () => {
    const { backend, writes } = heldBackend();
    const storage = wrap(backend);
    void storage.save({ key: "a", data: 1 });
    void storage.save({ key: "b", data: 2 });
    // Both writes go out at once, since waiting applies to each entry by itself; one slow entry
    // does not hold up another.
    expect(writes.map((w) => w.key)).toEqual(["a", "b"]);
  });
});

describe("failing writes", () => {
  it("reports a failure and goes on with the next write", async () => {
    const { backend, stored, writes } = heldBackend();
    const onWriteError = vi.fn();
    const storage = wrap(backend, { onWriteError });
    const first = storage.save({ ...ENTRY, data: "lost" });
    const second = storage.save({ ...ENTRY, data: "kept" });

    // The first write fails while the second is waiting behind it. The error belongs to the first
    // save alone, and the second must still be sent.
    writes[0]?.fail(new Error("disk full"));
    await expect(first).rejects.toThrow("disk full");
    expect(onWriteError).toHaveBeenCalledWith({ ...ENTRY, error: new Error("disk full") });
    await settle();
    writes[1]?.land();
    await second;

    // A save started once the queue is idle again shows that the failure left nothing blocked.
    const third = storage.save({ ...ENTRY, data: "later" });
    await settle();
    writes[2]?.land();
    await third;
    expect(await wrap(backend).load(ENTRY)).toBe("later");
    expect(stored.size).toBe(1);
    expect(onWriteError).toHaveBeenCalledTimes(1);
  });

  // Stands for a listener with an error of its own, which must not stop the queue.
  const throwingListener = () => {
    throw new Error("listener");
  };

  it.each([
    ["without a listener", undefined],
    ["with a listener that throws", throwingListener],
  ])("keeps writing %s", async (_label, onWriteError) => {
    const written: unknown[] = [];
    const backend: StorageBackend = {
      get: async () => undefined,
      set: async (_key, value) => {
        // Noted before the throw, so the list counts attempts and not successes.
        written.push(value);
        throw new Error("refused");
      },
      del: async () => undefined,
      keys: async () => [],
    };
    const storage = wrap(backend, { onWriteError });
    const results = await Promise.allSettled([
      storage.save({ key: "k", data: "a" }),
      storage.save({ key: "k", data: "b" }),
    ]);
    // flush must also resolve when every write has failed; it waits for writes to end, not to
    // succeed.
    await storage.flush();
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    // The second record was sent although the first was refused.
    expect(written).toEqual([
      { rawData: "a", expires: null },
      { rawData: "b", expires: null },
    ]);
  });

  it("treats a write that throws at the call like one that rejects", async () => {
    const inner = createMemoryBackend();
    let broken = true;
    const backend: StorageBackend = {
      ...inner,
      // Not an async function, so the error is thrown at the call itself and no promise is ever
      // returned. The caller must still see a rejected save, not an exception.
      set(key, value) {
        if (broken) throw new TypeError("store is gone");
        return inner.set(key, value);
      },
    };
    const onWriteError = vi.fn();
    const storage = wrap(backend, { onWriteError });
    await expect(storage.save({ ...ENTRY, data: "lost" })).rejects.toThrow("store is gone");
    expect(onWriteError).toHaveBeenCalledOnce();
    // With the backend working again, the same wrapper must be able to save, so the throw may not
    // leave the entry marked as being written.
    broken = false;
    await storage.save({ ...ENTRY, data: "kept" });
    expect(await wrap(inner).load(ENTRY)).toBe("kept");
  });
});

describe("a backend that completes writes out of order", () => {
  it("always leaves the last record saved, however the writes and the saves interleave", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.tuple(fc.integer(), fc.boolean()), { minLength: 1, maxLength: 25 }),
        async (s, steps) => {
          const stored = new Map<string, unknown>();
          // Each write lands whenever the scheduler lets it, in any order.
          const backend: StorageBackend = {
            get: async (key) => stored.get(key),
            // The value is stored only when the scheduler releases the task. Two writes in flight
            // together could land in either order, and the older one would then win.
            set: (key, value) =>
              s.schedule(Promise.resolve(), `set ${JSON.stringify(value)}`).then(() => {
                stored.set(key, value);
              }),
            del: (key) =>
              s.schedule(Promise.resolve(), "del").then(() => {
                stored.delete(key);
              }),
            keys: async () => [...stored.keys()],
          };
          const storage = wrap(backend);
          const saves: Promise<void>[] = [];
          for (const [n, letOneLand] of steps) {
            saves.push(storage.save({ ...ENTRY, data: { n } }));
            // waitOne needs a scheduled task, hence the count is checked first.
            if (letOneLand && s.count() > 0) await s.waitOne();
          }
          // The flush is started but not awaited before waitIdle, because no write lands until the
          // scheduler runs; awaiting it here would never end.
          const flushed = storage.flush();
          await s.waitIdle();
          await flushed;
          await Promise.all(saves);
          const last = steps.at(-1)?.[0];
          // Read through a new wrapper, so the answer comes from the backend and not from the
          // cache, which would give the last record in any case.
          expect(await wrap(backend).load(ENTRY)).toEqual({ n: last });
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("flush", () => {
  it("waits until every write, including the one that was waiting, has landed", async () => {
    const { backend, writes } = heldBackend();
    const storage = wrap(backend);
    void storage.save({ ...ENTRY, data: 1 });
    void storage.save({ ...ENTRY, data: 2 });
    let done = false;
    const flushed = storage.flush().then(() => {
      done = true;
    });
    writes[0]?.land();
    await settle();
    // One write has landed and the second has only now been sent, so a flush that waited for the
    // first alone would already be done.
    expect(done).toBe(false);
    writes[1]?.land();
    await flushed;
    expect(writes).toHaveLength(2);
  });

  it("sends the waiting record at once when the backend keeps order itself", async () => {
    const { backend, writes } = heldBackend(true);
    const storage = wrap(backend);
    void storage.save({ ...ENTRY, data: 1 });
    void storage.save({ ...ENTRY, data: 2 });
    const flushed = storage.flush();
    // Without `ordered` the second record would wait for the first to land. Here flush sends it
    // right away, before anything has landed, as the backend promises to apply the two in turn.
    expect(writes.map((w) => w.value)).toEqual([
      { rawData: 1, expires: null },
      { rawData: 2, expires: null },
    ]);
    await landAll(writes);
    await flushed;
    // The record that flush sent early must not be sent a second time once the first write lands.
    expect(writes).toHaveLength(2);
  });
});

describe("cache and expiry", () => {
  it("drops the oldest cached entry beyond the size, never the stored one", async () => {
    const backend = createMemoryBackend();
    // Room for two entries: saving a, b and c pushes a out of the cache, while all three stay in
    // the backend.
    const storage = wrap(backend, { size: 2 });
    for (const key of ["a", "b", "c"]) await storage.save({ key, data: `${key} saved` });
    // Change the backend behind the wrapper: only evicted entries are read from it.
    for (const key of ["a", "b", "c"]) await wrap(backend).save({ key, data: `${key} behind` });
    expect(await storage.load({ key: "a" })).toBe("a behind");
    expect(await storage.load({ key: "c" })).toBe("c saved");
  });

  it("never expires by default, and expires an entry saved with a lifetime", async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const storage = wrap(createMemoryBackend());
    await storage.save({ key: "forever", data: 1 });
    await storage.save({ key: "short", data: 2, expires: 1000 });
    // The entry was saved at 1,000,000 with a lifetime of 1000, so it runs until 1,001,000; this
    // is one millisecond before that.
    vi.setSystemTime(1_000_999);
    expect(await storage.load({ key: "short" })).toBe(2);
    vi.setSystemTime(1_000_000 + 10 * 365 * 24 * 3600 * 1000);
    expect(await storage.load({ key: "forever" })).toBe(1);
    // ExpiredError and not NotFoundError, so a caller can tell an entry that ran out from one that
    // was never there.
    await expect(storage.load({ key: "short" })).rejects.toBeInstanceOf(ExpiredError);
  });
});
