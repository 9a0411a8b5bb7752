/*
 * Pins down what production yields, both for a single tick and for time spent away. The random
 * source is replaced with fixed draws so that material amounts can be stated exactly, and the time
 * is passed in as an offset from the fixture's timestamp. The offer and the claim are tested
 * apart, because each computes its periods and draws for itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, sequenceSource, setRandomSource } from "../../common/random";
import type { UserData } from "../../model/record";
import { FIXTURE_NOW, makeRecord } from "../../test/makeRecord";
import { claimOfflineReward, getGuajiResource, getMapReward, giveResource } from "./production";

// The replaced source is shared module state, so without this a fixed draw would leak into the
// next test.
afterEach(() => resetRandomSource());

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/**
 * Reduces the first item list to id and count, so the expectations do not depend on entry order.
 */
function materials(record: UserData): Record<number, number> {
  return Object.fromEntries(record.itemList[0].map((entry) => [entry.id, entry.num]));
}

describe("getMapReward", () => {
  // Map 1 gives 2 or 3 of each material per period, so 180 periods give 180 × 2 = 360 up to 180 ×
  // 3 = 540. Zero periods still return the item ids, with zero amounts.
  it.each([
    ["lowest draws", 0, 1, 2, 2],
    ["highest draws", 0.9999, 1, 3, 3],
    ["lowest draws, 180 periods", 0, 180, 360, 360],
    ["highest draws, 180 periods", 0.9999, 180, 540, 540],
    ["no periods", 0.5, 0, 0, 0],
  ])("map 1, %s", (_label, u, periods, num1, num2) => {
    setRandomSource(() => u);
    expect(getMapReward(1, periods)).toEqual({ item1: 10101, item2: 10111, num1, num2 });
  });

  it("draws each material in its own range (map 2 yields 2..4 and 1..4)", () => {
    setRandomSource(() => 0);
    expect(getMapReward(2)).toMatchObject({ item1: 10102, item2: 10112, num1: 2, num2: 1 });
  });

  it.each([0, 11])("is empty for map %d", (level) => {
    expect(getMapReward(level)).toBeUndefined();
  });
});

describe("giveResource, one tick", () => {
  it("adds the tick's exp without a cap and moves the production time, leaving the input alone", () => {
    const record = makeRecord({ attribute: { exp: 49 } });
    // A deep copy, since a change made in place would otherwise alter both sides of the comparison
    // at the end.
    const before = structuredClone(record);
    const now = FIXTURE_NOW + 10 * SECOND;
    const result = giveResource(record, now);
    expect(result).toMatchObject({ kind: "tick", text: "经验：3" });
    if (result.kind !== "tick") return;
    expect(result.record.attribute.exp).toBe(52);
    expect(result.record.loginTimeStamp).toBe(now);
    expect(result.record.itemList).toEqual(before.itemList);
    expect(record).toEqual(before);
  });

  it("adds both materials of the chosen map and names them in the text", () => {
    // Draws are consumed in order, the first material before the second: 0 gives its minimum of 2,
    // and 0.99 gives the other its maximum of 3.
    setRandomSource(sequenceSource([0, 0.99]));
    const record = makeRecord({ unlockMapNum: 1, chooseMapNum: 1 });
    const result = giveResource(record, FIXTURE_NOW + 10 * SECOND);
    expect(result).toMatchObject({ kind: "tick", text: "经验：3，一阶妖丹：2，一阶兽材：3" });
    if (result.kind === "tick") expect(materials(result.record)).toEqual({ 10101: 2, 10111: 3 });
  });

  it("rounds the exp in the text to a whole number", () => {
    // A bonus of 50 turns 3 exp into 4.5. The record keeps the fraction, and only the text is
    // rounded to 5.
    const result = giveResource(makeRecord({ attribute: { expBonus: 50 } }), FIXTURE_NOW + 10 * SECOND);
    expect(result).toMatchObject({ kind: "tick", text: "经验：5" });
    if (result.kind === "tick") expect(result.record.attribute.exp).toBe(4.5);
  });

  // The threshold is strict, so 60000 ms is still a tick. A tick pays one period whatever time has
  // passed, which is why both a full minute and a clock set back give 3 exp.
  it.each([
    ["exactly a minute", 60 * SECOND, "tick"],
    ["a minute and a millisecond", 60 * SECOND + 1, "offline"],
    ["a clock that went back", -5 * MINUTE, "tick"],
  ])("after %s it is a %s", (_label, elapsed, kind) => {
    const result = giveResource(makeRecord(), FIXTURE_NOW + elapsed);
    expect(result.kind).toBe(kind);
    if (result.kind === "tick") expect(result.record.attribute.exp).toBe(3);
  });
});

