/*
 * Checks the enemy tables, the tower's growth by floor and the damage of a hit. Chance is
 * scripted: a test either supplies the random values in the order strike draws them, or installs a
 * source that throws, which proves that no draw was taken. The source is shared module state, so
 * it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, sequenceSource, setRandomSource } from "../../common/random";
import {
  calDamage,
  type DamageParty,
  enemyId2EnemyData,
  level2BossAttribute,
  strike,
  towerFloorNum2EnemyAttribute,
} from "./enemy";

// Without the reset, a scripted or throwing source would carry over into the next test.
afterEach(() => resetRandomSource());

/** A source that fails the test if a draw is taken. */
function noDraws(): void {
  setRandomSource(() => {
    throw new Error("unexpected random draw");
  });
}

describe("enemyId2EnemyData", () => {
  // Picture keys pad ids below 10 to two digits, so 1 gives enemy01 and 10 gives enemy10. Ids 11
  // and 0 have no row and give an empty object, not undefined.
  it.each([
    [1, { id: 1, name: "小猫", imageBackground: "enemy01", image: "map01" }],
    [10, { id: 10, name: "灵兵", imageBackground: "enemy10", image: "map10" }],
    [2000, { id: 2000, name: "凤凰", imageBackground: "enemy2000", image: "map2000" }],
    [11, {}],
    [0, {}],
  ])("id %d", (id, expected) => {
    expect(enemyId2EnemyData(id)).toEqual(expected);
  });
});

describe("level2BossAttribute", () => {
  it.each([
    [1, { hp: 100, atk: 10 }],
    [10, { hp: 46875000, atk: 3750000 }],
  ])("realm %d", (level, expected) => {
    expect(level2BossAttribute(level)).toMatchObject({ level, atkSpeed: 1, crit: 0, ...expected });
  });

  it.each([0, 11])("nothing for realm %d", (level) => {
    expect(level2BossAttribute(level)).toBeUndefined();
  });
});

describe("towerFloorNum2EnemyAttribute", () => {
  // Growth is 1.005 ** (floor - 1). Floor 1 has factor 1, hence 1000 life and 0 percent; floor 10
  // has 1.04591, hence 1045.91 life and 4.591 percent. Crit passes 100 between floors 139 and 140,
  // where strike stops rolling for it. Floor 2000 has its own enemy, and 2001 returns to the cycle
  // of ten.
  it.each([
    [1, "小猫", 1000, 4, 1, 0],
    [10, "灵兵", 1045.91058, 4.18364, 1.04591, 4.59106],
    [139, "猴子", 1990.29074, 7.96116, 1.99029, 99.02907],
    [140, "灵兵", 2000.24219, 8.00097, 2.00024, 100.02422],
    [2000, "凤凰", 21377526.3913, 85510.1056, 21377.5264, 2137652.6391],
    [2001, "小猫", 21484414.0233, 85937.6561, 21484.414, 2148341.4023],
  ])("floor %d meets %s", (floor, name, hpMax, atk, atkSpeed, percent) => {
    const enemy = towerFloorNum2EnemyAttribute(floor);
    expect(enemy.name).toBe(name);
    // The tolerance is relative, because the values run from about 1 to over 21 million and the
    // expected ones are rounded.
    const close = (actual: number, expected: number) =>
      expect(Math.abs(actual / expected - 1)).toBeLessThan(1e-5);
    close(enemy.hpMax, hpMax);
    close(enemy.atk, atk);
    close(enemy.atkSpeed, atkSpeed);
    for (const field of ["def", "mianshang", "jianshang", "atkPercent", "crit"] as const) {
      // Floor 1 needs an exact check: dividing by an expected 0 would give NaN.
      if (percent === 0) expect(enemy[field]).toBe(0);
      else close(enemy[field], percent);
    }
  });

  // The enemy id is the floor's last digit, with 0 read as 10, so 1990 and 2010 both meet enemy
  // 10; only floor 2000 departs from this.
  it.each([
    [11, 1],
    [1990, 10],
    [2010, 10],
    [2000, 2000],
  ])("floor %d uses enemy %d and its pictures", (floor, id) => {
    expect(towerFloorNum2EnemyAttribute(floor)).toMatchObject(enemyId2EnemyData(id));
  });
});

