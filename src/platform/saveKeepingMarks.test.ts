/*
 * Runs the marks store and its parser against the test environment's localStorage, which is
 * emptied after each test. A store reads storage once, when it is created, so building a new one
 * plays the part of a restart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createSaveKeepingMarks, readSaveKeepingMarks, SAVE_KEEPING_KEY } from "./saveKeepingMarks";

afterEach(() => localStorage.clear());

describe("the save warning's marks", () => {
  it("are kept under their own key beside the save, and read back after a restart", () => {
    localStorage.setItem("yanzhouxing:smallGame001UserData", "{}");
    createSaveKeepingMarks().mark("dismissedAt", 1000);
    createSaveKeepingMarks().mark("exportedAt", 2000);
    expect(createSaveKeepingMarks().get()).toEqual({ dismissedAt: 1000, exportedAt: 2000 });
    expect(localStorage.getItem("yanzhouxing:smallGame001UserData")).toBe("{}");
    expect(localStorage.getItem(SAVE_KEEPING_KEY)).toBe('{"dismissedAt":1000,"exportedAt":2000}');
  });

  it.each<[string, string | null, unknown]>([
    ["nothing stored", null, {}],
    ["text that is no JSON", "{dismissed", {}],
    ["a list", "[1,2]", {}],
    [
      "times that are no times, and a field it does not know",
      '{"dismissedAt":"yesterday","exportedAt":-5,"titleShownAt":1e999,"other":3}',
      {},
    ],
    ["good times", '{"dismissedAt":10,"titleShownAt":20}', { dismissedAt: 10, titleShownAt: 20 }],
  ])("read %s", (_label, text, expected) => {
    // The list passes as an object but has none of the known fields. 1e999 parses to Infinity and
    // -5 is below zero, so both are dropped.
    expect(readSaveKeepingMarks(text)).toEqual(expected);
  });
});
