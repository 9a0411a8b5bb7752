/*
 * Tests the breakthrough rules without a page, passing in a record and a fixed time and reading
 * the returned result. The random source is replaced to put draws on either side of the chance,
 * and restored after a test. The cases cover the option list in both modes, the attempt with its
 * refusals, pills taken during recovery, and a recovery end that lies too far ahead.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, sequenceSource, setRandomSource } from "../../common/random";
import type { ItemEntry } from "../../model/record";
import { FIXTURE_NOW, makeRecord } from "../../test/makeRecord";
import {
  breakthrough,
  breakthroughLines,
  breakthroughOptions,
  isRecovering,
  recoveryRemaining,
  selectedOption,
  settleRecovery,
  useRecoveryPill,
} from "./breakthrough";

const NOW = FIXTURE_NOW;
const DAY = 24 * 3600 * 1000;

afterEach(() => resetRandomSource());

/** A uniform value that makes randomBetween(1, 100) give `n`. */
function drawing(n: number) {
  // Aims at the middle of the n-th hundredth, 0.495 for 50, so floating-point rounding cannot tip
  // it into a neighbouring number.
  setRandomSource(sequenceSource([(n - 1 + 0.5) / 100]));
}

/**
 * The bare name has no effect on the options: they take their names from the pill table and look
 * up the count by id.
 */
function pill(id: number, num: number): ItemEntry {
  return { id, name: "筑基丹", level: 1, num, coin: 10 };
}

/** Realm 1 on its last floor, full, with 30 exp to spare. */
function ready(pills: ItemEntry[] = [], daily = {}) {
  // Pills belong in the second list, the one the option builder counts from.
  return makeRecord({
    attribute: { stage: 3, floorNum: 3, floorNumMax: 3, exp: 130, expMax: 100 },
    itemList: [[], pills, []],
    daily,
  });
}

/**
 * Narrows a result to its success form. A refusal throws with its full content, so the test output
 * shows why the rule said no.
 */
function ok<T extends { ok: boolean }>(result: T): Extract<T, { ok: true }> {
  if (!result.ok) throw new Error(`refused: ${JSON.stringify(result)}`);
  return result as Extract<T, { ok: true }>;
}

describe("options", () => {
  it("offers the no-pill option only in breakthrough mode", () => {
    // Pills that are not held are still offered, with a count of 0; an attempt with one is refused
    // later.
    const record = ready([pill(10503, 2)]);
    const names = breakthroughOptions(record, NOW).map(
      (o) => `${o.name}${o.num === undefined ? "" : `*${o.num}`}`,
    );
    expect(names).toEqual(["暂不服用", "筑基丹白*0", "筑基丹绿*0", "筑基丹蓝*2", "筑基丹紫*0", "筑基丹橙*0"]);
    const recovering = ready([], { nextLevelFailTimeStamp: NOW + 1000 });
    expect(breakthroughOptions(recovering, NOW).map((o) => o.name)[0]).toBe("筑基丹白");
  });

  it.each([
    [0, "筑基丹白"],
    [4, "筑基丹橙"],
    [5, "筑基丹橙"],
  ])("index %d in recovery mode selects %s", (index, name) => {
    // Recovery mode has five entries, positions 0 to 4, so position 5, valid for 橙 in breakthrough
    // mode, falls back to the last one.
    const recovering = ready([], { nextLevelFailTimeStamp: NOW + 1000 });
    expect(selectedOption(breakthroughOptions(recovering, NOW), index)?.name).toBe(name);
  });

  it.each([
    [0, "当前成功率：50% (+0.00%)", "突破失败恢复时长： 10分00秒（-0秒)"],
    [5, "当前成功率：80% (+30.00%)", "突破失败恢复时长： 0秒（-600秒)"],
  ])("option %d reads its chance and recovery", (index, chance, recovery) => {
    // For 橙 the chance is 50 + 30 = 80, and its cut of 600 cancels the full 600 seconds of
    // recovery.
    const record = ready();
    expect(breakthroughLines(record, selectedOption(breakthroughOptions(record, NOW), index))).toEqual([
      chance,
      recovery,
    ]);
  });
});

