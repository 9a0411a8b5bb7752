// Special items, pill materials (妖丹) and forging materials (兽材), in id order.

import { heroLevelList } from "./heroLevelList";

export type RealmName =
  "炼气" | "筑基" | "结晶" | "金丹" | "具灵" | "元婴" | "化神" | "悟道" | "羽化" | "登仙";

/**
 * An item without a realm: the fields that a material fills with realm, level, products and coin
 * value are all `false`. Testing `type === "super"` is enough for the compiler to narrow a
 * `NormalItemRow` to this shape.
 */
export type SpecialItemRow = {
  readonly id: number;
  readonly name: string;
  /**
   * The whole text, shown as it stands, unlike the split text of a material.
   */
  readonly detail: string;
  readonly value: false;
  readonly level: false;
  readonly type: "super";
  readonly toCreateId: false;
  /**
   * No coin value here; the shop prices of 寻觅令 and 功法要决 are in `shopList`.
   */
  readonly coin: false;
};

/**
 * A material belongs to one realm and feeds one kind of crafting. Each realm has two of them, one
 * per `type`.
 */
export type MaterialRow = {
  /**
   * 10100 + `level` for pill materials and 10110 + `level` for forging materials. The map tables
   * and the shop refer to materials by these ids.
   */
  readonly id: number;
  readonly name: string;
  /** Text before and after the realm name in `value`. */
  readonly detail: readonly [string, string];
  /**
   * Goes between the two halves of `detail`: "用于" + "筑基" + "期丹药制作" gives 用于筑基期丹药制作.
   */
  readonly value: RealmName;
  /**
   * Number of the realm in `value`, 1 to 10, in the order of `RealmName`. The two are stored
   * separately and must agree.
   */
  readonly level: number;
  /**
   * "dan" materials make pills, with ids from 10201 to 10240; "equip" materials make the rows of
   * `equipList`, with ids from 10301 to 10340.
   */
  readonly type: "dan" | "equip";
  /** What the material makes, in the order the crafting pages list it. */
  readonly toCreateId: readonly number[];
  /**
   * Equal to `level` in each row. The shop asks twice this per piece: a level 4 material is worth
   * 4 here and costs 160 / 20 = 8 there.
   */
  readonly coin: number;
};

/**
 * `type` tells the two shapes apart. Code that reads `detail` has to check it first, because the
 * text is one string in a special item and a pair of strings in a material.
 */
export type NormalItemRow = SpecialItemRow | MaterialRow;

// The four special items, named here and nowhere else.
/** 寻觅令: one treasure search. */
export const SEARCH_TOKEN_ID = 10001;
/** 功法要决: learns or raises technique layers. */
export const PASSIVE_SCROLL_ID = 10002;
/** 金币箱 */
export const COIN_BOX_ID = 10003;
/** 材料箱 */
export const MATERIAL_BOX_ID = 10004;

/** The tiers' numerals: a material's name starts with its level's. */
const TIERS = "一二三四五六七八九十";

/** What a realm's pill material makes: its cultivation, damage and aura pills, then its breakthrough pill (登仙 has none). */
function pillsOf(level: number): readonly number[] {
  const pills = [10210 + level, 10220 + level, 10230 + level];
  return level < 10 ? [...pills, 10200 + level] : pills;
}

/** What a realm's forging material makes: its four equips, weapon first. */
const equipsOf = (level: number): readonly number[] =>
  [0, 1, 2, 3].map((slot) => 10301 + 4 * (level - 1) + slot);

function materials(type: MaterialRow["type"]): MaterialRow[] {
  return heroLevelList.map(({ level, name }) => ({
    id: (type === "dan" ? 10100 : 10110) + level,
    name: `${TIERS[level - 1]}阶${type === "dan" ? "妖丹" : "兽材"}`,
    detail: ["用于", type === "dan" ? "期丹药制作" : "期武器制作"],
    value: name,
    level,
    type,
    toCreateId: type === "dan" ? pillsOf(level) : equipsOf(level),
    coin: level,
  }));
}

export const normalItemList: readonly NormalItemRow[] = [
  {
    id: SEARCH_TOKEN_ID,
    name: "寻觅令",
    detail: "可进行一次古宝抽奖",
    value: false,
    level: false,
    type: "super",
    toCreateId: false,
    coin: false,
  },
  {
    id: PASSIVE_SCROLL_ID,
    name: "功法要决",
    detail: "用来解锁或升级功法",
    value: false,
    level: false,
    type: "super",
    toCreateId: false,
    coin: false,
  },
  {
    id: COIN_BOX_ID,
    name: "金币箱",
    detail: "根据玩家当前境界给予金币",
    value: false,
    level: false,
    type: "super",
    toCreateId: false,
    coin: false,
  },
  {
    id: MATERIAL_BOX_ID,
    name: "材料箱",
    detail: "根据玩家当前境界给予材料",
    value: false,
    level: false,
    type: "super",
    toCreateId: false,
    coin: false,
  },
  ...materials("dan"),
  ...materials("equip"),
];
