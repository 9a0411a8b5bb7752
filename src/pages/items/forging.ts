// Forging: recipes, one forge, and selling or wearing the result. The page owns
// the action lock; automatic forging is in autoForging.ts.

import { num2ChineseLabel, toFixedExact } from "../../common/format";
import { randomBetween } from "../../common/random";
import { equipList } from "../../data/equipList";
import { type EquipValueRow, equipValueList } from "../../data/equipValueList";
import { copyUserData } from "../../model/copyUserData";
import type { Equip, EquipSlotName, OtherCounter, UserData } from "../../model/record";
import { userData2RealAttribute } from "../../rules/attribute";
import { itemCount, level2CreateData, reduceItem } from "../../rules/inventory";
import { countUp } from "../../rules/limits";
import { type Done, type Notice, type Refusal, refuse } from "../../rules/result";
import { drawRarityIndex } from "./alchemy";
import { type RecipeTab, recipesByMaterial } from "./recipeTabs";

export const FORGE_LABEL = "打造武器";
export const SELL_EQUIP_LABEL = "卖出装备";
export const WEAR_EQUIP_LABEL = "装备替换";

/**
 * Selects a row of `SLOTS`, and through it the slot an equip goes into and the meaning of its two
 * values.
 */
export type EquipType = 1 | 2 | 3 | 4;

/**
 * Names double as keys: `slotValues` uses them to read the worn equip, so they must match the
 * stored field names.
 */
type SlotAttribute = "atk" | "atkSpeed" | "hpMax" | "def" | "atkPercent" | "jianshang" | "crit" | "mianshang";

/**
 * Everything that differs between the four slots, so that forging, labels and comparison need no
 * branches of their own. The `title` texts head a worn or forged equip's values, the `range` texts
 * a recipe's.
 */
type Slot = {
  type: EquipType;
  equipType: EquipSlotName;
  attribute1: SlotAttribute;
  attribute2: SlotAttribute;
  divisor1: number;
  divisor2: number;
  title1: string;
  title2: string;
  range1: string;
  range2: string;
  /** Comparison factors: they undo the divisors. */
  bonus1: number;
  /**
   * Must stay equal to its divisor, or one of the two values would weigh more than the other in
   * `isBetterEquip`.
   */
  bonus2: number;
};

/**
 * Only the weapon is scaled: a roll of 30 is stored as attack 3 or attack speed 0.3, and the
 * factors 10 and 100 bring both back to 30. The other slots store the roll as it is.
 */
const SLOTS = [
  {
    type: 1,
    equipType: "weapon",
    attribute1: "atk",
    attribute2: "atkSpeed",
    divisor1: 10,
    divisor2: 100,
    title1: "攻击 : ",
    title2: "攻速 : ",
    range1: "攻击：",
    range2: "攻速：",
    bonus1: 10,
    bonus2: 100,
  },
  {
    type: 2,
    equipType: "armor",
    attribute1: "hpMax",
    attribute2: "def",
    divisor1: 1,
    divisor2: 1,
    title1: "生命 : ",
    title2: "护甲 : ",
    range1: "生命：",
    range2: "护甲：",
    bonus1: 1,
    bonus2: 1,
  },
  {
    type: 3,
    equipType: "jewelry",
    attribute1: "atkPercent",
    attribute2: "jianshang",
    divisor1: 1,
    divisor2: 1,
    title1: "增伤 : ",
    title2: "减伤 : ",
    range1: "增伤：",
    range2: "减伤：",
    bonus1: 1,
    bonus2: 1,
  },
  {
    type: 4,
    equipType: "treasure",
    attribute1: "crit",
    attribute2: "mianshang",
    divisor1: 1,
    divisor2: 1,
    title1: "暴击 : ",
    title2: "免伤 : ",
    range1: "暴击：",
    range2: "免伤：",
    bonus1: 1,
    bonus2: 1,
  },
] as const satisfies readonly Slot[];

/**
 * Accepts any number, so callers have to handle undefined for a type outside 1 to 4.
 */
