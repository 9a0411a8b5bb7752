/*
 * Exercises adding to, removing from and looking up in a bag made of three lists, with materials
 * at 0, pills at 1 and special items at 2. The two changing operations differ in ownership, and
 * the tests pin that down: addItem works on a deep copy and leaves its input alone, while
 * reduceItem puts a new bag into the very record it was given. An item's id decides its list, and
 * the hero's realm decides the price of super pills. The lookups at the end are checked for known
 * ids and levels and for ones without a row.
 */
import { describe, expect, it } from "vitest";
import { normalItemList } from "../data/normalItemList";
import type { ItemEntry, UserData } from "../model/record";
import { makeRecord } from "../test/makeRecord";
import {
  addItem,
  itemCount,
  itemId2Data,
  itemId2PageName,
  level2CreateData,
  level2SuperDanMaxTime,
  realmMaterialIds,
  reduceItem,
} from "./inventory";

/**
 * Renames the returned record so that calls can be chained, each one adding to the outcome of the
 * one before.
 */
function add(record: UserData, id: number, num: number): { record: UserData; item: ItemEntry | undefined } {
  const { UserData: next, item } = addItem(record, id, num);
  return { record: next, item };
}

/**
 * The realm matters to addItem only through the price of super pills, which is read from the
 * crafting row of that level.
 */
function withHeroLevel(level: number): UserData {
  return makeRecord({ attribute: { level } });
}

