/*
 * Checks the treasure table by position, shape and wording. A row's five values are either plain
 * numbers or pairs of a cap and a per-unit value, and `values` gathers them so that a level can
 * index them. `label` then renders a row through `data2Label`, which lets the tests compare
 * finished sentences as well as raw fields.
 */
import { describe, expect, it } from "vitest";
import { data2Label } from "../common/format";
import type { OtherCounter } from "../model/record";
import { attribute2Label } from "../rules/attribute";
import { type OldEquipRow, type OldEquipValue, oldEquipList } from "./oldEquipList";

const rows: readonly OldEquipRow[] = oldEquipList;
const values = (row: OldEquipRow): OldEquipValue[] => [
  row.value1,
  row.value2,
  row.value3,
  row.value4,
  row.value5,
];

/**
 * `level` counts from 1, so level 1 reads index 0.
 */
function label(row: OldEquipRow, level: number): string {
  const value = values(row)[level - 1] ?? 0;
  // The cap of a pair is replaced by 1, so the sentence states the gain for a single unit: row 1
  // at level 1 reads 每炼制1件橙色品质装备，生命+15.
  return data2Label({ label: row.detail, value: typeof value === "number" ? value : [1, value[1]] });
}

const COLOURS: Record<string, string> = { 5: "橙色", 4: "紫色", 3: "蓝色", 2: "绿色", 1: "白色" };

describe("oldEquipList", () => {
  it("holds ids 1..50 by position, rarities 4, 3, 2, 1 in blocks of 5, 10, 15 and 20", () => {
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    // Ids 1 to 5 have rarity 4, 6 to 15 rarity 3, 16 to 30 rarity 2 and 31 to 50 rarity 1.
    const rarity = (id: number) => (id <= 5 ? 4 : id <= 15 ? 3 : id <= 30 ? 2 : 1);
    for (const row of rows) expect(row.rare).toBe(rarity(row.id));
  });

  it.each(rows.map((row) => [row.id, row.name, row] as const))("%d %s is well formed", (_id, _name, row) => {
    const pairs = values(row).filter((v) => typeof v !== "number");
    // Pairs only scale with a counter; a row is all pairs or all plain values.
    expect(pairs.length === 0 || pairs.length === 5).toBe(true);
    // A per-unit value needs a counter to multiply it.
    if (pairs.length === 5) expect(row.addType).not.toBe(false);
    // Rows with a counter start at 0; the others hold `false`, as they have nothing to count.
    expect(row.haveNum).toBe(row.addType === false ? false : 0);
    // A pair fills "1" and its per-unit value; a plain value fills itself.
    expect(row.detail).toHaveLength(pairs.length ? 3 : 2);
    // Only the last part may be empty, for a sentence that ends in its number.
    expect(row.detail.slice(0, -1).every((part) => part !== "")).toBe(true);
    if (pairs.length) {
      const caps = (pairs as (readonly [number, number])[]).map(([cap]) => cap);
      // The cap has to rise strictly with each level.
      for (let i = 1; i < caps.length; i++) expect(caps[i]).toBeGreaterThan(caps[i - 1] ?? 0);
    }
  });

  it.each(
    rows
      .filter((row) => /^rare\d(Equip|Dan)Num$/.test(String(row.addType)))
      .map((row) => [row.id, row] as const),
  )("forging or alchemy row %d names its grade, kind and attribute in its label", (_id, row) => {
    // The first element of a match is the whole text, so it is skipped; `grade` and `kind` are the
    // two groups.
    const [, grade, kind] = /^rare(\d)(Equip|Dan)Num$/.exec(String(row.addType as OtherCounter)) ?? [];
    const word = kind === "Equip" ? "装备" : "丹药";
    expect(row.detail).toEqual([
      "每炼制",
      `件${COLOURS[grade ?? ""]}品质${word}，${attribute2Label(row.attributeType)}+`,
      "",
    ]);
  });

  it("has 32 forging and alchemy rows", () => {
    // The test above picks its rows with this same pattern, so a misspelt counter would drop out
    // of it unnoticed; the fixed count catches that.
    expect(rows.filter((row) => /^rare\d(Equip|Dan)Num$/.test(String(row.addType)))).toHaveLength(32);
  });

  it.each([
    [1, 1, "每炼制1件橙色品质装备，生命+15"],
    [11, 1, "闪避+2%"],
    [13, 3, "每激活1本功法，暴击+150"],
    [16, 2, "每挑战成功1张地图，减伤+90"],
    [48, 5, "每修炼圆满1本功法，免伤+250"],
    [40, 1, "每炼制1件白色品质丹药，攻速+0.0015"],
  ])("row %d at level %d reads %s", (id, level, text) => {
    const row = rows[id - 1];
    expect(row && label(row, level)).toBe(text);
  });

  it.each([
    ["每修炼圆满", "passiveMaxLevelNum"],
    ["每激活", "passiveActiveNum"],
    ["每通关", "towerNum"],
    ["每挑战成功", "mapNum"],
  ])("rows labelled %s scale with %s", (prefix, counter) => {
    const labelled = rows.filter((row) => row.detail[0]?.startsWith(prefix));
    // Without this, a prefix that matches no row would pass with nothing checked.
    expect(labelled.length).toBeGreaterThan(0);
    for (const row of labelled) expect(row.addType).toBe(counter);
  });
});
