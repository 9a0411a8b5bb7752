// The shop: fixed goods by realm, bought in single or tenfold packs.

import { type ShopRow, shopList } from "../../data/shopList";
import type { UserData } from "../../model/record";
import { addItem } from "../../rules/inventory";
import { type Done, type Notice, type Refusal, refuse } from "../../rules/result";

export const BUY_LABEL = "购买商品";

export const SHOP_MODES = [{ name: "普通购买" }, { name: "十倍购买" }] as const;

/** 0 buys one pack, 1 ten packs at ten times the price. */
export type ShopMode = 0 | 1;

export type ShopOffer = { row: ShopRow; quantity: number; price: number };

function packs(mode: ShopMode): number {
  return mode === 1 ? 10 : 1;
}

export function shopOffer(row: ShopRow, mode: ShopMode): ShopOffer {
  return { row, quantity: row.num * packs(mode), price: row.coin * packs(mode) };
}

/** The rows the hero's realm has reached, in table order. */
export function shopRows(record: UserData, mode: ShopMode): ShopOffer[] {
  const realm = record.attribute.level;
  return shopList.filter((row) => row.level <= realm).map((row) => shopOffer(row, mode));
}

export function buy(record: UserData, row: ShopRow, mode: ShopMode): Refusal | Done<{ notice: Notice }> {
  const { quantity, price } = shopOffer(row, mode);
  if (price > record.coin) return refuse("购买失败", "金币不足");
  const added = addItem(record, row.id, quantity);
  if (!added.item) return refuse("购买失败");
  const next = added.UserData;
  next.coin -= price;
  const count = added.item.num;
  return {
    ok: true,
    record: next,
    notice: { title: "购买成功", text: `${row.name}+${quantity}(${count - quantity} ➜ ${count}）` },
  };
}
