/*
 * Cross-checks the item, pill, equipment, crafting, experience and shop tables, which point at
 * each other by id and level. Most expectations are rebuilt from a rule, such as a base id plus
 * the level or a realm name plus a suffix, and then compared with the rows as written. Realm names
 * are looked up in heroLevelList, so renaming a realm there also means renaming the items that
 * carry its name. Changing an id, a name or the order of rows in one table usually calls for a
 * matching change in another.
 */
import { describe, expect, it } from "vitest";
import { level2SuperDanMaxTime } from "../rules/inventory";
import { createNumList } from "./createNumList";
import { danDetailList } from "./danDetailList";
import { danExpList } from "./danExpList";
import { type DanRow, danList } from "./danList";
import { equipList } from "./equipList";
import { equipValueList } from "./equipValueList";
import { heroLevelList } from "./heroLevelList";
import { normalItemList } from "./normalItemList";
import { passiveList } from "./passiveList";
import { shopList } from "./shopList";

const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
const ORDINALS = "一二三四五六七八九十";
/**
 * One character per grade, in the order of the grade index 0 to 4; it is appended to the parent
 * pill's name.
 */
const GRADES = "白绿蓝紫橙";
/**
 * One character per equipment slot, read at the slot type minus one.
 */
const SLOT_ENDINGS = "剑袍佩镜";

/**
 * Throws for a level without a realm, so a wrong level stops the test and doesn't put "undefined"
 * into an expected name.
 */
