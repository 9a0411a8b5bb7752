/*
 * Checks the red dots against a second opinion: helpers here carry out the actual move behind a
 * dot and look at whether it is accepted and worth making. Generated records and seen marks are
 * run through both sides and the answers must agree; further properties do the same for single
 * rows and for offers already seen. Fixed examples then pin down refills, new tokens, the first
 * climb and the exact ends of cooldowns. Forging draws random numbers, so the shared random source
 * is replaced during a trial forge and has to be restored afterwards.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource } from "../../common/random";
import { oldEquipList } from "../../data/oldEquipList";
import { passiveList } from "../../data/passiveList";
import type { UserData } from "../../model/record";
import { NO_MARKS, type SeenMarks } from "../../model/seenMarks";
import { addItem, itemCount, level2SuperDanMaxTime, realmMaterialIds } from "../../rules/inventory";
import { getHeroExpMax, level2FloorNumMax } from "../../rules/ladder";
import { FIXTURE_NOW, makeRecord } from "../../test/makeRecord";
import { pressMap } from "../combat/mapTab";
import { findOldEquip, levelUpOldEquip, oldEquipTile, searchTokenCount } from "../combat/oldEquip";
import { towerView } from "../combat/tower";
import { breakthrough } from "../cultivation/breakthrough";
import { floorUp, pillEntries, takePill } from "../cultivation/cultivation";
import { claimMission } from "../cultivation/mission";
import { learnPassive, passiveLayers, passiveRowView } from "../cultivation/passive";
import { danRecipeList, makeDan } from "../items/alchemy";
import { openCoinBoxes, openMaterialBoxes } from "../items/bag";
import { equipRecipeList, forgeEquip, isBetterEquip, wornEquipView } from "../items/forging";
import { danOffer, forgeOffer, passiveLearnable, redDots, towerOffer } from "./redDots";

const now = FIXTURE_NOW;

/** A pill of the recipe, made now, is one the hero can still take: a super pill only below its limit. */
function pillHelps(record: UserData, recipe: ReturnType<typeof danRecipeList>[number]): boolean {
  const made = makeDan(record, recipe, 1);
  if (!made.ok) return false;
  const pill = made.made[0];
  if (!pill) return false;
  // Pills of the other types have no limit to check here, so being able to make one is enough.
  if (recipe.type !== "addDamage" && recipe.type !== "addExpBonus") return true;
  const taken = made.record.useItem[recipe.type][recipe.level - 1] ?? 0;
  // The count comes from the record after the make, so it includes the new pill along with those
  // already held. With a limit of 10, 8 taken and 1 held before, 8 + 2 = 10 still helps; with 2
  // held before, 8 + 3 = 11 does not.
  return taken + itemCount(made.record, 1, pill.item.id) <= level2SuperDanMaxTime(recipe.level);
}

/** One forge of the kind succeeds and, at its luckiest draw, beats the equip worn. */
function forgeHelps(record: UserData, recipe: ReturnType<typeof equipRecipeList>[number]): boolean {
  // A constant just under 1 takes the luck out of the answer: the same record and recipe give the
  // same verdict on every run.
  setRandomSource(() => 0.999_999);
  try {
    const forged = forgeEquip(record, recipe);
    return forged.ok && isBetterEquip(forged.equip, wornEquipView(record, recipe.type));
  } finally {
    // In a finally block because the source is shared: if the forge threw, later draws in the test
    // would otherwise keep returning the constant.
    resetRandomSource();
  }
}