describe("addItem", () => {
  it.each([
    { kind: "pill material", id: 10101, list: 0, entry: { name: "一阶妖丹", level: 1, coin: 1 } },
    { kind: "forging material", id: 10120, list: 0, entry: { name: "十阶兽材", level: 10, coin: 10 } },
    { kind: "special item", id: 10003, list: 2, entry: { name: "金币箱", level: false, coin: false } },
    { kind: "breakthrough pill", id: 10201, list: 1, entry: { name: "筑基丹", level: 1, coin: false } },
    { kind: "graded pill", id: 10503, list: 1, entry: { name: "筑基丹蓝", level: 1, coin: 10 } },
    {
      kind: "graded cultivation pill",
      id: 10695,
      list: 1,
      entry: { name: "登仙丸橙", level: 10, coin: 300 },
    },
  ] as const)("appends a new $kind to list $list", ({ id, list, entry }) => {
    // Kept so that the list length can be compared afterwards; addItem returns a copy and does not
    // lengthen this one.
    const before = makeRecord();
    const { record, item } = add(before, id, 3);
    const expected = { id, name: entry.name, level: entry.level, num: 3, coin: entry.coin };
    // The strict comparison also rejects keys that are present but undefined, so an ordinary item
    // must not carry attribute or attributeValue at all.
    expect(item).toStrictEqual(expected);
    expect(record.itemList[list].at(-1)).toStrictEqual(expected);
    expect(record.itemList[list]).toHaveLength(before.itemList[list].length + 1);
  });

  it("counts up an entry in place and returns the entry after the change", () => {
    const first = add(makeRecord(), 10111, 1).record;
    const second = add(first, 10101, 3).record;
    const { record, item } = add(second, 10101, 2);
    // The counted-up entry keeps its second place, with 3 + 2 = 5; removing and appending it again
    // would not show in this order, but a second entry for the same id would.
    expect(record.itemList[0].map((e) => [e.id, e.num])).toEqual([
      [10111, 1],
      [10101, 5],
    ]);
    expect(item).toStrictEqual({ id: 10101, name: "一阶妖丹", level: 1, num: 5, coin: 1 });
  });

  it("keeps the special items' coin false when counting them up", () => {
    // The starting bag holds 10 of this item, so 5 more make 15. Its template has no numeric coin,
    // so the stored false is left as it was.
    const { record, item } = add(makeRecord(), 10001, 5);
    expect(item).toStrictEqual({ id: 10001, name: "寻觅令", level: false, num: 15, coin: false });
    expect(record.itemList[2].map((e) => e.id)).toEqual([10001, 10002]);
  });

  it("prices a super pill at the hero's realm, following the realm of the latest addition", () => {
    // The price of 30 belongs to the hero's realm 4; the pill's own level of 1 has no part in it.
    const first = add(withHeroLevel(4), 10221, 1);
    expect(first.item).toStrictEqual({
      id: 10221,
      name: "炼气灵丹",
      level: 1,
      num: 1,
      coin: 30,
      attribute: "addDamage",
      attributeValue: 0.5,
    });
    // Field order is the stored format.
    expect(Object.keys(first.item ?? {})).toEqual([
      "id",
      "name",
      "level",
      "num",
      "coin",
      "attribute",
      "attributeValue",
    ]);
    // Only the hero's realm changes between the two additions, so the new price can come from
    // nowhere else.
    const raised = { ...first.record, attribute: { ...first.record.attribute, level: 5 } };
    const second = add(raised, 10221, 1);
    // One price covers the whole stack: adding a second pill in realm 5 reprices the first as
    // well, from 30 to 50.
    expect(second.item).toMatchObject({ num: 2, coin: 50 });
    expect(second.record.itemList[1]).toHaveLength(1);
  });

  // Aura pills take their price from a different column of the crafting row than damage pills do,
  // so they are checked at both ends of the ladder.
  it.each([
    { level: 1, id: 10231, coin: 5 },
    { level: 10, id: 10240, coin: 150 },
  ])("gives an aura pill its gain and the realm $level price", ({ level, id, coin }) => {
    const { item } = add(withHeroLevel(level), id, 2);
    expect(item).toMatchObject({ num: 2, coin, attribute: "addExpBonus", attributeValue: 1 });
  });

  it("leaves a super pill unsellable where the realm has no crafting row", () => {
    // No crafting row exists for realm 11, so coin falls back to false, while the pill's effect
    // still comes from its own row.
    const { item } = add(withHeroLevel(11), 10225, 1);
    expect(item).toMatchObject({ coin: false, attribute: "addDamage", attributeValue: 4 });
  });

  it.each([0, 99999, 10205 + 100, 20001])("leaves the bag as it was for unknown id %i", (id) => {
    const before = makeRecord();
    const { record, item } = add(before, id, 3);
    expect(item).toBeUndefined();
    expect(record).toEqual(before);
    // Even when nothing is added the caller gets a separate copy, so it can change the result
    // without checking whether an item was found.
    expect(record).not.toBe(before);
  });

  // NaN fails the num > 0 test just as 0 and -2 do; a check written as num <= 0 would let it
  // through and turn the count into NaN.
  it.each([0, -2, Number.NaN])("neither creates nor changes an entry for a count of %s", (num) => {
    const before = makeRecord();
    expect(add(before, 10101, num)).toEqual({ record: before, item: undefined });
    // For an item already held, the refused count still returns the existing entry, here with its
    // 10 unchanged.
    expect(add(before, 10001, num).item?.num).toBe(10);
  });

  it("never touches the record it is given", () => {
    const before = makeRecord();
    const snapshot = structuredClone(before);
    const { record } = add(before, 10001, 2);
    // Writes to an entry the addition did not touch, which shows that the copy is deep and not
    // limited to the changed entry.
    record.itemList[2][1]!.num = 99;
    expect(before).toEqual(snapshot);
  });
});

