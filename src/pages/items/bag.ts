// The bag tab's rules: what each filter lists, what a tap does, opening boxes,
// taking super pills and selling whole stacks.

import { toFixedExact } from "../../common/format";
import { randomBetween } from "../../common/random";
import { COIN_BOX_ID, MATERIAL_BOX_ID } from "../../data/normalItemList";
import { copyUserData } from "../../model/copyUserData";
import type { ItemEntry, UserData } from "../../model/record";
import { userData2RealAttribute } from "../../rules/attribute";
import {
  addItem,
  findBagEntry,
  type ItemPageName,
  itemCount,
  itemId2PageName,
  level2SuperDanMaxTime,
  realmMaterialIds,
  reduceItem,
} from "../../rules/inventory";
import { type Done, type Notice, type Refusal, refuse } from "../../rules/result";

/**
 * Turns the player's record and a bag entry into either a refusal or a new record with a notice to
 * show. bagTap sorts the tapped entry into a kind, which tells the caller whether to change page,
 * ask about a box or offer a pill. The actions check the record they are given before building the
 * next one, so a refusal carries nothing to commit, and storing a returned record is left to the
 * caller. Selling takes two calls: sellDialog states a count, and sellStack is given that count
 * back.
 */
export const COIN_BOX_LABELS = { all: "金币箱全部", one: "金币箱一个" } as const;
export const MATERIAL_BOX_LABELS = { all: "材料箱全部", one: "材料箱一个" } as const;
export const SUPER_DAN_LABEL = "使用丹药";
export const SELL_LABEL = "出售物品";

export const BAG_FILTERS = [{ name: "全部" }, { name: "材料" }, { name: "丹药" }, { name: "特殊" }] as const;

/**
 * Position in BAG_FILTERS; a new filter needs an entry there, a number here and a case in
 * bagEntries.
 */
export type BagFilter = 0 | 1 | 2 | 3;

/** The entries a filter lists, each list in its stored order. */
export function bagEntries(record: UserData, filter: BagFilter): ItemEntry[] {
  // The stored lists run one behind the filters: filter 1 reads list 0. The list numbers given to
  // itemCount below follow this order, 1 for pills and 2 for special items.
  const [materials, pills, special] = record.itemList;
  switch (filter) {
    case 0:
      return [...special, ...pills, ...materials];
    case 1:
      // This and the next two cases hand out the record's own array, not a copy as filter 0 does,
      // so callers must not sort or change it.
      return materials;
    case 2:
      return pills;
    case 3:
      return special;
  }
}

export type BoxDialog = { title: string; message: string };

export type BagTap =
  | { kind: "route"; route: ItemPageName }
  | { kind: "coinBox"; dialog: BoxDialog }
  | { kind: "materialBox"; dialog: BoxDialog }
  | { kind: "superDan" }
  | { kind: "none" };

/** What a tap on an entry leads to. */
export function bagTap(record: UserData, entry: ItemEntry): BagTap {
  // The page route is looked up first, so an entry that has one never reaches the box or pill
  // checks.
  const route = itemId2PageName(entry.id);
  if (route) return { kind: "route", route };
  if (entry.id === COIN_BOX_ID) {
    return {
      kind: "coinBox",
      dialog: {
        title: "金币箱",
        message: `根据玩家当前境界给予金币\n当前每个金币箱给予金币：1~${coinBoxMax(record)}`,
      },
    };
  }
  if (entry.id === MATERIAL_BOX_ID) {
    return {
      kind: "materialBox",
      dialog: { title: "材料箱", message: "根据玩家当前境界给予材料\n每个材料箱给予材料：1~10个" },
    };
  }
  if (entry.attribute) return { kind: "superDan" };
  return { kind: "none" };
}

/**
 * Shared by the dialog and the draw so that the stated range matches the roll: level 7 gives 1 to
 * 70.
 */
function coinBoxMax(record: UserData): number {
  return 10 * record.attribute.level;
}

function boxesToOpen(record: UserData, id: number, all: boolean): number {
  const held = itemCount(record, 2, id);
  // With none held both branches give 0, which the callers refuse.
  return all ? held : Math.min(held, 1);
}

/** Opens every coin box held, or one. */
export function openCoinBoxes(
  record: UserData,
  all: boolean,
): Refusal | Done<{ notice: Notice; total: number }> {
  const count = boxesToOpen(record, COIN_BOX_ID, all);
  if (count < 1) return refuse("打开失败", "没有金币箱");
  const max = coinBoxMax(record);
  let total = 0;
  // Every box rolls separately, so three boxes at level 7 bring between 3 and 210 coins.
  for (let i = 0; i < count; i++) total += randomBetween(1, max);
  const next = copyUserData(record);
  next.coin += total;
  reduceItem(next, COIN_BOX_ID, 1, all);
  const title = all ? "打开所有金币箱" : "打开金币箱";
  return { ok: true, record: next, total, notice: { title, text: `获得金币：${total}` } };
}

