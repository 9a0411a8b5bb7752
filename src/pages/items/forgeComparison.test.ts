/*
 * Compares a forged sword with the starter sword, checking the mark of each value separately from
 * the overall verdict. The starter weighs 1 × 10 + 0.1 × 100 = 20, so 1.5 and 0.05 only tie with
 * it, while 0.5 and 0.2 reach 25 and win.
 */
import { describe, expect, it } from "vitest";
import { addItem } from "../../rules/inventory";
import { makeRecord } from "../../test/makeRecord";
import { compareForged } from "./forgeComparison";
import { equipRecipeList, forgeEquip, wornEquipView } from "./forging";

// A 炼气剑 forged for real, its two values then set by each case; worn: 新手剑, 攻击 1, 攻速 0.1.
const record = addItem(makeRecord(), 10111, 10).UserData;
const recipe = equipRecipeList(record, 0).find((r) => r.type === 1)!;
const forged = forgeEquip(record, recipe);
if (!forged.ok) throw new Error(forged.title);
const starter = wornEquipView(record, 1);

describe("compareForged", () => {
  it.each([
    ["equal on both", 1, 0.1, "same", "same", false],
    ["one up, one down, equal weighted sum: not better", 1.5, 0.05, "up", "down", false],
    ["one down, yet better by the weighted sum", 0.5, 0.2, "down", "up", true],
    ["one up, the other the same", 1, 0.11, "same", "up", true],
    ["both down", 0.5, 0.05, "down", "down", false],
  ])("%s", (_label, value1, value2, mark1, mark2, better) => {
    // Only the two values are replaced, so the random rolls of the real forge cannot affect a
    // case.
    const equip = { ...forged.equip, value1, value2 };
    expect(compareForged(equip, starter)).toEqual({ value1: mark1, value2: mark2, better });
  });
});
