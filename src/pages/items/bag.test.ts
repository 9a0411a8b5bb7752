/*
 * Checks the bag rules by handing them small records and comparing the record and the notice they
 * return. Most records come from `holding`, which stocks them through `addItem`; the box cases
 * write the item lists directly, because a box is nothing more than an entry in the special list.
 * Cases that draw random numbers first install a fixed source, which is put back after each test.
 * The rules return a new record, so a case with several steps has to carry `result.record` forward
 * by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, sequenceSource, setRandomSource } from "../../common/random";
import type { ItemEntry } from "../../model/record";
import { addItem } from "../../rules/inventory";
import { makeRecord } from "../../test/makeRecord";
import {
  bagEntries,
  bagTap,
  openCoinBoxes,
  openMaterialBoxes,
  sellDialog,
  sellStack,
  takeSuperDan,
} from "./bag";

// The random source is shared by the whole module, so a fixed one left in place would feed its
// draws to the next test.
afterEach(resetRandomSource);

/**
 * Builds a special-list entry in the exact shape the rules leave behind, since it also serves as
 * the expected value in `toEqual`. With `coin: false` there is no numeric price, and `saleOf`
 * finds nothing to sell.
 */
const special = (id: number, name: string, num: number): ItemEntry => ({
  id,
  name,
  level: false,
  num,
  coin: false,
});
/**
 * Takes only the count, so the same helper states the stock before opening and the remainder after
 * it: `coinBoxes(5)` becomes `coinBoxes(4)`.
 */
const coinBoxes = (num: number) => special(10003, "金币箱", num);
const materialBoxes = (num: number) => special(10004, "材料箱", num);

/** A record holding these items, added the way play adds them. */
function holding(level: number, items: [id: number, num: number][]) {
  // `addItem` hands back the updated record as `UserData`, so each round must start from the
  // previous result or only the last item would remain.
  let record = makeRecord({ attribute: { level } });
  for (const [id, num] of items) record = addItem(record, id, num).UserData;
  return record;
}

describe("filters", () => {
  it("全部 lists the special items first, then pills, then materials; the others one list each", () => {
    // The material is added before the pill, yet the pill is expected first, so the order must
    // come from `bagEntries`. The two special items are not in this list; they are already in the
    // record `makeRecord` builds.
    const record = holding(1, [
      [10101, 3],
      [10601, 1],
    ]);
    const names = (filter: 0 | 1 | 2 | 3) => bagEntries(record, filter).map((e) => e.name);
    expect(names(0)).toEqual(["寻觅令", "功法要决", "炼气丸白", "一阶妖丹"]);
    expect([names(1), names(2), names(3)]).toEqual([["一阶妖丹"], ["炼气丸白"], ["寻觅令", "功法要决"]]);
  });
});

describe("tap", () => {
  // 10001 and 10002 are tapped below without being added here, because the starting record already
  // holds them.
  const record = holding(3, [
    [10105, 1],
    [10115, 1],
    [10503, 1],
    [10225, 1],
  ]);
  it.each([
    [10001, { kind: "route", route: "smallGame001FindOldEquip" }],
    [10002, { kind: "route", route: "smallGame001Passive" }],
    [10105, { kind: "route", route: "smallGame001Dan" }],
    [10115, { kind: "route", route: "smallGame001Equip" }],
    [10503, { kind: "route", route: "smallGame001Hero" }],
    [10225, { kind: "superDan" }],
  ])("item %i", (id, outcome) => {
    // `flat()` searches all three lists at once. The `!` is a promise to the compiler only: an id
    // the record lacks would reach `bagTap` as undefined and throw on `entry.id`.
    const entry = record.itemList.flat().find((e) => e.id === id)!;
    expect(bagTap(record, entry)).toEqual(outcome);
  });

  it("describes the boxes for the hero's realm", () => {
    // The upper bound is ten times the hero's level, so level 3 gives 1~30. The entry is passed in
    // directly; the record need not hold a box for the text to be built.
    expect(bagTap(record, coinBoxes(1))).toEqual({
      kind: "coinBox",
      dialog: { title: "金币箱", message: "根据玩家当前境界给予金币\n当前每个金币箱给予金币：1~30" },
    });
    expect(bagTap(record, materialBoxes(1))).toEqual({
      kind: "materialBox",
      dialog: { title: "材料箱", message: "根据玩家当前境界给予材料\n每个材料箱给予材料：1~10个" },
    });
  });
});

