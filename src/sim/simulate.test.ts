// @vitest-environment node
import { describe, expect, it } from "vitest";
import { clock, formatReport, parseArgs } from "./cli";
import { recordFaults } from "./invariants";
import { simulate } from "./simulate";

describe("parseArgs", () => {
  it.each([
    [[], { hours: 24, seed: 1, pattern: "online" }],
    [
      ["--hours", "6", "--seed", "42", "--pattern", "sessions", "--on", "1.5", "--off", "3", "--every", "2"],
      { hours: 6, seed: 42, pattern: "sessions", onHours: 1.5, offHours: 3, everyHours: 2 },
    ],
  ])("%j", (argv, options) => {
    expect(parseArgs(argv)).toEqual(options);
  });

  // A fraction is accepted for --on above but refused for --seed, and the pattern must match the
  // option named in the error message.
  it.each([
    [["--hours", "0"], /--hours/],
    [["--seed", "1.5"], /--seed/],
    [["--pattern", "sometimes"], /--pattern/],
    [["--speed", "2"], /unknown option --speed/],
  ])("refuses %j", (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });
});

it("clock writes hours past 24 in full", () => {
  // 25 h plus 61 s gives 25:01:01; the extra 999 ms are dropped, not rounded up.
  expect(clock((25 * 3600 + 61) * 1000 + 999)).toBe("25:01:01");
});

describe("simulate", () => {
  it("an hour online is the same for the same seed, and the player gets on", () => {
    const a = simulate({ hours: 1, seed: 3, pattern: "online" });
    const b = simulate({ hours: 1, seed: 3, pattern: "online" });
    // Holds because each run installs a freshly seeded random source and starts from the fixed
    // DEFAULT_START, not the real clock.
    expect(b).toEqual(a);
    expect(recordFaults(a.record)).toEqual([]);
    expect(a.final.level).toBeGreaterThanOrEqual(2);
    // One row per level with no gap or repeat: a final level of 3 needs [1, 2, 3].
    expect(a.realms.map((r) => r.level)).toEqual(Array.from({ length: a.final.level }, (_, i) => i + 1));
    const times = a.realms.map((r) => r.atMs);
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((x, y) => x - y));
    expect(a.record.unlockMapNum).toBeGreaterThanOrEqual(1);
    expect(a.final.passivesLearnt).toBeGreaterThanOrEqual(1);
    expect(a.final.oldEquipsFound).toBeGreaterThanOrEqual(1);
    expect(formatReport(a)).toMatch(/登仙 not reached in 1 h/);
  });

  it("in sessions nothing is produced between them but what the return claims", () => {
    // The cycle is 3.5 h: online 0 to 0.5, away until 3.5, online again until the end at 4.
    const report = simulate({ hours: 4, seed: 1, pattern: "sessions", onHours: 0.5, offHours: 3 });
    // Two half-hour sessions: at most one tick per ten seconds of them.
    expect(report.counts.ticks).toBeLessThanOrEqual(360);
    expect(report.counts.offlineClaims).toBeGreaterThanOrEqual(1);
    // Every advance is capped at the end, so the clock stops exactly there.
    expect(report.final.atMs).toBe(4 * 3600 * 1000);
  });
});