/** What each place's own rule says to a press right now, and which offers are news against `marks`. */
function accepted(record: UserData, marks: SeenMarks) {
  // Many moves are tried on this one record, one after another. The answers hold only as long as a
  // move returns a new record and leaves its input unchanged.
  const climb = floorUp(record).ok || breakthrough(record, 0, now).ok;
  const pill = pillEntries(record).some((p) => takePill(record, p.itemId, now).ok);
  const tower = towerView(record);
  // Two conditions: the search itself must be accepted, and there must be more tokens than at the
  // last mark. Without a mark the comparison is with 0, so one token is enough; with a mark of 5,
  // the sixth token is what makes it news.
  const search = findOldEquip(record, 1).ok && searchTokenCount(record) > (marks.searchTokens ?? 0);
  const cultivation = climb || pill;
  const mission = claimMission(record).ok;
  const towerDot = tower.winnable && tower.floor !== marks.tower;
  // A recipe that is already marked is skipped even if its pill would help, since the mark means
  // its offer has been seen.
  const dan = danRecipeList(record, 0).some((r) => !marks.dan.includes(r.giveItemId) && pillHelps(record, r));
  const equip = equipRecipeList(record, 0).some(
    (r) => !marks.equip.includes(r.giveItemId) && forgeHelps(record, r),
  );
  const passive = passiveList.some((row) => learnPassive(record, row.id).ok);
  // The search counts as part of this place, so new tokens alone light it and, through it, the
  // hero tab.
  const oldEquip = oldEquipList.some((row) => levelUpOldEquip(record, row.id).ok) || search;
  return {
    // A tab or tile is dotted exactly when something under it is.
    hero: passive || oldEquip,
    town: cultivation || mission || towerDot || dan || equip,
    cultivation,
    mission,
    tower: towerDot,
    dan,
    equip,
    map: pressMap(record, record.unlockMapNum + 1).kind === "challenge",
    passive,
    oldEquip,
    search,
    bag: openCoinBoxes(record, false).ok || openMaterialBoxes(record, false).ok,
  };
}

/**
 * Offsets from now for the ends of cooldowns. -1, 0 and 1 sit right at the boundary, where a
 * strict and a non-strict comparison give different answers.
 */
const offsets = fc.constantFrom(-600_000, -1, 0, 1, 300_000, 600_000, 10 ** 9);

/**
 * Values whose range depends on other draws, such as the floor or the passive levels, are drawn as
 * fractions here and scaled in the map step, which keeps them within the range of the drawn realm
 * or row.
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
    // Around the costs of one make: 5 to 30 materials a pill or an equip.
    pillMaterials: fc.constantFrom(0, 4, 5, 9, 10, 30, 80),
    forgingMaterials: fc.constantFrom(0, 9, 10, 25, 30),
    superTaken: fc.nat({ max: 10 }),
    superHeld: fc.nat({ max: 2 }),
    /** Worn equips from the starter ones up to beyond any forge. */
    wornScale: fc.constantFrom(0, 1, 30, 1e4, 1e7),
    towerFloor: fc.constantFrom(1, 2, 5, 40, 400),
  })
  .map((g) => {
    const floorNumMax = level2FloorNumMax(g) || 1;
    // With 3 floors, a pick of 0.5 gives 1 + floor(1.5) = floor 2. The pick excludes 1, which
    // would give floor 4.
    const floorNum = 1 + Math.floor(g.floorPick * floorNumMax);
    const expMax = getHeroExpMax({ ...g, floorNum }) || 0;
    // The fill factor puts exp at zero, halfway, just short, exactly full or at twice the need. A
    // passive fraction may be exactly 1, so the highest level, equal to the number of layers, can
    // be drawn as well.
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
    // The target is clamped to the realm: from floor 2 of 3, a draw of -3 gives floor 1 and a draw
    // of 3 gives floor 3.
    record.missionData = { level: g.level, stage: g.stage, floorNum: target, floorNumMax };
    // Emptied before the grants below, so that whatever the fixture put in this list does not add
    // to the drawn counts.
    record.itemList[2] = [];
    // The pill ids are read from the finished position, and the drawn counts are matched to them
    // in order; an entry past the fifth would get 0.
    const expPills = pillEntries(record).map((pill) => pill.itemId);
    const held: [number, number][] = [
      [10001, g.tokens],
      [10002, g.scrolls],
      [10003, g.coinBoxes],
      [10004, g.materialBoxes],
      ...expPills.map((id, i): [number, number] => [id, g.pills[i] ?? 0]),
    ];
    // addItem hands back the updated record in its UserData field, so the result has to be
    // reassigned for the grants to add up.
    for (const [id, num] of held) record = addItem(record, id, num).UserData;
    const materials = realmMaterialIds(g.level);
    if (materials) {
      record = addItem(record, materials.pill, g.pillMaterials).UserData;
      record = addItem(record, materials.forging, g.forgingMaterials).UserData;
    }
    for (const recipe of danRecipeList(record, 0)) {
      if (recipe.type !== "addDamage" && recipe.type !== "addExpBonus") continue;
      // Draws above the realm's limit land exactly on it. That is the case where one more super
      // pill can be made but no longer helps.
      record.useItem[recipe.type][g.level - 1] = Math.min(g.superTaken, level2SuperDanMaxTime(g.level));
      record = addItem(record, recipe.giveItemId, g.superHeld).UserData;
    }
    // A scale of 0 keeps the fixture's own equips. A scale of 30 gives the weapon 3 attack and 0.3
    // attack speed, and the other pieces 30 in each stat set here.
    if (g.wornScale > 0) {
      const { weapon, armor, jewelry, treasure } = record.equip;
      weapon.atk = g.wornScale / 10;
      weapon.atkSpeed = g.wornScale / 100;
      armor.hpMax = armor.def = jewelry.atkPercent = jewelry.jianshang = g.wornScale;
      treasure.crit = treasure.mianshang = g.wornScale;
    }
    record.attribute.towerFloorNum = g.towerFloor;
    return record;
  });