describe("coin boxes at realm 3", () => {
  // Both tests below share this record, which works only because `openCoinBoxes` changes a copy.
  // At level 3 a box gives 1 to 30 coins, so five boxes give 5 at the lowest draws and 150 at the
  // highest.
  const record = makeRecord({ attribute: { level: 3 }, itemList: [[], [], [coinBoxes(5)]] });

  it.each([
    [0, 5],
    [0.9999, 150],
  ])("opening all five with draws at %f gives %i and removes the entry", (u, total) => {
    // Opening all draws once per box, so a constant source serves five draws without listing them.
    setRandomSource(() => u);
    const result = openCoinBoxes(record, true);
    if (!result.ok) throw new Error(result.title);
    expect(result.record.coin).toBe(total);
    expect(result.notice).toEqual({ title: "打开所有金币箱", text: `获得金币：${total}` });
    expect(result.record.itemList[2]).toEqual([]);
  });

  it("opening one draws once and leaves the rest", () => {
    // One value is enough because a single box makes a single draw; in the range 1 to 30, 0.5
    // lands on 16.
    setRandomSource(sequenceSource([0.5]));
    const result = openCoinBoxes(record, false);
    if (!result.ok) throw new Error(result.title);
    expect(result.record.coin).toBe(16);
    expect(result.notice).toEqual({ title: "打开金币箱", text: "获得金币：16" });
    // With `all` false the stack loses one box, 5 to 4; with `all` true the entry itself
    // disappears.
    expect(result.record.itemList[2]).toEqual([coinBoxes(4)]);
  });
});

describe("material boxes at realm 2", () => {
  // Each box draws an amount (1..10), then a toss: 1 forging material, 2 pill material.
  const FORGE = 0;
  // The toss is a draw between 1 and 2: 0 falls on 1, the forging material, and 0.9 on 2, the pill
  // material.
  const PILL = 0.9;
  // Turns a wanted amount into the draw that yields it, the lower edge of its tenth: 7 becomes
  // 0.6, which the range 1 to 10 maps back to 7.
  const amount = (n: number) => (n - 1) / 10;

  it.each([
    ["one box, forging", false, 1, [amount(7), FORGE], "打开一个材料箱", "获得：二阶兽材*7", [7, 0]],
    ["one box, pill", false, 1, [amount(3), PILL], "打开一个材料箱", "获得：二阶妖丹*3", [0, 3]],
    [
      "all, both",
      true,
      3,
      [amount(2), FORGE, amount(5), PILL, amount(4), FORGE],
      "打开所有材料箱",
      "获得：二阶兽材*6，二阶妖丹*5",
      [6, 5],
    ],
    [
      "all, pills only",
      true,
      2,
      [amount(2), PILL, amount(5), PILL],
      "打开所有材料箱",
      "获得：二阶妖丹*7",
      [0, 7],
    ],
    [
      "all, forging only",
      true,
      2,
      [amount(1), FORGE, amount(10), FORGE],
      "打开所有材料箱",
      "获得：二阶兽材*11，",
      [11, 0],
    ],
  ] as const)("%s", (_, all, held, draws, title, text, [forging, pill]) => {
    const record = makeRecord({ attribute: { level: 2 }, itemList: [[], [], [materialBoxes(held)]] });
    // The draws are consumed in pairs, amount then toss, box by box. In "all, both" the pairs are
    // 2 forging, 5 pill and 4 forging, which makes 6 and 5.
    setRandomSource(sequenceSource(draws));
    const result = openMaterialBoxes(record, all);
    if (!result.ok) throw new Error(result.title);
    expect(result.notice).toEqual({ title, text });
    // A material that was never given has no entry at all, so a missing one counts as 0.
    const count = (id: number) => result.record.itemList[0].find((e) => e.id === id)?.num ?? 0;
    expect([count(10112), count(10102)]).toEqual([forging, pill]);
    expect(result.record.itemList[2]).toEqual(held > 1 && !all ? [materialBoxes(held - 1)] : []);
  });
});

