/*
 * Checks readSave from three sides: records that must come back exactly as given, records that
 * must be refused with one exact message, and records of a different shape that must be restored
 * first. Nearly every case starts from played(), a record that passes by itself, so a refusal can
 * be put down to the single change a table row makes. Each case builds its own record, because the
 * changes are made in place. NEW_GAME is shared and supplies the values for whatever a record
 * lacks, so it must not be changed by a case.
 */
import { describe, expect, it } from "vitest";
import { createNewUserData, type UserData } from "../../model/record";
import { addItem } from "../../rules/inventory";
import {
  ATTRIBUTE_MAX,
  BOX_MAX,
  COIN_MAX,
  COUNT_MAX,
  EXP_MAX,
  SHANBI_LIMIT,
  TOWER_FLOOR_MAX,
} from "../../rules/recordSchema";
import { ladderPlace, makeRecord } from "../../test/makeRecord";
import { readSave } from "./saveReader";

/**
 * Made from a fixed time so the values filled in for missing parts are the same in every run. The
 * restoring cases clone blocks out of it to build what they expect.
 */
const NEW_GAME = createNewUserData(Date.UTC(2026, 2, 1));

/** A save well into play: realm 3, techniques, treasures, maps, pills with lasting effects. */
function played(): UserData {
  // The parts have to agree with each other or the record would be refused: the chosen map 2 lies
  // within the 3 unlocked, and passiveActiveNum 2 counts the two techniques set below. The
  // fractional coin and exp show that doubles are neither rounded nor refused.
  const record = makeRecord({
    coin: 1 / 3,
    unlockMapNum: 3,
    chooseMapNum: 2,
    attribute: { exp: 999.25, towerFloorNum: 40, ...ladderPlace(3, 2, 4) },
    missionData: { level: 3, stage: 2, floorNum: 5, floorNumMax: 5 },
    useItem: { addDamage: [1, 3, 0, 0, 0, 0, 0, 0, 0, 0], addExpBonus: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    other: { mapNum: 3, towerNum: 39, passiveActiveNum: 2 },
  });
  // Position and id go together in this list: entry 0 is 20001 and entry 2 is 20003. A list in
  // another order is refused further down.
  record.passiveList[0] = { id: 20001, level: 1 };
  record.passiveList[2] = { id: 20003, level: 1 };
  // Gives entry 4 a level and fragments of its own, so the cases on treasure level and negative
  // fragments have a filled entry to spoil.
  record.oldEquipList[4] = { id: 5, level: 2, haveNum: 0, suipian: 40 };
  // addItem hands its result back as UserData, so each addition works on the record the one before
  // it returned; starting from `record` each time could lose the earlier items.
  let next = record;
  for (const [id, num] of [
    [10102, 7],
    [10112, 3],
    [10222, 2],
    [10513, 1],
    [10003, 1],
  ] as const) {
    next = addItem(next, id, num).UserData;
  }
  return next;
}

/** `played()` with one change made to it. */
function changed(change: (record: UserData) => void): UserData {
  // A fresh record for each call, since the change writes into it and must not reach the next
  // case.
  const record = played();
  change(record);
  return record;
}

describe("reading a save", () => {
  it("gives a valid record back unchanged, as a structured record or as JSON text", () => {
    const record = played();
    // The record goes in as an object here and skips the JSON.parse step of readSave.
    expect(readSave(record, NEW_GAME)).toStrictEqual({ ok: true, record });
    // The same record as text: JSON writes a double such as 1/3 with enough digits to read back as
    // the same number, so strict equality still holds.
    expect(readSave(JSON.stringify(record), NEW_GAME)).toStrictEqual({ ok: true, record });
  });

  // Values at the far end of what is allowed, among them COIN_MAX, EXP_MAX, TOWER_FLOOR_MAX and
  // COUNT_MAX themselves. Together with the refusals below, where TOWER_FLOOR_MAX + 1 and
  // COUNT_MAX + 2 fail, they pin the limits as inclusive.
  it.each<[string, UserData]>([
    [
      "the cleared top of the ladder",
      makeRecord({ attribute: { exp: 6e8, ...ladderPlace(10, 3, 15) }, unlockMapNum: 10, chooseMapNum: 10 }),
    ],
    [
      "every mission claimed",
      makeRecord({ missionData: { level: 11, stage: 1, floorNum: 1, floorNumMax: 0 } }),
    ],
    ["experience far above the floor's need", makeRecord({ attribute: { exp: 4e11 } })],
    [
      "a long game: tower floor 2401, 2·10^12 coins, 2·10^15 experience",
      makeRecord({ coin: 2e12, attribute: { exp: 2e15, towerFloorNum: 2401 }, other: { towerNum: 2400 } }),
    ],
    [
      "the most coins and experience a double holds",
      makeRecord({ coin: COIN_MAX, attribute: { exp: EXP_MAX } }),
    ],
    [
      "the tower climbed and every count at its top",
      makeRecord({
        attribute: { towerFloorNum: TOWER_FLOOR_MAX },
        other: { towerNum: COUNT_MAX, mapNum: COUNT_MAX },
      }),
    ],
  ])("accepts %s", (_label, record) => {
    // Strict equality also proves that nothing was clamped: a value at its limit comes back as it
    // was, not lowered.
    expect(readSave(record, NEW_GAME)).toStrictEqual({ ok: true, record });
  });

  it("refuses what is not a save of this game at all", () => {
    // Each input stops at a different point with the same answer: the first is cut-off JSON and
    // fails to parse, the arrays and the number 7 are not blocks, the object with only coins lacks
    // the hero and the bag, and null is no object. The last holds a valid save, but inside an
    // array.
    for (const raw of ["{ coin: 4", "[1, 2]", '{"coin": 5}', "7", null, [played()]]) {
      expect(readSave(raw, NEW_GAME)).toEqual({ ok: false, problem: "这不是砚舟行的存档" });
    }
  });
});

describe("an impossible save", () => {
  // Edits the JSON text and not the record, because JSON.stringify would turn Infinity into null,
  // while JSON.parse reads 1e999 as Infinity. Only the first match is replaced, up to the next
  // comma or closing brace: `"exp":999.25` becomes `"exp":1e999`. The quote that closes the name
  // keeps expMax from matching.
  const text = (record: UserData, field: string, json: string) =>
    JSON.stringify(record).replace(new RegExp(`"${field}":[^,}]+`), `"${field}":${json}`);

  // The text is well-formed JSON of the right shape in every row, so the refusal must come from
  // judging the values and not from parsing.
  it.each<[string, string, string]>([
    ["coins of 1e999 (Infinity once read)", text(played(), "coin", "1e999"), "金币数值无效"],
    ["experience of 1e999", text(played(), "exp", "1e999"), "修为数值无效"],
    ["a coin total of -1", text(played(), "coin", "-1"), "金币数值无效"],
  ])("is refused: %s", (_label, raw, problem) => {
    expect(readSave(raw, NEW_GAME)).toEqual({ ok: false, problem });
  });

  // Returns a change for the table, setting the count of item 10001 in the third bag list. Were
  // that entry absent, the record would stay valid and the case would fail instead of passing by
  // accident.
  const token = (num: number) => (r: UserData) => {
    const entry = r.itemList[2].find((e) => e.id === 10001);
    if (entry) entry.num = num;
  };

  // Every row spoils one thing in a valid record and names the message it must give. Some values
  // are wrong only beside another field: map 4 is refused because played() unlocks 3, though map
  // 10 passes above once 10 are unlocked. Likewise the attribute rows near a limit fail because of
  // the techniques not yet learnt, which could still raise the value.
  it.each<[string, (record: UserData) => void, string]>([
    ["NaN coins", (r) => (r.coin = Number.NaN), "金币数值无效"],
    ["a 寻觅令 count of -5", token(-5), "背包中的道具数量无效"],
    ["a 寻觅令 count of 0.5", token(0.5), "背包中的道具数量无效"],
    [
      "the same bag item twice in one list",
      (r) => r.itemList[0].push({ ...r.itemList[0][0]! }),
      "背包中有重复的道具",
    ],
    [
      "an item the catalogues do not know",
      (r) => r.itemList[0].push({ id: 99999, name: "x", level: false, num: 1, coin: false }),
      "背包中有未知的道具",
    ],
    [
      "a material in the special list",
      (r) => r.itemList[2].push(r.itemList[0].shift()!),
      "背包中的道具分类有误",
    ],
    [
      "an item under another name",
      (r) => Object.assign(r.itemList[0][0]!, { name: "金砖" }),
      "背包中的道具名称不符",
    ],
    [
      "a pill of another level",
      (r) => Object.assign(r.itemList[1][0]!, { level: 9 }),
      "背包中的道具等级不符",
    ],
    [
      "a pill with another lasting effect",
      (r) => Object.assign(r.itemList[1][0]!, { attribute: "addExpBonus" }),
      "背包中的丹药效果无效",
    ],
    ["a negative sale value", (r) => Object.assign(r.itemList[0][0]!, { coin: -3 }), "背包中的道具售价无效"],
    ...[0, 11, 99].map((level): [string, (record: UserData) => void, string] => [
      `a realm of ${level}`,
      (r) => (r.attribute.level = level),
      "境界超出范围",
    ]),
    ["a stage of 4", (r) => (r.attribute.stage = 4), "境界阶段超出范围"],
    ["a floor past the stage's last", (r) => (r.attribute.floorNum = 6), "境界重数超出范围"],
    ["the floor count of another stage", (r) => (r.attribute.floorNumMax = 4), "境界重数超出范围"],
    ["another floor's requirement", (r) => (r.attribute.expMax = 50), "修为上限与境界不符"],
    ["a technique at level 99", (r) => (r.passiveList[0]!.level = 99), "功法层数超出范围"],
    ["techniques out of order", (r) => r.passiveList.reverse(), "功法列表无效"],
    ["an ancient treasure at level 9", (r) => (r.oldEquipList[4]!.level = 9), "古宝等级超出范围"],
    ["negative fragments", (r) => (r.oldEquipList[4]!.suipian = -40), "古宝碎片数值无效"],
    ["chooseMapNum 42", (r) => (r.chooseMapNum = 42), "所选地图超出范围"],
    ["a map chosen that is not unlocked", (r) => (r.chooseMapNum = 4), "所选地图超出范围"],
    ["eleven maps unlocked", (r) => (r.unlockMapNum = 11), "已解锁的地图超出范围"],
    ["an equipment grade of 0", (r) => (r.equip.weapon.level = 0), "装备品质超出范围"],
    ["an equipment grade of 9", (r) => (r.equip.armor.level = 9), "装备品质超出范围"],
    ["tower floor 0", (r) => (r.attribute.towerFloorNum = 0), "锁妖塔层数超出范围"],
    ["a dodge of 100", (r) => (r.attribute.shanbi = 100), "闪避数值无效"],
    ["a mission target off the ladder", (r) => (r.missionData.floorNum = 9), "主线任务超出范围"],
    ["more lasting pills taken than allowed", (r) => (r.useItem.addDamage[0] = 2), "丹药使用次数无效"],
    ["a counter of 1.5", (r) => (r.other.towerNum = 1.5), "统计数值无效"],
    ["an infinite production time", (r) => (r.loginTimeStamp = Number.POSITIVE_INFINITY), "时间记录无效"],
    ["an attack far past what techniques and forging give", (r) => (r.attribute.atk = 1e9), "攻击数值无效"],
    ["a forged value far past any forge", (r) => (r.equip.armor.def = 1e9), "装备数值无效"],
    [
      "an attack at its limit with techniques still to learn that raise it",
      (r) => (r.attribute.atk = ATTRIBUTE_MAX),
      "攻击数值无效",
    ],
    [
      "a dodge that the techniques still to learn would carry to the limit",
      (r) => (r.attribute.shanbi = SHANBI_LIMIT - 45),
      "闪避数值无效",
    ],
    [
      "every technique counted as learnt while some are not",
      (r) => (r.other.passiveActiveNum = 45),
      "统计数值无效",
    ],
    [
      "a tower floor past the last",
      (r) => (r.attribute.towerFloorNum = TOWER_FLOOR_MAX + 1),
      "锁妖塔层数超出范围",
    ],
    ["a bag count past the largest exact count", token(COUNT_MAX + 2), "背包中的道具数量无效"],
    [
      "more coin boxes than one press opens",
      (r) => Object.assign(r.itemList[2].find((e) => e.id === 10003)!, { num: BOX_MAX + 1 }),
      "背包中的道具数量无效",
    ],
  ])("is refused: %s", (_label, change, problem) => {
    // The record is passed as an object and not as text, so that NaN and Infinity reach the check;
    // JSON text would have turned both into null.
    expect(readSave(changed(change), NEW_GAME)).toEqual({ ok: false, problem });
  });
});

describe("an older or newer save", () => {
  // The second entry of a row alters the save, the third alters what is expected. An empty third
  // entry means the restored record must equal played() again: a list of ten whose last 0 was
  // popped gets that 0 back, and an eleventh number is cut off.
  it.each<[string, (raw: UserData) => void, (record: UserData) => void]>([
    [
      "a lifetime counter missing",
      (raw) => Reflect.deleteProperty(raw.other, "mapNum"),
      (r) => (r.other.mapNum = 0),
    ],
    ["used-pill lists of eleven numbers", (raw) => raw.useItem.addDamage.push(0), () => undefined],
    ["a used-pill list of nine", (raw) => raw.useItem.addExpBonus.pop(), () => undefined],
    ["44 techniques", (raw) => raw.passiveList.pop(), () => undefined],
    [
      "the daily block missing",
      (raw) => Reflect.deleteProperty(raw, "daily"),
      (r) => (r.daily = structuredClone(NEW_GAME.daily)),
    ],
    [
      "no special list",
      (raw) => raw.itemList.pop(),
      (r) => (r.itemList[2] = structuredClone(NEW_GAME.itemList[2])),
    ],
    [
      "fields this version does not know, at every depth",
      (raw) => {
        // Unknown fields must be dropped at each level, here a nested block at the top of the
        // record.
        Object.assign(raw, { season: { pass: [1, 2, { deep: true }] } });
        Object.assign(raw.attribute, { luck: 7 });
        // The fallback to an empty object only covers a list without a first entry; played() has
        // one, so the unknown field does land on a bag item.
        Object.assign(raw.itemList[0][0] ?? {}, { quality: "fine" });
        // An unknown field holding null must go as well, not only those with a value.
        Object.assign(raw.equip.weapon, { gem: null });
      },
      () => undefined,
    ],
  ])("is restored with nothing else changed: %s", (_label, change, adjust) => {
    // The save and the expected record come from separate calls, so the change made to one cannot
    // show up in the other.
    const raw = played();
    change(raw);
    const expected = played();
    adjust(expected);
    // Read as text, as an import would be. Strict equality also fails on a key left behind with
    // the value undefined, so the unknown fields must be gone and not merely emptied.
    expect(readSave(JSON.stringify(raw), NEW_GAME)).toStrictEqual({ ok: true, record: expected });
  });
});