describe("getGuajiResource, the offer", () => {
  it.each([
    ["exactly 60000 ms", 60 * SECOND],
    ["a clock that went back", -2 * 60 * MINUTE],
  ])("offers nothing after %s", (_label, elapsed) => {
    expect(getGuajiResource(makeRecord(), FIXTURE_NOW + elapsed)).toBeUndefined();
  });

  // Periods are rounded down: 95 s makes 9, worth 27 exp, while the duration stays at 95 s. Two
  // hours are cut to 30 minutes before dividing, which makes 180 periods and 540 exp.
  it.each([
    ["95 seconds", 95 * SECOND, 95 * SECOND, 9],
    ["two hours, capped at 30 minutes", 120 * MINUTE, 30 * MINUTE, 180],
  ])("after %s", (_label, elapsed, durationMs, periods) => {
    expect(getGuajiResource(makeRecord(), FIXTURE_NOW + elapsed)).toEqual({
      durationMs,
      lines: [{ name: "修仙经验", value: 3 * periods }],
    });
  });

  it("adds a line per material of the chosen map, summed over the periods", () => {
    setRandomSource(() => 0.9999);
    const record = makeRecord({ unlockMapNum: 1, chooseMapNum: 1 });
    const before = structuredClone(record);
    expect(getGuajiResource(record, FIXTURE_NOW + 120 * MINUTE)?.lines).toEqual([
      { name: "修仙经验", value: 540 },
      { name: "一阶妖丹", value: 540 },
      { name: "一阶兽材", value: 540 },
    ]);
    expect(record).toEqual(before);
  });
});

describe("claimOfflineReward", () => {
  it("recomputes the periods at the claim and draws afresh", () => {
    const record = makeRecord({ unlockMapNum: 1, chooseMapNum: 1 });
    setRandomSource(() => 0);
    // 95 s is 9 periods at the lowest draw of 2, so 18.
    expect(getGuajiResource(record, FIXTURE_NOW + 95 * SECOND)?.lines[1]).toEqual({
      name: "一阶妖丹",
      value: 18,
    });
    // The offer's amounts are not reserved. By the claim 125 s have passed, making 12 periods, and
    // the new draws give 3 each: 36 of everything.
    setRandomSource(() => 0.9999);
    const claimedAt = FIXTURE_NOW + 125 * SECOND;
    const claimed = claimOfflineReward(record, claimedAt);
    expect(claimed.attribute.exp).toBe(36);
    expect(materials(claimed)).toEqual({ 10101: 36, 10111: 36 });
    // The production time moves to the claim itself, so the 5 s beyond the twelfth period are not
    // carried over.
    expect(claimed.loginTimeStamp).toBe(claimedAt);
  });

  it("grants at most 30 minutes' worth", () => {
    const claimed = claimOfflineReward(
      makeRecord({ attribute: { level: 2, expBonus: 50 } }),
      FIXTURE_NOW + 600 * MINUTE,
    );
    // This hero earns 15 exp per period, and ten hours still count as only 180 periods.
    expect(claimed.attribute.exp).toBe(15 * 180);
  });

  it("grants nothing, and nothing negative, when the clock went back", () => {
    const record = makeRecord({ unlockMapNum: 1, chooseMapNum: 1, attribute: { exp: 10 } });
    // The negative elapsed time is clamped to 0, giving zero periods. Zero amounts are not put in
    // the bag, so the item lists stay equal with no empty entries added.
    const claimed = claimOfflineReward(record, FIXTURE_NOW - 30 * MINUTE);
    expect(claimed.attribute.exp).toBe(10);
    expect(claimed.itemList).toEqual(record.itemList);
  });
});
