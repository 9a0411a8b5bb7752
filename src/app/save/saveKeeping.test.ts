/*
 * Tables the decision whether to warn that the browser may drop the save. Each row gives the home
 * screen state, the marks, the place and the expected answer, all judged at the fixed NOW, so no
 * clock is faked.
 */
import { describe, expect, it } from "vitest";
import type { SaveKeepingMarks } from "../../platform/saveKeepingMarks";
import { shouldWarnSaveLoss, WARNING_QUIET_MS, type WarningPlace } from "./saveKeeping";

const NOW = Date.UTC(2026, 2, 10, 12);
/**
 * Dividing this by 7 gives the one day used in the rows that say yesterday.
 */
const WEEK = WARNING_QUIET_MS;
/**
 * persisted must be exactly false for a warning; undefined, an answer still awaited, keeps it
 * quiet.
 */
const TAB = { installed: false, persisted: false };

describe("shouldWarnSaveLoss", () => {
  // The quiet time ends on the exact week: a mark at NOW - WEEK warns, one 60,000 ms younger does
  // not. With no usable mark the latest is negative infinity, so the wait counts as over. A mark
  // at NOW + WEEK is filtered out and warns too.
  it.each<
    [string, { installed: boolean; persisted: boolean | undefined }, SaveKeepingMarks, WarningPlace, boolean]
  >([
    ["a tab without persistent storage, never put away", TAB, {}, "save", true],
    ["the same on the title page", TAB, {}, "title", true],
    ["an installed game", { installed: true, persisted: false }, {}, "save", false],
    ["persistent storage granted", { installed: false, persisted: true }, {}, "save", false],
    ["the browser has not answered yet", { installed: false, persisted: undefined }, {}, "save", false],
    ["put away a moment ago", TAB, { dismissedAt: NOW - 1000 }, "save", false],
    ["put away a week less a minute ago", TAB, { dismissedAt: NOW - WEEK + 60_000 }, "save", false],
    ["put away a week ago", TAB, { dismissedAt: NOW - WEEK }, "save", true],
    [
      "put away long ago but exported yesterday",
      TAB,
      { dismissedAt: NOW - 5 * WEEK, exportedAt: NOW - WEEK / 7 },
      "save",
      false,
    ],
    ["exported a week ago, never put away", TAB, { exportedAt: NOW - WEEK }, "save", true],
    ["put away under a clock set ahead", TAB, { dismissedAt: NOW + WEEK }, "save", true],
    [
      "shown on the title page yesterday: the save page still warns",
      TAB,
      { titleShownAt: NOW - WEEK / 7 },
      "save",
      true,
    ],
    ["shown on the title page yesterday", TAB, { titleShownAt: NOW - WEEK / 7 }, "title", false],
    ["shown on the title page a week ago", TAB, { titleShownAt: NOW - WEEK }, "title", true],
    [
      "put away on the save page yesterday",
      TAB,
      { dismissedAt: NOW - WEEK / 7, titleShownAt: NOW - 2 * WEEK },
      "title",
      false,
    ],
  ])("%s", (_case, home, marks, place, warns) => {
    expect(shouldWarnSaveLoss(home, marks, NOW, place)).toBe(warns);
  });
});
