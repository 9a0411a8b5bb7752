/*
 * Pins down the cultivation ladder, where a position is a realm, a stage within it and a floor
 * within that. The tests cover labels and floor tables, the order of positions, and the idle gain
 * of exp with the waiting time that follows from it. Realm 11 recurs as the case without rows, and
 * its answer depends on the lookup: an empty string, 0 or undefined.
 */
import { describe, expect, it } from "vitest";
import { makeRecord } from "../test/makeRecord";
import {
  comparePosition,
  getExp2ExpMaxTime,
  getExpGiveNum,
  getHeroExpMax,
  heroLevel2Label,
  isLadderTop,
  level2ClickExp,
  level2FloorNumMax,
  userData2HeroLevelDetail,
} from "./ladder";

describe("heroLevel2Label", () => {
  // Stage 4 still reads as the last stage, while a stage of 0 or undefined leaves the realm's name
  // alone.
  it.each<[number, number | undefined, string]>([
    [1, 1, "炼气前期"],
    [3, 2, "结晶中期"],
    [3, 3, "结晶后期"],
    [3, 4, "结晶后期"],
    [3, undefined, "结晶"],
    [3, 0, "结晶"],
    [10, 3, "登仙后期"],
    [11, 1, ""],
    [11, undefined, ""],
  ])("realm %d stage %s → %j", (level, stage, label) => {
    expect(heroLevel2Label(level, stage)).toBe(label);
  });
});

describe("floor lookups", () => {
  // A floor past the end of a stage gives false, but a realm without rows gives 0; toBe keeps the
  // two apart.
  it.each<[string, number, number, number, number | false]>([
    ["first floor of the game", 1, 1, 1, 50],
    ["last floor of 炼气前期", 1, 1, 2, 60],
    ["past the last floor of 炼气前期", 1, 1, 3, false],
    ["an uneven step of 登仙中期", 10, 2, 8, 342500000],
    ["the ladder's last floor", 10, 3, 15, 505000000],
    ["a realm without rows", 11, 1, 1, 0],
  ])("getHeroExpMax: %s", (_label, level, stage, floorNum, expected) => {
    expect(getHeroExpMax({ level, stage, floorNum })).toBe(expected);
  });

  it.each([
    [1, 1, 2],
    [1, 3, 3],
    [9, 2, 12],
    [10, 3, 15],
    [11, 1, 0],
  ])("realm %d stage %d has %d floors", (level, stage, floors) => {
    expect(level2FloorNumMax({ level, stage })).toBe(floors);
  });

  it.each([
    [1, 9],
    [10, 4000000],
    [11, undefined],
  ])("breathing exp of realm %d is %s", (level, exp) => {
    expect(level2ClickExp(level)).toBe(exp);
  });
});

describe("userData2HeroLevelDetail", () => {
  // The trailing space is part of the expected text. Exp may exceed expMax: 100 of 50 reads
  // 66.67%.
  it.each([
    [0, 50, "炼气前期 0.00% "],
    [50, 50, "炼气前期 33.33% "],
    [100, 50, "炼气前期 66.67% "],
  ])("exp %d of %d → %j", (exp, expMax, text) => {
    expect(userData2HeroLevelDetail(makeRecord({ attribute: { exp, expMax } }))).toBe(text);
  });
});

describe("getExp2ExpMaxTime", () => {
  it("gives 2分46秒 for a new game at 3 exp per tick", () => {
    const time = getExp2ExpMaxTime(makeRecord());
    // The figures fit a tick of ten seconds: 50 / 3 × 10 = 166.667, shown as 2 minutes and 46
    // whole seconds.
    expect(time.totalSecond).toBeCloseTo(166.667, 3);
    expect(time).toMatchObject({ min: 2, second: 46, label: "2分46秒" });
  });

  // Seconds are padded to two digits and zero minutes are left out. With 12.5 of 50 held, 37.5 / 3
  // × 10 = 125 seconds, or 2分05秒.
  it.each([
    [49, "03秒"],
    [12.5, "2分05秒"],
    [20, "1分40秒"],
  ])("exp %d of 50 → %s", (exp, label) => {
    expect(getExp2ExpMaxTime(makeRecord({ attribute: { exp } })).label).toBe(label);
  });

  it("reads the stored expBonus: 50 % in realm 2 is 15 per tick", () => {
    const time = getExp2ExpMaxTime(
      makeRecord({ attribute: { level: 2, expBonus: 50, exp: 0, expMax: 180 } }),
    );
    // At 15 per tick, 180 exp takes 12 ticks, which is 120 seconds.
    expect(time.totalSecond).toBe(120);
  });

  it("says nothing, and prints no NaN, where there is no idle rate", () => {
    const time = getExp2ExpMaxTime(makeRecord({ attribute: { level: 11, expMax: 0 } }));
    expect(time.label).toBe("");
    expect(Number.isNaN(time.min) || Number.isNaN(time.second)).toBe(false);
  });
});

describe("ladder order", () => {
  // Realm outranks stage and stage outranks floor, so a first floor in realm 2 beats the last
  // stage of realm 1.
  it.each([
    [{ level: 2, stage: 1, floorNum: 1 }, { level: 1, stage: 3, floorNum: 3 }, 1],
    [{ level: 3, stage: 1, floorNum: 4 }, { level: 3, stage: 2, floorNum: 1 }, -1],
    [{ level: 3, stage: 2, floorNum: 2 }, { level: 3, stage: 2, floorNum: 5 }, -1],
    [{ level: 3, stage: 2, floorNum: 2 }, { level: 3, stage: 2, floorNum: 2 }, 0],
  ])("comparePosition(%o, %o) has sign %d", (a, b, sign) => {
    expect(Math.sign(comparePosition(a, b))).toBe(sign);
    // Negating a sign of 0 gives -0, which toBe tells apart from 0, so the fallback turns it into
    // plain 0.
    expect(Math.sign(comparePosition(b, a))).toBe(-sign || 0);
  });

  // A realm beyond the ladder counts as the top too, even at its first floor.
  it.each([
    [{ level: 10, stage: 3, floorNum: 15 }, true],
    [{ level: 10, stage: 3, floorNum: 14 }, false],
    [{ level: 10, stage: 2, floorNum: 13 }, false],
    [{ level: 1, stage: 1, floorNum: 1 }, false],
    [{ level: 11, stage: 1, floorNum: 1 }, true],
  ])("isLadderTop(%o) is %s", (position, top) => {
    expect(isLadderTop(position)).toBe(top);
  });
});

describe("getExpGiveNum", () => {
  it.each([
    ["a new game", {}, 3],
    ["expBonus 50 in realm 2", { level: 2, expBonus: 50 }, 15],
    ["the last realm", { level: 10 }, 200000],
    ["a realm without a row", { level: 11, expBonus: 50 }, 0],
  ])("%s", (_label, attribute, expected) => {
    expect(getExpGiveNum(makeRecord({ attribute }))).toBe(expected);
  });

  // Index 13 is treasure 14. Counting its 25 would raise the bonus to 75 and the gain to 10 × 1.75
  // = 17.5, not 15.
  it("ignores what a treasure adds to the effective expBonus", () => {
    const record = makeRecord({ attribute: { level: 2, expBonus: 50 } });
    const treasure = record.oldEquipList[13]; // 百炼神剑, expBonus +25 at level 5
    if (treasure) treasure.level = 5;
    expect(getExpGiveNum(record)).toBe(15);
  });
});