describe("super pills", () => {
  it("a 筑基灵丹 can be taken five times; the sixth is refused and points to selling", () => {
    let record = holding(2, [[10222, 6]]);
    // Looks the pill up again on every call, because `record` is reassigned after each use and an
    // entry taken earlier would belong to an older record.
    const pill = () => record.itemList[1].find((e) => e.id === 10222)!;
    for (let i = 1; i <= 5; i++) {
      const result = takeSuperDan(record, pill());
      if (!result.ok) throw new Error(result.title);
      expect(result.notice).toEqual({ title: "使用成功", text: "获得最终伤害+1%" });
      record = result.record;
      // Each pill adds 1 to the stored percentage, so after the i-th pill the total equals i.
      expect(record.attribute.totalAddPercent).toBe(i);
    }
    // The refusal states what the full allowance is worth, the pill's value times the limit: 1 × 5
    // gives +5%.
    expect(takeSuperDan(record, pill())).toEqual({
      ok: false,
      title: "使用次数(5/5)已达上限",
      text: "最终伤害+5%，可长按卖出多余的丹药",
    });
    // Five of the six were spent; the refused attempt returns before anything is removed.
    expect(pill().num).toBe(1);
  });

  it("counts the limit per level and per kind", () => {
    const record = holding(2, [
      [10221, 2],
      [10222, 1],
      [10231, 1],
    ]);
    // Uses are counted per kind at index level - 1, so this fills the level 1 damage allowance of
    // one. It blocks 10221, but neither 10222, whose count sits at index 1, nor 10231, which
    // counts in `addExpBonus`.
    record.useItem.addDamage[0] = 1;
    const entry = (id: number) => record.itemList[1].find((e) => e.id === id)!;
    expect(takeSuperDan(record, entry(10221))).toMatchObject({
      ok: false,
      title: "使用次数(1/1)已达上限",
      text: "最终伤害+0.5%，可长按卖出多余的丹药",
    });
    expect(takeSuperDan(record, entry(10222)).ok).toBe(true);
    const aura = takeSuperDan(record, entry(10231));
    if (!aura.ok) throw new Error(aura.title);
    expect(aura.notice.text).toBe("获得洞府灵气+1%");
    expect(aura.record.attribute.expBonus).toBe(1);
    expect(aura.record.useItem.addExpBonus).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(aura.record.itemList[1].some((e) => e.id === 10231)).toBe(false);
  });
});

describe("selling a stack", () => {
  it("sells the count the dialog stated and keeps what arrived since", () => {
    const opened = holding(1, [[10101, 25]]);
    // The dialog's `count` fixes the amount at 25; it is the only thing carried over to the sale,
    // which reads everything else from the newer record.
    const dialog = sellDialog(opened, 10101);
    if (!dialog.ok) throw new Error(dialog.title);
    // A production tick brings two more while the dialog is open.
    const result = sellStack(holding(1, [[10101, 27]]), 10101, dialog.count);
    if (!result.ok) throw new Error(result.title);
    expect(result.record.coin).toBe(25);
    expect(result.notice).toEqual({ title: "出售成功", text: "获得金币：25" });
    // 27 held less the 25 stated leaves 2, and the coins cover the 25 only.
    expect(result.record.itemList[0]).toMatchObject([{ id: 10101, num: 2 }]);
  });

  it("credits coin × num with the effective bonus unrounded and rounds the texts", () => {
    const record = holding(1, [[10101, 25]]);
    const treasure = record.oldEquipList[49];
    if (treasure) treasure.level = 5; // 缕衫: coins from sales +10 %
    // The unit price and the total are rounded separately: 1 × 1.1 shows as 1, while 25 × 1.1 =
    // 27.5 shows as 28.
    expect(sellDialog(record, 10101)).toEqual({
      ok: true,
      title: "出售一阶妖丹 * 25 ？",
      message: "一阶妖丹价格：1\n出售共增加金币：28 (+10%)",
      count: 25,
    });
    const result = sellStack(record, 10101, 25);
    if (!result.ok) throw new Error(result.title);
    expect(result.record.coin).toBeCloseTo(27.5, 10);
    expect(result.notice).toEqual({ title: "出售成功", text: "获得金币：28" });
    expect(result.record.itemList[0]).toEqual([]);
  });

  // `saleOf` yields nothing both for an entry that is missing and for one without a nonzero
  // numeric price, so the refusal is the same. `sellStack` is checked as well because it makes
  // this decision itself and does not rely on the dialog having been opened.
  it.each([10001, 10225, 99999])("refuses item %i that cannot be sold or is not held", (id) => {
    const record = holding(1, []);
    expect(sellStack(record, id, 1)).toEqual({ ok: false, title: "该物品不可出售" });
    expect(sellDialog(record, id)).toEqual({ ok: false, title: "该物品不可出售" });
  });
});
