/*
 * Checks the tables that are looked up by realm: their levels must run from 1 without gaps, and
 * the exp and bonus values must rise. `levelBonusList` is expected to have one row more than the
 * others.
 */
import { describe, expect, it } from "vitest";
import { clickExpList } from "./clickExpList";
import { heroLevelList } from "./heroLevelList";
import { levelBonusList } from "./levelBonusList";
import { timeExpList } from "./timeExpList";

const levels = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("tables by realm", () => {
  it.each([
    ["heroLevelList", heroLevelList, 10],
    ["clickExpList", clickExpList, 10],
    ["timeExpList", timeExpList, 10],
    ["levelBonusList", levelBonusList, 11],
  ] as const)("%s has one row per realm 1..%d, in order", (_name, table, count) => {
    expect(table.map((r) => r.level)).toEqual(levels(count));
  });

  it.each(heroLevelList.map((r) => [r.name, r] as const))(
    "%s: recovery 600 s per realm, chance 55 − 5 per realm",
    (_name, row) => {
      expect(row.failNeedSecond).toBe(600 * row.level);
      // Realm 3 has 55 − 15 = 40 percent and 1800 s of recovery; realm 10 still keeps 5 percent.
      expect(row.levelUpPercent).toBe(55 - 5 * row.level);
    },
  );

  it.each([
    ["clickExpList", clickExpList.map((r) => r.exp)],
    ["timeExpList", timeExpList.map((r) => r.exp)],
    ["levelBonusList", levelBonusList.map((r) => r.bonus)],
  ])("%s rises with every realm", (_name, values) => {
    // Starts at 1 because the first row has no predecessor; equal neighbours fail too.
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThan(values[i - 1] ?? 0);
  });
});
