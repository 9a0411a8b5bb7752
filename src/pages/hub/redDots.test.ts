/*
 * Holds the red dots to the rules behind them: a dot must be lit exactly when the matching action
 * would be accepted. A property test builds varied records, asks the real actions for their
 * verdict and compares it with redDots, which reaches its answer through cheaper checks. Fixed
 * examples then cover the first climb and the exact moments when a recovery or pill cooldown ends.
 * Everything is judged at one constant time, so cooldowns are set relative to it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { oldEquipList } from "../../data/oldEquipList";
import { passiveList } from "../../data/passiveList";
import type { UserData } from "../../model/record";
import { addItem } from "../../rules/inventory";
import { getHeroExpMax, level2FloorNumMax } from "../../rules/ladder";
import { FIXTURE_NOW, makeRecord } from "../../test/makeRecord";
import { pressMap } from "../combat/mapTab";
import { findOldEquip, levelUpOldEquip } from "../combat/oldEquip";
import { breakthrough } from "../cultivation/breakthrough";
import { floorUp, pillEntries, takePill } from "../cultivation/cultivation";
import { claimMission } from "../cultivation/mission";
import { learnPassive, passiveLayers } from "../cultivation/passive";
import { openCoinBoxes, openMaterialBoxes } from "../items/bag";
import { redDots } from "./redDots";

const now = FIXTURE_NOW;

/** What each place's own rule says to a press right now. */
function accepted(record: UserData) {
  // Performs the actions and keeps only whether each was accepted. This is independent of the
  // predicates redDots uses, so a condition added to an action but not to its dot makes the
  // property fail.
  const climb = floorUp(record).ok || breakthrough(record, 0, now).ok;
  const pill = pillEntries(record).some((p) => takePill(record, p.itemId, now).ok);
  return {
    cultivation: climb || pill,
    mission: claimMission(record).ok,
    map: pressMap(record, record.unlockMapNum + 1).kind === "challenge",
    passive: passiveList.some((row) => learnPassive(record, row.id).ok),
    oldEquip: oldEquipList.some((row) => levelUpOldEquip(record, row.id).ok) || findOldEquip(record, 1).ok,
    bag: openCoinBoxes(record, false).ok || openMaterialBoxes(record, false).ok,
  };
}

/**
 * Clusters around zero, because an off-by-one in a cooldown comparison shows only at, just before
 * or just after the end.
 */
const offsets = fc.constantFrom(-600_000, -1, 0, 1, 300_000, 600_000, 10 ** 9);

/**
 * The fixed choices sit on both sides of a limit where possible: a floor at 0.999 of its exp or
 * exactly full, a fragment count of 299 or 300. Uniform numbers would seldom hit these edges.
 */
const anyRecord = fc
  .record({
    level: fc.integer({ min: 1, max: 10 }),
    stage: fc.integer({ min: 1, max: 3 }),
    floorPick: fc.double({ min: 0, max: 1, noNaN: true, maxExcluded: true }),
    fill: fc.constantFrom(0, 0.5, 0.999, 1, 2),
    pillEnd: offsets,
    failEnd: offsets,
    pills: fc.array(fc.nat({ max: 2 }), { minLength: 5, maxLength: 5 }),
    missionAhead: fc.integer({ min: -3, max: 3 }),
    unlockMapNum: fc.integer({ min: 0, max: 10 }),
    passiveLevels: fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 45, maxLength: 45 }),
    scrolls: fc.constantFrom(0, 1, 3, 30, 200),
    treasureLevels: fc.array(fc.integer({ min: 0, max: 5 }), { minLength: 50, maxLength: 50 }),
    suipian: fc.constantFrom(0, 299, 300, 899, 900, 5000),
    tokens: fc.nat({ max: 2 }),
    coinBoxes: fc.nat({ max: 1 }),
    materialBoxes: fc.nat({ max: 1 }),
  })
  .map((g) => {
    const floorNumMax = level2FloorNumMax(g) || 1;
    // The number of floors depends on level and stage, so a fraction is drawn and scaled. With 3
    // floors, 0.99 gives 1 + 2 = 3; the excluded maximum of 1 would give a fourth floor.
    const floorNum = 1 + Math.floor(g.floorPick * floorNumMax);
    const expMax = getHeroExpMax({ ...g, floorNum }) || 0;
    let record = makeRecord({
      unlockMapNum: g.unlockMapNum,
      attribute: { level: g.level, stage: g.stage, floorNum, floorNumMax, exp: expMax * g.fill, expMax },
      daily: { danClickRefreshTimeStamp: now + g.pillEnd, nextLevelFailTimeStamp: now + g.failEnd },
      passiveList: passiveList.map((row, i) => ({
        id: row.id,
        level: Math.floor((g.passiveLevels[i] ?? 0) * passiveLayers(row).length),
      })),
      oldEquipList: oldEquipList.map((row, i) => ({
        id: row.id,
        level: g.treasureLevels[i] ?? 0,
        haveNum: 0,
        suipian: g.suipian,
      })),
    });
    // The mission target a few floors behind or ahead of the hero, within the realm.
    const target = Math.min(Math.max(1, floorNum + g.missionAhead), floorNumMax);
    // The clamp keeps the target on an existing floor: on floor 2 of 3, an offset of -3 gives 1
    // and +3 gives 3.
    record.missionData = { level: g.level, stage: g.stage, floorNum: target, floorNumMax };
    // A fixture record starts with tokens and a scroll. Without emptying the list, the drawn
    // counts would be added on top and the case of holding none would never occur.
    record.itemList[2] = [];
    // Which pills count depends on the hero's realm, so they can be looked up only once the record
    // has its position.
    const expPills = pillEntries(record).map((pill) => pill.itemId);
    const held: [number, number][] = [
      [10001, g.tokens],
      [10002, g.scrolls],
      [10003, g.coinBoxes],
      [10004, g.materialBoxes],
      ...expPills.map((id, i): [number, number] => [id, g.pills[i] ?? 0]),
    ];
    // addItem hands back the record to go on with, so each call must build on the previous result.
    for (const [id, num] of held) record = addItem(record, id, num).UserData;
    return record;
  });

