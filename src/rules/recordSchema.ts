// What a save record may hold: for every field its kind and range, for every
// list its length and entries. A record is judged after it has been restored to
// this version's shape (model/restoreRecord); the first problem found is named
// in the player's words.
//
// A range refuses only what the game cannot have written. The same reader judges
// the player's own save at every start, so a range that play can pass would turn
// a long game into a new one.

import * as v from "valibot";
import { mapList } from "../data/mapList";
import { type PassiveRow, passiveList } from "../data/passiveList";
import { type Attribute, createNewUserData, type UserData } from "../model/record";
import { attribute2Label, userData2Power } from "./attribute";
import { entryTemplate, level2SuperDanMaxTime } from "./inventory";
import { getHeroExpMax, LADDER_TOP, level2FloorNumMax } from "./ladder";
import { BOX_MAX, COUNT_MAX, itemCountMax, TOWER_FLOOR_MAX } from "./limits";

export { BOX_MAX, COUNT_MAX, TOWER_FLOOR_MAX };

export const NOT_A_SAVE = "这不是砚舟行的存档";
const BROKEN = "存档数据无效";

// --- Impossible: values no move of the game produces --------------------------
// Besides not-a-number, Infinity, a negative amount and a fraction where only
// whole numbers are ever added: a place off the ladder, an unknown or doubled
// item, a list of the wrong length, a level past its table. The ranges below
// come from finite tables (techniques, pills, forging, treasures): nothing else
// raises these values, and each bound lies above the tables' sum (the tests
// add the tables up).

/**
 * Base attributes and worn equipment values: every technique, pill and the best
 * forge together give about 10^5.
 */
export const ATTRIBUTE_MAX = 1e8;
/** The idle and breathing bonuses, in percent points: techniques and pills give a few hundred. */
export const BONUS_MAX = 1e6;
/**
 * Base dodge, in percent points, stays below this: with the dodge treasure on
 * top it would reach 100, where no hit lands and power divides by zero.
 * Techniques give 45.
 */
export const SHANBI_LIMIT = 90;
/** Sale values and what a pill adds, as the catalogues have them. */
export const PRICE_MAX = 1e8;
export const EFFECT_MAX = 1e3;
const NAME_MAX = 20;
/**
 * Timestamps: the clock cannot read past a Date's last moment; a cooldown or a
 * recovery ends at most a day after the clock.
 */
export const TIME_MAX = 8.64e15 + 24 * 60 * 60 * 1000;

// --- Without end in play: bounded only where the game stops --------------------
// Counts (bag, fragments, lifetime counters) stop at COUNT_MAX, boxes at BOX_MAX
// (opening them all is one draw per box); the tower stops
// at TOWER_FLOOR_MAX, the floor after the last one it offers. Combat power
// follows from the rest and must be a finite number.

/**
 * Coins and experience: any finite number. What play adds to the largest double
 * leaves it there, never Infinity, and every label of them wraps on its line.
 */
export const COIN_MAX = Number.MAX_VALUE;
export const EXP_MAX = Number.MAX_VALUE;

function whole(min: number, max: number, message: string) {
  return v.pipe(v.number(message), v.integer(message), v.minValue(min, message), v.maxValue(max, message));
}

function amount(max: number, message: string) {
  return v.pipe(v.number(message), v.finite(message), v.minValue(0, message), v.maxValue(max, message));
}

/** A block whose fields all hold numbers, each judged by `field`. */
function numbers<T extends object>(
  template: T,
  field: (name: string) => v.GenericSchema<unknown, number>,
  message: string,
) {
  const entries = Object.fromEntries(Object.keys(template).map((name) => [name, field(name)]));
  return v.object(entries as { [K in keyof T]: v.GenericSchema<unknown, number> }, message);
}

// --- the hero ------------------------------------------------------------------

function attributeFields(): Partial<Record<keyof UserData["attribute"], v.GenericSchema<unknown, number>>> {
  return {
    level: whole(1, LADDER_TOP.level, "境界超出范围"),
    stage: whole(1, 3, "境界阶段超出范围"),
    floorNum: whole(1, LADDER_TOP.floorNum, "境界重数超出范围"),
    floorNumMax: whole(1, LADDER_TOP.floorNum, "境界重数超出范围"),
    exp: amount(EXP_MAX, "修为数值无效"),
    expMax: v.number("修为上限与境界不符"),
    expBonus: amount(BONUS_MAX, "洞府灵气数值无效"),
    expClickPercent: amount(BONUS_MAX, "吐纳经验数值无效"),
    shanbi: amount(SHANBI_LIMIT, "闪避数值无效"),
    towerFloorNum: whole(1, TOWER_FLOOR_MAX, "锁妖塔层数超出范围"),
  };
}