describe("calDamage", () => {
  // Absent fields count as 0, so this defender neither dodges nor reduces damage.
  const target: DamageParty = {};

  it.each<[string, DamageParty, DamageParty, number]>([
    ["crit 100 multiplies by exactly 1", { atk: 10, crit: 100 }, target, 10],
    ["crit 150 multiplies by 1.5", { atk: 10, crit: 150 }, target, 15],
    ["atkSpeed 0 counts as 1", { atk: 10, atkSpeed: 0 }, target, 10],
    [
      "armour, reduction and immunity each divide",
      { atk: 11, atkSpeed: 1, crit: 0 },
      { def: 10, jianshang: 10, mianshang: 10 },
      11 / 1.1 / 1.1 / 1.1,
    ],
    [
      "every multiplier in turn",
      { atk: 10, atkPercent: 50, atkSpeed: 2, totalAddPercent: 100 },
      { def: 100, jianshang: 300 },
      7.5,
    ],
  ])("%s, with no draw", (_label, attacker, defender, expected) => {
    // A crit of 0 or of 100 and more needs no roll, nor does a shanbi of 0. The last row works out
    // as 10 * 1.5 * 2 * 2 = 60, then / 2 / 4 = 7.5.
    noDraws();
    expect(calDamage(attacker, defender)).toBeCloseTo(expected, 10);
  });

  it("gives 8.2644… every time in the armoured case", () => {
    noDraws();
    expect(calDamage({ atk: 11, atkSpeed: 1 }, { def: 10, jianshang: 10, mianshang: 10 })).toBeCloseTo(
      8.2644628,
      6,
    );
  });

  // A value u becomes the roll floor(u * 100) + 1, so 0.98 gives 99 and 0.99 gives 100. The roll
  // wins when it is at most crit, which puts the boundary of crit 99 between them.
  it.each([
    ["roll 99 doubles at crit 99", 0.98, 20],
    ["roll 100 does not", 0.99, 10],
  ])("%s", (_label, u, expected) => {
    setRandomSource(sequenceSource([u]));
    expect(calDamage({ atk: 10, crit: 99 }, target)).toBe(expected);
  });

  // Rolls run from 1 to 100 and a roll equal to shanbi still dodges, so even the highest, 100, is
  // a dodge.
  it.each([0, 0.5, 0.99])("shanbi 100 dodges every roll (u = %d)", (u) => {
    setRandomSource(sequenceSource([u]));
    expect(calDamage({ atk: 10 }, { shanbi: 100 })).toBe(0);
  });

  // In the first row 0.9 rolls 91 against shanbi 50, so the hit lands, and 0.1 rolls 11 against
  // crit 50 and doubles 10 to 20. In the second, 0.1 dodges at once.
  it.each([
    ["the dodge roll comes first: miss, then crit", [0.9, 0.1], 20],
    ["a dodged hit draws no crit roll", [0.1, 0.9], 0],
  ])("%s", (_label, rolls, expected) => {
    const source = sequenceSource(rolls);
    let draws = 0;
    setRandomSource(() => {
      draws += 1;
      return source();
    });
    expect(calDamage({ atk: 10, crit: 50 }, { shanbi: 50 })).toBe(expected);
    // A dodge returns before the crit roll, so it takes one draw; a landed hit takes two.
    expect(draws).toBe(expected === 0 ? 1 : 2);
  });
});

describe("strike", () => {
  it.each<
    [string, DamageParty, DamageParty, number[], { damage: number; critical: boolean; dodged: boolean }]
  >([
    ["a plain hit", { atk: 10 }, {}, [], { damage: 10, critical: false, dodged: false }],
    [
      "crit 100 multiplies by 1: no critical",
      { atk: 10, crit: 100 },
      {},
      [],
      { damage: 10, critical: false, dodged: false },
    ],
    [
      "crit 150 is critical on every hit",
      { atk: 10, crit: 150 },
      {},
      [],
      { damage: 15, critical: true, dodged: false },
    ],
    [
      "a won crit roll is critical",
      { atk: 10, crit: 50 },
      {},
      [0.1],
      { damage: 20, critical: true, dodged: false },
    ],
    [
      "a lost crit roll is not",
      { atk: 10, crit: 50 },
      {},
      [0.9],
      { damage: 10, critical: false, dodged: false },
    ],
    [
      "a dodge is no critical, whatever the crit",
      { atk: 10, crit: 150 },
      { shanbi: 50 },
      [0.1],
      { damage: 0, critical: false, dodged: true },
    ],
    [
      "a hit for 0 that was not dodged",
      { atk: 0 },
      { shanbi: 50 },
      [0.9],
      { damage: 0, critical: false, dodged: false },
    ],
  ])("%s", (_label, attacker, defender, rolls, expected) => {
    // An empty list of rolls stands for a hit that must be settled without chance, so any draw
    // fails the test.
    if (rolls.length > 0) setRandomSource(sequenceSource(rolls));
    else noDraws();
    // Damage alone cannot tell a dodge from a hit for 0, nor a crit of 100 from a plain hit; the
    // flags are compared for that.
    expect(strike(attacker, defender)).toEqual(expected);
  });
});
