/*
 * Covers the seen marks from storage to listener: a new store must read back what an earlier one
 * wrote, equal marks must change nothing, and unreadable text must fall back field by field. The
 * tests share localStorage, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NO_MARKS } from "../model/seenMarks";
import { PREFERENCES_KEY } from "./preferences";
import { createSeenMarks, readSeenMarks, SEEN_MARKS_KEY } from "./seenMarks";

afterEach(() => localStorage.clear());

describe("seen marks", () => {
  it("survive a restart under their own key, beside the save and the settings", () => {
    localStorage.setItem("yanzhouxing:smallGame001UserData", "{}");
    createSeenMarks().set({ dan: [10211], tower: 3, searchTokens: 9 });
    expect(createSeenMarks().get()).toEqual({ dan: [10211], equip: [], tower: 3, searchTokens: 9 });
    expect(SEEN_MARKS_KEY).not.toBe(PREFERENCES_KEY);
    expect(localStorage.getItem("yanzhouxing:smallGame001UserData")).toBe("{}");
  });

  it("wake their listeners only when a mark really changes", () => {
    const marks = createSeenMarks();
    const listener = vi.fn();
    marks.subscribe(listener);
    marks.set({ equip: [10301, 10302] });
    const after = marks.get();
    // A new array with equal ids, and a tower already at 0, count as unchanged because ids are
    // compared by content and order.
    marks.set({ equip: [10301, 10302], tower: 0 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(marks.get()).toBe(after);
  });

  it("hold for the run where storage is refused", () => {
    const refused = createSeenMarks(() => {
      throw new Error("blocked");
    });
    refused.set({ tower: 7 });
    expect(refused.get().tower).toBe(7);
  });

  it.each<[string, string | null, unknown]>([
    ["nothing stored", null, NO_MARKS],
    ["text that is no JSON", "{dan", NO_MARKS],
    ["JSON null", "null", NO_MARKS],
    [
      "junk in every field",
      '{"dan":[1,"x",2.5],"equip":"no","tower":"3","searchTokens":"9"}',
      { dan: [1], equip: [], tower: 0 },
    ],
  ])("read %s field by field", (_label, text, expected) => {
    // An unreadable searchTokens is left out instead of getting a default, while 2.5 is dropped
    // from dan for not being an integer.
    expect(readSeenMarks(text)).toEqual(expected);
  });
});
