// @vitest-environment node
import { describe, expect, it } from "vitest";
import { atMost, condition, createReport, floorTimes, formatFigure, judge } from "./report.mjs";

/**
 * One budget with two alternatives, so either is enough: 52 over a floor of 16 misses the 50 ms
 * limit but passes the ratio, as 3.5 × 16 = 56.
 */
const press = (value, floor) => ({ value, floor, unit: "ms", budgets: [[atMost(50), floorTimes(3.5)]] });

describe("judge", () => {
  it.each([
    ["within the absolute budget", press(40, 20), true],
    ["over it but within the ratio (a busy machine)", press(52, 16), true],
    ["over both", press(60, 8), false],
    ["at the ratio's edge", press(56, 16), true],
    ["no floor: only the absolute budget counts", press(60, undefined), false],
    ["a floor of 0 gives no ratio", press(60, 0), false],
    ["not measured", press(undefined, 8), false],
    ["NaN is not within any budget", press(Number.NaN, 8), false],
  ])("%s", (_label, figure, ok) => {
    expect(judge(figure).ok).toBe(ok);
  });

  it("needs every budget to hold, each by any of its alternatives", () => {
    const ready = (value) => ({
      value,
      floor: 100,
      unit: "ms",
      budgets: [[atMost(450), floorTimes(4)], [atMost(1000)]],
    });
    // 420 is over 4 × 100 = 400, so the 450 limit alone carries the first budget.
    expect(judge(ready(420)).ok).toBe(true);
    // Within 4× the floor, yet over the second budget.
    expect(judge({ ...ready(1100), floor: 300 }).ok).toBe(false);
    // 600 misses both 450 and 400 but stays under 1000; the verdicts keep the order of the
    // budgets.
    expect(judge(ready(600)).budgets.map((b) => b.ok)).toEqual([false, true]);
  });

  it("takes the scenario's word for a condition, and fails a figure without budgets", () => {
    // A condition is judged before the value is looked at, so these figures need no value, floor
    // or unit.
    expect(judge({ budgets: [[condition("≤ 3", true)], [condition("newest", false)]] }).ok).toBe(false);
    // `every` is true of an empty list, so `judge` has to check the length as well for this to
    // fail.
    expect(judge({ value: 1, budgets: [] }).ok).toBe(false);
  });
});

describe("formatFigure", () => {
  it("prints the value, its floor and ratio, and every alternative's verdict", () => {
    // 52 / 16 is 3.25, which `toFixed(1)` prints as 3.3.
    expect(formatFigure({ name: "tab", ...press(52, 16), note: "[runs]" }).line).toBe(
      "  ok   tab: 52.0 ms, floor 16.0 ms (3.3×)  (budget ≤ 50.0 ms FAIL or ≤ 3.5× floor ok)  [runs]",
    );
    // Value and limit are both in bytes; only the printing divides by 1000.
    const bytes = formatFigure({ name: "js", value: 130_000, unit: "kB", budgets: [[atMost(120_000)]] });
    expect(bytes).toEqual({ ok: false, line: "  FAIL js: 130.0 kB  (budget ≤ 120.0 kB FAIL)" });
    expect(formatFigure({ name: "x", ...press(undefined, 8) }).line).toContain("x: not measured");
  });

  it("says where a figure was measured, and never fails one shown only beside another", () => {
    const beside = { name: "js", at: "density 2", value: 130_000, unit: "kB", budgets: [[atMost(120_000)]] };
    expect(formatFigure(beside).line).toBe("  FAIL js {density 2}: 130.0 kB  (budget ≤ 120.0 kB FAIL)");
    // `info` bypasses `judge`, so the missed 120 kB budget is neither evaluated nor printed, and
    // four spaces stand in for the verdict to keep the names aligned.
    expect(formatFigure({ ...beside, info: true })).toEqual({
      ok: true,
      line: "       js {density 2}: 130.0 kB  (no budget: shown beside)",
    });
  });
});

describe("createReport", () => {
  it("runs the chosen scenarios; one that throws leaves its figures unmeasured and failing", async () => {
    const lines = [];
    const report = createReport({ only: new Set(["a", "b"]), log: (line) => lines.push(line) });
    await report.scenario({
      key: "a",
      title: "A",
      names: ["first", "second"],
      // "first" is recorded before the throw and keeps its pass; only "second", still missing from
      // `names`, is filled in as failed. The note takes the error's first line, dropping "stack".
      run: async () => {
        report.record({ name: "first", ...press(10, 5) });
        throw new Error("page crashed\nstack");
      },
    });
    let skippedRan = false;
    // An unchosen key returns before anything is logged or recorded, so the total stays at 3.
    await report.scenario({ key: "c", title: "C", run: async () => (skippedRan = true) });
    await report.scenario({
      key: "b",
      title: "B",
      run: async () => report.record({ name: "third", ...press(10, 5) }),
    });
    expect(skippedRan).toBe(false);
    expect(report.figures.map((f) => [f.name, f.ok])).toEqual([
      ["first", true],
      ["second", false],
      ["third", true],
    ]);
    expect(lines.find((l) => l.includes("second"))).toContain("page crashed");
    expect(report.close()).toBe(false);
    // `close` logs its whole summary in one call, so the last entry holds the count as well as the
    // failed names.
    expect(lines.at(-1)).toContain("1 of 3 figures miss their budget");
  });
});
