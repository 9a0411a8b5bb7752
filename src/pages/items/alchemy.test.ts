/*
 * Checks the recipe lists and pill making on records built for each case. The list cases look at
 * order, material needs, held counts and filled labels; the making cases follow a record through
 * the draws to the materials left, the pills added and the rarity counters. Draws come from a
 * scripted source that must be set before makeDan runs, which lets the grades be stated exactly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, sequenceSource, setRandomSource } from "../../common/random";
import type { ItemEntry } from "../../model/record";
import { makeRecord } from "../../test/makeRecord";
import { danRecipeList, makeDan } from "./alchemy";

// A source set by one test outlives it, so without this a later test would draw from the old
// sequence.
afterEach(resetRandomSource);

const material = (id: number, name: string, level: number, num: number): ItemEntry => ({
  id,
  name,
  level,
  num,
  coin: level,
});

/**
 * Lists the counters in grade order, so one comparison also proves that no other grade's counter
 * moved.
 */
const danCounters = (other: ReturnType<typeof makeRecord>["other"]) => [
  other.rare1DanNum,
  other.rare2DanNum,
  other.rare3DanNum,
  other.rare4DanNum,
  other.rare5DanNum,
];

describe("danRecipeList", () => {
  it.each([
    [1, 0, ["炼气丸", "炼气灵丹", "炼气妙药", "筑基丹"], [5, 5, 5, 10]],
    [10, 0, ["登仙丸", "登仙灵丹", "登仙妙药"], [30, 150, 150]],
  ])("realm %i, current tab", (level, tab, names, nums) => {
    const list = danRecipeList(makeRecord({ attribute: { level } }), tab as 0);
    expect(list.map((r) => r.giveItemName)).toEqual(names);
    expect(list.map((r) => r.num)).toEqual(nums);
  });

  it("lists all 39 pills under 全部境界, grouped by material, with the held count", () => {
    const record = makeRecord({ itemList: [[material(10102, "二阶妖丹", 2, 7)], [], []] });
    const list = danRecipeList(record, 1);
    expect(list).toHaveLength(39);
    // Index 4 is the first pill of the second material, because the first material makes four.
    expect(list[4]).toMatchObject({ costItemName: "二阶妖丹", giveItemName: "筑基丸", haveNum: 7, num: 10 });
    // A material that isn't held keeps its recipes in the list, with a count of 0.
    expect(list[0]?.haveNum).toBe(0);
  });

  it("fills a super pill's label with its gain and the count taken at its level", () => {
    const record = makeRecord({ attribute: { level: 3 } });
    // Counts are read at level - 1, so index 2 belongs to level 3: it shows as 4/10, while the
    // other super pill, never taken, shows 0/10.
    record.useItem.addDamage[2] = 4;
    record.useItem.addDamage[1] = 9; // another level's count must not leak in
    const labels = danRecipeList(record, 0).map((r) => r.label);
    expect(labels).toEqual([
      "增加修为，适合结晶期使用",
      "最终伤害+2%，永久服用次数：4/10",
      "洞府灵气+1%，永久服用次数：0/10",
      "提高金丹境界突破成功率",
    ]);
  });
});

describe("makeDan", () => {
  it("makes ten graded pills from 52 materials, leaving 2, in draw order", () => {
    const record = makeRecord({ itemList: [[material(10101, "一阶妖丹", 1, 52)], [], []] });
    const recipe = danRecipeList(record, 0)[0]!;
    // 炼气丸 weights 35 25 20 15 5: these draws give grades 1 2 3 4 5 1 1 1 1 5.
    setRandomSource(sequenceSource([0, 0.35, 0.6, 0.8, 0.95, 0, 0.1, 0.2, 0.34, 0.99]));
    // Ten pills at 5 materials each cost 50 of the 52.
    const result = makeDan(record, recipe, 10);
    if (!result.ok) throw new Error(result.title);
    expect(result.record.itemList[0]).toEqual([{ ...material(10101, "一阶妖丹", 1, 2) }]);
    // The weights add up to 100, so the grade changes at 0.35, 0.6, 0.8 and 0.95, and a draw on a
    // boundary belongs to the higher grade: 0.34 still gives 1, 0.35 gives 2.
    expect(result.made.map((m) => m.grade)).toEqual([1, 2, 3, 4, 5, 1, 1, 1, 1, 5]);
    expect(result.made.map((m) => m.item.name).slice(0, 5)).toEqual([
      "炼气丸白",
      "炼气丸绿",
      "炼气丸蓝",
      "炼气丸紫",
      "炼气丸橙",
    ]);
    // Pills of one grade share an entry: the five draws below 0.35 stack on 10601, and 0.95 and
    // 0.99 on 10605.
    expect(result.record.itemList[1].map((e) => [e.id, e.num])).toEqual([
      [10601, 5],
      [10602, 1],
      [10603, 1],
      [10604, 1],
      [10605, 2],
    ]);
    expect(danCounters(result.record.other)).toEqual([5, 1, 1, 1, 2]);
    // makeDan spends from a copy, so the record passed in still holds 52.
    expect(record.itemList[0][0]?.num).toBe(52);
  });

  it("removes the material entry when exactly enough is held", () => {
    const record = makeRecord({ itemList: [[material(10101, "一阶妖丹", 1, 50)], [], []] });
    const result = makeDan(record, danRecipeList(record, 0)[0]!, 10);
    // The ok check narrows the result type; a refusal would give false here and fail the
    // comparison.
    expect(result.ok && result.record.itemList[0]).toEqual([]);
  });

  it("refuses 炼丹10次 with materials for nine pills and changes nothing", () => {
    // 45 would pay for nine pills at 5 each, but the whole batch of 50 is checked before anything
    // is spent, so no part of it is made.
    const record = makeRecord({ itemList: [[material(10101, "一阶妖丹", 1, 45)], [], []] });
    // A deep copy is needed, since comparing the record with itself would pass even after a
    // change.
    const before = structuredClone(record);
    expect(makeDan(record, danRecipeList(record, 0)[0]!, 10)).toEqual({
      ok: false,
      title: "炼丹失败",
      text: "材料数量不足，探索地图获取材料",
    });
    expect(record).toEqual(before);
  });

  it("checks the record's own count, not the count the recipe was drawn with", () => {
    // This recipe says 5 are held, enough for one pill, yet it is then used on another record that
    // can't pay.
    const drawnWith = makeRecord({ itemList: [[material(10101, "一阶妖丹", 1, 5)], [], []] });
    const recipe = danRecipeList(drawnWith, 0)[0]!;
    expect(makeDan(makeRecord(), recipe, 1).ok).toBe(false);
  });

  it("makes a super pill as itself, white, counted as grade 1", () => {
    const record = makeRecord({
      attribute: { level: 3 },
      itemList: [[material(10103, "三阶妖丹", 3, 20)], [], []],
    });
    const recipe = danRecipeList(record, 0)[1]!;
    // A draw this high gives grade 5 for 炼气丸, but the super pill stays at grade 1.
    setRandomSource(sequenceSource([0.99]));
    const result = makeDan(record, recipe, 1);
    if (!result.ok) throw new Error(result.title);
    expect(result.made).toEqual([
      {
        grade: 1,
        item: {
          id: 10223,
          name: "结晶灵丹",
          level: 3,
          num: 1,
          coin: 20,
          attribute: "addDamage",
          attributeValue: 2,
        },
      },
    ]);
    expect(danCounters(result.record.other)).toEqual([1, 0, 0, 0, 0]);
  });
});
