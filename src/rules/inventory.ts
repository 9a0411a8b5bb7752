// Bag operations over the three item catalogues. `itemList` positions are
// fixed: 0 materials, 1 pills, 2 special items.

import { type CreateNumRow, createNumList } from "../data/createNumList";
import { danDetailList } from "../data/danDetailList";
import { danList } from "../data/danList";
import { mapList } from "../data/mapList";
import {
  type NormalItemRow,
  normalItemList,
  PASSIVE_SCROLL_ID,
  SEARCH_TOKEN_ID,
} from "../data/normalItemList";
import { copyUserData } from "../model/copyUserData";
import type { ItemEntry, UserData } from "../model/record";
import type { RouteName } from "../model/routeNames";
import { countUp, itemCountMax } from "./limits";

export type BagListIndex = 0 | 1 | 2;

/** Pages an item in the bag leads to. */
export type ItemPageName = Extract<
  RouteName,
  | "smallGame001FindOldEquip"
  | "smallGame001Passive"
  | "smallGame001Dan"
  | "smallGame001Equip"
  | "smallGame001Hero"
>;

type EmptyItemData = { readonly [K in keyof NormalItemRow]?: undefined };

const EMPTY_ITEM_DATA: EmptyItemData = Object.freeze({});

/** What a new bag entry is built from: the list it goes to and the entry without its count. */
export type EntryTemplate = {
  listIndex: BagListIndex;
  name: string;
  level: number | false;
  coin: number | false;
  attribute?: "addDamage" | "addExpBonus";
  attributeValue?: number;
};

export function entryTemplate(itemId: number, heroLevel: number): EntryTemplate | undefined {
  const normal = normalItemList.find((row) => row.id === itemId);
  if (normal) {
    return {
      listIndex: normal.type === "super" ? 2 : 0,
      name: normal.name,
      level: normal.level,
      coin: normal.coin,
    };
  }
  const dan = danList.find((row) => row.id === itemId);
  if (dan) {
    if (dan.type === "addDamage" || dan.type === "addExpBonus") {
      // A super pill sells for its crafting cost at the hero's current realm.
      const row = level2CreateData(heroLevel);
      const coin = row ? (dan.type === "addDamage" ? row.addDamageNum : row.addExpBonusNum) : false;
      return {
        listIndex: 1,
        name: dan.name,
        level: dan.level,
        coin,
        attribute: dan.type,
        attributeValue: dan.value2,
      };
    }
    return { listIndex: 1, name: dan.name, level: dan.level, coin: false };
  }
  const graded = danDetailList.find((row) => row.id === itemId);
  if (graded) {
    return { listIndex: 1, name: graded.name, level: graded.level, coin: graded.coin };
  }
  return undefined;
}

/**
 * A deep copy of the record with `num` more of the item, and the bag entry after the change.
 * An unknown id, or a count that is not positive, leaves the bag as it was.
 */
export function addItem(
  UserData: UserData,
  itemId: number,
  num: number,
): { UserData: UserData; item?: ItemEntry } {
  const copy = copyUserData(UserData);
  const item = putItem(copy, itemId, num);
  return item ? { UserData: copy, item } : { UserData: copy };
}

/**
 * `addItem` on a record that is the caller's own copy already: changes its bag in place
 * and returns the bag entry after the change (none for an unknown id, or a count that is
 * not positive with no entry held).
 */
export function putItem(UserData: UserData, itemId: number, num: number): ItemEntry | undefined {
  const found = entryTemplate(itemId, UserData.attribute.level);
  if (!found) return undefined;
  const list = UserData.itemList[found.listIndex];
  const existing = list.find((entry) => entry.id === itemId);
  // An entry always holds at least one; a zero or broken count must not create or shrink one.
  if (!(num > 0)) return existing;
  if (existing) {
    existing.num = countUp(existing.num, num, itemCountMax(itemId));
    if (typeof found.coin === "number" && found.coin !== 0) existing.coin = found.coin;
    return existing;
  }
  const entry: ItemEntry = {
    id: itemId,
    name: found.name,
    level: found.level,
    num: countUp(0, num, itemCountMax(itemId)),
    coin: found.coin,
  };
  if (found.attribute !== undefined) {
    entry.attribute = found.attribute;
    entry.attributeValue = found.attributeValue;
  }
  list.push(entry);
  return entry;
}

/**
 * The record with `num` fewer of the item; the entry goes when that takes its whole count,
 * or at once with `reduceAll`. Replaces `itemList` of the record given and returns that record.
 */
export function reduceItem(UserData: UserData, itemId: number, num: number, reduceAll = false): UserData {
  const next: UserData["itemList"] = [[], [], []];
  UserData.itemList.forEach((list, index) => {
    const target = next[index as BagListIndex];
    for (const entry of list) {
      if (entry.id !== itemId) target.push(entry);
      else if (!reduceAll && entry.num > num) target.push({ ...entry, num: entry.num - num });
    }
  });
  UserData.itemList = next;
  return UserData;
}

/** The material or special item with that id, or an empty record. */
export function itemId2Data(id: number): NormalItemRow | EmptyItemData {
  return normalItemList.find((row) => row.id === id) ?? EMPTY_ITEM_DATA;
}

/** The page an item in the bag opens; false for super pills, nothing for boxes and unknown ids. */
export function itemId2PageName(id: number): ItemPageName | false | undefined {
  const normal = normalItemList.find((row) => row.id === id);
  if (normal) {
    if (id === SEARCH_TOKEN_ID) return "smallGame001FindOldEquip";
    if (id === PASSIVE_SCROLL_ID) return "smallGame001Passive";
    if (normal.type === "dan") return "smallGame001Dan";
    if (normal.type === "equip") return "smallGame001Equip";
    return undefined;
  }
  if (danList.some((row) => row.id === id)) return false;
  if (danDetailList.some((row) => row.id === id)) return "smallGame001Hero";
  return undefined;
}

export function level2CreateData(level: number): CreateNumRow | undefined {
  return createNumList.find((row) => row.level === level);
}

/** How many super pills of a level may be taken in all. */
export function level2SuperDanMaxTime(level: number): number {
  if (level === 1) return 1;
  if (level === 2) return 5;
  return 10;
}

/** The pill material (妖丹) and the forging material (兽材) of a realm: the two its map yields. */
export function realmMaterialIds(realm: number): { pill: number; forging: number } | undefined {
  const map = mapList.find((row) => row.level === realm);
  return map && { pill: map.item[0], forging: map.item[1] };
}

/** The bag entry of an item, whichever of the three lists holds it. */
export function findBagEntry(UserData: UserData, id: number): ItemEntry | undefined {
  for (const list of UserData.itemList) {
    const entry = list.find((e) => e.id === id);
    if (entry) return entry;
  }
  return undefined;
}

/** How many of the item the given bag list holds (0 when absent). */
export function itemCount(UserData: UserData, listIndex: BagListIndex, id: number): number {
  return UserData.itemList[listIndex].find((entry) => entry.id === id)?.num ?? 0;
}
