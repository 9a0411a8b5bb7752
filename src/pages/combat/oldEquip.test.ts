/*
 * Checks how a record's treasures are shown and the two ways they change: raising a level with
 * fragments and searching with tokens. Treasure id n sits at index n − 1 in both the catalogue and
 * the record, and the helpers below rely on it. Changes are made on copies, so some tests look
 * again at the record they passed in. Successful searches script the random source with two values
 * a draw, one for the rarity and one for the row.
 */
import { afterEach, describe, expect, it } from "vitest";
import { splitName } from "../../common/components/ItemTile";
import { resetRandomSource, sequenceSource, setRandomSource } from "../../common/random";
import { oldEquipList } from "../../data/oldEquipList";
import type { OldEquipEntry, UserData } from "../../model/record";
import { makeRecord } from "../../test/makeRecord";
import {
  findOldEquip,
  levelUpOldEquip,
  oldEquipDetail,
  oldEquipGroups,
  oldEquipSquarePerLine,
  oldEquipTile,
  oldEquipTileName,
  searchTokenCount,
} from "./oldEquip";

afterEach(() => resetRandomSource());

/** A new game with some treasures' level and fragments set. */
function withTreasures(entries: Record<number, Partial<OldEquipEntry>>, base = makeRecord()): UserData {
  // The clone keeps a base record passed by the caller unpatched; an id outside the list is
  // skipped without an error.
  const record = structuredClone(base);
  for (const [id, patch] of Object.entries(entries)) {
    const entry = record.oldEquipList[Number(id) - 1];
    if (entry) Object.assign(entry, patch);
  }
  return record;
}

function row(id: number) {
  const found = oldEquipList[id - 1];
  if (!found) throw new Error(`no treasure ${id}`);
  return found;
}

describe("the list", () => {
  // The lines hold characters 1–2 and 3–4 and nothing further, so 三尖两刃刀 loses its 刀 here.
  it.each([
    ["三尖两刃刀", ["三 尖", "两 刃"]],
    ["软红绸袍", ["软 红", "绸 袍"]],
    ["鱼鳞靴", ["鱼 鳞", "靴"]],
    ["混沌", ["混 沌"]],
  ])("%s on its tile", (name, lines) => {
    expect(oldEquipTileName(name)).toEqual(lines);
  });

  // Just a length of four is split, two to a line; with three or five characters the line is as
  // long as the name, which keeps it whole.
  it.each([
    ["三尖两刃刀", ["三尖两刃刀"]],
    ["软红绸袍", ["软红", "绸袍"]],
    ["鱼鳞靴", ["鱼鳞靴"]],
    ["混沌", ["混沌"]],
  ])("%s in a small square", (name, lines) => {
    expect(splitName(name, oldEquipSquarePerLine(name))).toEqual(lines);
  });

  it("groups rarest first, each in catalogue order", () => {
    const groups = oldEquipGroups(makeRecord());
    expect(groups.map((g) => [g.name, g.tiles.length, g.tiles[0]?.data.id])).toEqual([
      ["传说古宝", 5, 1],
      ["史诗古宝", 10, 6],
      ["稀有古宝", 15, 16],
      ["普通古宝", 20, 31],
    ]);
    expect(groups.flatMap((g) => g.tiles).every((t) => t.caption === "暂未获得" && !t.data.have)).toBe(true);
  });

  // The red dot needs level 1 to 4 and the full cost. Level 0 has no numeric cost, so 900
  // fragments do not help; at level 5 the cost is undefined and the caption drops the count.
  it.each([
    ["not found", { level: 0, suipian: 900 }, "暂未获得", false],
    ["short of fragments", { level: 1, suipian: 40 }, "1级 40/300", false],
    ["enough fragments", { level: 1, suipian: 300 }, "1级 300/300", true],
    ["level 4", { level: 4, suipian: 3000 }, "4级 3000/3000", true],
    ["top level", { level: 5, suipian: 99999 }, "最高等级", false],
  ])("rarity-1 treasure %s", (_name, entry, caption, redDot) => {
    const tile = oldEquipTile(withTreasures({ 31: entry }), row(31));
    expect([tile.caption, tile.redDot]).toEqual([caption, redDot]);
  });
});

describe("levelUpOldEquip", () => {
  it("spends the cost and raises one level; the tile then reads 2级 0/900", () => {
    const record = withTreasures({ 31: { level: 1, suipian: 300 } });
    const result = levelUpOldEquip(record, 31);
    if (!result.ok) throw new Error("refused");
    expect(result.record.oldEquipList[30]).toMatchObject({ level: 2, suipian: 0 });
    expect(oldEquipTile(result.record, row(31)).caption).toBe("2级 0/900");
    expect(record.oldEquipList[30]).toMatchObject({ level: 1, suipian: 300 });
  });

  // The three cases fail different parts of canLevelUp yet share one text: 299 is below 300, level
  // 0 is not owned, and level 5 has nothing above it.
  it.each([
    ["one fragment short", { level: 1, suipian: 299 }],
    ["not found", { level: 0, suipian: 5000 }],
    ["top level", { level: 5, suipian: 5000 }],
  ])("refuses when %s", (_name, entry) => {
    expect(levelUpOldEquip(withTreasures({ 31: entry }), 31)).toEqual({
      ok: false,
      title: "升级失败",
      text: "碎片数量不足",
    });
  });
});

