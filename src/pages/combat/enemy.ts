import { randomBetween } from "../../common/random";
import { type BossAttributeRow, bossAttributeList } from "../../data/bossAttributeList";
import { enemyNameList } from "../../data/enemyNameList";
import type { CombatAttributes } from "../../rules/attribute";

export type EnemyData = {
  id: number;
  name: string;
  /** Picture key of the large portrait. */
  imageBackground: string;
  /** Picture key of the picture inside the fight ring. */
  image: string;
};

/** What an unknown enemy id gives: no name, no pictures. */
export type EmptyEnemyData = { [K in keyof EnemyData]?: undefined };

export type TowerEnemy = EnemyData & Omit<CombatAttributes, "totalAddPercent" | "shanbi">;

/** Either side of a hit; an absent field counts as 0. */
export type DamageParty = Readonly<Partial<CombatAttributes>>;

function pictureSuffix(id: number): string {
  return id < 10 ? `0${id}` : `${id}`;
}

function findEnemy(id: number): EnemyData | undefined {
  const row = enemyNameList.find((r) => r.id === id);
  if (!row) return undefined;
  const suffix = pictureSuffix(id);
  return { id, name: row.name, imageBackground: `enemy${suffix}`, image: `map${suffix}` };
}

export function enemyId2EnemyData(id: number): EnemyData | EmptyEnemyData {
  return findEnemy(id) ?? {};
}

export function level2BossAttribute(level: number): BossAttributeRow | undefined {
  const row = bossAttributeList.find((r) => r.level === level);
  return row ? { ...row } : undefined;
}

const PHOENIX_FLOOR = 2000;

function towerFloor2EnemyId(floor: number): number {
  if (floor === PHOENIX_FLOOR) return PHOENIX_FLOOR;
  const rest = floor % 10;
  return rest === 0 ? 10 : rest;
}

export function towerFloorNum2EnemyAttribute(floor: number): TowerEnemy {
  const g = 1.005 ** (floor - 1);
  const id = towerFloor2EnemyId(floor);
  // Every id the tower produces is in the name list.
  const enemy = findEnemy(id) ?? { id, name: "", imageBackground: "", image: "" };
  const percent = 100 * (g - 1);
  return {
    ...enemy,
    hpMax: 200 * g * 5,
    atk: (20 * g) / 5,
    atkSpeed: g,
    def: percent,
    mianshang: percent,
    jianshang: percent,
    atkPercent: percent,
    crit: percent,
  };
}

/** One hit as a damage number shows it: `critical` when the critical step raised the damage. */
export type Strike = { damage: number; critical: boolean; dodged: boolean };

/** One hit; draws the dodge roll first, then the crit roll, at most two draws. */
export function strike(attacker: DamageParty, defender: DamageParty): Strike {
  const shanbi = defender.shanbi ?? 0;
  if (shanbi !== 0 && randomBetween(1, 100) <= shanbi) return { damage: 0, critical: false, dodged: true };

  let d = attacker.atk ?? 0;
  let critical = false;
  const crit = attacker.crit ?? 0;
  if (crit !== 0) {
    if (crit >= 100) {
      d = (d * crit) / 100;
      critical = crit > 100;
    } else if (randomBetween(1, 100) <= crit) {
      d *= 2;
      critical = true;
    }
  }
  if (attacker.atkPercent) d *= 1 + attacker.atkPercent / 100;
  if (attacker.atkSpeed) d *= attacker.atkSpeed;
  if (attacker.totalAddPercent) d *= 1 + attacker.totalAddPercent / 100;
  if (defender.def) d /= 1 + defender.def / 100;
  if (defender.jianshang) d /= 1 + defender.jianshang / 100;
  if (defender.mianshang) d /= 1 + defender.mianshang / 100;
  return { damage: d, critical, dodged: false };
}

/** Damage of one hit. */
export function calDamage(attacker: DamageParty, defender: DamageParty): number {
  return strike(attacker, defender).damage;
}