function slotOf(type: number): Slot | undefined {
  return SLOTS.find((slot) => slot.type === type);
}

/**
 * Indexed by the zero-based grade from `drawRarityIndex`, like `GRADE_MULTIPLIERS`: index 2 is
 * grade 3 and counts in `rare3EquipNum`. Reordering either list would pair grades with the wrong
 * counter or strength.
 */
const EQUIP_COUNTERS = [
  "rare1EquipNum",
  "rare2EquipNum",
  "rare3EquipNum",
  "rare4EquipNum",
  "rare5EquipNum",
] as const satisfies readonly OtherCounter[];

const GRADE_MULTIPLIERS = [
  "level1",
  "level2",
  "level3",
  "level4",
  "level5",
] as const satisfies readonly (keyof EquipValueRow)[];

export type EquipRecipe = {
  costItemId: number;
  costItemName: string;
  /**
   * The level of the equipment kind, not a grade. It picks the row of value ranges and enters the
   * sale price.
   */
  level: number;
  giveItemId: number;
  giveItemName: string;
  type: EquipType;
  /**
   * Weights of grades 1 to 5 in that order, handed to the weighted draw.
   */
  value: readonly [number, number, number, number, number];
  /**
   * Not what decides whether a forge is possible: `forgeEquip` counts the material again in the
   * record it receives, so an outdated recipe cannot overspend.
   */
  haveNum: number;
  /** Materials per equip. */
  num: number;
  label: string;
};

/** An equip just forged, held by the page until it is sold or worn. */
export type ForgedEquip = {
  id: number;
  name: string;
  /** Grade 1 to 5. */
  level: number;
  /**
   * Already divided by the slot's divisor, so it is on the same scale as the worn equip's value
   * and can be stored unchanged.
   */
  value1: number;
  value2: number;
  type: EquipType;
  equipType: EquipSlotName;
  /**
   * Base price before any coin bonus; the bonus is applied at the time of sale.
   */
  coin: number;
  title1: string;
  title2: string;
  attribute1: SlotAttribute;
  attribute2: SlotAttribute;
};

/** The equip worn in one slot, as the comparison card shows it. */
export type WornEquipView = {
  name: string;
  label1: string;
  label2: string;
  level: number;
  coin: number;
  value1: number;
  value2: number;
  /**
   * The slot's comparison factors travel with the view, so `isBetterEquip` needs no slot lookup.
   */
  value1Bonus: number;
  value2Bonus: number;
};

const label = (value: number) => String(num2ChineseLabel(value));

/** The two value ranges of an equipment kind; no label for an unknown slot or level. */
export function levelAndType2EquipData(level: number, type: number): { label?: string } {
  const slot = slotOf(type);
  const row = equipValueList.find((r) => r.level === level);
  if (!slot || !row) return {};
  // One pair of bounds serves both values, and only the divisor differs: 20 to 80 reads 2～8 for a
  // sword's attack and 0.20～0.80 for its speed.
  const range = (divisor: number) => `${label(row.showMin / divisor)}～${label(row.showMax / divisor)}`;
  return { label: `${slot.range1}${range(slot.divisor1)}\n${slot.range2}${range(slot.divisor2)}` };
}

export function equipRecipeList(record: UserData, tab: RecipeTab): EquipRecipe[] {
  return recipesByMaterial(
    record,
    tab,
    "equip",
    (id) => equipList.find((row) => row.id === id),
    (material, kind) => {
      const num = level2CreateData(kind.level)?.equipNum;
      if (num === undefined) return undefined;
      return {
        ...material,
        level: kind.level,
        giveItemId: kind.id,
        giveItemName: kind.name,
        type: kind.type,
        value: kind.value,
        num,
        // Worked out only when read: the red dots ask for the recipes on every tick, never for this.
        get label() {
          return levelAndType2EquipData(kind.level, kind.type).label ?? "";
        },
      };
    },
  );
}