/** The message naming a base attribute's problem. */
function attributeProblem(name: keyof Attribute): string {
  return name === "expBonus"
    ? "洞府灵气数值无效"
    : name === "expClickPercent"
      ? "吐纳经验数值无效"
      : name === "shanbi"
        ? "闪避数值无效"
        : `${attribute2Label(name) || "角色属性"}数值无效`;
}

/** Whether a base attribute, with all it can still gain, stays where the game can compute it. */
function withinLimit(name: keyof Attribute, potential: number): boolean {
  if (name === "shanbi") return potential < SHANBI_LIMIT;
  if (name === "expBonus" || name === "expClickPercent") return potential <= BONUS_MAX;
  return potential <= ATTRIBUTE_MAX;
}

const LASTING_FIELDS = { addDamage: "totalAddPercent", addExpBonus: "expBonus" } as const;

/**
 * What the layers not yet learnt and the lasting pills not yet taken can still
 * add to each base attribute. Only these raise a base attribute, so a record
 * whose attributes stay within their limits with all of it added stays within
 * them whatever is played.
 */
export function stillToGain(r: UserData): Map<keyof Attribute, number> {
  const gain = new Map<keyof Attribute, number>();
  const add = (name: keyof Attribute, value: number) => gain.set(name, (gain.get(name) ?? 0) + value);
  for (const entry of r.passiveList) {
    const row = passiveList.find((p) => p.id === entry.id);
    if (!row) continue;
    const types = [row.type1, row.type2, row.type3, row.type4, row.type5];
    const values = [row.value1, row.value2, row.value3, row.value4, row.value5];
    for (let k = entry.level; k < layerCount(row); k++) {
      const type = types[k];
      const value = values[k];
      if (type && typeof value === "number") add(type, value);
    }
  }
  for (const kind of ["addDamage", "addExpBonus"] as const) {
    r.useItem[kind].forEach((taken, i) => {
      add(LASTING_FIELDS[kind], (level2SuperDanMaxTime(i + 1) - taken) * EFFECT_MAX);
    });
  }
  return gain;
}

/** The first base attribute that would pass its limit with all it can still gain. */
function attributePastLimit(r: UserData): keyof Attribute | undefined {
  for (const [name, gain] of stillToGain(r)) {
    if (!withinLimit(name, r.attribute[name] + gain)) return name;
  }
  return undefined;
}

/** Techniques learnt and raised to the top are counted once each: 45 at most, with those still to come. */
function countersWithinTechniques(r: UserData): boolean {
  const total = r.passiveList.length;
  const unlearnt = r.passiveList.filter((e) => e.level === 0).length;
  const notFull = r.passiveList.filter(
    (e) => e.level < layerCount(passiveList.find((row) => row.id === e.id)),
  ).length;
  return r.other.passiveActiveNum + unlearnt <= total && r.other.passiveMaxLevelNum + notFull <= total;
}

function attribute(newGame: UserData) {
  const fields = attributeFields();
  return v.pipe(
    numbers(
      newGame.attribute,
      (name) =>
        fields[name as keyof UserData["attribute"]] ??
        amount(ATTRIBUTE_MAX, `${attribute2Label(name) || "角色属性"}数值无效`),
      "角色数据无效",
    ),
    // Floors and the floor's requirement are the ladder's, for the position held.
    v.check((a) => a.floorNumMax === level2FloorNumMax(a), "境界重数超出范围"),
    v.check((a) => a.floorNum <= a.floorNumMax, "境界重数超出范围"),
    v.check((a) => a.expMax === getHeroExpMax(a), "修为上限与境界不符"),
  );
}

/** A place on the ladder with its stage's floor count, as the ladder gives it. */
function isLadderPlace(p: { level: number; stage: number; floorNum: number; floorNumMax: number }): boolean {
  const floors = level2FloorNumMax(p);
  return (
    Number.isInteger(p.floorNum) &&
    floors > 0 &&
    p.floorNumMax === floors &&
    p.floorNum >= 1 &&
    p.floorNum <= floors
  );
}

/** The target after the last one was claimed: the first floor of a realm past the ladder. */
function isMissionsDone(p: { level: number; stage: number; floorNum: number; floorNumMax: number }): boolean {
  return p.level === LADDER_TOP.level + 1 && p.stage === 1 && p.floorNum === 1 && p.floorNumMax === 0;
}

const MISSION = "主线任务超出范围";

function missionData(newGame: UserData) {
  return v.pipe(
    numbers(newGame.missionData, () => v.number(MISSION), MISSION),
    v.check((p) => isLadderPlace(p) || isMissionsDone(p), MISSION),
  );
}

