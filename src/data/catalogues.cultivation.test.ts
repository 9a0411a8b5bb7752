/*
 * Cross-checks the technique, technique price, mission and floor exp tables, which refer to each
 * other by id, tier or position. Numbered columns such as type1 to type5 are first gathered into
 * arrays, so that one rule can be applied to each layer or floor. A false in such a column means
 * that the layer or floor does not exist, and the tests require tables that belong together to
 * have their false cells in the same places.
 */
import { describe, expect, it } from "vitest";
import { createNewUserData } from "../model/record";
import { heroExpList } from "./heroExpList";
import { level2OldItemNumList } from "./level2OldItemNumList";
import { missionList } from "./missionList";
import { type PassiveRow, passiveList } from "./passiveList";

/**
 * Indexed by tier minus one, so tier 3 reads the third character.
 */
const ORDINALS = "一二三四五六七八九十";
const LAYERS = [1, 2, 3, 4, 5] as const;

/**
 * Turns the five column pairs into a list in layer order, with empty layers kept as false so that
 * positions stay meaningful.
 */
function layers(row: PassiveRow): { type: PassiveRow["type1"]; value: PassiveRow["value1"] }[] {
  return LAYERS.map((k) => ({ type: row[`type${k}`], value: row[`value${k}`] }));
}

function layerCount(row: PassiveRow): number {
  return layers(row).filter((l) => l.type !== false).length;
}

/**
 * Counts the layers that have a price at this tier. A missing cost row throws, so it can't pass as
 * a tier with zero layers.
 */
function pricedLayers(tier: number): number {
  const row = level2OldItemNumList.find((r) => r.level === tier);
  if (!row) throw new Error(`no cost row for tier ${tier}`);
  return LAYERS.filter((k) => row[`num${k}`] !== false).length;
}

describe("passiveList", () => {
  it("holds 45 consecutive ids, tier by tier, with 1, 2, 3, 4, 5 and then 6 techniques per tier", () => {
    expect(passiveList.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, i) => 20001 + i));
    const perTier = Array.from({ length: 10 }, (_, t) => passiveList.filter((r) => r.level === t + 1).length);
    expect(perTier).toEqual([1, 2, 3, 4, 5, 6, 6, 6, 6, 6]);
    // The counts above ignore order; this adds that the level never falls along the list, so each
    // tier forms one unbroken block.
    expect(passiveList.every((r, i) => i === 0 || r.level >= passiveList[i - 1]!.level)).toBe(true);
  });

  it("matches the save record's technique entries one for one", () => {
    // The order is compared too, so adding or moving a technique must be matched in the new save
    // record.
    expect(createNewUserData(0).passiveList.map((e) => e.id)).toEqual(passiveList.map((r) => r.id));
  });

  it.each(passiveList.map((r) => [r.id, r.name, r] as const))("%i %s is well formed", (_id, name, row) => {
    // Spreading counts whole characters, where length would count UTF-16 units.
    expect([...name]).toHaveLength(4);
    expect(row.detail).toBe(`${ORDINALS[row.level - 1]}阶功法`);
    const all = layers(row);
    const count = layerCount(row);
    // Layers run from 1 without gaps, and amounts exist exactly where layers do.
    all.forEach((layer, k) => {
      // k starts at 0, so with a count of 3 the indexes 0, 1 and 2 must be filled, and 3 and 4
      // must be false.
      expect(layer.type !== false).toBe(k < count);
      expect(typeof layer.value === "number").toBe(k < count);
      if (typeof layer.value === "number") expect(layer.value).toBeGreaterThan(0);
    });
    // Every layer has a price, and the tier prices no layer past the last.
    expect(count).toBe(pricedLayers(row.level));
    // The layer count grows every second tier: tier 5 has 3 layers, tier 6 also 3, and tier 7 has
    // 4.
    expect(count).toBe(Math.ceil(row.level / 2));
  });

  it("raises only numeric fields of the hero's base attributes", () => {
    const attribute = createNewUserData(0).attribute;
    for (const row of passiveList) {
      for (const { type } of layers(row)) {
        // The layer's type is used as a key into the attributes, so a non-numeric field there
        // could not take an added amount.
        if (type !== false) expect(typeof attribute[type]).toBe("number");
      }
    }
  });

  it("gives 45 dodge in total over every layer, 25 of it from 凌波微步", () => {
    const shanbi = (rows: readonly PassiveRow[]) =>
      rows
        .flatMap(layers)
        .reduce((total, l) => total + (l.type === "shanbi" && l.value !== false ? l.value : 0), 0);
    expect(shanbi(passiveList)).toBe(45);
    expect(shanbi(passiveList.filter((r) => r.name === "凌波微步"))).toBe(25);
  });

  it("keeps repeated names as separate techniques", () => {
    const ids = (name: string) => passiveList.filter((r) => r.name === name).map((r) => r.id);
    // A name can stand for two techniques, so lookups must go by id.
    expect(ids("天山折梅")).toEqual([20014, 20025]);
    expect(ids("寒冰绵掌")).toEqual([20018, 20036]);
  });
});

describe("level2OldItemNumList", () => {
  const bases = [1, 2, 4, 6, 8, 10, 15, 20, 25, 30];

  it.each(bases.map((base, i) => [i + 1, base] as const))(
    "tier %i prices layer k at k × %i",
    (tier, base) => {
      const row = level2OldItemNumList.find((r) => r.level === tier);
      expect(row).toBeDefined();
      const layerCount = Math.ceil(tier / 2);
      // Tier 5 has base 8 and 3 layers, so its prices are 8, 16 and 24, followed by false twice.
      for (const k of LAYERS) expect(row?.[`num${k}`]).toBe(k <= layerCount ? k * base : false);
    },
  );

  it("has one row per tier", () => {
    expect(level2OldItemNumList.map((r) => r.level)).toEqual(bases.map((_, i) => i + 1));
  });
});

describe("missionList", () => {
  const FLOORS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15] as const;

  it("has the shape of the floor exp table: same stages, names and floors", () => {
    expect(missionList).toHaveLength(30);
    missionList.forEach((row, i) => {
      const exp = heroExpList[i];
      expect({ name: row.name, level: row.level, stage: row.stage }).toEqual({
        name: exp?.name,
        level: exp?.level,
        stage: exp?.stage,
      });
      for (const f of FLOORS) {
        // Only the presence of a floor is compared, since the two tables hold different values on
        // it.
        expect(row[`type${f}`] === false).toBe(exp?.[`type${f}`] === false);
      }
    });
  });

  it("holds 10209 + the realm on every floor but the last two of the top stage", () => {
    const floors = missionList.flatMap((row) =>
      FLOORS.flatMap((f) => (row[`type${f}`] === false ? [] : [{ row, value: row[`type${f}`] }])),
    );
    expect(floors).toHaveLength(231);
    // splice also removes the two entries from floors, so the loop below covers the other 229. It
    // relies on the top stage being the last row.
    const last = floors.splice(-2);
    expect(last.map((f) => f.value)).toEqual(["super", "super"]);
    expect(last.every((f) => f.row.level === 10 && f.row.stage === 3)).toBe(true);
    // For example, each floor of a level 3 row holds 10212.
    for (const { row, value } of floors) expect(value).toBe(10209 + row.level);
  });
});
