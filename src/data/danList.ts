// Pills made by alchemy: breakthrough, cultivation, damage and aura pills.

import { heroLevelList } from "./heroLevelList";

type Five = readonly [number, number, number, number, number];

export type LevelUpDanRow = {
  readonly id: number;
  readonly name: string;
  readonly level: number;
  readonly detail: string;
  readonly type: "levelUp";
  /** Rarity weights, index = rarity index. */
  readonly value: Five;
  /** Breakthrough success bonus in percentage points, by rarity. */
  readonly value2: Five;
  /** Seconds taken off the wait after a failed breakthrough, by rarity. */
  readonly value3: Five;
  /** Graded ids made by alchemy, by rarity. */
  readonly createId: Five;
};

export type AddExpDanRow = {
  readonly id: number;
  readonly name: string;
  readonly level: number;
  readonly detail: string;
  readonly type: "addExp";
  readonly value: Five;
  readonly value2: 0;
  readonly value3: 0;
  readonly createId: Five;
};

type SuperDanFields = {
  readonly id: number;
  readonly name: string;
  readonly level: number;
  /** Three parts around the gain and the count already taken. */
  readonly detail: readonly [string, string, string];
  readonly value: Five;
  /** Percent points gained per pill. */
  readonly value2: number;
  readonly value3: 0;
  readonly createId: false;
};

/** Damage pill: ungraded, adds `totalAddPercent`, taken a limited number of times per level. */
export type AddDamageDanRow = SuperDanFields & { readonly type: "addDamage" };

/** Aura pill: ungraded, adds `expBonus`, taken a limited number of times per level. */
export type AddExpBonusDanRow = SuperDanFields & { readonly type: "addExpBonus" };

export type SuperDanRow = AddDamageDanRow | AddExpBonusDanRow;

export type DanRow = LevelUpDanRow | AddExpDanRow | AddDamageDanRow | AddExpBonusDanRow;
export type DanType = DanRow["type"];

/** The realms' names, 炼气 first: each pill family has one pill per realm it serves. */
const REALMS = heroLevelList.map((row) => row.name);

/** Five ids in a row from `first`: a pill's graded forms, by rarity. */
const graded = (first: number): Five => [first, first + 1, first + 2, first + 3, first + 4];

/** Breakthrough pills, for 筑基 on: the seconds each rarity takes off the wait after a failure. */
const BREAKTHROUGH_WAIT: readonly Five[] = [
  [50, 100, 200, 400, 600],
  [100, 200, 400, 800, 1200],
  [100, 200, 400, 800, 1200],
  [100, 200, 400, 800, 1200],
  [125, 250, 500, 1000, 1500],
  [125, 250, 500, 1000, 1500],
  [150, 300, 600, 1200, 1800],
  [150, 300, 600, 1200, 1800],
  [200, 350, 700, 1400, 2100],
];

/** How many of a realm's damage or aura pill can ever be taken. */
const TAKEN_AT_MOST = [1, 5, 10, 10, 10, 10, 10, 10, 10, 10] as const;

/** The damage pills' gain in percent points, by realm. */
const DAMAGE_GAIN = [0.5, 1, 2, 3, 4, 5, 6, 7, 8, 10] as const;

const levelUpDans: readonly LevelUpDanRow[] = BREAKTHROUGH_WAIT.map((value3, i) => {
  const realm = REALMS[i + 1];
  return {
    id: 10201 + i,
    name: `${realm}丹`,
    level: i + 1,
    detail: `提高${realm}境界突破成功率`,
    type: "levelUp",
    value: [40, 30, 20, 8, 2],
    value2: [5, 10, 15, 20, 30],
    value3,
    createId: graded(10501 + 10 * i),
  };
});

const addExpDans: readonly AddExpDanRow[] = REALMS.map((realm, i) => ({
  id: 10211 + i,
  name: `${realm}丸`,
  level: i + 1,
  detail: `增加修为，适合${realm}期使用`,
  type: "addExp",
  value: [35, 25, 20, 15, 5],
  value2: 0,
  value3: 0,
  createId: graded(10601 + 10 * i),
}));

/** A realm's damage or aura pill: one kind, taken a limited number of times for good. */
function superDan<T extends SuperDanRow["type"]>(
  type: T,
  i: number,
  name: string,
  gain: string,
  value2: number,
) {
  return {
    id: (type === "addDamage" ? 10221 : 10231) + i,
    name: `${REALMS[i]}${name}`,
    level: i + 1,
    detail: [gain, "%，永久服用次数：", `/${TAKEN_AT_MOST[i]}`],
    type,
    value: [100, 0, 0, 0, 0],
    value2,
    value3: 0,
    createId: false,
  } as const;
}

// Written by family, every pill of a family by the same rule, in id order.
export const danList: readonly DanRow[] = [
  ...levelUpDans,
  ...addExpDans,
  ...DAMAGE_GAIN.map((gain, i) => superDan("addDamage", i, "灵丹", "最终伤害+", gain)),
  ...REALMS.map((_realm, i) => superDan("addExpBonus", i, "妙药", "洞府灵气+", 1)),
];
