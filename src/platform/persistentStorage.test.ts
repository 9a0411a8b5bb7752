/*
 * Runs requestPersistentStorage against fake storage managers and checks both its answer and how
 * often it asks the browser.
 */
import { describe, expect, it, vi } from "vitest";
import { requestPersistentStorage } from "./persistentStorage";

describe("requestPersistentStorage", () => {
  // Columns: the label, what persisted() reports, what persist() answers or throws, the expected
  // result and the number of persist() calls.
  it.each<[string, boolean, boolean | Error, boolean, number]>([
    ["asks once when storage may still be cleared", false, true, true, 1],
    ["takes the browser's no", false, false, false, 1],
    ["does not ask again once granted", true, true, true, 0],
    ["survives a request that throws", false, new Error("denied"), false, 1],
  ])("%s", async (_label, already, answer, expected, asks) => {
    const persist = vi.fn(async () => {
      // Thrown inside an async function, so the caller meets a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const persisted = vi.fn(async () => already);
    expect(await requestPersistentStorage({ persist, persisted })).toBe(expected);
    expect(persist).toHaveBeenCalledTimes(asks);
  });

  it("does nothing where the browser has no storage manager", async () => {
    expect(await requestPersistentStorage(undefined)).toBe(false);
  });
});