describe("reduceItem", () => {
  // A function and not a shared constant, because reduceItem replaces the bag of the record it
  // receives and one test would otherwise affect the next.
  const stocked = () => add(add(makeRecord(), 10101, 10).record, 10111, 4).record;

  // The entry stays only while its count is greater than the amount: 10 - 9 leaves 1, but 10 taken
  // from 10 drops it, so no entry is left with 0 or less.
  it.each([
    { what: "by 3 leaves 7", num: 3, reduceAll: false, left: 7 },
    { what: "by 9 leaves 1", num: 9, reduceAll: false, left: 1 },
    { what: "by all of it removes the entry", num: 10, reduceAll: false, left: undefined },
    { what: "by more than held removes the entry", num: 12, reduceAll: false, left: undefined },
    {
      what: "with reduceAll removes the entry whatever the amount",
      num: 1,
      reduceAll: true,
      left: undefined,
    },
  ])("an entry of 10 reduced $what", ({ num, reduceAll, left }) => {
    const record = reduceItem(stocked(), 10101, num, reduceAll);
    expect(record.itemList[0].find((e) => e.id === 10101)?.num).toBe(left);
    expect(record.itemList[0].find((e) => e.id === 10111)?.num).toBe(4);
  });

  it("keeps the order of the remaining entries", () => {
    const three = add(stocked(), 10102, 2).record;
    // Taking all 4 removes the middle one of three entries, so the outer two must close up in
    // their old order.
    const record = reduceItem(three, 10111, 4);
    expect(record.itemList[0].map((e) => e.id)).toEqual([10101, 10102]);
  });

  it("changes nothing for an id that is not held", () => {
    const before = stocked();
    // The snapshot is needed because reduceItem returns the same object it was given; comparing
    // that with itself would prove nothing.
    const snapshot = structuredClone(before);
    expect(reduceItem(before, 10225, 1)).toEqual(snapshot);
  });

  it("replaces the bag of the record it is given and returns that record", () => {
    const record = stocked();
    // Both references are taken before the call, since afterwards the record no longer leads to
    // the old bag.
    const oldBag = record.itemList;
    const oldEntry = oldBag[0][0]!;
    const result = reduceItem(record, 10101, 3);
    expect(result).toBe(record);
    expect(result.itemList).not.toBe(oldBag);
    // The lowered entry is a copy, so an earlier copy sharing entries keeps its count.
    expect(oldEntry.num).toBe(10);
  });

  it("reaches the special list", () => {
    // The list is not passed in: reduceItem goes through all three, and here 10 - 4 leaves 6 in
    // the last one.
    const record = reduceItem(makeRecord(), 10001, 4);
    expect(record.itemList[2]).toStrictEqual([
      { id: 10001, name: "寻觅令", level: false, num: 6, coin: false },
      { id: 10002, name: "功法要决", level: false, num: 1, coin: false },
    ]);
  });
});

describe("lookups", () => {
  // The token and the scroll are matched by id before the type is looked at, so other special
  // items give undefined. Super pills give false, which is a different answer from the undefined
  // of an unknown id.
  it.each([
    [10001, "smallGame001FindOldEquip"],
    [10002, "smallGame001Passive"],
    [10003, undefined],
    [10004, undefined],
    [10105, "smallGame001Dan"],
    [10115, "smallGame001Equip"],
    [10203, false],
    [10225, false],
    [10503, "smallGame001Hero"],
    [10695, "smallGame001Hero"],
    [10301, undefined],
    [12345, undefined],
  ] as const)("itemId2PageName(%i) is %s", (id, page) => {
    expect(itemId2PageName(id)).toBe(page);
  });

  it("itemId2Data gives the material's record or an empty one", () => {
    expect(itemId2Data(10112)).toMatchObject({ id: 10112, name: "二阶兽材", level: 2 });
    // This id belongs to a pill, which the material catalogue does not hold. The empty object lets
    // callers read a field without a guard and get undefined.
    expect(itemId2Data(10201)).toEqual({});
    expect(itemId2Data(10201).name).toBeUndefined();
  });

  it.each([
    [1, 1],
    [2, 5],
    [3, 10],
    [10, 10],
  ])("level2SuperDanMaxTime(%i) is %i", (level, max) => {
    expect(level2SuperDanMaxTime(level)).toBe(max);
  });

  it("realmMaterialIds gives each realm's own pill and forging material, and none past the ladder", () => {
    for (let realm = 1; realm <= 10; realm++) {
      const ids = realmMaterialIds(realm);
      // Looks the ids up in the item catalogue, so a map row with its two materials swapped or
      // taken from another realm would fail.
      const kinds = [ids?.pill, ids?.forging].map((id) => normalItemList.find((row) => row.id === id));
      expect(kinds.map((row) => [row?.type, row?.level])).toEqual([
        ["dan", realm],
        ["equip", realm],
      ]);
    }
    expect(realmMaterialIds(11)).toBeUndefined();
  });

  it("level2CreateData finds the realm's row, or nothing", () => {
    expect(level2CreateData(4)).toMatchObject({ level: 4, equipNum: 25, addDamageNum: 30 });
    expect(level2CreateData(11)).toBeUndefined();
  });

  // Only the list asked for is searched: item 10001 counts 10 in list 2 but 0 in list 0.
  it.each([
    { list: 2, id: 10001, count: 10 },
    { list: 2, id: 10003, count: 0 },
    { list: 0, id: 10001, count: 0 },
    { list: 0, id: 10101, count: 7 },
  ] as const)("itemCount of $id in list $list is $count", ({ list, id, count }) => {
    const record = add(makeRecord(), 10101, 7).record;
    expect(itemCount(record, list, id)).toBe(count);
  });
});
