/*
 * Follows the main mission from its target arithmetic to the claim. The first group checks which
 * floor comes next and when a hero counts as having reached it; the second claims rewards and
 * feeds the returned record back in, up to the point where the target leaves the last realm.
 */
import { describe, expect, it } from "vitest";
import type { Position, UserData } from "../../model/record";
import { makeRecord } from "../../test/makeRecord";
import { claimMission, missionReached, missionsComplete, nextTarget, position2Label } from "./mission";

/**
 * The last floor of the last realm, used both as a hero position and as a mission target.
 */
const TOP = { level: 10, stage: 3, floorNum: 15, floorNumMax: 15 };

describe("the mission target", () => {
  it.each<[Position, Position, string]>([
    [
      { level: 1, stage: 1, floorNum: 1, floorNumMax: 2 },
      { level: 1, stage: 1, floorNum: 2, floorNumMax: 2 },
      "炼气前期二重",
    ],
    [
      { level: 1, stage: 1, floorNum: 2, floorNumMax: 2 },
      { level: 1, stage: 2, floorNum: 1, floorNumMax: 2 },
      "炼气中期一重",
    ],
    [
      { level: 1, stage: 3, floorNum: 3, floorNumMax: 3 },
      { level: 2, stage: 1, floorNum: 1, floorNumMax: 3 },
      "筑基前期一重",
    ],
    [TOP, { level: 11, stage: 1, floorNum: 1, floorNumMax: 0 }, ""],
  ])("after %o comes %o", (target, next, label) => {
    // A step raises the floor, then the stage, then the realm, with floorNumMax recomputed for
    // each new stage. Past realm 10 it is 0, and the empty label skips the text check for that
    // row.
    expect(nextTarget(target)).toEqual(next);
    if (label) expect(position2Label(next)).toBe(label);
  });

  it.each([
    [{ level: 1, stage: 1, floorNum: 1 }, false],
    [{ level: 1, stage: 1, floorNum: 2 }, true],
    [{ level: 1, stage: 2, floorNum: 1 }, true],
    [{ level: 2, stage: 1, floorNum: 1 }, true],
  ])("hero at %o has reached 炼气前期二重: %s", (attribute, reached) => {
    // Position is compared by realm, then stage, then floor, so floor 1 of a later stage is
    // already beyond 前期二重.
    expect(missionReached(makeRecord({ attribute }))).toBe(reached);
  });
});

describe("claiming", () => {
  it("pays five 寻觅令 and moves the target one floor", () => {
    const newGame = makeRecord();
    expect(claimMission(newGame)).toEqual({ ok: false, title: "领取失败", text: "任务尚未完成" });
    const result = claimMission(makeRecord({ attribute: { floorNum: 2 } }));
    if (!result.ok) throw new Error(result.text);
    expect(result.notice).toEqual({ title: "领取成功", text: "寻觅令+5（10 ➜ 15）" });
    expect(position2Label(result.record.missionData)).toBe("炼气中期一重");
    expect(result.record.itemList[2]).toMatchObject([
      { id: 10001, num: 15 },
      { id: 10002, num: 1 },
    ]);
  });

  it("claims one floor per press until the target passes the hero", () => {
    let record: UserData = makeRecord({ attribute: { level: 2, stage: 1, floorNum: 2, floorNumMax: 3 } });
    let claims = 0;
    for (let result = claimMission(record); result.ok; result = claimMission(record)) {
      record = result.record;
      claims += 1;
    }
    // Six targets remain in realm 1 (前期 floor 2, 中期 1 and 2, 后期 1 to 3) and two in realm 2, making
    // 8. At five tokens each, the starting 10 become 50.
    expect(claims).toBe(8);
    expect(position2Label(record.missionData)).toBe("筑基前期三重");
    expect(record.itemList[2][0]?.num).toBe(50);
  });

  it("claims the last target once, into realm 11, and then nothing more", () => {
    const record = makeRecord({ attribute: { ...TOP, exp: 1e9, expMax: 505000000 }, missionData: TOP });
    const last = claimMission(record);
    if (!last.ok) throw new Error(last.text);
    expect(last.record.missionData).toEqual({ level: 11, stage: 1, floorNum: 1, floorNumMax: 0 });
    expect(missionsComplete(last.record)).toBe(true);
    expect(missionReached(last.record)).toBe(false);
    // Completion is checked before reaching, so the refusal says that all missions are done rather
    // than that this one is unfinished.
    expect(claimMission(last.record)).toEqual({ ok: false, title: "领取失败", text: "主线任务已全部完成" });
  });
});