describe("oldEquipDetail", () => {
  // The texts are built for all five levels whatever the record holds; a new game owns none of
  // these treasures. A pair shows the gain for one unit, a plain value such as 2% shows itself.
  it.each([
    ["row 13 level 3", 13, 3, "3级效果：每激活1本功法，暴击+150"],
    ["row 16 level 2", 16, 2, "2级效果：每挑战成功1张地图，减伤+90"],
    ["row 11 level 1", 11, 1, "1级效果：闪避+2%"],
    ["row 40 level 1", 40, 1, "1级效果：每炼制1件白色品质丹药，攻速+0.0015"],
  ])("%s reads its effect", (_name, id, level, text) => {
    expect(oldEquipDetail(makeRecord(), row(id)).blocks[level - 1]?.text).toBe(text);
  });

  // At level 1 treasure 1 gives 15 for each item counted: 25 is capped at 20, so 20 × 15 = 300,
  // while 7 × 15 = 105. Not found, it adds 0 whatever the counter says.
  it.each([
    ["capped counter, shown uncapped", 1, { level: 1 }, { rare5EquipNum: 25 }, "累计加成：生命+300"],
    ["counter below cap", 1, { level: 1 }, { rare5EquipNum: 7 }, "累计加成：生命+105"],
    ["plain percent value", 11, { level: 1 }, {}, "累计加成：闪避+2%"],
    ["coins have no label", 12, { level: 2 }, {}, "累计加成：+8"],
    ["not found", 1, { level: 0 }, { rare5EquipNum: 25 }, "累计加成：生命+0"],
  ])("%s", (_name, id, entry, other, totalLine) => {
    const detail = oldEquipDetail(withTreasures({ [id]: entry }, makeRecord({ other })), row(id));
    expect(detail.totalLine).toBe(totalLine);
  });

  it("frames the current level and counts every capped level", () => {
    const detail = oldEquipDetail(
      withTreasures({ 1: { level: 2, suipian: 10 } }, makeRecord({ other: { rare5EquipNum: 25 } })),
      row(1),
    );
    expect(detail.levelLine).toBe("当前等级：2 / 5");
    expect(detail.blocks.map((b) => [b.current, b.countLine])).toEqual([
      [false, "生效数量：25/20"],
      [true, "生效数量：25/40"],
      [false, "生效数量：25/100"],
      [false, "生效数量：25/200"],
      [false, "生效数量：25/300"],
    ]);
    // Row 11 has plain values instead of pairs with a cap, so no count line is built.
    expect(oldEquipDetail(makeRecord(), row(11)).blocks.every((b) => b.countLine === undefined)).toBe(true);
  });
});

// Draw values: the rarity's u (0 → rarity 1, 0.5 → 2, 0.8 → 3, 0.95 → 4), then u × count picks the row.
describe("findOldEquip", () => {
  // 0.96 lies above the 0.95 where rarity 4 begins, and 0.2 × 5 rows = 1 picks index 1, id 2. A
  // first find sets level 1 and brings no fragments.
  it("one draw finds a legendary treasure and spends one token", () => {
    setRandomSource(sequenceSource([0.96, 0.2]));
    const result = findOldEquip(makeRecord(), 1);
    if (!result.ok) throw new Error("refused");
    expect(result.found).toEqual([{ id: 2, name: "拂尘", rare: 4, isNew: true, color: "#c5a84f" }]);
    expect(result.record.oldEquipList[1]).toMatchObject({ level: 1, suipian: 0 });
    expect(searchTokenCount(result.record)).toBe(9);
  });

  // Ten finds take 20 values. In the repeated pair 0.6 falls in rarity 2 and 0.14 × 15 = 2.1 picks
  // index 2, id 18. Treasure 31 gets level 1 on its first find and 40 fragments on its second,
  // which works because the draws share one copy.
  it("a treasure drawn twice in one tenfold search is new once, then 40 fragments", () => {
    // rarity 1 first row (折扇, id 31) twice, then rarity 2 third row (转蛇杖, id 18) eight times
    setRandomSource(
      sequenceSource([
        0,
        0,
        0.3,
        0,
        ...Array(16)
          .fill(0)
          .map((_, i) => (i % 2 ? 0.14 : 0.6)),
      ]),
    );
    const owned = withTreasures({ 18: { level: 3, suipian: 5 } });
    const result = findOldEquip(owned, 10);
    if (!result.ok) throw new Error("refused");
    expect(result.found.map((f) => [f.id, f.isNew])).toEqual([
      [31, true],
      [31, false],
      ...Array(8).fill([18, false]),
    ]);
    expect(result.record.oldEquipList[30]).toMatchObject({ level: 1, suipian: 40 });
    expect(result.record.oldEquipList[17]).toMatchObject({ level: 3, suipian: 5 + 8 * 40 });
    expect(searchTokenCount(result.record)).toBe(0);
    expect(searchTokenCount(owned)).toBe(10);
  });

  it.each([
    ["ten with nine tokens", 9, 10],
    ["one with none", 0, 1],
  ])("refuses %s and spends nothing", (_name, tokens, times) => {
    const record = makeRecord();
    const entry = record.itemList[2].find((e) => e.id === 10001);
    if (entry) entry.num = tokens;
    // Having none is set up as a missing entry instead of num 0, so the token count must cope with
    // an absent item.
    if (tokens === 0) record.itemList[2] = record.itemList[2].filter((e) => e.id !== 10001);
    setRandomSource(() => {
      throw new Error("a refused search draws nothing");
    });
    expect(findOldEquip(record, times)).toEqual({ ok: false, title: "寻觅失败", text: "寻觅令不足" });
  });
});
