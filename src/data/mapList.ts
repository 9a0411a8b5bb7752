/** A map of the map tab; its number is its position + 1, `level` is the boss's realm and enemy id. */
export type MapRow = {
  name: string;
  /** Picture key of the map's own picture. */
  image: string;
  item: readonly [number, number];
  level: number;
};

export const mapList = [
  { name: "绣花山", image: "mapPic01", item: [10101, 10111], level: 1 },
  { name: "剑心峡", image: "mapPic02", item: [10102, 10112], level: 2 },
  { name: "碧波涧", image: "mapPic03", item: [10103, 10113], level: 3 },
  { name: "木兰林", image: "mapPic04", item: [10104, 10114], level: 4 },
  { name: "泉石岗", image: "mapPic05", item: [10105, 10115], level: 5 },
  { name: "白云崖", image: "mapPic06", item: [10106, 10116], level: 6 },
  { name: "桃花潭", image: "mapPic07", item: [10107, 10117], level: 7 },
  { name: "竹叶谷", image: "mapPic08", item: [10108, 10118], level: 8 },
  { name: "琴音坪", image: "mapPic09", item: [10109, 10119], level: 9 },
  { name: "梅雪岭", image: "mapPic10", item: [10110, 10120], level: 10 },
] as const satisfies readonly MapRow[];
