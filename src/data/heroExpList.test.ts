/*
 * Checks the order, names and floor columns of the exp table, reading the numbered columns as one
 * array so that they can be counted and sliced.
 */
import { describe, expect, it } from "vitest";
import { heroLevel2Label } from "../rules/ladder";
import { type HeroExpRow, heroExpList } from "./heroExpList";

/**
 * Collects `type1` to `type15` in order; the cast is needed because the key is built as a string.
 */
function floors(row: HeroExpRow): (number | false)[] {
  return Array.from({ length: 15 }, (_, i) => row[`type${i + 1}` as keyof HeroExpRow] as number | false);
}

describe("heroExpList", () => {
  it("holds realms 1..10 × stages 1..3 in order, named by the realm label", () => {
    expect(heroExpList.map((r) => [r.level, r.stage, r.name])).toEqual(
      Array.from({ length: 30 }, (_, i) => {
        // Index 4 gives level 2, stage 2: floor(4 / 3) + 1 and 4 % 3 + 1.
        const level = Math.floor(i / 3) + 1;
        const stage = (i % 3) + 1;
        return [level, stage, heroLevel2Label(level, stage)];
      }),
    );
  });

  it.each(heroExpList.map((row) => [row.name, row] as const))(
    "%s: positive floors first, then false",
    (_name, row) => {
      const values = floors(row);
      const count = values.filter((v) => v !== false).length;
      expect(count).toBeGreaterThanOrEqual(2);
      // `count` includes numbers standing after a gap, so a `false` between floors falls into this
      // slice and fails.
      expect(values.slice(0, count).every((v) => typeof v === "number" && v > 0)).toBe(true);
      expect(values.slice(count).every((v) => v === false)).toBe(true);
    },
  );

  it("has 231 floors in all, from 2 to 15 per stage", () => {
    const counts = heroExpList.map((row) => floors(row).filter((v) => v !== false).length);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(231);
    expect(Math.min(...counts)).toBe(2);
    expect(Math.max(...counts)).toBe(15);
  });
});