function slotValues(equip: Equip, slot: Slot): [number, number] {
  // The compiler sees a union of four shapes and cannot tell that this slot holds these two
  // attributes. The cast relies on `SLOTS` pairing each slot with its own fields; a wrong pair
  // would read undefined.
  const worn = equip[slot.equipType] as unknown as Record<SlotAttribute, number>;
  return [worn[slot.attribute1], worn[slot.attribute2]];
}

export function wornEquipView(record: UserData, type: EquipType): WornEquipView {
  // An unknown type falls back to the weapon row, so the view always has a slot to read.
  const slot = slotOf(type) ?? SLOTS[0];
  const worn = record.equip[slot.equipType];
  const [value1, value2] = slotValues(record.equip, slot);
  return {
    name: worn.name,
    label1: slot.title1 + label(value1),
    label2: slot.title2 + label(value2),
    level: worn.level,
    coin: worn.coin,
    value1,
    value2,
    value1Bonus: slot.bonus1,
    value2Bonus: slot.bonus2,
  };
}

/** Better means a strictly greater weighted sum; an equal sum is worse. */
export function isBetterEquip(equip: ForgedEquip, worn: WornEquipView): boolean {
  // The worn equip's factors weigh both sides, so the two must belong to the same slot. For
  // weapons, 1 and 0.1 give 20, and a challenger needs more than that.
  const sum = (a: number, b: number) => a * worn.value1Bonus + b * worn.value2Bonus;
  return sum(equip.value1, equip.value2) > sum(worn.value1, worn.value2);
}

type OwnFields = Pick<ForgedEquip, "id" | "name" | "level" | "value1" | "value2" | "coin">;

/** An equip's own fields with the labels and attribute names of its slot. */
function fillEquip(slot: Slot, own: OwnFields): ForgedEquip {
  return {
    ...own,
    type: slot.type,
    equipType: slot.equipType,
    title1: slot.title1,
    title2: slot.title2,
    attribute1: slot.attribute1,
    attribute2: slot.attribute2,
  };
}

/**
 * A forged equip rebuilt from its kind, grade and values, as a forge of that
 * kind fills it in; undefined for a kind or grade that does not exist, or values
 * no forge of that kind can roll.
 */
export function rebuildForgedEquip(
  kindId: number,
  grade: number,
  value1: number,
  value2: number,
): ForgedEquip | undefined {
  const kind = equipList.find((row) => row.id === kindId);
  const slot = kind ? slotOf(kind.type) : undefined;
  const num = kind ? level2CreateData(kind.level)?.equipNum : undefined;
  const row = kind ? equipValueList.find((r) => r.level === kind.level) : undefined;
  if (!kind || !slot || num === undefined || !row || !EQUIP_COUNTERS[grade - 1]) return undefined;
  // Within what a forge of its level can roll.
  const fits = (value: number, divisor: number) =>
    value >= row.showMin / divisor && value <= row.showMax / divisor;
  if (!fits(value1, slot.divisor1) || !fits(value2, slot.divisor2)) return undefined;
  return fillEquip(slot, {
    id: kind.id,
    name: kind.name,
    level: grade,
    value1,
    value2,
    coin: num * kind.level,
  });
}

/** How many equips of each grade the record has forged, grade 1 first. */
export function forgedCounts(record: UserData): number[] {
  return EQUIP_COUNTERS.map((counter) => record.other[counter]);
}

/** Whether the best roll of the recipe's kind would beat the equip worn in its slot. */
export function mayBeatWorn(record: UserData, recipe: EquipRecipe): boolean {
  const row = equipValueList.find((r) => r.level === recipe.level);
  if (!row) return false;
  const worn = wornEquipView(record, recipe.type);
  // Both values at the top of the range and grade; the factors undo the divisors.
  const best = 2 * row.max * row.level5;
  return best > worn.value1 * worn.value1Bonus + worn.value2 * worn.value2Bonus;
}

