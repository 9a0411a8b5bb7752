// The tower: the next floor's enemy, which action the hero is offered, and the
// rewards of a floor cleared or five floors skipped.

import { COIN_BOX_ID, MATERIAL_BOX_ID, SEARCH_TOKEN_ID } from "../../data/normalItemList";
import { copyUserData } from "../../model/copyUserData";
import type { UserData } from "../../model/record";
import { attribute2Power, userData2Power } from "../../rules/attribute";
import { type Trend, trend } from "../../rules/compare";
import { addItem } from "../../rules/inventory";
import { countUp, TOWER_FLOOR_MAX } from "../../rules/limits";
import type { Done, Notice } from "../../rules/result";
import { type TowerEnemy, towerFloorNum2EnemyAttribute } from "./enemy";
import type { FightEnemyData } from "./fight";

export const TOWER_LABEL = "挑战成功";

/** Five-floor skips stop here, so floor 2000 is reached floor by floor or by a skip from 1995. */
const LAST_FIVE_SKIP_FLOOR = 1995;
const SKIP_POWER_RATIO = 1.5;

export type TowerAction = "skip5" | "skip" | "fight";

export const TOWER_ACTION_TEXT = {
  skip5: "跳过战斗*5",
  skip: "跳过战斗",
  fight: "进入挑战",
} as const satisfies Record<TowerAction, string>;

/** Strict comparisons: exactly 1.5 times the enemy's power still has to fight. */
export function towerAction(floor: number, heroPower: number, enemyPower: number): TowerAction {
  const stronger = heroPower > SKIP_POWER_RATIO * enemyPower;
  if (stronger && floor <= LAST_FIVE_SKIP_FLOOR) return "skip5";
  if (stronger) return "skip";
  return "fight";
}

/** The smallest multiple of 5 not below the floor: where the next search tokens are paid. */
export function tokenFloor(floor: number): number {
  return Math.ceil(floor / 5) * 5;
}

/**
 * Whether the tower offers `floor`: its enemy's power, and that power times the
 * skip margin, are numbers the page can show and compare.
 */
export function isFloorOffered(floor: number): boolean {
  return Number.isFinite(SKIP_POWER_RATIO * attribute2Power(towerFloorNum2EnemyAttribute(floor)));
}

/** Shown in place of an enemy once the last floor the tower offers is cleared. */
export const TOWER_TOP_TEXT = "锁妖塔已登顶，塔中再无妖物可战";

export type TowerView = {
  floor: number;
  /** The last floor is cleared: no enemy, no reward, no action. */
  top: boolean;
  enemy: TowerEnemy;
  enemyPower: number;
  heroPower: number;
  /** "up": the hero's power is higher (the enemy's power is drawn green), "down": lower (red). */
  heroVsEnemy: Trend;
  action: TowerAction;
  /** The hero's power is not below the enemy's: the floor can be won. */
  winnable: boolean;
  badge: string;
};

export function towerView(record: UserData): TowerView {
  const floor = record.attribute.towerFloorNum;
  const enemy = towerFloorNum2EnemyAttribute(floor);
  const enemyPower = attribute2Power(enemy);
  const heroPower = userData2Power(record);
  return {
    floor,
    top: floor >= TOWER_FLOOR_MAX,
    enemy,
    enemyPower,
    heroPower,
    heroVsEnemy: trend(heroPower, enemyPower),
    action: towerAction(floor, heroPower, enemyPower),
    winnable: floor < TOWER_FLOOR_MAX && heroPower >= enemyPower,
    badge: `${tokenFloor(floor)}层得`,
  };
}

export function towerEnemyData(enemy: TowerEnemy): FightEnemyData {
  return { attribute: enemy, name: enemy.name, image: enemy.image, title: "enemy" };
}

/** Floor `floor` cleared, by a fight or a single skip. */
export type TowerDone = Done<{ notice: Notice }>;

function cleared(record: UserData, text: string): TowerDone {
  return { ok: true, record, notice: { title: "挑战成功", text } };
}

export function clearFloor(record: UserData, floor: number): TowerDone {
  let next = copyUserData(record);
  next.attribute.towerFloorNum = floor + 1;
  next = addItem(next, COIN_BOX_ID, 1).UserData;
  next = addItem(next, MATERIAL_BOX_ID, 1).UserData;
  next.other.towerNum = countUp(next.other.towerNum, 1);
  let text = `锁妖塔${floor}层奖励：金币箱*1，材料箱*1`;
  if (floor % 5 === 0) {
    next = addItem(next, SEARCH_TOKEN_ID, 2).UserData;
    text += "，寻觅令*2";
  }
  return cleared(next, text);
}

/** Five floors skipped from the current one; they hold exactly one multiple of 5. */
export function skipFiveFloors(record: UserData): TowerDone {
  const floor = record.attribute.towerFloorNum;
  let next = copyUserData(record);
  next.attribute.towerFloorNum = floor + 5;
  next.other.towerNum = countUp(next.other.towerNum, 5);
  next = addItem(next, COIN_BOX_ID, 5).UserData;
  next = addItem(next, MATERIAL_BOX_ID, 5).UserData;
  next = addItem(next, SEARCH_TOKEN_ID, 2).UserData;
  return cleared(next, `锁妖塔${floor}~${floor + 4}层奖励：金币箱*5，材料箱*5，寻觅令*2`);
}

export const TOWER_REWARD_FLOORS = [500, 1000, 1500, 2000] as const;
