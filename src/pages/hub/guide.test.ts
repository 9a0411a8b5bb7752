/*
 * Checks which beginner hint is offered as a record moves from a new game to its first map.
 * Records are advanced with the real breathing, climbing, claiming and boss rules, so a change in
 * those rules that breaks the sequence shows up here. The dismissed hints are a plain list of ids
 * passed in beside the record.
 */
import { describe, expect, it } from "vitest";
import type { UserData } from "../../model/record";
import type { Done, Refusal } from "../../rules/result";
import { FIXTURE_NOW, makeRecord } from "../../test/makeRecord";
import { bossVictory } from "../combat/mapTab";
import { breathButton, breathe, floorUp } from "../cultivation/cultivation";
import { claimMission } from "../cultivation/mission";
import { nextHint } from "./guide";

const now = FIXTURE_NOW;

/**
 * Unwraps an accepted action; a refusal throws its title, so the test stops at the step that
 * failed.
 */
function done(result: Refusal | Done): UserData {
  if (!result.ok) throw new Error(result.title);
  return result.record;
}

describe("nextHint", () => {
  it("walks a new game through its first steps, one hint at a time", () => {
    const shown: string[] = [];
    const show = (record: UserData) => {
      const hint = nextHint(record, shown);
      if (hint) shown.push(hint.id);
      return hint?.text;
    };

    let record = makeRecord();
    expect(breathButton(record, now).label).toMatch(/^点击吐纳/);
    expect(show(record)).toBe("打开「城镇」→「修仙」，按「点击吐纳」积累修为");
    // Same record, but its hint is now in `shown`, and no later step applies until the floor is
    // full.
    expect(show(record)).toBeUndefined();

    record = done(breathe(record, now));
    // Fills the floor directly instead of breathing until it is full.
    record.attribute.exp = record.attribute.expMax;
    expect(show(record)).toBe("修为已满：在「修仙」按「突破瓶颈」提升一重");

    record = done(floorUp(record));
    expect(show(record)).toBe("主线任务已达成：在「城镇」→「主线」按「领取奖励」");
    record = done(claimMission(record));
    expect(show(record)).toBe("在「地图」挑战「绣花山」，开始获得材料");

    // All four ids are in `shown` by now, so this holds whatever the record says.
    expect(show(bossVictory(record))).toBeUndefined();
    expect(shown).toEqual(["breathe", "floorUp", "mission", "map"]);
  });

  it("skips the hints whose step the player has already taken", () => {
    // The climb leaves the starting position, which rules out both cultivation hints even though
    // no breath was ever taken.
    const climbed = done(floorUp(makeRecord({ attribute: { exp: 50 } })));
    // Breathing and the first climb are behind; the mission is claimable.
    expect(nextHint(climbed, [])?.id).toBe("mission");
    expect(nextHint(done(claimMission(climbed)), [])?.id).toBe("map");
    // Breathed already but the floor is not full: nothing to point at yet.
    expect(nextHint(done(breathe(makeRecord(), now)), [])).toBeUndefined();
  });

  // The first record has reached its target, but not the new game's target; the second is full,
  // but not on the starting floor. With unlockMapNum at 1 the map hint is out as well.
  it.each<[string, Parameters<typeof makeRecord>[0]]>([
    [
      "a later mission claimable",
      { attribute: { stage: 2, floorNum: 1 }, missionData: { stage: 2, floorNum: 1 }, unlockMapNum: 1 },
    ],
    [
      "a full floor past the first",
      {
        attribute: { floorNum: 2, exp: 60, expMax: 60 },
        missionData: { stage: 2, floorNum: 1 },
        unlockMapNum: 1,
      },
    ],
  ])("says nothing for %s", (_label, overrides) => {
    const record = makeRecord(overrides);
    expect(nextHint(record, [])).toBeUndefined();
  });

  it("never repeats a dismissed hint", () => {
    expect(nextHint(makeRecord(), ["breathe"])).toBeUndefined();
    // Dismissing a hint does not bring back an earlier one: "breathe" needs a floor that cannot be
    // climbed yet.
    expect(nextHint(makeRecord({ attribute: { exp: 50 } }), ["floorUp"])).toBeUndefined();
  });
});
