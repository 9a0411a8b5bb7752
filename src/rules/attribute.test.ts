/*
 * Follows a stored record down to a single power number. The base block gains the equipment and
 * treasure values, eight of its fields are then multiplied by the realm bonus, and the power is a
 * product over the result. Treasure values are checked twice, alone through getOldEquipValue and
 * as part of the full sum, on records that withOldEquips prepares with levels and counters. The
 * last groups cover the table lookups for bonuses, labels and units, including what comes back
 * when no row matches.
 */
import { describe, expect, it } from "vitest";
import { type OldEquipRow, oldEquipList } from "../data/oldEquipList";
import type { Attribute, Other, UserData } from "../model/record";
import { makeRecord } from "../test/makeRecord";
import {
  attribute2Label,
  attribute2Power,
  attribute2Unit,
  getOldEquipValue,
  level2levelBonus,
  userData2Power,
  userData2RealAttribute,
} from "./attribute";

// The realm bonus multiplies exactly these eight fields.
const COMBAT_FIELDS = "atk atkSpeed hpMax def atkPercent jianshang mianshang crit".split(
  " ",
) as (keyof Attribute)[];

/** A record owning the given treasures at the given levels, with the given counters. */
function withOldEquips(
  levels: Record<number, number>,
  other: Partial<Other> = {},
  base?: Partial<Attribute>,
) {
  const record = makeRecord({ other, attribute: base });
  for (const [id, level] of Object.entries(levels)) {
    // Treasure ids start at 1 and the list at 0, so id 16 sits at index 15; an id without an entry
    // is passed over.
    const entry = record.oldEquipList[Number(id) - 1];
    if (entry) entry.level = level;
  }
  return record;
}

function treasure(id: number): OldEquipRow {
  const row = oldEquipList[id - 1];
  // Stops at once on a wrong id, so no test goes on with an undefined row.
  if (!row) throw new Error(`no treasure ${id}`);
  return row;
}

describe("userData2RealAttribute", () => {
  it("adds the starter equipment to a new game's base values", () => {
    const real = userData2RealAttribute(makeRecord());
    expect(real).toMatchObject({
      atk: 11,
      atkSpeed: 1.1,
      hpMax: 110,
      def: 10,
      atkPercent: 10,
      jianshang: 10,
      mianshang: 10,
      crit: 10,
      totalAddPercent: 0,
      shanbi: 0,
      level: 1,
      exp: 0,
      expMax: 50,
    });
  });

  it("multiplies exactly the eight combat values by the realm bonus", () => {
    // Nonzero values outside the eight fields make a stray multiplication visible; a field left at
    // 0 would stay 0 under any bonus.
    const base = {
      expBonus: 7,
      expClickTime: 6,
      danClickTime: 8,
      totalAddPercent: 3,
      shanbi: 4,
      coinPercent: 5,
    };
    const realm1 = userData2RealAttribute(makeRecord({ attribute: base }));
    const realm2 = userData2RealAttribute(makeRecord({ attribute: { ...base, level: 2 } }));
    // The level differs because the inputs do, so it is left out. Both lists are sorted below
    // because only membership matters.
    const changed = (Object.keys(realm1) as (keyof Attribute)[]).filter(
      (k) => k !== "level" && realm1[k] !== realm2[k],
    );
    expect(changed.sort()).toEqual([...COMBAT_FIELDS].sort());
    for (const field of COMBAT_FIELDS) expect(realm2[field]).toBeCloseTo(realm1[field] * 1.15, 12);
  });

  it("adds treasures before the realm bonus, and leaves non-combat targets unmultiplied", () => {
    // 混沌 with 7 orange forgings (+105 hpMax), 如意袍 (+2 shanbi), 百炼神剑 (+5 expBonus), in realm 2.
    const record = withOldEquips({ 1: 1, 11: 1, 14: 1 }, { rare5EquipNum: 7 }, { level: 2 });
    const real = userData2RealAttribute(record);
    // The sum comes to 215 × 1.15 = 247.25; applying the bonus before the treasure would give 110
    // × 1.15 + 105 = 231.5.
    expect(real.hpMax).toBeCloseTo((100 + 10 + 105) * 1.15, 10);
    expect(real.shanbi).toBe(2);
    expect(real.expBonus).toBe(5);
    expect(record.attribute.expBonus).toBe(0);
  });

  it("skips a treasure whose value works out to 0 or less", () => {
    // The first treasure is worth 0 with its counter at 0 and the second 20 × -3 = -60; the value
    // > 0 check keeps the negative one from lowering a stat.
    const real = userData2RealAttribute(withOldEquips({ 1: 3, 16: 1 }, { rare5EquipNum: 0, mapNum: -3 }));
    expect(real.hpMax).toBe(110);
    expect(real.jianshang).toBe(10);
  });

  it("leaves the record it reads untouched", () => {
    const record = withOldEquips({ 1: 2 }, { rare5EquipNum: 3 }, { level: 5 });
    // A deep clone is needed here, since a plain reference would change along with the record and
    // always compare equal.
    const before = structuredClone(record);
    userData2RealAttribute(record);
    expect(record).toEqual(before);
  });
});