/** Opens every material box held, or one: each gives 1 to 10 of the realm's forging or pill material. */
export function openMaterialBoxes(
  record: UserData,
  all: boolean,
): Refusal | Done<{ notice: Notice; forging: number; pill: number }> {
  const count = boxesToOpen(record, MATERIAL_BOX_ID, all);
  if (count < 1) return refuse("打开失败", "没有材料箱");
  let forging = 0;
  let pill = 0;
  for (let i = 0; i < count; i++) {
    const amount = randomBetween(1, 10);
    // A box's whole amount goes to one kind. Rolls of 8 forging, 3 pill and 5 forging end as 13
    // and 3, added below in one call per kind.
    if (randomBetween(1, 2) === 1) forging += amount;
    else pill += amount;
  }
  const materials = realmMaterialIds(record.attribute.level);
  let next = record;
  let text = "获得：";
  if (forging > 0 && materials) {
    const added = addItem(next, materials.forging, forging);
    next = added.UserData;
    text += `${added.item?.name ?? ""}*${forging}`;
    if (all) text += "，";
  }
  if (pill > 0 && materials) {
    const added = addItem(next, materials.pill, pill);
    next = added.UserData;
    text += `${added.item?.name ?? ""}*${pill}`;
  }
  // Still the caller's record if nothing was added, as when the realm has no materials;
  // reduceItem's result is dropped below, so it needs a separate record to change.
  if (next === record) next = copyUserData(record);
  reduceItem(next, MATERIAL_BOX_ID, 1, all);
  const title = all ? "打开所有材料箱" : "打开一个材料箱";
  return { ok: true, record: next, forging, pill, notice: { title, text } };
}

function superDanWord(entry: ItemEntry): string {
  return entry.attribute === "addDamage" ? "最终伤害+" : "洞府灵气+";
}

/** Takes one super pill, up to the limit of its level. */
export function takeSuperDan(record: UserData, entry: ItemEntry): Refusal | Done<{ notice: Notice }> {
  const kind = entry.attribute;
  const level = entry.level;
  const value = entry.attributeValue ?? 0;
  // The count comes from the record, not the entry, so an entry kept from before the last pill was
  // used is refused.
  if (!kind || typeof level !== "number" || itemCount(record, 1, entry.id) < 1) return refuse("使用失败");
  const max = level2SuperDanMaxTime(level);
  // Levels start at 1 and the array at 0; a level without a stored count reads as none taken.
  const taken = record.useItem[kind][level - 1] ?? 0;
  if (taken >= max) {
    return refuse(
      `使用次数(${max}/${max})已达上限`,
      `${superDanWord(entry)}${value * max}%，可长按卖出多余的丹药`,
    );
  }
  const next = copyUserData(record);
  next.useItem[kind][level - 1] = taken + 1;
  if (kind === "addDamage") next.attribute.totalAddPercent += value;
  else next.attribute.expBonus += value;
  reduceItem(next, entry.id, 1);
  return {
    ok: true,
    record: next,
    notice: { title: "使用成功", text: `获得${superDanWord(entry)}${value}%` },
  };
}

/** The sale of `count` of a stack (the whole stack when not given), no more than it holds. */
function saleOf(record: UserData, id: number, count?: number) {
  const entry = findBagEntry(record, id);
  // No price and a price of 0 both mean the item cannot be sold.
  if (!entry || typeof entry.coin !== "number" || entry.coin === 0) return undefined;
  const percent = userData2RealAttribute(record).coinPercent;
  const factor = 1 + percent / 100;
  const num = Math.min(count ?? entry.num, entry.num);
  // The total is worked out from unrounded figures: price 15, 3 items and a 10% bonus give 16.5
  // each and 49.5 in all. The dialog rounds the two separately, so its unit price times the count
  // may differ from its total.
  return { entry, num, percent, each: entry.coin * factor, amount: entry.coin * num * factor };
}

const NOT_FOR_SALE = "该物品不可出售";

/** The confirmation dialog for selling a whole stack; `count` is what "出售" then sells. */
export function sellDialog(
  record: UserData,
  id: number,
): Refusal | { ok: true; title: string; message: string; count: number } {
  const sale = saleOf(record, id);
  if (!sale) return refuse(NOT_FOR_SALE);
  const { entry } = sale;
  return {
    ok: true,
    count: sale.num,
    title: `出售${entry.name} * ${sale.num} ？`,
    message: `${entry.name}价格：${toFixedExact(sale.each, 0)}\n出售共增加金币：${toFixedExact(sale.amount, 0)} (+${sale.percent}%)`,
  };
}

/**
 * Sells the `count` the dialog stated: coins unrounded, the notice rounded. What
 * came into the stack since the dialog opened stays in the bag.
 */
export function sellStack(
  record: UserData,
  id: number,
  count: number,
): Refusal | Done<{ notice: Notice; amount: number }> {
  // Price and bonus are read again from this record. If the dialog said 5, a stack now at 8 keeps
  // 3, and one now at 3 sells only 3.
  const sale = saleOf(record, id, count);
  if (!sale) return refuse(NOT_FOR_SALE);
  const next = copyUserData(record);
  next.coin += sale.amount;
  reduceItem(next, id, sale.num);
  return {
    ok: true,
    record: next,
    amount: sale.amount,
    notice: { title: "出售成功", text: `获得金币：${toFixedExact(sale.amount, 0)}` },
  };
}
