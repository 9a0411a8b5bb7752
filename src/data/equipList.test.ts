/*
 * Checks the generated equipment catalogue against forty rows written out as literals. The
 * literals borrow nothing from the realm list or the slot words, so a slip in the id formula, the
 * name joining or the shared weights cannot repeat itself on the expected side. The price is that
 * a deliberate change to a realm's name, the weights or the coin value has to be made in these
 * rows as well.
 */
import { describe, expect, it } from "vitest";
import { type EquipRow, equipList } from "./equipList";

// The catalogue as written row by row: what the realms and slots must expand to, row for row.
const ROWS: readonly EquipRow[] = [
  { id: 10301, name: "炼气剑", type: 1, level: 1, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10302, name: "炼气袍", type: 2, level: 1, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10303, name: "炼气佩", type: 3, level: 1, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10304, name: "炼气镜", type: 4, level: 1, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10305, name: "筑基剑", type: 1, level: 2, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10306, name: "筑基袍", type: 2, level: 2, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10307, name: "筑基佩", type: 3, level: 2, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10308, name: "筑基镜", type: 4, level: 2, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10309, name: "结晶剑", type: 1, level: 3, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10310, name: "结晶袍", type: 2, level: 3, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10311, name: "结晶佩", type: 3, level: 3, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10312, name: "结晶镜", type: 4, level: 3, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10313, name: "金丹剑", type: 1, level: 4, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10314, name: "金丹袍", type: 2, level: 4, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10315, name: "金丹佩", type: 3, level: 4, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10316, name: "金丹镜", type: 4, level: 4, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10317, name: "具灵剑", type: 1, level: 5, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10318, name: "具灵袍", type: 2, level: 5, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10319, name: "具灵佩", type: 3, level: 5, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10320, name: "具灵镜", type: 4, level: 5, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10321, name: "元婴剑", type: 1, level: 6, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10322, name: "元婴袍", type: 2, level: 6, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10323, name: "元婴佩", type: 3, level: 6, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10324, name: "元婴镜", type: 4, level: 6, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10325, name: "化神剑", type: 1, level: 7, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10326, name: "化神袍", type: 2, level: 7, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10327, name: "化神佩", type: 3, level: 7, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10328, name: "化神镜", type: 4, level: 7, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10329, name: "悟道剑", type: 1, level: 8, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10330, name: "悟道袍", type: 2, level: 8, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10331, name: "悟道佩", type: 3, level: 8, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10332, name: "悟道镜", type: 4, level: 8, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10333, name: "羽化剑", type: 1, level: 9, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10334, name: "羽化袍", type: 2, level: 9, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10335, name: "羽化佩", type: 3, level: 9, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10336, name: "羽化镜", type: 4, level: 9, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10337, name: "登仙剑", type: 1, level: 10, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10338, name: "登仙袍", type: 2, level: 10, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10339, name: "登仙佩", type: 3, level: 10, value: [35, 30, 25, 9, 1], coin: 1000 },
  { id: 10340, name: "登仙镜", type: 4, level: 10, value: [35, 30, 25, 9, 1], coin: 1000 },
];

// The catalogue is computed once, while its module loads, so the suite needs no setup and only
// reads the finished array.
describe("equipList", () => {
  // For example 化神镜 has level 7 and slot index 3, so its id is 10301 + 4 × 6 + 3 = 10328 and its
  // type 4. The next realm then starts at 10329, and the tenth ends at 10340.
  it("expands into one equip per realm and slot, in id order", () => {
    // The strict comparison covers length, order and every field, so a missing, extra or swapped
    // row fails. It also rejects a key that is present but undefined, which `toEqual` would let
    // pass.
    expect(equipList).toStrictEqual(ROWS);
  });
});
