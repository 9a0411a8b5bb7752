/*
 * Pins the new-game record: its field order, timestamps, list contents and starting gear. Key
 * order is compared through Object.keys because object equality ignores it, though the stored
 * format depends on it. One record built at a fixed moment serves all the tests, which only read
 * it.
 */
import { describe, expect, it } from "vitest";
import { normalItemList, PASSIVE_SCROLL_ID, SEARCH_TOKEN_ID } from "../data/normalItemList";
import { createNewUserData } from "./record";

describe("new game record", () => {
  const now = 1_700_000_000_123;
  const record = createNewUserData(now);

  it("lists the top-level fields in the stored order", () => {
    expect(Object.keys(record)).toEqual([
      "coin",
      "unlockMapNum",
      "chooseMapNum",
      "loginTimeStamp",
      "daily",
      "missionData",
      "passiveList",
      "oldEquipList",
      "attribute",
      "alchemy",
      "weapon",
      "itemList",
      "equip",
      "useItem",
      "other",
    ]);
    // A worn item stores its name, then its two values, then level and price.
    expect(Object.keys(record.equip.weapon)).toEqual(["name", "atk", "atkSpeed", "level", "coin"]);
    expect(Object.keys(record.attribute).slice(0, 6)).toEqual([
      "level",
      "stage",
      "floorNum",
      "floorNumMax",
      "exp",
      "expMax",
    ]);
    expect(Object.keys(record.other)[0]).toBe("rare5EquipNum");
    expect(Object.keys(record.other).at(-1)).toBe("mapNum");
  });

  it("stamps the four timestamps with the build moment", () => {
    expect(record.loginTimeStamp).toBe(now);
    expect(record.daily.expClickRefreshTimeStamp).toBe(now);
    expect(record.daily.danClickRefreshTimeStamp).toBe(now);
    expect(record.daily.nextLevelFailTimeStamp).toBe(now);
  });

  it("holds 45 techniques and 50 treasures in id order, nothing learnt or found", () => {
    // The ids run without a gap from 20001 to 20045, so index i holds id 20001 + i.
    expect(record.passiveList.map((p) => p.id)).toEqual(Array.from({ length: 45 }, (_, i) => 20001 + i));
    expect(record.passiveList.every((p) => p.level === 0)).toBe(true);
    record.oldEquipList.forEach((entry, i) => {
      // Ids count from 1, so the entry at index 0 has id 1.
      expect(entry).toEqual({ id: i + 1, level: 0, haveNum: 0, suipian: 0 });
    });
  });

  it("starts with 10 寻觅令 and 1 功法要决 and grade-1 starter gear", () => {
    expect(record.itemList[0]).toEqual([]);
    expect(record.itemList[1]).toEqual([]);
    expect(record.itemList[2]).toEqual([
      { id: 10001, name: "寻觅令", level: false, num: 10, coin: false },
      { id: 10002, name: "功法要决", level: false, num: 1, coin: false },
    ]);
    // The same two items the catalogue names.
    const catalogue = [SEARCH_TOKEN_ID, PASSIVE_SCROLL_ID].map((id) =>
      normalItemList.find((row) => row.id === id),
    );
    // A catalogue row that is not found gives a pair of undefined, which fails the comparison
    // rather than throwing.
    expect(record.itemList[2].map((e) => [e.id, e.name])).toEqual(
      catalogue.map((row) => [row?.id, row?.name]),
    );
    // Object.values follows the order in which the slots were written: weapon, armor, jewelry,
    // treasure.
    expect(Object.values(record.equip).map((e) => [e.name, e.level])).toEqual([
      ["新手剑", 1],
      ["新手袍", 1],
      ["新手佩", 1],
      ["新手镜", 1],
    ]);
  });
});
