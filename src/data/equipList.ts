// Equipment kinds made by forging, by level and then by slot type.

import { heroLevelList } from "./heroLevelList";

export type EquipRow = {
  /**
   * Follows from the other two keys: 10301 + 4 × (`level` − 1) + (`type` − 1). Level 3 armor is
   * 10301 + 8 + 1 = 10310, 结晶袍. The forging materials in `normalItemList` name these ids in
   * `toCreateId`, four per level, so renumbering a row here means changing the material that makes
   * it as well.
   */
  readonly id: number;
  /**
   * Realm name followed by one character for the slot: 剑, 袍, 佩 and 镜 for types 1 to 4.
   */
  readonly name: string;
  /** Slot: 1 weapon, 2 armor, 3 jewelry, 4 treasure. */
  readonly type: 1 | 2 | 3 | 4;
  /**
   * Realm level, 1 to 10, the same as the level of the forging material whose `toCreateId` lists
   * this row. Material 10113 has level 3 and lists 10309 to 10312, which are the four level 3
   * rows.
   */
  readonly level: number;
  /** Rarity weights, index = rarity index. */
  readonly value: readonly [number, number, number, number, number];
  /** Carried only; a forged equip's sale value is computed when it is forged. */
  readonly coin: number;
};

/** The slots' words, weapon first: an equip's name is its realm's name and its slot's word. */
const SLOTS = "剑袍佩镜";

// One equip per realm and slot, ids from 10301 in that order; every one rolls the same weights.
export const equipList: readonly EquipRow[] = heroLevelList.flatMap(({ name, level }) =>
  [...SLOTS].map((slot, i) => ({
    id: 10301 + 4 * (level - 1) + i,
    name: name + slot,
    type: (i + 1) as EquipRow["type"],
    level,
    value: [35, 30, 25, 9, 1] as const,
    coin: 1000,
  })),
);
