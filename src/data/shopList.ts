// Shop goods in display order; a row shows from its realm level on (0: always).

import { normalItemList } from "./normalItemList";

export type ShopRow = {
  /**
   * Item id from `normalItemList`. It is not unique here: 10001 and 10002 are each sold as a pack
   * of 10 and as a single, so only `id` together with `num` identifies a row.
   */
  readonly id: number;
  /**
   * Repeats the item's name in `normalItemList`; a rename has to be made in both.
   */
  readonly name: string;
  /** Items per pack. */
  readonly num: number;
  /** Price per pack. */
  readonly coin: number;
  /**
   * For materials, the material's own level, so a player in realm 3 is offered levels 3, 2 and 1.
   */
  readonly level: number;
};

/** Each realm's pack of pill and of forging material: items per pack and its price, realms 1..10. */
const MATERIAL_PACKS: readonly (readonly [num: number, coin: number])[] = [
  [5, 10],
  [10, 40],
  [20, 120],
  [20, 160],
  [30, 300],
  [30, 360],
  [30, 420],
  [30, 480],
  [30, 540],
  [30, 600],
];

/** A realm's materials as the shop sells them: the pill material, then the forging one. */
function materialsOf([num, coin]: readonly [number, number], level: number): ShopRow[] {
  return [10100 + level, 10110 + level].map((id) => ({
    id,
    name: normalItemList.find((row) => row.id === id)?.name ?? "",
    num,
    coin,
    level,
  }));
}

export const shopList: readonly ShopRow[] = [
  { id: 10001, name: "寻觅令", num: 10, coin: 6480, level: 0 },
  { id: 10002, name: "功法要决", num: 10, coin: 680, level: 0 },
  { id: 10001, name: "寻觅令", num: 1, coin: 648, level: 0 },
  { id: 10002, name: "功法要决", num: 1, coin: 68, level: 0 },
  // the highest realm's materials first
  ...MATERIAL_PACKS.map((pack, i) => materialsOf(pack, i + 1))
    .reverse()
    .flat(),
];