describe("breakthrough", () => {
  it("succeeds on a draw equal to the chance and carries the surplus", () => {
    drawing(50);
    // The exp refresh time starts 5 seconds ahead, so finding NOW afterwards proves that success
    // overwrites it.
    const done = ok(breakthrough(ready([], { expClickRefreshTimeStamp: NOW + 5000 }), 0, NOW));
    expect(done.success).toBe(true);
    // The old expMax is subtracted before the new one is set: 130 - 100 leaves 30 towards 180.
    expect(done.record.attribute).toMatchObject({
      level: 2,
      stage: 1,
      floorNum: 1,
      floorNumMax: 3,
      exp: 30,
      expMax: 180,
    });
    expect(done.record.daily.expClickRefreshTimeStamp).toBe(NOW);
    expect(done.record.daily.danClickRefreshTimeStamp).toBe(NOW);
  });

  it("fails one above the chance, starts the recovery, and index 0 then points at 白", () => {
    drawing(51);
    const done = ok(breakthrough(ready(), 0, NOW));
    expect(done.success).toBe(false);
    // A failure costs no exp and no floor; the price is the waiting time and the pill, if one was
    // chosen.
    expect(done.record.attribute).toMatchObject({ level: 1, stage: 3, exp: 130 });
    expect(recoveryRemaining(done.record, NOW)).toBe(600);
    expect(selectedOption(breakthroughOptions(done.record, NOW), 0)?.name).toBe("筑基丹白");
  });

  it("the 橙 pill gives 80 and a failure with it leaves no recovery, using the pill", () => {
    // One above the chance of 80. The recovery end is then NOW itself, which counts as no
    // recovery, and the entry of the used-up pill disappears from the list.
    drawing(81);
    const done = ok(breakthrough(ready([pill(10505, 1)]), 5, NOW));
    expect(done.success).toBe(false);
    expect(done.record.itemList[1]).toEqual([]);
    expect(isRecovering(done.record, NOW)).toBe(false);
  });

  it.each([
    ["a pill not held", ready(), 1, "筑基丹白丹药不足", "无法突破"],
    [
      "the top realm",
      makeRecord({
        attribute: { level: 10, stage: 3, floorNum: 15, floorNumMax: 15, exp: 6e8, expMax: 505000000 },
      }),
      0,
      "突破失败",
      "已达最高境界",
    ],
    [
      "a floor not full",
      makeRecord({ attribute: { stage: 3, floorNum: 3, floorNumMax: 3, exp: 99, expMax: 100 } }),
      0,
      "突破失败",
      "尚未达到破境条件",
    ],
  ])("refuses %s and uses nothing", (_, record, index, title, text) => {
    // The lowest draw would succeed, so each refusal comes from a condition. The top-realm record
    // has more exp than it needs, and the unfilled floor lacks a single point.
    drawing(1);
    expect(breakthrough(record, index, NOW)).toEqual({ ok: false, title, text });
  });
});

describe("recovery pills", () => {
  // A function, so each test gets a fresh record. Its one pill is 紫, at position 3 during recovery
  // and 4 otherwise.
  const failed = () => ready([pill(10504, 1)], { nextLevelFailTimeStamp: NOW + 600000 });

  it("cut the remaining recovery", () => {
    const done = ok(useRecoveryPill(failed(), 3, NOW));
    // The pill takes 400 of the 600 seconds.
    expect(recoveryRemaining(done.record, NOW)).toBe(200);
    expect(done.record.itemList[1]).toEqual([]);
  });

  it("refuse a pill not held", () => {
    expect(useRecoveryPill(failed(), 0, NOW)).toEqual({
      ok: false,
      title: "筑基丹白丹药不足",
      text: "无法使用",
    });
  });
});

describe("a clock moved back", () => {
  it.each([
    [1, 600],
    [2, 1200],
  ])("a recovery end days ahead in realm %d counts as %d s from now", (level, seconds) => {
    // An end three days ahead exceeds what a failure in either realm can start, 600 or 1200
    // seconds.
    const record = makeRecord({ attribute: { level }, daily: { nextLevelFailTimeStamp: NOW + 3 * DAY } });
    // Reading already caps the time left without touching the record; settling then stores the
    // capped end.
    expect(recoveryRemaining(record, NOW)).toBe(seconds);
    const settled = ok(settleRecovery(record, NOW)).record;
    expect(settled.daily.nextLevelFailTimeStamp).toBe(NOW + seconds * 1000);
    // The end is exclusive: at exactly that moment the recovery is over.
    expect(isRecovering(settled, NOW + seconds * 1000)).toBe(false);
    // One second later the stored end is 599 or 1199 seconds away, within the limit. Settling must
    // refuse here, or the timer would keep pushing the end back and the countdown would never
    // finish.
    expect(settleRecovery(settled, NOW + 1000).ok).toBe(false);
  });
});