function daily(newGame: UserData) {
  const timestamp = amount(TIME_MAX, "时间记录无效");
  return numbers(
    newGame.daily,
    (name) =>
      name === "expClickTime"
        ? whole(0, COUNT_MAX, "吐纳次数记录无效")
        : name === "danClickTime"
          ? whole(0, COUNT_MAX, "服用次数记录无效")
          : timestamp,
    "冷却记录无效",
  );
}

// --- techniques and treasures ---------------------------------------------------

/** Layers of a technique: its type and value pairs up to the first missing one. */
function layerCount(row: PassiveRow | undefined): number {
  if (!row) return 0;
  const types = [row.type1, row.type2, row.type3, row.type4, row.type5];
  const values = [row.value1, row.value2, row.value3, row.value4, row.value5];
  const end = types.findIndex((type, i) => type === false || values[i] === false);
  return end === -1 ? types.length : end;
}

const PASSIVES = "功法列表无效";

function passives(newGame: UserData) {
  const firstPassiveId = newGame.passiveList[0]?.id ?? 0;
  return v.pipe(
    v.array(v.object({ id: v.number(PASSIVES), level: v.number(PASSIVES) }, PASSIVES), PASSIVES),
    v.length(newGame.passiveList.length, PASSIVES),
    v.checkItems((entry, i) => entry.id === firstPassiveId + i, PASSIVES),
    v.checkItems((entry) => {
      const layers = layerCount(passiveList.find((row) => row.id === entry.id));
      return Number.isInteger(entry.level) && entry.level >= 0 && entry.level <= layers;
    }, "功法层数超出范围"),
  );
}

const TREASURES = "古宝列表无效";

function treasures(newGame: UserData) {
  return v.pipe(
    v.array(
      v.object(
        {
          id: v.number(TREASURES),
          level: whole(0, 5, "古宝等级超出范围"),
          haveNum: whole(0, COUNT_MAX, TREASURES),
          suipian: whole(0, COUNT_MAX, "古宝碎片数值无效"),
        },
        TREASURES,
      ),
      TREASURES,
    ),
    v.length(newGame.oldEquipList.length, TREASURES),
    v.checkItems((entry, i) => entry.id === i + 1, TREASURES),
  );
}

// --- the bag ------------------------------------------------------------------------

const BAG = "背包数据无效";
const EFFECT = "背包中的丹药效果无效";

function bagEntry() {
  return v.object(
    {
      id: v.number(BAG),
      name: v.string(BAG),
      // Numbers first: most rows hold one, and a failed first option builds an issue for nothing.
      level: v.union([v.number(), v.literal(false)], BAG),
      num: whole(1, COUNT_MAX, "背包中的道具数量无效"),
      coin: v.union([amount(PRICE_MAX, "背包中的道具售价无效"), v.literal(false)], "背包中的道具售价无效"),
      attribute: v.optional(v.picklist(["addDamage", "addExpBonus"], EFFECT)),
      attributeValue: v.optional(amount(EFFECT_MAX, EFFECT)),
    },
    BAG,
  );
}

/** What the catalogues say of an item (the sale value of a pill depends on the realm: not compared). */
const catalogue = (id: number) => entryTemplate(id, 1);

function bagList(index: number, entry: ReturnType<typeof bagEntry>) {
  return v.pipe(
    v.array(entry, BAG),
    v.checkItems((entry) => catalogue(entry.id) !== undefined, "背包中有未知的道具"),
    v.checkItems((entry) => entry.num <= itemCountMax(entry.id), "背包中的道具数量无效"),
    v.checkItems((entry) => catalogue(entry.id)?.listIndex === index, "背包中的道具分类有误"),
    v.checkItems((entry, i, list) => list.findIndex((e) => e.id === entry.id) === i, "背包中有重复的道具"),
    v.checkItems((entry) => catalogue(entry.id)?.name === entry.name, "背包中的道具名称不符"),
    v.checkItems((entry) => catalogue(entry.id)?.level === entry.level, "背包中的道具等级不符"),
    v.checkItems(
      (entry) =>
        catalogue(entry.id)?.attribute === entry.attribute &&
        (entry.attribute === undefined) === (entry.attributeValue === undefined),
      EFFECT,
    ),
  );
}

const USES = "丹药使用次数无效";

function uses(newGame: UserData) {
  return v.pipe(
    v.array(whole(0, COUNT_MAX, USES), USES),
    v.length(newGame.useItem.addDamage.length, USES),
    v.checkItems((n, i) => n <= level2SuperDanMaxTime(i + 1), USES),
  );
}