describe("redDots", () => {
  it("shows a dot exactly where the place's own rule would accept the press", () => {
    fc.assert(
      fc.property(anyRecord, (record) => {
        const dots = redDots(record, now);
        // The actions have no verdict for the town tab, so it is blanked on both sides here and
        // compared with the cultivation dot on the next line.
        expect({ ...dots, town: undefined }).toEqual({ ...accepted(record), town: undefined });
        expect(dots.town).toBe(dots.cultivation);
      }),
      { numRuns: 400 },
    );
  });

  it("follows a new game's first climb: 城镇 lights when the floor fills, 主线 once it is climbed", () => {
    const fresh = makeRecord();
    // Ten 寻觅令 and one 功法要决 are something to do from the start; 绣花山 can be challenged.
    expect(redDots(fresh, now)).toEqual({
      town: false,
      cultivation: false,
      mission: false,
      map: true,
      passive: true,
      oldEquip: true,
      bag: false,
    });
    const full = makeRecord({ attribute: { exp: 50 } });
    expect(redDots(full, now)).toMatchObject({ town: true, cultivation: true, mission: false });
    // The climb empties the cultivation dot and reaches the first mission target, so the light
    // passes from one tile to the other.
    const climbed = floorUp(full);
    if (!climbed.ok) throw new Error(climbed.title);
    expect(redDots(climbed.record, now)).toMatchObject({ town: false, cultivation: false, mission: true });
  });

  it.each<[string, Parameters<typeof makeRecord>[0], boolean]>([
    ["breaths left alone are no dot", { daily: { expClickTime: 0 } }, false],
    ["a full last floor of 后期 waits for the breakthrough", lastFloor({}), true],
    ["not while the recovery after a failure runs", lastFloor({ nextLevelFailTimeStamp: now + 1000 }), false],
    ["again once the recovery has ended", lastFloor({ nextLevelFailTimeStamp: now - 1 }), true],
  ])("cultivation: %s", (_label, overrides, dot) => {
    expect(redDots(makeRecord(overrides), now).cultivation).toBe(dot);
  });

  // The fresh record has nothing to climb, so the dot can come only from the pill. The cooldown
  // still blocks at its exact end and is over only after it.
  it.each([
    ["a pill held once the cooldown is over", now - 1, 1, true],
    ["a pill held during the cooldown", now + 60_000, 1, false],
    ["the cooldown ending at this very moment", now, 1, false],
    ["no pill held", now - 1, 0, false],
  ])("cultivation: %s", (_label, end, num, dot) => {
    let record = makeRecord({ daily: { danClickRefreshTimeStamp: end } });
    record = addItem(record, 10601, num).UserData;
    expect(redDots(record, now).cultivation).toBe(dot);
  });
});

/**
 * A hero on a full last floor of the third stage, where the next step is a breakthrough rather
 * than a floor-up. Only the recovery time varies between cases. It must stay a function
 * declaration, since the table above calls it before this line runs.
 */
function lastFloor(daily: { nextLevelFailTimeStamp?: number }): Parameters<typeof makeRecord>[0] {
  return {
    attribute: { level: 1, stage: 3, floorNum: 3, floorNumMax: 3, exp: 100, expMax: 100 },
    daily,
  };
}
