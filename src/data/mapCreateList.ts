/** What exploring a map yields per ten-second period. */
export type MapCreateRow = {
  /**
   * Map number, 1 to 10, equal to the row's position + 1.
   */
  level: number;
  /**
   * Same name as the entry at this position in `mapList`; both must change together.
   */
  name: string;
  /**
   * 100 × `level`.
   */
  coin: number;
  /**
   * Id of the pill material, 10100 + `level`.
   */
  item1: number;
  /**
   * Id of the forging material, 10110 + `level`.
   */
  item2: number;
  /**
   * Bounds for the quantity of `item1`: at least 1, and never above `num1Max`.
   */
  num1Min: number;
  num1Max: number;
  /**
   * Bounds for `item2`, held apart because they can differ: map 2 has 1 to 4 here but 2 to 4 for
   * `item1`.
   */
  num2Min: number;
  num2Max: number;
};

/**
 * From map 3 on, both items share one range whose upper bound is twice the lower, such as 6 to 12
 * on map 8.
 */
export const mapCreateList = [
  {
    level: 1,
    name: "绣花山",
    coin: 100,
    item1: 10101,
    item2: 10111,
    num1Min: 2,
    num1Max: 3,
    num2Min: 2,
    num2Max: 3,
  },
  {
    level: 2,
    name: "剑心峡",
    coin: 200,
    item1: 10102,
    item2: 10112,
    num1Min: 2,
    num1Max: 4,
    num2Min: 1,
    num2Max: 4,
  },
  {
    level: 3,
    name: "碧波涧",
    coin: 300,
    item1: 10103,
    item2: 10113,
    num1Min: 3,
    num1Max: 6,
    num2Min: 3,
    num2Max: 6,
  },
  {
    level: 4,
    name: "木兰林",
    coin: 400,
    item1: 10104,
    item2: 10114,
    num1Min: 4,
    num1Max: 8,
    num2Min: 4,
    num2Max: 8,
  },
  {
    level: 5,
    name: "泉石岗",
    coin: 500,
    item1: 10105,
    item2: 10115,
    num1Min: 4,
    num1Max: 8,
    num2Min: 4,
    num2Max: 8,
  },
  {
    level: 6,
    name: "白云崖",
    coin: 600,
    item1: 10106,
    item2: 10116,
    num1Min: 5,
    num1Max: 10,
    num2Min: 5,
    num2Max: 10,
  },
  {
    level: 7,
    name: "桃花潭",
    coin: 700,
    item1: 10107,
    item2: 10117,
    num1Min: 5,
    num1Max: 10,
    num2Min: 5,
    num2Max: 10,
  },
  {
    level: 8,
    name: "竹叶谷",
    coin: 800,
    item1: 10108,
    item2: 10118,
    num1Min: 6,
    num1Max: 12,
    num2Min: 6,
    num2Max: 12,
  },
  {
    level: 9,
    name: "琴音坪",
    coin: 900,
    item1: 10109,
    item2: 10119,
    num1Min: 6,
    num1Max: 12,
    num2Min: 6,
    num2Max: 12,
  },
  {
    level: 10,
    name: "梅雪岭",
    coin: 1000,
    item1: 10110,
    item2: 10120,
    num1Min: 7,
    num1Max: 14,
    num2Min: 7,
    num2Max: 14,
  },
] as const satisfies readonly MapCreateRow[];
