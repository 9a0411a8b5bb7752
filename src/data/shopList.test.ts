/*
 * Checks the built shop list against a hand-written table, so a slip in the code that generates
 * the material rows cannot hide. The list under test turns ten packs into twenty rows, taking each
 * name from the item catalogue, while the table spells out ids, names, counts and prices. A
 * catalogue rename therefore fails here too, as does an id missing there, whose name would come
 * out empty.
 */
import { describe, expect, it } from "vitest";
import { type ShopRow, shopList } from "./shopList";

// The goods as written row by row: what the packs must expand to, row for row.
const ROWS: readonly ShopRow[] = [
  { id: 10001, name: "寻觅令", num: 10, coin: 6480, level: 0 },
  { id: 10002, name: "功法要决", num: 10, coin: 680, level: 0 },
  { id: 10001, name: "寻觅令", num: 1, coin: 648, level: 0 },
  { id: 10002, name: "功法要决", num: 1, coin: 68, level: 0 },
  { id: 10110, name: "十阶妖丹", num: 30, coin: 600, level: 10 },
  { id: 10120, name: "十阶兽材", num: 30, coin: 600, level: 10 },
  { id: 10109, name: "九阶妖丹", num: 30, coin: 540, level: 9 },
  { id: 10119, name: "九阶兽材", num: 30, coin: 540, level: 9 },
  { id: 10108, name: "八阶妖丹", num: 30, coin: 480, level: 8 },
  { id: 10118, name: "八阶兽材", num: 30, coin: 480, level: 8 },
  { id: 10107, name: "七阶妖丹", num: 30, coin: 420, level: 7 },
  { id: 10117, name: "七阶兽材", num: 30, coin: 420, level: 7 },
  { id: 10106, name: "六阶妖丹", num: 30, coin: 360, level: 6 },
  { id: 10116, name: "六阶兽材", num: 30, coin: 360, level: 6 },
  { id: 10105, name: "五阶妖丹", num: 30, coin: 300, level: 5 },
  { id: 10115, name: "五阶兽材", num: 30, coin: 300, level: 5 },
  { id: 10104, name: "四阶妖丹", num: 20, coin: 160, level: 4 },
  { id: 10114, name: "四阶兽材", num: 20, coin: 160, level: 4 },
  { id: 10103, name: "三阶妖丹", num: 20, coin: 120, level: 3 },
  { id: 10113, name: "三阶兽材", num: 20, coin: 120, level: 3 },
  { id: 10102, name: "二阶妖丹", num: 10, coin: 40, level: 2 },
  { id: 10112, name: "二阶兽材", num: 10, coin: 40, level: 2 },
  { id: 10101, name: "一阶妖丹", num: 5, coin: 10, level: 1 },
  { id: 10111, name: "一阶兽材", num: 5, coin: 10, level: 1 },
];

describe("shopList", () => {
  it("expands the realms' packs into every row, in display order", () => {
    // Order counts as well as content: the tenth pack, 30 for 600, must give 10110 then 10120
    // straight after the four fixed rows.
    expect(shopList).toStrictEqual(ROWS);
  });
});
