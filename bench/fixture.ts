// The benchmark's late-game save: every treasure raised, every technique learnt,
// a full bag and a hero strong enough to skip tower floors. Loaded by
// bench/run.mjs through Vite, so it is built from the game's own tables.

import { danDetailList } from "../src/data/danDetailList";
import { danList } from "../src/data/danList";
import { normalItemList } from "../src/data/normalItemList";
import { passiveList } from "../src/data/passiveList";
import { shopList } from "../src/data/shopList";
import { createNewUserData, type UserData } from "../src/model/record";
import { towerFloorNum2EnemyAttribute } from "../src/pages/combat/enemy";
import { attribute2Power, userData2Power } from "../src/rules/attribute";
import { addItem, level2SuperDanMaxTime } from "../src/rules/inventory";
import { getHeroExpMax, level2FloorNumMax } from "../src/rules/ladder";

/** The items of the catalogues that a bag can hold: the fixture's bag holds each once. */
const BAG_IDS = [
  ...normalItemList.map((row) => row.id),
  ...danList.filter((row) => row.type === "addDamage" || row.type === "addExpBonus").map((row) => row.id),
  ...danDetailList.map((row) => row.id),
];

/** Entries the bag of the fixture holds, in all three lists together: the longest bag play can reach. */
export const BAG_ENTRIES = BAG_IDS.length;
/** A floor the fixture hero skips; the heap tour uses one far above it, to fight. */
export const TOWER_FLOOR = 300;

/** 功法要决, bought one at a time by the write-burst scenario, and its price. */
export const SCROLL_ID = 10002;
export const SCROLL_PRICE = shopList.find((row) => row.id === SCROLL_ID && row.num === 1)?.coin ?? Number.NaN;

function passiveLayers(row: (typeof passiveList)[number]): number {
  const types = [row.type1, row.type2, row.type3, row.type4, row.type5];
  return types.filter((type) => type !== false).length;
}

export type FixtureOptions = {
  /** The tower floor to fight next. */
  towerFloor?: number;
  /** Maps conquered; below the realm, the next map's boss can be challenged. */
  unlockMapNum?: number;
};

export function lateGameRecord(now: number, options: FixtureOptions = {}): UserData {
  const { towerFloor = TOWER_FLOOR, unlockMapNum = 10 } = options;
  let record = createNewUserData(now);
  const level = 9;
  const stage = 3;
  const floorNumMax = level2FloorNumMax({ level, stage });
  const expMax = getHeroExpMax({ level, stage, floorNum: floorNumMax }) || 0;
  Object.assign(record.attribute, {
    level,
    stage,
    floorNum: floorNumMax,
    floorNumMax,
    // Full: the cultivation page offers the breakthrough.
    exp: expMax,
    expMax,
    expBonus: 180,
    expClickPercent: 150,
    // With the treasure below, nine single breaths per cycle.
    expClickTime: 5,
    danClickTime: 12,
    danAddPercent: 40,
    atk: 9000,
    atkSpeed: 6,
    hp: 800000,
    hpMax: 800000,
    def: 900,
    atkPercent: 700,
    jianshang: 600,
    mianshang: 500,
    crit: 120,
    totalAddPercent: 60,
    shanbi: 40,
    towerFloorNum: towerFloor,
    coinPercent: 30,
  });
  record.coin = 5e9;
  record.unlockMapNum = unlockMapNum;
  record.chooseMapNum = Math.min(unlockMapNum, 8);
  record.missionData = { level, stage, floorNum: floorNumMax, floorNumMax };
  record.passiveList = passiveList.map((row) => ({ id: row.id, level: passiveLayers(row) }));
  // Treasure 30 adds one breath per level: at level 4 the cycle stays below the quick-breath mark.
  record.oldEquipList = record.oldEquipList.map((entry) => ({
    ...entry,
    level: entry.id === 30 ? 4 : 5,
    suipian: 2400,
  }));
  record.other = {
    rare5EquipNum: 320,
    rare5DanNum: 310,
    rare4EquipNum: 1300,
    rare4DanNum: 1250,
    rare3EquipNum: 2900,
    rare3DanNum: 2800,
    rare2EquipNum: 4200,
    rare2DanNum: 4100,
    rare1EquipNum: 6000,
    rare1DanNum: 5800,
    passiveMaxLevelNum: passiveList.length,
    passiveActiveNum: passiveList.length,
    towerNum: towerFloor - 1,
    mapNum: unlockMapNum,
  };
  record.equip = {
    weapon: { name: "诛仙剑", atk: 4200, atkSpeed: 3.2, level: 5, coin: 90000 },
    armor: { name: "玄武甲", hpMax: 520000, def: 640, level: 5, coin: 90000 },
    jewelry: { name: "麒麟佩", atkPercent: 520, jianshang: 460, level: 5, coin: 90000 },
    treasure: { name: "昊天镜", crit: 80, mianshang: 430, level: 5, coin: 90000 },
  };
  // Every lasting pill taken as often as allowed.
  const used = Array.from({ length: 10 }, (_, i) => level2SuperDanMaxTime(i + 1));
  record.useItem = { addDamage: [...used], addExpBonus: [...used] };
  record.alchemy = { level: 8, exp: 40, expMax: 100, progress: 40, progressMax: 100 };
  record.weapon = { level: 8, exp: 60, expMax: 100, progress: 60, progressMax: 100 };

  // Every item the catalogues hold, through the game's own bag operation; enough
  // for every repeated craft and search of the benchmark. (The save's reader
  // refuses a bag that holds an item twice, so no longer list can be loaded.)
  for (const id of BAG_IDS) record = addItem(record, id, 99999).UserData;

  const hero = userData2Power(record);
  const enemy = attribute2Power(towerFloorNum2EnemyAttribute(TOWER_FLOOR));
  if (!(hero > 1.5 * enemy)) throw new Error(`the fixture hero (${hero}) cannot skip floor ${TOWER_FLOOR}`);
  if (record.itemList.flat().length !== BAG_ENTRIES) throw new Error("the fixture bag is not full");
  return record;
}

export function itemNum(record: UserData, id: number): number {
  return record.itemList.flat().find((entry) => entry.id === id)?.num ?? 0;
}
