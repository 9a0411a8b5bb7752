/*
 * Exercises the settings store against the environment's localStorage and against fake storages
 * that are missing or that throw on access, on read or on write. The store reads its entry once,
 * when created, and writes the whole object on each change, so a second store made over the same
 * storage plays the part of a restart. The shared localStorage is cleared after each test, so no
 * entry leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPreferences, DEFAULT_PREFERENCES, PREFERENCES_KEY, readPreferences } from "./preferences";

afterEach(() => localStorage.clear());

describe("preferences", () => {
  it("start with vibration on and no hint shown", () => {
    expect(createPreferences().get()).toEqual({ vibration: true, hintsShown: [] });
  });

  it("survive a restart: a new store reads what the last one wrote", () => {
    const first = createPreferences();
    first.setVibration(false);
    first.markHintShown("breathe");
    first.markHintShown("floorUp");
    // The repeat changes nothing: markHintShown skips an id already in the list, so the order
    // stays that of the first calls.
    first.markHintShown("breathe");
    const restarted = createPreferences();
    expect(restarted.get()).toEqual({ vibration: false, hintsShown: ["breathe", "floorUp"] });
    expect(restarted.lasting()).toBe(true);
  });

  it("leave the save's own fallback entry alone", () => {
    localStorage.setItem("yanzhouxing:smallGame001UserData", "{}");
    createPreferences().setVibration(false);
    expect(localStorage.getItem("yanzhouxing:smallGame001UserData")).toBe("{}");
    // Pins the exact text, key order included: setVibration spreads the current object first, so
    // vibration keeps its place before hintsShown.
    expect(localStorage.getItem(PREFERENCES_KEY)).toBe('{"vibration":false,"hintsShown":[]}');
  });

  it.each<[string, string | null, unknown]>([
    ["nothing stored", null, DEFAULT_PREFERENCES],
    ["text that is no JSON", "{vibration", DEFAULT_PREFERENCES],
    ["JSON null", "null", DEFAULT_PREFERENCES],
    [
      "a vibration that is no boolean",
      '{"vibration":"off","hintsShown":["map"]}',
      { vibration: true, hintsShown: ["map"] },
    ],
    [
      "hints with junk and repeats",
      '{"vibration":false,"hintsShown":["a",1,null,"a","b"]}',
      { vibration: false, hintsShown: ["a", "b"] },
    ],
    ["hints that are no list", '{"vibration":false,"hintsShown":"a"}', { vibration: false, hintsShown: [] }],
  ])("read %s", (_label, text, expected) => {
    expect(readPreferences(text)).toEqual(expected);
  });

  it.each<[string, () => Storage | undefined]>([
    ["no localStorage", () => undefined],
    [
      "localStorage refused outright",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
    [
      "localStorage that cannot be read",
      () =>
        ({
          getItem: () => {
            throw new Error("denied");
          },
        }) as unknown as Storage,
    ],
  ])("with %s, keep the settings in memory for the run", (_label, storage) => {
    // Creation must not throw in these cases: the store starts from the defaults with no backing,
    // and lasting() is false from then on.
    const store = createPreferences(storage);
    store.setVibration(false);
    store.markHintShown("map");
    expect(store.get()).toEqual({ vibration: false, hintsShown: ["map"] });
    expect(store.lasting()).toBe(false);
  });

  it("keep a choice that could not be written, and say it will not last", () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    const store = createPreferences(() => full);
    // Reading worked, so the store still counts as lasting; the failed write inside setVibration
    // below is what turns that off.
    expect(store.lasting()).toBe(true);
    store.setVibration(false);
    expect(store.get().vibration).toBe(false);
    expect(store.lasting()).toBe(false);
  });

  it("hand out one snapshot until a change, and tell subscribers of changes only", () => {
    const store = createPreferences();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    const before = store.get();
    // Vibration is already true, so this is no change; of the three calls only the first
    // markHintShown notifies, hence one listener call.
    store.setVibration(true);
    store.markHintShown("breathe");
    store.markHintShown("breathe");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).not.toBe(before);
    expect(store.get()).toBe(store.get());
    unsubscribe();
    store.setVibration(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
