/*
 * Checks the tower's rules as plain functions over a record, with no page or timer involved. Power
 * thresholds come first, then what a given floor shows, where the floors run out, and what
 * clearing or skipping does to the record. Cases build a fresh record with only the fields they
 * depend on overridden, and read the result from the returned value. The clearing cases also look
 * back at the record passed in, which has to stay as it was.
 */
import { describe, expect, it } from "vitest";
import type { UserData } from "../../model/record";
import { itemCount } from "../../rules/inventory";
import { TOWER_FLOOR_MAX } from "../../rules/limits";
import { makeRecord } from "../../test/makeRecord";
import { clearFloor, isFloorOffered, skipFiveFloors, tokenFloor, towerAction, towerView } from "./tower";

/**
 * Two box counts, then search tokens. A fresh record already holds 10 tokens, so a reward of 2
 * reads as 12.
 */
const bag = (record: UserData) => [
  itemCount(record, 2, 10003),
  itemCount(record, 2, 10004),
  itemCount(record, 2, 10001),
];

describe("towerAction", () => {
  // With an enemy of 100 the margin is 1.5 * 100 = 150: 150.01 passes it, 150 does not.
  it.each([
    ["floor 1995, stronger", 1995, 150.01, 100, "skip5"],
    ["floor 1996, stronger", 1996, 150.01, 100, "skip"],
    ["floor 2500, stronger", 2500, 1e9, 100, "skip"],
    ["exactly 1.5 times", 1, 150, 100, "fight"],
    ["exactly 1.5 times at floor 1996", 1996, 150, 100, "fight"],
    ["weaker", 1, 21.44, 40, "fight"],
  ])("%s", (_name, floor, hero, enemy, action) => {
    expect(towerAction(floor, hero, enemy)).toBe(action);
  });
});

describe("towerView", () => {
  it("new game: floor 1's cat with power 40, tokens at floor 5, fight offered", () => {
    const view = towerView(makeRecord());
    expect(view).toMatchObject({ floor: 1, enemy: { name: "小猫" }, badge: "5层得", action: "fight" });
    expect(view.enemyPower).toBeCloseTo(40, 10);
    expect(view.heroVsEnemy).toBe("down");
  });

  it("a hero stronger than the floor's enemy, though not enough to skip, compares up", () => {
    // Bounds the hero's power from both sides: above the enemy's, yet at most 1.5 times it.
    const view = towerView(makeRecord({ attribute: { atk: 20 } }));
    expect(view.heroPower).toBeGreaterThan(view.enemyPower);
    expect(view).toMatchObject({ heroVsEnemy: "up", action: "fight" });
  });

  it.each([
    [7, 10],
    [10, 10],
    [11, 15],
    [1996, 2000],
  ])("tokens of floor %d come at %d", (floor, at) => {
    expect(tokenFloor(floor)).toBe(at);
  });

  it("floor 2000 meets the phoenix, 2001 the cat again", () => {
    expect(towerView(makeRecord({ attribute: { towerFloorNum: 2000 } })).enemy.name).toBe("凤凰");
    expect(towerView(makeRecord({ attribute: { towerFloorNum: 2001 } })).enemy.name).toBe("小猫");
  });
});

describe("the tower's end", () => {
  it("is the first floor whose enemy's power, with the skip margin, is no longer finite", () => {
    // Walks up from floor 1 until the power times 1.5 overflows to Infinity. A change in how enemy
    // power grows moves that floor, and TOWER_FLOOR_MAX has to move with it.
    let first = 1;
    while (isFloorOffered(first)) first += 1;
    expect(first).toBe(TOWER_FLOOR_MAX);
  });

  it("offers its last floor, and once that is cleared no enemy at all", () => {
    const last = towerView(makeRecord({ attribute: { towerFloorNum: TOWER_FLOOR_MAX - 1 } }));
    expect(last).toMatchObject({ top: false, action: "fight" });
    expect(Number.isFinite(last.enemyPower)).toBe(true);
    const { record } = clearFloor(
      makeRecord({ attribute: { towerFloorNum: TOWER_FLOOR_MAX - 1 } }),
      last.floor,
    );
    expect(towerView(record)).toMatchObject({ floor: TOWER_FLOOR_MAX, top: true });
  });
});

describe("clearing floors", () => {
  it.each([
    [5, "锁妖塔5层奖励：金币箱*1，材料箱*1，寻觅令*2", [1, 1, 12]],
    [6, "锁妖塔6层奖励：金币箱*1，材料箱*1", [1, 1, 10]],
  ])("floor %d", (floor, text, items) => {
    // towerNum counts floors cleared, so it starts one behind the current floor and both rise by
    // one.
    const record = makeRecord({ attribute: { towerFloorNum: floor }, other: { towerNum: floor - 1 } });
    const result = clearFloor(record, floor);
    expect(result.notice).toEqual({ title: "挑战成功", text });
    expect(bag(result.record)).toEqual(items);
    expect([result.record.attribute.towerFloorNum, result.record.other.towerNum]).toEqual([floor + 1, floor]);
    expect(record.attribute.towerFloorNum).toBe(floor);
  });

  // Floors 3 to 7 contain one multiple of 5, so tokens go from 10 to 12 while each box count rises
  // by 5.
  it("a five-floor skip from 3 leads to 8", () => {
    const record = makeRecord({ attribute: { towerFloorNum: 3 }, other: { towerNum: 2 } });
    const result = skipFiveFloors(record);
    expect(result.notice).toEqual({
      title: "挑战成功",
      text: "锁妖塔3~7层奖励：金币箱*5，材料箱*5，寻觅令*2",
    });
    expect([result.record.attribute.towerFloorNum, result.record.other.towerNum]).toEqual([8, 7]);
    expect(bag(result.record)).toEqual([5, 5, 12]);
    expect(bag(record)).toEqual([0, 0, 10]);
  });
});
