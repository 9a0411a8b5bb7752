/*
 * Plays the opening of a game through the real rule functions and checks which hint comes up after
 * each move. The records come from the fixture and are passed from move to move, while a list of
 * hint ids stands for what the player has dismissed. A hint can therefore go quiet for two
 * reasons, its id being listed or its step no longer applying, and the tests choose the list so as
 * to tell these apart. The last group does the same for the breakthrough page, whose hint also
 * depends on the selected option.
 */
import { describe, expect, it } from "vitest";
import type { UserData } from "../../model/record";
import { addItem, realmMaterialIds } from "../../rules/inventory";
import type { Done, Refusal } from "../../rules/result";
import { FIXTURE_NOW, makeRecord } from "../../test/makeRecord";
import { bossVictory } from "../combat/mapTab";
import { clearFloor } from "../combat/tower";
import { breakthroughOptions, levelUpDan, selectedOption } from "../cultivation/breakthrough";
import { breathButton, breathe, floorUp } from "../cultivation/cultivation";
import { claimMission } from "../cultivation/mission";
import { danRecipeList, makeDan } from "../items/alchemy";
import { equipRecipeList, forgeEquip } from "../items/forging";
import { breakthroughHint, nextHint } from "./guide";

const now = FIXTURE_NOW;

/**
 * Unwraps a move that has to succeed. A refusal throws with its own title, so the test stops at
 * the refused move and not at a later, misleading expectation.
 */
function done(result: Refusal | Done): UserData {
  if (!result.ok) throw new Error(result.title);
  return result.record;
}

describe("nextHint", () => {
  it("walks a new game through its first steps, one hint at a time", () => {
    const shown: string[] = [];
    // Dismisses a hint as soon as it is returned, so asking twice about an unchanged record gives
    // a text and then undefined.
    const show = (record: UserData) => {
      const hint = nextHint(record, shown);
      if (hint) shown.push(hint.id);
      return hint?.text;
    };

    let record = makeRecord();
    expect(breathButton(record, now).label).toMatch(/^点击吐纳/);
    expect(show(record)).toBe("打开「城镇」→「修仙」，按「点击吐纳」积累修为");
    expect(show(record)).toBeUndefined();

    record = done(breathe(record, now));
    // Fills the floor by hand in place of many breaths; the hero is still at the start position,
    // which the floorUp hint requires.
    record.attribute.exp = record.attribute.expMax;
    expect(show(record)).toBe("修为已满：在「修仙」按「突破瓶颈」提升一重");

    record = done(floorUp(record));
    expect(show(record)).toBe("主线任务已达成：在「城镇」→「主线」按「领取奖励」");
    record = done(claimMission(record));
    expect(show(record)).toBe("在「地图」挑战「绣花山」，开始获得材料");

    // The four opening ids are all listed by now, so undefined here also shows that the forge, dan
    // and tower steps do not apply yet.
    expect(show(bossVictory(record))).toBeUndefined();
    expect(shown).toEqual(["breathe", "floorUp", "mission", "map"]);
  });

  it("skips the hints whose step the player has already taken", () => {
    const climbed = done(floorUp(makeRecord({ attribute: { exp: 50 } })));
    // Breathing and the first climb are behind; the mission is claimable.
    expect(nextHint(climbed, [])?.id).toBe("mission");
    // The shown list is empty in these calls, so the earlier hints are held back by the record
    // alone: the hero has left the start position.
    expect(nextHint(done(claimMission(climbed)), [])?.id).toBe("map");
    // Breathed already but the floor is not full: nothing to point at yet.
    expect(nextHint(done(breathe(makeRecord(), now)), [])).toBeUndefined();
  });

  // Both rows set unlockMapNum to 1, which rules out the map hint, and a mission target of stage
  // 2, floor 1, which differs from the new game's target of stage 1, floor 2.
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
    // With the floor full, breathe cannot step in for the dismissed floorUp, because it needs a
    // climb action of "none".
    expect(nextHint(makeRecord({ attribute: { exp: 50 } }), ["floorUp"])).toBeUndefined();
  });
});

