/*
 * Follows an equip from its recipe through the forge to being sold or worn, checking the returned
 * record at each stage. Forging cases stock the material with `beast` and take the recipe from
 * `equipRecipeList`; selling and wearing start from a hand-made `sword`, so their sums do not
 * depend on rolls. Fixed random draws are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, sequenceSource, setRandomSource } from "../../common/random";
import type { ItemEntry, UserData } from "../../model/record";
import { makeRecord } from "../../test/makeRecord";
import {
  equipRecipeList,
  type ForgedEquip,
  forgeEquip,
  isBetterEquip,
  levelAndType2EquipData,
  sellEquip,
  wearEquip,
  wornEquipView,
} from "./forging";

afterEach(resetRandomSource);

/**
 * The id follows the level, 10111 for level 1 and 10114 for level 4, and must match the recipe's
 * `costItemId` for the forge to find the stock.
 */
const beast = (num: number, level = 1): ItemEntry => ({
  id: 10110 + level,
  name: `${"一二三四五六七八九十"[level - 1]}阶兽材`,
  level,
  num,
  coin: level,
});

/**
 * Lets a case choose the two values and the base price; everything else stays that of a grade 2
 * weapon.
 */
const sword = (value1: number, value2: number, coin = 10): ForgedEquip => ({
  id: 10301,
  name: "炼气剑",
  level: 2,
  value1,
  value2,
  type: 1,
  equipType: "weapon",
  coin,
  title1: "攻击 : ",
  title2: "攻速 : ",
  attribute1: "atk",
  attribute2: "atkSpeed",
});

/** A record whose effective coin bonus comes from an owned treasure (缕衫, level 5: +10 %). */
function withOldEquipCoinBonus(record: UserData): UserData {
  const entry = record.oldEquipList[49];
  if (entry) entry.level = 5;
  return record;
}

describe("recipes", () => {
  it.each([
    [1, 1, "攻击：2～8\n攻速：0.20～0.80"],
    [3, 2, "生命：80～448\n护甲：80～448"],
    [10, 4, "暴击：1.02万～13.11万\n免伤：1.02万～13.11万"],
  ])("range label of level %i type %i", (level, type, label) => {
    expect(levelAndType2EquipData(level, type).label).toBe(label);
  });

  it("gives no label outside the four slots", () => {
    expect(levelAndType2EquipData(1, 5).label).toBeUndefined();
  });

  it("lists the realm's four kinds on 当前境界 and all 40 on 全部境界", () => {
    // At level 10 the first tab holds only that realm's four kinds, while the second covers ten
    // realms of four kinds each.
    const record = makeRecord({ attribute: { level: 10 } });
    expect(equipRecipeList(record, 0).map((r) => `${r.costItemName} ➜ ${r.giveItemName} ${r.num}`)).toEqual([
      "十阶兽材 ➜ 登仙剑 30",
      "十阶兽材 ➜ 登仙袍 30",
      "十阶兽材 ➜ 登仙佩 30",
      "十阶兽材 ➜ 登仙镜 30",
    ]);
    expect(equipRecipeList(record, 1)).toHaveLength(40);
  });
});

describe("forgeEquip", () => {
  it("rolls a weighted grade and two independent values, counts the grade and spends the materials", () => {
    const record = makeRecord({ itemList: [[beast(25)], [], []] });
    const recipe = equipRecipeList(record, 0)[0]!;
    // 0.7 picks grade 3 of 35 30 25 9 1; the rolls take the bottom and the top of 25..40.
    setRandomSource(sequenceSource([0.7, 0, 0.999]));
    const result = forgeEquip(record, recipe);
    if (!result.ok) throw new Error(result.title);
    // The grade scales both rolls by 1.2: 25 × 1.2 / 10 = 3 and 40 × 1.2 / 100 = 0.48. The price
    // is 10 materials × level 1, whatever the grade.
    expect(result.equip).toMatchObject({ name: "炼气剑", level: 3, value1: 3, value2: 0.48, coin: 10 });
    expect(result.record.other.rare3EquipNum).toBe(1);
    expect(result.record.itemList[0]).toEqual([beast(15)]);
    // The record passed in keeps its 25 materials; the cost is taken from a copy.
    expect(record.itemList[0]).toEqual([beast(25)]);
  });

  it.each([
    [9, false],
    [10, true],
  ])("with %i materials for a cost of 10: forged %s", (held, ok) => {
    // 9 and 10 sit on either side of the limit: a stock equal to the cost is enough and is used up
    // entirely.
    const record = makeRecord({ itemList: [[beast(held)], [], []] });
    const result = forgeEquip(record, equipRecipeList(record, 0)[0]!);
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result).toMatchObject({ title: "锻造失败", text: "材料不足" });
    else expect(result.record.itemList[0]).toEqual([]);
  });

  it("sells every grade of a level for num × level", () => {
    // 25 materials × level 4 = 100.
    const record = makeRecord({ attribute: { level: 4 }, itemList: [[beast(25, 4)], [], []] });
    const result = forgeEquip(record, equipRecipeList(record, 0)[1]!);
    expect(result.ok && result.equip.coin).toBe(100);
  });
});

describe("better than the worn equip", () => {
  const starter = wornEquipView(makeRecord(), 1); // 1 × 10 + 0.1 × 100 = 20

  // 1.5 and 0.05 weigh 15 + 5 = 20, a tie that does not count as better; 1 and 0.11 weigh 21.
  it.each([
    [1, 0.1, false],
    [1.5, 0.05, false],
    [1, 0.11, true],
    [2, 0.2, true],
  ])("sword %f / %f", (atk, atkSpeed, better) => {
    expect(isBetterEquip(sword(atk, atkSpeed), starter)).toBe(better);
  });
});

describe("selling and wearing", () => {
  it("sells with the coin bonus, unrounded, and a rounded notice", () => {
    const record = makeRecord({ coin: 1, attribute: { coinPercent: 15 } });
    const result = sellEquip(record, sword(3, 0.3, 10));
    // 1 coin held plus 10 × 1.15 = 11.5 gives 12.5; the notice rounds the 11.5 alone.
    expect(result.record.coin).toBeCloseTo(12.5, 10);
    expect(result.notice).toEqual({ title: "卖出成功", text: "获得金币：12 (+15%)" });
  });

  it("reads the effective coin bonus, treasures included", () => {
    const result = sellEquip(withOldEquipCoinBonus(makeRecord()), sword(3, 0.3, 10));
    expect(result.record.coin).toBeCloseTo(11, 10);
    expect(result.notice?.text).toBe("获得金币：11 (+10%)");
  });

  it("wearing over a starter equip sells it for 1 coin and fills the slot", () => {
    const result = wearEquip(makeRecord(), sword(3, 0.3, 10));
    // The coin credited is the price of the starter equip that was replaced, not the new sword's
    // 10.
    expect(result.record.coin).toBe(1);
    expect(result.notice).toEqual({ title: "装备替换成功", text: "金币+1 (+0%)" });
    expect(result.record.equip.weapon).toEqual({ name: "炼气剑", atk: 3, atkSpeed: 0.3, level: 2, coin: 10 });
    // `toEqual` ignores the order of keys, so the order of the stored fields needs its own check.
    expect(Object.keys(result.record.equip.weapon)).toEqual(["name", "atk", "atkSpeed", "level", "coin"]);
  });
});