/** Forges one equip: a weighted grade, two independent rolls, the grade counter and the materials spent. */
export function forgeEquip(record: UserData, recipe: EquipRecipe): Refusal | Done<{ equip: ForgedEquip }> {
  if (itemCount(record, 0, recipe.costItemId) < recipe.num) return refuse("锻造失败", "材料不足");
  const row = equipValueList.find((r) => r.level === recipe.level);
  const slot = slotOf(recipe.type);
  if (!row || !slot) return refuse("锻造失败");
  const index = drawRarityIndex(recipe.value);
  const multiplier = row[GRADE_MULTIPLIERS[index] ?? "level1"];
  const roll = () => (row.min + randomBetween(0, row.max - row.min)) * multiplier;
  const value1 = roll() / slot.divisor1;
  const value2 = roll() / slot.divisor2;
  const equip = fillEquip(slot, {
    id: recipe.giveItemId,
    name: recipe.giveItemName,
    level: index + 1,
    value1,
    value2,
    coin: recipe.num * recipe.level,
  });
  const next = copyUserData(record);
  const counter = EQUIP_COUNTERS[index] ?? "rare1EquipNum";
  next.other[counter] = countUp(next.other[counter], 1);
  reduceItem(next, recipe.costItemId, recipe.num);
  return { ok: true, record: next, equip };
}

/** Coins for a sale with the effective coin bonus, and its rounded text. */
function credit(record: UserData, coin: number): { amount: number; percent: number; shown: string } {
  // Reads the computed attributes, not the stored one, so a bonus from owned treasures counts too.
  // At 15 percent, a price of 10 gives 11.5, credited in full and shown as 12.
  const percent = userData2RealAttribute(record).coinPercent;
  const amount = coin * (1 + percent / 100);
  return { amount, percent, shown: toFixedExact(amount, 0) };
}

export function sellEquip(record: UserData, equip: ForgedEquip): Done<{ notice?: Notice }> {
  const next = copyUserData(record);
  // An equip without a price is given up for nothing: the copy comes back unchanged and there is
  // no notice to show.
  if (!equip.coin) return { ok: true, record: next };
  const { amount, percent, shown } = credit(record, equip.coin);
  next.coin += amount;
  return { ok: true, record: next, notice: { title: "卖出成功", text: `获得金币：${shown} (+${percent}%)` } };
}

/**
 * Names the two values for their slot. The pairs must agree with `attribute1` and `attribute2` in
 * `SLOTS`, because `slotValues` reads them back by those names.
 */
function slotRecord(equip: ForgedEquip): Equip[EquipSlotName] {
  const { name, value1, value2, level, coin } = equip;
  switch (equip.equipType) {
    case "weapon":
      return { name, atk: value1, atkSpeed: value2, level, coin };
    case "armor":
      return { name, hpMax: value1, def: value2, level, coin };
    case "jewelry":
      return { name, atkPercent: value1, jianshang: value2, level, coin };
    case "treasure":
      return { name, crit: value1, mianshang: value2, level, coin };
  }
}

/** What 卖出 credits for the equip, rounded as its notice shows it. */
export function equipSalePrice(record: UserData, equip: ForgedEquip): string {
  return credit(record, equip.coin).shown;
}

/** Wears the equip; the one worn in its slot is sold. */
export function wearEquip(record: UserData, equip: ForgedEquip): Done<{ notice?: Notice }> {
  const next = copyUserData(record);
  // The price of the worn equip must be read before the next line overwrites the slot; afterwards
  // the new equip's own price would be credited.
  const { amount, percent, shown } = credit(record, next.equip[equip.equipType].coin);
  // The slot name and the shape of its record are chosen by the same `equipType`, but the compiler
  // cannot link the two, hence the cast.
  (next.equip as Record<EquipSlotName, Equip[EquipSlotName]>)[equip.equipType] = slotRecord(equip);
  // When the old equip is worth nothing the exchange still takes place, only without coins or a
  // notice.
  if (!amount) return { ok: true, record: next };
  next.coin += amount;
  return { ok: true, record: next, notice: { title: "装备替换成功", text: `金币+${shown} (+${percent}%)` } };
}