// --- equipment -----------------------------------------------------------------------

const EQUIP = "装备数据无效";
const EQUIP_VALUE = "装备数值无效";

function slot<T extends object>(template: T) {
  const entries = Object.fromEntries(
    Object.keys(template).map((name) => {
      if (name === "name")
        return [name, v.pipe(v.string(EQUIP), v.minLength(1, EQUIP), v.maxLength(NAME_MAX, EQUIP))];
      if (name === "level") return [name, whole(1, 5, "装备品质超出范围")];
      return [name, amount(ATTRIBUTE_MAX, EQUIP_VALUE)];
    }),
  );
  return v.object(
    entries as { [K in keyof T]: v.GenericSchema<unknown, K extends "name" ? string : number> },
    EQUIP,
  );
}

function equip(newGame: UserData) {
  return v.object(
    {
      weapon: slot(newGame.equip.weapon),
      armor: slot(newGame.equip.armor),
      jewelry: slot(newGame.equip.jewelry),
      treasure: slot(newGame.equip.treasure),
    },
    EQUIP,
  );
}

// --- the record --------------------------------------------------------------------

const COUNTERS = "统计数值无效";
const PASSIVE_COUNTERS = new Set(["passiveMaxLevelNum", "passiveActiveNum"]);

function other(newGame: UserData) {
  return numbers(
    newGame.other,
    (name) => whole(0, PASSIVE_COUNTERS.has(name) ? newGame.passiveList.length : COUNT_MAX, COUNTERS),
    COUNTERS,
  );
}

/**
 * The whole record's schema. Built for each reading and dropped after it: a save is read
 * at the start and on an import, and the schema's thousands of small objects would
 * otherwise stay in memory for the whole game.
 */
function recordSchema() {
  const newGame = createNewUserData(0);
  const entry = bagEntry();
  const used = uses(newGame);
  return v.pipe(
    v.object(
      {
        coin: amount(COIN_MAX, "金币数值无效"),
        unlockMapNum: whole(0, mapList.length, "已解锁的地图超出范围"),
        chooseMapNum: whole(0, mapList.length, "所选地图超出范围"),
        loginTimeStamp: amount(TIME_MAX, "时间记录无效"),
        daily: daily(newGame),
        missionData: missionData(newGame),
        passiveList: passives(newGame),
        oldEquipList: treasures(newGame),
        attribute: attribute(newGame),
        alchemy: numbers(newGame.alchemy, () => amount(ATTRIBUTE_MAX, "炼丹记录无效"), "炼丹记录无效"),
        weapon: numbers(newGame.weapon, () => amount(ATTRIBUTE_MAX, "锻造记录无效"), "锻造记录无效"),
        itemList: v.strictTuple([bagList(0, entry), bagList(1, entry), bagList(2, entry)], BAG),
        equip: equip(newGame),
        useItem: v.object({ addDamage: used, addExpBonus: used }, USES),
        other: other(newGame),
      },
      NOT_A_SAVE,
    ),
    v.check((r) => r.chooseMapNum <= r.unlockMapNum, "所选地图超出范围"),
    v.rawCheck(({ dataset, addIssue }) => {
      if (!dataset.typed) return;
      const name = attributePastLimit(dataset.value);
      if (name) addIssue({ message: attributeProblem(name) });
    }),
    v.check((r) => countersWithinTechniques(r), COUNTERS),
    v.check((r) => {
      const power = userData2Power(r);
      return Number.isFinite(power) && power >= 0;
    }, "战力超出范围"),
  );
}

/** A record that passed: the schema's output, which is the record's type (checked below). */
type Checked = v.InferOutput<ReturnType<typeof recordSchema>>;

// The record's type (model/record.ts) and this schema are written apart; tsc fails
// here when either changes alone. Every field counts as required on both sides, so
// that an optional field on one side only shows too.
type Shape<T> = T extends object ? { [K in keyof T]-?: Shape<T[K]> } : T;
type MutuallyAssignable<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type SchemaMatchesRecord = Holds<MutuallyAssignable<Shape<Checked>, Shape<UserData>>>;

export type Verdict = { ok: true; record: UserData } | { ok: false; problem: string };

/** Whether `value`, a record in this version's shape, is one the game can play; else its first problem. */
export function checkUserData(value: unknown): Verdict {
  const result = v.safeParse(recordSchema(), value, { abortEarly: true, message: () => BROKEN });
  // Nothing in the schema transforms, so what passed is its output as it stands, and
  // keeps its own field order (the parsed copy would take the schema's).
  if (result.success) return { ok: true, record: value as Checked };
  return { ok: false, problem: result.issues[0]?.message ?? BROKEN };
}