function realmName(level: number): string {
  const row = heroLevelList.find((r) => r.level === level);
  if (!row) throw new Error(`no realm ${level}`);
  return row.name;
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
/**
 * Equal neighbours fail here but pass in isRising below. A list with no or one element passes
 * both.
 */
const isStrictlyRising = (values: readonly number[]) => values.every((v, i) => i === 0 || v > values[i - 1]!);
const isRising = (values: readonly number[]) => values.every((v, i) => i === 0 || v >= values[i - 1]!);

describe("item ids", () => {
  it("are unique across every item, equipment and technique catalogue", () => {
    const ids = [...normalItemList, ...danList, ...danDetailList, ...equipList, ...passiveList].map(
      (r) => r.id,
    );
    // A Set drops duplicates, so any id shared between two catalogues makes it smaller than the
    // list.
    expect(new Set(ids).size).toBe(ids.length);
    // The total is 243. Adding a row to any of these tables means changing its term here.
    expect(ids.length).toBe(24 + 39 + 95 + 40 + 45);
  });
});

describe("normalItemList", () => {
  it("holds the four special items, then ten pill and ten forging materials, in id order", () => {
    expect(normalItemList.map((r) => r.id)).toEqual([
      10001,
      10002,
      10003,
      10004,
      ...LEVELS.map((l) => 10100 + l),
      ...LEVELS.map((l) => 10110 + l),
    ]);
  });

  it("marks special items as levelless, unsellable and making nothing", () => {
    const specials = normalItemList.filter((r) => r.type === "super");
    expect(specials.map((r) => r.id)).toEqual([10001, 10002, 10003, 10004]);
    for (const row of specials) {
      // These fields hold false, not zero or an empty list, so code must test for false before
      // using them as a number or a list.
      expect([row.value, row.level, row.toCreateId, row.coin]).toEqual([false, false, false, false]);
      expect(typeof row.detail).toBe("string");
    }
  });

  it.each(LEVELS)("gives the level %i materials their realm, name, coin and description", (level) => {
    const pill = normalItemList.find((r) => r.id === 10100 + level);
    const forge = normalItemList.find((r) => r.id === 10110 + level);
    for (const [row, type, noun, use] of [
      [pill, "dan", "妖丹", "丹药"],
      [forge, "equip", "兽材", "武器"],
    ] as const) {
      // Fails on a missing row and also narrows the type, so that the material-only fields can be
      // read below.
      if (!row || row.type === "super") throw new Error("material missing");
      expect(row.type).toBe(type);
      expect(row.level).toBe(level);
      expect(row.coin).toBe(level);
      expect(row.value).toBe(realmName(level));
      expect(row.name).toBe(`${ORDINALS[level - 1]}阶${noun}`);
      // The description is stored as two parts with the realm name placed between them.
      expect(row.detail[0] + row.value + row.detail[1]).toBe(`用于${realmName(level)}期${use}制作`);
    }
  });

  it.each(LEVELS)("lets the level %i pill material make that level's pills in crafting order", (level) => {
    const row = normalItemList.find((r) => r.id === 10100 + level);
    if (!row || row.type === "super") throw new Error("material missing");
    // An id that matches no pill becomes undefined, which then fails the type comparison. The
    // order of toCreateId is kept.
    const made = row.toCreateId.map((id) => danList.find((d) => d.id === id));
    // Level 10 has no breakthrough pill because there is no realm above it to reach.
    const expected =
      level < 10 ? ["addExp", "addDamage", "addExpBonus", "levelUp"] : ["addExp", "addDamage", "addExpBonus"];
    expect(made.map((d) => d?.type)).toEqual(expected);
    expect(made.every((d) => d?.level === level)).toBe(true);
  });

  it.each(LEVELS)("lets the level %i forging material make that level's four slots in order", (level) => {
    const row = normalItemList.find((r) => r.id === 10110 + level);
    if (!row || row.type === "super") throw new Error("material missing");
    const made = row.toCreateId.map((id) => equipList.find((e) => e.id === id));
    expect(made.map((e) => e?.type)).toEqual([1, 2, 3, 4]);
    expect(made.every((e) => e?.level === level)).toBe(true);
  });
});

describe("danList", () => {
  const groups = [
    {
      type: "levelUp",
      levels: LEVELS.slice(0, 9),
      idBase: 10200,
      // A breakthrough pill is named after the realm it leads to, one above its own level. That is
      // why its levels stop at 9: level 10 would ask for realm 11 and throw.
      name: (l: number) => `${realmName(l + 1)}丹`,
    },
    { type: "addExp", levels: LEVELS, idBase: 10210, name: (l: number) => `${realmName(l)}丸` },
    { type: "addDamage", levels: LEVELS, idBase: 10220, name: (l: number) => `${realmName(l)}灵丹` },
    { type: "addExpBonus", levels: LEVELS, idBase: 10230, name: (l: number) => `${realmName(l)}妙药` },
  ] as const;

  it("lists the four kinds in groups, each in level order, with ids and names by rule", () => {
    // Each id is the group's base plus the level, so the level 3 cultivation pill is 10213.
    const expected = groups.flatMap((g) =>
      g.levels.map((level) => ({ id: g.idBase + level, type: g.type, level, name: g.name(level) })),
    );
    expect(danList.map(({ id, type, level, name }) => ({ id, type, level, name }))).toEqual(expected);
  });

  it.each(danList.map((r) => [r.name, r] as const))("weights of %s sum to 100", (_name, row) => {
    // The five weights belong to grades 0 to 4, and a total of 100 lets each be read as a
    // percentage.
    expect(sum(row.value)).toBe(100);
  });

  it("describes breakthrough and cultivation pills by their realm", () => {
    for (const row of danList) {
      if (row.type === "levelUp") expect(row.detail).toBe(`提高${realmName(row.level + 1)}境界突破成功率`);
      if (row.type === "addExp") expect(row.detail).toBe(`增加修为，适合${realmName(row.level)}期使用`);
    }
  });

  it("gives breakthrough pills rising bonuses and recovery cuts that never fall with the level", () => {
    const levelUp = danList.filter((r): r is Extract<DanRow, { type: "levelUp" }> => r.type === "levelUp");
    for (const row of levelUp) {
      expect(row.value2).toEqual([5, 10, 15, 20, 30]);
      expect(isStrictlyRising(row.value3)).toBe(true);
    }
    // Compares one grade across all levels, where the check inside the loop compares the grades of
    // one pill. Equal values are allowed between levels. The first grade goes from 50 at level 1
    // to 200 at level 9.
    for (let v = 0; v < 5; v++) expect(isRising(levelUp.map((r) => r.value3[v]!))).toBe(true);
    expect(levelUp[0]?.value3).toEqual([50, 100, 200, 400, 600]);
    expect(levelUp[8]?.value3).toEqual([200, 350, 700, 1400, 2100]);
  });

  it("makes super pills as themselves, always white, with the taking limit of their level in the detail", () => {
    const supers = danList.filter((r) => r.type === "addDamage" || r.type === "addExpBonus");
    expect(supers).toHaveLength(20);
    for (const row of supers) {
      // No graded forms exist for these pills, so createId is false and code must check it before
      // indexing.
      expect(row.createId).toBe(false);
      // The whole weight sits on grade 0, the white one.
      expect(row.value).toEqual([100, 0, 0, 0, 0]);
      if (typeof row.detail === "string") throw new Error("three-part detail expected");
      expect(row.detail[0]).toBe(row.type === "addDamage" ? "最终伤害+" : "洞府灵气+");
      expect(row.detail[1]).toBe("%，永久服用次数：");
      // The limit is written into the text as well as computed by the inventory rule, so changing
      // that rule means changing these details too.
      expect(row.detail[2]).toBe(`/${level2SuperDanMaxTime(row.level)}`);
    }
    const damage = supers.filter((r) => r.type === "addDamage").map((r) => r.value2);
    expect(damage[0]).toBe(0.5);
    expect(damage[9]).toBe(10);
    expect(isStrictlyRising(damage)).toBe(true);
    expect(supers.filter((r) => r.type === "addExpBonus").every((r) => r.value2 === 1)).toBe(true);
  });

  it("names graded forms by the parent pill and the grade, at the parent's level", () => {
    const graded = danList.flatMap((row) => (row.createId === false ? [] : [row]));
    // Nine breakthrough pills and ten cultivation pills.
    expect(graded).toHaveLength(19);
    for (const parent of graded) {
      const base = parent.type === "levelUp" ? 10501 : 10601;
      parent.createId.forEach((id, v) => {
        // Each level takes a block of ten ids, of which the first five are used. A level 3
        // breakthrough pill of grade 2 is 10501 + 20 + 2 = 10523.
        expect(id).toBe(base + 10 * (parent.level - 1) + v);
        const child = danDetailList.find((d) => d.id === id);
        // valueNum repeats the grade index, so it must agree with the position of the id in the
        // parent's createId.
        expect(child).toMatchObject({ name: parent.name + GRADES[v], valueNum: v, level: parent.level });
      });
    }
  });
});

describe("danDetailList", () => {
  it("is exactly the graded forms of the breakthrough and cultivation pills, in id order", () => {
    const fromParents = danList.flatMap((row) => (row.createId === false ? [] : [...row.createId]));
    // Comparing whole id lists catches a graded form without a parent as well as one missing from
    // the list.
    expect(danDetailList.map((r) => r.id)).toEqual(fromParents);
    expect(isStrictlyRising(fromParents)).toBe(true);
    // 19 parents with 5 grades each.
    expect(danDetailList).toHaveLength(95);
  });

  it("prices every grade of one pill alike, higher levels dearer", () => {
    for (const base of [10500, 10600]) {
      // Splits the ids into their two hundreds: 10581 gives 10500 and 10695 gives 10600.
      const kind = danDetailList.filter((r) => Math.floor((r.id - 1) / 100) * 100 === base);
      // A Set keeps the order of first appearance, so the prices come out in level order as long
      // as the list does.
      const byLevel = [...new Set(kind.map((r) => r.level))].map((level) => {
        const coins = new Set(kind.filter((r) => r.level === level).map((r) => r.coin));
        // A single distinct price per level shows that the grade has no effect on the coin value.
        expect(coins.size).toBe(1);
        return [...coins][0]!;
      });
      expect(isStrictlyRising(byLevel)).toBe(true);
    }
    expect(danDetailList.find((r) => r.id === 10581)?.coin).toBe(3600);
    expect(danDetailList.find((r) => r.id === 10695)?.coin).toBe(300);
  });

  it("carries levelUp on the graded breakthrough pills and on the graded 炼气丸 only", () => {
    const levelUpIds = danDetailList.filter((r) => r.type === "levelUp").map((r) => r.id);
    // Ids below 10606 are all the breakthrough forms, up to 10585, and the five grades of the
    // level 1 cultivation pill, 10601 to 10605.
    expect(levelUpIds).toEqual(danDetailList.filter((r) => r.id < 10606).map((r) => r.id));
  });
});

describe("createNumList and danExpList", () => {
  it("have one row per realm level", () => {
    expect(createNumList.map((r) => r.level)).toEqual([...LEVELS]);
    expect(danExpList.map((r) => r.level)).toEqual([...LEVELS]);
  });

  it("never make crafting cheaper at a higher level, and price both super pills alike", () => {
    for (const key of ["equipNum", "levelUpNum", "addExpNum", "addDamageNum", "addExpBonusNum"] as const) {
      // Equal amounts at neighbouring levels are allowed, as with equipNum from level 5 on.
      expect(isRising(createNumList.map((r) => r[key]))).toBe(true);
    }
    expect(createNumList.every((r) => r.addDamageNum === r.addExpBonusNum)).toBe(true);
  });

  it("give rarer and higher cultivation pills more experience", () => {
    for (const row of danExpList) {
      // This runs across the grades of one level; the loop below runs down the levels of one
      // grade. Both must rise strictly, but a high grade may still give less than the lowest grade
      // of the next level.
      expect(isStrictlyRising([row.rare0, row.rare1, row.rare2, row.rare3, row.rare4])).toBe(true);
    }
    for (const key of ["rare0", "rare1", "rare2", "rare3", "rare4"] as const) {
      expect(isStrictlyRising(danExpList.map((r) => r[key]))).toBe(true);
    }
  });
});

describe("equipList and equipValueList", () => {
  it("list the four slots of every level with ids and names by rule", () => {
    // Ids run through the four slots before the next level starts. Level 3, slot 2 is 10301 + 8 +
    // 1 = 10310.
    const expected = LEVELS.flatMap((level) =>
      ([1, 2, 3, 4] as const).map((type) => ({
        id: 10301 + 4 * (level - 1) + (type - 1),
        name: realmName(level) + SLOT_ENDINGS[type - 1],
        type,
        level,
      })),
    );
    expect(equipList.map(({ id, name, type, level }) => ({ id, name, type, level }))).toEqual(expected);
  });

  it("use the same weights, summing to 100, in every row", () => {
    for (const row of equipList) {
      expect(row.value).toEqual([35, 30, 25, 9, 1]);
      expect(sum(row.value)).toBe(100);
    }
  });

  it.each(equipValueList.map((r) => [r.level, r] as const))(
    "level %i bounds agree with its rolls",
    (_l, row) => {
      expect(row.type).toBe(row.level);
      expect(row.min).toBeLessThan(row.max);
      // The shown bounds are stored, not computed, so they must be updated along with min, max or
      // the multipliers. The lower one pairs min with the smallest multiplier and the upper one
      // max with the largest.
      expect(row.showMin).toBe(row.min * row.level1);
      expect(row.showMax).toBe(row.max * row.level5);
      expect(isStrictlyRising([row.level1, row.level2, row.level3, row.level4, row.level5])).toBe(true);
    },
  );

  it("has one value row per realm, each level doubling the range", () => {
    expect(equipValueList.map((r) => r.level)).toEqual([...LEVELS]);
    equipValueList.forEach((row, i) => {
      // At level 4 the index is 3, so the range is 25 × 8 = 200 to 40 × 8 = 320.
      expect(row.min).toBe(25 * 2 ** i);
      expect(row.max).toBe(40 * 2 ** i);
    });
  });
});

describe("shopList", () => {
  it("sells real items under their catalogue names, materials from their own realm", () => {
    expect(shopList).toHaveLength(24);
    for (const row of shopList) {
      const item = normalItemList.find((r) => r.id === row.id);
      expect(item?.name).toBe(row.name);
      // Items whose level is false are listed at 0, which lets them pass the realm filter from the
      // first realm on.
      expect(row.level).toBe(item?.level === false ? 0 : item?.level);
    }
  });

  it("prices a tenfold special pack at ten single packs", () => {
    for (const id of [10001, 10002]) {
      // filter keeps the shop's order, so the tenfold pack has to stand before the single one.
      const [ten, one] = shopList.filter((r) => r.id === id);
      expect(ten?.num).toBe(10 * (one?.num ?? 0));
      expect(ten?.coin).toBe(10 * (one?.coin ?? 0));
    }
  });

  it.each(LEVELS)("at realm %i shows the specials and both materials of every realm reached", (level) => {
    // At realm 3 this leaves the four special packs and six materials.
    const shown = shopList.filter((r) => r.level <= level).map((r) => r.id);
    const materials = LEVELS.filter((l) => l <= level).flatMap((l) => [10100 + l, 10110 + l]);
    expect(shown.slice(0, 4)).toEqual([10001, 10002, 10001, 10002]);
    // Both sides are sorted by id because the shop lists materials by falling realm, while the
    // expected list rises.
    expect([...shown.slice(4)].sort((a, b) => a - b)).toEqual(materials.sort((a, b) => a - b));
  });

  it("lists materials from the highest realm down, each pair at one price", () => {
    const materials = shopList.slice(4);
    // Negating the levels turns a falling order into a rising one, so the same helper can check
    // it.
    expect(isRising(materials.map((r) => -r.level))).toBe(true);
    // Steps by two, since the two materials of a realm stand next to each other.
    for (let i = 0; i < materials.length; i += 2) {
      expect(materials[i]?.coin).toBe(materials[i + 1]?.coin);
      expect(materials[i]?.num).toBe(materials[i + 1]?.num);
    }
  });
});