describe("getOldEquipValue", () => {
  // The columns after the label are id, level, counters and expected value. A pair holds a cap and
  // a per-unit amount, so 25 forgings count as 20 and give 15 × 20 = 300. A plain number has no
  // cap: 90 × 1000 = 90000.
  it.each<[string, number, number, Partial<Other>, number]>([
    ["level 0 gives nothing whatever the counter", 1, 0, { rare5EquipNum: 100 }, 0],
    ["a pair with its counter at 0", 1, 1, { rare5EquipNum: 0 }, 0],
    ["混沌 with 7 orange forgings", 1, 1, { rare5EquipNum: 7 }, 105],
    ["混沌 stops at its cap of 20", 1, 1, { rare5EquipNum: 25 }, 300],
    ["龙胆甲 with 4 maps conquered", 16, 1, { mapNum: 4 }, 80],
    ["龙胆甲 grows without a cap", 16, 2, { mapNum: 1000 }, 90000],
    ["如意袍 ignores every counter", 11, 1, { mapNum: 9, towerNum: 9 }, 2],
    ["三山锦衣 at level 5 with 2000 floors is capped at 1500", 10, 5, { towerNum: 2000 }, 15],
    ["断肠 counts techniques cultivated to the full", 5, 3, { passiveMaxLevelNum: 4 }, 1.2],
    [
      "金戟 counts techniques cultivated to the full",
      48,
      1,
      { passiveMaxLevelNum: 3, passiveActiveNum: 40 },
      60,
    ],
    ["金戟 ignores merely activated techniques", 48, 1, { passiveActiveNum: 40 }, 0],
  ])("%s", (_label, id, level, other, expected) => {
    const value = getOldEquipValue({
      oldEquipData: treasure(id),
      UserData: withOldEquips({ [id]: level }, other),
    });
    expect(value).toBeCloseTo(expected, 10);
  });

  it("gives the per-unit value of a pair that has no counter", () => {
    // With addType false there is no counter to multiply by, so the pair's per-unit amount comes
    // back as it is. The spread keeps the shared table row unchanged.
    const row: OldEquipRow = { ...treasure(1), addType: false, haveNum: false };
    expect(getOldEquipValue({ oldEquipData: row, UserData: withOldEquips({ 1: 2 }) })).toBe(30);
  });
});

describe("combat power", () => {
  it("is 11 × 1.1^7 for a new game", () => {
    // The attack is 11, and the speed, health and five percentage factors are 1.1 each, which
    // makes seven of them.
    expect(userData2Power(makeRecord())).toBeCloseTo(21.4358881, 9);
  });

  // The base case is 4 × 1 × 1000 / 100 = 40. Absent fields count as 0, final damage 50 multiplies
  // by 1.5, and dodge 50 multiplies by 100 / (100 - 50) = 2.
  it.each([
    ["no final damage or dodge fields", {}, 40],
    ["final damage 50", { totalAddPercent: 50 }, 60],
    ["dodge 50 doubles", { shanbi: 50 }, 80],
  ])("an enemy record with %s", (_label, extra, expected) => {
    const enemy = {
      atk: 4,
      atkSpeed: 1,
      hpMax: 1000,
      def: 0,
      atkPercent: 0,
      jianshang: 0,
      mianshang: 0,
      crit: 0,
    };
    expect(attribute2Power({ ...enemy, ...extra })).toBeCloseTo(expected, 10);
  });

  it("uses the effective values, treasures and realm included", () => {
    const record: UserData = withOldEquips({ 3: 1 }, { rare5EquipNum: 2 }, { level: 2 });
    const real = userData2RealAttribute(record);
    expect(real.atk).toBeCloseTo((11 + 3) * 1.15, 10);
    // Exact equality holds because both sides run the same arithmetic on the same record.
    expect(userData2Power(record)).toBe(attribute2Power(real));
  });
});

describe("lookups", () => {
  // The bonus is a multiplier, not a percentage. Levels outside the table give undefined, which
  // userData2RealAttribute replaces with 1.
  it.each([
    [1, 1],
    [2, 1.15],
    [10, 3.5],
    [11, 4],
    [12, undefined],
    [0, undefined],
  ])("realm %d has bonus %s", (level, bonus) => {
    expect(level2levelBonus(level)).toBe(bonus);
  });

  // A type without a label row gives an empty string, never undefined, so it can be printed
  // directly.
  it.each([
    ["crit", "暴击"],
    ["mianshang", "免伤"],
    ["expBonus", "洞府灵气"],
    ["coinPercent", ""],
    ["hp", ""],
  ])("%s is labelled %j", (type, label) => {
    expect(attribute2Label(type)).toBe(label);
  });
});

describe("effect line units", () => {
  // The unit comes from a fixed set and not from the field's name: atkPercent and coinPercent get
  // none, while expBonus does.
  it.each([
    ["totalAddPercent", "%"],
    ["shanbi", "%"],
    ["danAddPercent", "%"],
    ["expClickPercent", "%"],
    ["expBonus", "%"],
    ["atkPercent", ""],
    ["crit", ""],
    ["coinPercent", ""],
    ["expClickTime", ""],
  ])("%s is written with %j", (type, unit) => {
    expect(attribute2Unit(type)).toBe(unit);
  });
});
