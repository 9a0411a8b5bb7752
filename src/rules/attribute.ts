import { attribute2LabelList } from "../data/attribute2LabelList";
import { levelBonusList } from "../data/levelBonusList";
import { type OldEquipRow, type OldEquipValue, oldEquipList } from "../data/oldEquipList";
import type { Attribute, UserData } from "../model/record";

/** The hero's effective attributes: the base block with equipment, treasures and the realm bonus applied. */
export type RealAttribute = Attribute;

/** The eight fields the realm bonus multiplies. */
const BONUS_FIELDS = [
  "atk",
  "atkSpeed",
  "hpMax",
  "def",
  "atkPercent",
  "jianshang",
  "mianshang",
  "crit",
] as const satisfies readonly (keyof Attribute)[];

/** What a fight needs of either side: the eight fields above; enemies carry no final damage or dodge. */
export type CombatAttributes = Pick<Attribute, (typeof BONUS_FIELDS)[number]> &
  Partial<Pick<Attribute, "totalAddPercent" | "shanbi">>;

export function level2levelBonus(level: number): number | undefined {
  for (const row of levelBonusList) if (row.level === level) return row.bonus;
  return undefined;
}

export function attribute2Label(type: string): string {
  for (const row of attribute2LabelList) if (row.type === type) return row.attributeLabel;
  return "";
}

// Only these attributes print a "%" after their amount in effect lines.
const PERCENT_UNIT_TYPES: ReadonlySet<string> = new Set([
  "totalAddPercent",
  "shanbi",
  "danAddPercent",
  "expClickPercent",
  "expBonus",
]);

/** The unit written after an attribute's amount in technique and treasure effect lines. */
export function attribute2Unit(type: string): "%" | "" {
  return PERCENT_UNIT_TYPES.has(type) ? "%" : "";
}

const VALUE_FIELDS = [
  "value1",
  "value2",
  "value3",
  "value4",
  "value5",
] as const satisfies readonly (keyof OldEquipRow)[];

/** A treasure's value at one of its five levels. */
export function levelValue(row: OldEquipRow, level: number): OldEquipValue | undefined {
  const field = VALUE_FIELDS[level - 1];
  return field === undefined ? undefined : row[field];
}

/** What one treasure adds at its current level. */
export function getOldEquipValue({
  oldEquipData,
  UserData,
}: {
  oldEquipData: OldEquipRow;
  UserData: UserData;
}): number {
  const level = UserData.oldEquipList[oldEquipData.id - 1]?.level ?? 0;
  if (!(level > 0)) return 0;
  const value = levelValue(oldEquipData, level);
  if (value === undefined) return 0;
  const counter = oldEquipData.addType === false ? undefined : UserData.other[oldEquipData.addType];
  if (typeof value === "number") return counter === undefined ? value : value * counter;
  const [cap, perUnit] = value;
  if (counter === undefined) return perUnit;
  return perUnit * Math.min(counter, cap);
}

export function userData2RealAttribute(UserData: UserData): RealAttribute {
  // Every field of the block is a number, so a spread is a full copy.
  const real: RealAttribute = { ...UserData.attribute };
  const { weapon, armor, jewelry, treasure } = UserData.equip;
  real.atk += weapon.atk;
  real.atkSpeed += weapon.atkSpeed;
  real.hpMax += armor.hpMax;
  real.def += armor.def;
  real.atkPercent += jewelry.atkPercent;
  real.jianshang += jewelry.jianshang;
  real.mianshang += treasure.mianshang;
  real.crit += treasure.crit;

  const owned = UserData.oldEquipList;
  for (let i = 0; i < owned.length; i++) {
    const entry = owned[i];
    if (!entry || !(entry.level > 0)) continue;
    const row: OldEquipRow | undefined = oldEquipList[entry.id - 1];
    if (!row) continue;
    const value = getOldEquipValue({ oldEquipData: row, UserData });
    if (value > 0) real[row.attributeType] += value;
  }

  // A realm without a bonus row (none is reachable) multiplies by 1 rather than poisoning every value.
  const bonus = level2levelBonus(real.level) ?? 1;
  for (let i = 0; i < BONUS_FIELDS.length; i++) {
    const field = BONUS_FIELDS[i] as (typeof BONUS_FIELDS)[number];
    real[field] *= bonus;
  }
  return real;
}

export function attribute2Power(attr: CombatAttributes): number {
  const totalAddPercent = attr.totalAddPercent ?? 0;
  const shanbi = attr.shanbi ?? 0;
  return (
    attr.atk *
    attr.atkSpeed *
    (attr.hpMax / 100) *
    (1 + attr.def / 100) *
    (1 + attr.atkPercent / 100) *
    (1 + attr.jianshang / 100) *
    (1 + attr.mianshang / 100) *
    (1 + attr.crit / 100) *
    (1 + totalAddPercent / 100) *
    (100 / (100 - shanbi))
  );
}

export function userData2Power(UserData: UserData): number {
  return attribute2Power(userData2RealAttribute(UserData));
}