describe("the moves that pay off most", () => {
  const materials = realmMaterialIds(1)!;
  /** Past the map step: the first boss beaten, its mission claimed. */
  const pastMap = () =>
    bossVictory(done(claimMission(done(floorUp(makeRecord({ attribute: { exp: 50 } }))))));

  it("points at the first forge, the first pills and the first tower floor, each until it is done", () => {
    // This list is not extended during the test, so a hint that disappears below does so because
    // the record changed.
    const shown = ["breathe", "floorUp", "mission", "map"];
    let record = pastMap();
    expect(nextHint(record, shown)).toBeUndefined();

    record = addItem(record, materials.pill, 5).UserData;
    expect(nextHint(record, shown)?.id).toBe("dan");
    record = addItem(record, materials.forging, 10).UserData;
    // Both affordable: the forge, which raises the power most, comes first.
    expect(nextHint(record, shown)).toMatchObject({
      id: "forge",
      text: "在「城镇」→「器室」锻造装备，提升战力",
    });

    const [sword] = equipRecipeList(record, 0);
    // Forging raises the count that the forge step reads, which lets the search move on to the dan
    // step although "forge" was not listed as shown.
    record = done(forgeEquip(record, sword!));
    expect(nextHint(record, shown)?.id).toBe("dan");
    const [pill] = danRecipeList(record, 0);
    record = done(makeDan(record, pill!, 1));
    expect(nextHint(record, shown)).toBeUndefined();

    // Strong enough for the tower's first floor (战力 40).
    record.equip.weapon.atk = 100;
    expect(nextHint(record, shown)?.id).toBe("tower");
    expect(nextHint(done(clearFloor(record, 1)), shown)).toBeUndefined();
  });

  it("skips a step already taken by a player who never saw its hint", () => {
    let record = addItem(pastMap(), materials.forging, 20).UserData;
    record = done(forgeEquip(record, equipRecipeList(record, 0)[0]!));
    // "forge" is missing from the list, so silence means that its step no longer applies.
    expect(nextHint(record, ["breathe", "floorUp", "mission", "map"])).toBeUndefined();
  });
});

describe("breakthroughHint", () => {
  /** Realm 1's last floor, full, holding `held` 筑基丹白. */
  function atBreakthrough(level: number, held: number) {
    let record = makeRecord({
      attribute: { level, stage: 3, floorNum: 3, floorNumMax: 3, exp: 1e9, expMax: 100 },
    });
    // The first id in createId is the pill to hold. A realm without such an entry leaves the
    // record as it is.
    const white = levelUpDan(level)?.createId[0];
    if (white) record = addItem(record, white, held).UserData;
    return record;
  }
  // Builds the options from the record and picks one by index, so that the list and the selection
  // belong together. Index 0 is the choice without a pill, index 1 the held pill.
  const hintAt = (record: UserData, index: number, shown: string[] = []) => {
    const options = breakthroughOptions(record, now);
    return breakthroughHint(record, options, selectedOption(options, index), shown);
  };

  // Each false row changes one condition of the first row: the selection, the number held, the
  // realm or the dismissed list.
  it.each<[string, UserData, number, string[], boolean]>([
    ["a pill held, 暂不服用 selected", atBreakthrough(1, 1), 0, [], true],
    ["the pill itself selected", atBreakthrough(1, 1), 1, [], false],
    ["no pill held", atBreakthrough(1, 0), 0, [], false],
    ["after the first breakthrough", atBreakthrough(2, 1), 0, [], false],
    ["once put away", atBreakthrough(1, 1), 0, ["breakthroughPill"], false],
  ])("%s: %s", (_label, record, index, shown, expected) => {
    const hint = hintAt(record, index, shown);
    // Compared as a boolean, so a missing hint counts as false and one table serves both outcomes.
    expect(hint?.text === "服用突破丹可提高成功率").toBe(expected);
  });
});