/** Seen marks: nothing seen, or some of what is on offer now, or an old tower floor, or a past search. */
function anyMarks(record: UserData) {
  const dan = danOffer(record);
  const equip = forgeOffer(record);
  const tokens = searchTokenCount(record);
  // The marks are drawn from this record's own offers, since unrelated ids would hardly ever match
  // one. Subarrays run from nothing seen to everything seen, and the token marks lie below, at and
  // above the present count.
  return fc.record({
    dan: fc.subarray(dan),
    equip: fc.subarray(equip),
    tower: fc.constantFrom(0, record.attribute.towerFloorNum, record.attribute.towerFloorNum - 1),
    searchTokens: fc.constantFrom(undefined, 0, Math.max(0, tokens - 1), tokens, tokens + 5),
  });
}

/**
 * Chained and not drawn side by side, because the marks can be generated only once the record is
 * known.
 */
const recordAndMarks = anyRecord.chain((record) =>
  anyMarks(record).map((marks): [UserData, SeenMarks] => {
    // An undefined token mark is dropped as a key, which gives marks from before any search.
    const { searchTokens, ...rest } = marks;
    return [record, searchTokens === undefined ? rest : { ...rest, searchTokens }];
  }),
);

afterEach(resetRandomSource);

describe("redDots", () => {
  it("shows a dot exactly where the press it leads to would help or claim, and on every tab above one", () => {
    fc.assert(
      fc.property(recordAndMarks, ([record, marks]) => {
        // The whole object is compared, so a dot added to redDots needs its counterpart in
        // `accepted`, or this property fails.
        expect(redDots(record, now, marks)).toEqual(accepted(record, marks));
      }),
      { numRuns: 400 },
    );
  });

  it("leads on to the rows and buttons: each dotted row's own press is accepted", () => {
    fc.assert(
      fc.property(anyRecord, (record) => {
        for (const row of passiveList) {
          // Equality checks both directions: a row must not be dotted when its press is refused,
          // nor left dark when it is accepted.
          expect(passiveLearnable(passiveRowView(record, row))).toBe(learnPassive(record, row.id).ok);
        }
        for (const row of oldEquipList) {
          expect(oldEquipTile(record, row).redDot).toBe(levelUpOldEquip(record, row.id).ok);
        }
        for (const r of danRecipeList(record, 0)) {
          // No marks take part here, because the offer lists hold everything worth making, whether
          // seen or not.
          expect(danOffer(record).includes(r.giveItemId)).toBe(pillHelps(record, r));
        }
        for (const r of equipRecipeList(record, 0)) {
          expect(forgeOffer(record).includes(r.giveItemId)).toBe(forgeHelps(record, r));
        }
      }),
      { numRuns: 150 },
    );
  });

  it("puts out the news dots once their page has shown the offer or the search was made", () => {
    fc.assert(
      fc.property(anyRecord, (record) => {
        // Takes the marks from the very record that is then checked, so the offers are still there
        // and only the marks can put these four dots out.
        const seen: SeenMarks = {
          dan: danOffer(record),
          equip: forgeOffer(record),
          tower: towerOffer(record),
          searchTokens: searchTokenCount(record),
        };
        expect(redDots(record, now, seen)).toMatchObject({
          dan: false,
          equip: false,
          tower: false,
          search: false,
        });
      }),
      { numRuns: 150 },
    );
  });

  it("lights the 器室 tile again when materials come back after the page showed them spent", () => {
    const materials = realmMaterialIds(1)!;
    const spent = makeRecord();
    const seen = { ...NO_MARKS, equip: forgeOffer(spent) };
    // The mark is the list as the page last showed it, and with the materials spent that list is
    // empty. This is why the same recipe counts as news again after the refill.
    expect(seen.equip).toEqual([]);
    const refilled = addItem(spent, materials.forging, 10).UserData;
    expect(redDots(refilled, now, seen)).toMatchObject({ equip: true, town: true });
    // Worn equips that no forge of the realm can beat: nothing to gain, no dot.
    refilled.equip.weapon.atk = 1e6;
    refilled.equip.armor.hpMax = refilled.equip.jewelry.atkPercent = refilled.equip.treasure.crit = 1e6;
    // The marks are still empty here, so the dark dot can come only from there being no offer.
    expect(redDots(refilled, now, seen).equip).toBe(false);
  });

  it("lights 古宝寻觅 when tokens arrive after a search, not before", () => {
    const record = makeRecord();
    // A mark equal to the number held is not exceeded, so the search stays dark until the count
    // rises above it.
    const afterSearch = { ...NO_MARKS, searchTokens: searchTokenCount(record) };
    expect(redDots(record, now, afterSearch)).toMatchObject({ search: false, oldEquip: false });
    const claimed = addItem(record, 10001, 5).UserData;
    expect(redDots(claimed, now, afterSearch)).toMatchObject({ search: true, oldEquip: true, hero: true });
  });

  it("follows a new game's first climb: 城镇 lights when the floor fills, and for 主线 once it is climbed", () => {
    const fresh = makeRecord();
    // Ten 寻觅令 and one 功法要决 are something to do from the start; 绣花山 can be challenged.
    expect(redDots(fresh, now)).toEqual({
      hero: true,
      town: false,
      cultivation: false,
      mission: false,
      tower: false,
      dan: false,
      equip: false,
      map: true,
      passive: true,
      oldEquip: true,
      search: true,
      bag: false,
    });
    const full = makeRecord({ attribute: { exp: 50 } });
    // 50 exp fills the first floor of the fixture, which turns the climb into an accepted press
    // while the mission target is not yet reached.
    expect(redDots(full, now)).toMatchObject({ town: true, cultivation: true, mission: false });
    const climbed = floorUp(full);
    // Besides failing early with the refusal's title, this check narrows the result so that its
    // record can be read below.
    if (!climbed.ok) throw new Error(climbed.title);
    // The climb reaches the mission: 城镇 stays lit, now for its 主线 tile.
    expect(redDots(climbed.record, now)).toMatchObject({ town: true, cultivation: false, mission: true });
  });

  it.each<[string, Parameters<typeof makeRecord>[0], boolean]>([
    ["breaths left alone are no dot", { daily: { expClickTime: 0 } }, false],
    ["a full last floor of 后期 waits for the breakthrough", lastFloor({}), true],
    ["not while the recovery after a failure runs", lastFloor({ nextLevelFailTimeStamp: now + 1000 }), false],
    ["again once the recovery has ended", lastFloor({ nextLevelFailTimeStamp: now - 1 }), true],
  ])("cultivation: %s", (_label, overrides, dot) => {
    expect(redDots(makeRecord(overrides), now).cultivation).toBe(dot);
  });

  // The cooldown has to end strictly before now: an end at this very moment still blocks the pill,
  // while one unit earlier frees it.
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
 * A function declaration, because the table above calls it while the tests are being collected,
 * before this line is reached; a const would not be initialised yet.
 */
function lastFloor(daily: { nextLevelFailTimeStamp?: number }): Parameters<typeof makeRecord>[0] {
  // The last stage and its last floor with exp equal to expMax: there is no further floor to climb
  // in the realm, so a lit dot has to come from the breakthrough.
  return {
    attribute: { level: 1, stage: 3, floorNum: 3, floorNumMax: 3, exp: 100, expMax: 100 },
    daily,
  };
}
