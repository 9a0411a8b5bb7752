// The exploration maps: which can be chosen or challenged, the boss of a
// challenge and what a boss victory changes.

import { type MapRow, mapList } from "../../data/mapList";
import { copyUserData } from "../../model/copyUserData";
import type { UserData } from "../../model/record";
import { type CombatAttributes, userData2RealAttribute } from "../../rules/attribute";
import { itemId2Data } from "../../rules/inventory";
import { heroLevel2Label } from "../../rules/ladder";
import { countUp } from "../../rules/limits";
import type { Done, Notice, Refusal } from "../../rules/result";
import { refuse } from "../../rules/result";
import { enemyId2EnemyData, level2BossAttribute } from "./enemy";
import type { FightEnemyData } from "./fight";

export type MapState = "conquered" | "challengeable" | "locked";

export type MapTile = {
  /** 1 to 10. */
  num: number;
  map: MapRow;
  state: MapState;
  chosen: boolean;
  /** The second veil line; none on a conquered map. */
  caption?: string;
};

export const CHOOSE_MAP_LABEL = "切换地图成功";
export const BOSS_VICTORY_LABEL = "挑战地图成功";

export function mapState(record: UserData, num: number): MapState {
  if (record.unlockMapNum >= num) return "conquered";
  if (num === record.unlockMapNum + 1 && record.attribute.level >= num) return "challengeable";
  return "locked";
}

export function mapTiles(record: UserData): MapTile[] {
  return mapList.map((map, index) => {
    const num = index + 1;
    const state = mapState(record, num);
    const tile: MapTile = { num, map, state, chosen: record.chooseMapNum === num };
    if (state === "challengeable") tile.caption = "点击挑战";
    else if (state === "locked") tile.caption = `${heroLevel2Label(num)}期解锁`;
    return tile;
  });
}

/** The two lines above the tiles: the map explored and what it yields. */
export function exploringLines(record: UserData): [string, string] {
  const map: MapRow | undefined = mapList[record.chooseMapNum - 1];
  if (!map) return ["正在探索: 无", "地图产出: 无"];
  const products = map.item.map((id) => itemId2Data(id).name ?? "").join(",");
  return [`正在探索: ${map.name}`, `地图产出: ${products}`];
}

/** The boss of a map as the fight page receives it. */
export function bossEnemyData(map: MapRow): FightEnemyData {
  const enemy = enemyId2EnemyData(map.level);
  return {
    attribute: level2BossAttribute(map.level) ?? {},
    name: enemy.name ?? "",
    image: enemy.image ?? "",
    title: "boss",
  };
}

export type MapPress =
  | { kind: "challenge"; mapData: MapRow; enemyData: FightEnemyData }
  | ({ kind: "choose" } & Done<{ notice: Notice }>)
  | ({ kind: "refused" } & Refusal);

/** What pressing map `num` does; the checks run in this order. */
export function pressMap(record: UserData, num: number): MapPress {
  const map: MapRow | undefined = mapList[num - 1];
  if (!map) return { kind: "refused", ...refuse("未解锁", "请先挑战前面的地图") };
  if (num === record.unlockMapNum + 1 && record.attribute.level >= num) {
    return { kind: "challenge", mapData: map, enemyData: bossEnemyData(map) };
  }
  if (record.unlockMapNum >= num) {
    const next = copyUserData(record);
    next.chooseMapNum = num;
    return {
      kind: "choose",
      ok: true,
      record: next,
      notice: { title: CHOOSE_MAP_LABEL, text: `正在探索: ${map.name}` },
    };
  }
  if (num > record.unlockMapNum + 1) return { kind: "refused", ...refuse("未解锁", "请先挑战前面的地图") };
  return { kind: "refused", ...refuse("未解锁", "请先突破当前境界") };
}

export function challengeMessage(map: MapRow): string {
  return `是否挑战地图「${map.name}」`;
}

function roundDownLife(hpMax: number): number {
  const step = hpMax < 10000 ? 100 : 10000;
  return Math.floor(hpMax / step) * step;
}

/** The hero's mirror that guards maps from realm 2 on; its `hpMax` is also its starting life. */
export function mirrorBoss(hero: CombatAttributes): CombatAttributes {
  const totalAddPercent = hero.totalAddPercent ?? 0;
  const hpMax = roundDownLife(hero.hpMax * (1 + totalAddPercent / 100)) * 4;
  return {
    atk: hero.atk,
    atkSpeed: hero.atkSpeed / 5,
    hpMax,
    def: hero.def,
    atkPercent: hero.atkPercent,
    jianshang: hero.jianshang,
    mianshang: hero.mianshang,
    crit: hero.crit,
    totalAddPercent: 0,
    shanbi: 0,
  };
}

export type BossFight = { enemy: FightEnemyData["attribute"]; startLife: number };

/** The boss as fought: the table row for a realm-1 hero, the hero's mirror from realm 2 on. */
export function bossFightSetup(record: UserData, enemyData: FightEnemyData): BossFight {
  if (record.attribute.level === 1) {
    return { enemy: enemyData.attribute, startLife: enemyData.attribute.hp ?? 0 };
  }
  const mirror = mirrorBoss(userData2RealAttribute(record));
  return { enemy: mirror, startLife: mirror.hpMax };
}

/** A boss won: the next map is conquered and explored at once. */
export function bossVictory(record: UserData): UserData {
  const next = copyUserData(record);
  next.unlockMapNum += 1;
  next.chooseMapNum = next.unlockMapNum;
  next.other.mapNum = countUp(next.other.mapNum, 1);
  return next;
}

export function bossVictoryMessage(map: Pick<MapRow, "name">): string {
  return `挑战成功，已自动探索「${map.name}」`;
}
