// Special items, pill materials (妖丹) and forging materials (兽材), in id order.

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

/**
 * Products follow from the level n. A pill material lists 10210 + n, 10220 + n, 10230 + n and
 * 10200 + n, so level 2 gives 10212, 10222, 10232 and 10202. Level 10 stops after the first three,
 * so nothing may count on a fourth pill. A forging material lists four ids in a row from 10301 + 4
 * × (n − 1), in slot order from weapon to treasure: level 2 gives 10305 to 10308.
 */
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
  {
    id: 10101,
    name: "一阶妖丹",
    detail: ["用于", "期丹药制作"],
    value: "炼气",
    level: 1,
    type: "dan",
    toCreateId: [10211, 10221, 10231, 10201],
    coin: 1,
  },
  {
    id: 10102,
    name: "二阶妖丹",
    detail: ["用于", "期丹药制作"],
    value: "筑基",
    level: 2,
    type: "dan",
    toCreateId: [10212, 10222, 10232, 10202],
    coin: 2,
  },
  {
    id: 10103,
    name: "三阶妖丹",
    detail: ["用于", "期丹药制作"],
    value: "结晶",
    level: 3,
    type: "dan",
    toCreateId: [10213, 10223, 10233, 10203],
    coin: 3,
  },
  {
    id: 10104,
    name: "四阶妖丹",
    detail: ["用于", "期丹药制作"],
    value: "金丹",
    level: 4,
    type: "dan",
    toCreateId: [10214, 10224, 10234, 10204],
    coin: 4,
  },
  {
    id: 10105,
    name: "五阶妖丹",
    detail: ["用于", "期丹药制作"],
    value: "具灵",
    level: 5,
    type: "dan",
    toCreateId: [10215, 10225, 10235, 10205],
    coin: 5,
  },
  {
    id: 10106,
    name: "六阶妖丹",
    detail: ["用于", "期丹药制作"],
    value: "元婴",
    level: 6,
    type: "dan",
    toCreateId: [10216, 10226, 10236, 10206],
    coin: 6,
  },
  {
    id: 10107,
    name: "七阶妖丹",
    detail: ["用于", "期丹药制作"],
    value: "化神",
    level: 7,
    type: "dan",
    toCreateId: [10217, 10227, 10237, 10207],
    coin: 7,
  },
  {
    id: 10108,
    name: "八阶妖丹",
    detail: ["用于", "期丹药制作"],
    value: "悟道",
    level: 8,
    type: "dan",
    toCreateId: [10218, 10228, 10238, 10208],
    coin: 8,
  },
  {
    id: 10109,
    name: "九阶妖丹",
    detail: ["用于", "期丹药制作"],
    value: "羽化",
    level: 9,
    type: "dan",
    toCreateId: [10219, 10229, 10239, 10209],
    coin: 9,
  },
  {
    id: 10110,
    name: "十阶妖丹",
    detail: ["用于", "期丹药制作"],
    value: "登仙",
    level: 10,
    type: "dan",
    toCreateId: [10220, 10230, 10240],
    coin: 10,
  },
  {
    id: 10111,
    name: "一阶兽材",
    detail: ["用于", "期武器制作"],
    value: "炼气",
    level: 1,
    type: "equip",
    toCreateId: [10301, 10302, 10303, 10304],
    coin: 1,
  },
  {
    id: 10112,
    name: "二阶兽材",
    detail: ["用于", "期武器制作"],
    value: "筑基",
    level: 2,
    type: "equip",
    toCreateId: [10305, 10306, 10307, 10308],
    coin: 2,
  },
  {
    id: 10113,
    name: "三阶兽材",
    detail: ["用于", "期武器制作"],
    value: "结晶",
    level: 3,
    type: "equip",
    toCreateId: [10309, 10310, 10311, 10312],
    coin: 3,
  },
  {
    id: 10114,
    name: "四阶兽材",
    detail: ["用于", "期武器制作"],
    value: "金丹",
    level: 4,
    type: "equip",
    toCreateId: [10313, 10314, 10315, 10316],
    coin: 4,
  },
  {
    id: 10115,
    name: "五阶兽材",
    detail: ["用于", "期武器制作"],
    value: "具灵",
    level: 5,
    type: "equip",
    toCreateId: [10317, 10318, 10319, 10320],
    coin: 5,
  },
  {
    id: 10116,
    name: "六阶兽材",
    detail: ["用于", "期武器制作"],
    value: "元婴",
    level: 6,
    type: "equip",
    toCreateId: [10321, 10322, 10323, 10324],
    coin: 6,
  },
  {
    id: 10117,
    name: "七阶兽材",
    detail: ["用于", "期武器制作"],
    value: "化神",
    level: 7,
    type: "equip",
    toCreateId: [10325, 10326, 10327, 10328],
    coin: 7,
  },
  {
    id: 10118,
    name: "八阶兽材",
    detail: ["用于", "期武器制作"],
    value: "悟道",
    level: 8,
    type: "equip",
    toCreateId: [10329, 10330, 10331, 10332],
    coin: 8,
  },
  {
    id: 10119,
    name: "九阶兽材",
    detail: ["用于", "期武器制作"],
    value: "羽化",
    level: 9,
    type: "equip",
    toCreateId: [10333, 10334, 10335, 10336],
    coin: 9,
  },
  {
    id: 10120,
    name: "十阶兽材",
    detail: ["用于", "期武器制作"],
    value: "登仙",
    level: 10,
    type: "equip",
    toCreateId: [10337, 10338, 10339, 10340],
    coin: 10,
  },
];
