/*
 * Runs the shop against the real shopList table, so editing goods, prices or their order there can
 * break the counts and strings expected here. Each case builds a record, passes it to shopRows or
 * buy, and compares the offers, notice or refusal that comes back.
 */
import { describe, expect, it } from "vitest";
import { shopList } from "../../data/shopList";
import { makeRecord } from "../../test/makeRecord";
import { buy, shopRows } from "./shop";

/**
 * The name alone is ambiguous, since 寻觅令 comes in packs of 10 and of 1, so the pack size picks the
 * row.
 */
const row = (name: string, num: number) => shopList.find((r) => r.name === name && r.num === num)!;

describe("shop", () => {
  it.each([
    [1, 6],
    [9, 22],
    [10, 24],
  ])("at realm %i shows %i rows", (level, count) => {
    const rows = shopRows(makeRecord({ attribute: { level } }), 0);
    expect(rows).toHaveLength(count);
  });

  it("shows realm 1's rows in table order with the mode's quantity and price", () => {
    const label = (mode: 0 | 1) =>
      shopRows(makeRecord(), mode).map((o) => `${o.row.name} *${o.quantity} ${o.price}`);
    expect(label(0)).toEqual([
      "寻觅令 *10 6480",
      "功法要决 *10 680",
      "寻觅令 *1 648",
      "功法要决 *1 68",
      "一阶妖丹 *5 10",
      "一阶兽材 *5 10",
    ]);
    // Ten times the first row's 10 for 6480.
    expect(label(1)[0]).toBe("寻觅令 *100 64800");
  });

  it("buys with exactly the coins held and refuses one coin short", () => {
    // The price equals the purse: buy refuses only when price > coin, so 10 against 10 passes and
    // leaves 0.
    const done = buy(makeRecord({ coin: 10 }), row("一阶妖丹", 5), 0);
    if (!done.ok) throw new Error(done.title);
    expect(done.record.coin).toBe(0);
    expect(done.notice).toEqual({ title: "购买成功", text: "一阶妖丹+5(0 ➜ 5）" });
    expect(buy(makeRecord({ coin: 9 }), row("一阶妖丹", 5), 0)).toEqual({
      ok: false,
      title: "购买失败",
      text: "金币不足",
    });
  });

  it("tenfold buys add to the same special entry as single packs", () => {
    const record = makeRecord({ coin: 70000, itemList: [[], [], []] });
    const tenfold = buy(record, row("寻觅令", 10), 1);
    if (!tenfold.ok) throw new Error(tenfold.title);
    expect(tenfold.notice.text).toBe("寻觅令+100(0 ➜ 100）");
    expect(tenfold.record.coin).toBe(70000 - 64800);
    // Buys from tenfold.record, whose 5200 remaining coins cover the 648, so the count runs on
    // from 100 to 101 in one entry.
    const single = buy(tenfold.record, row("寻觅令", 1), 0);
    if (!single.ok) throw new Error(single.title);
    expect(single.notice.text).toBe("寻觅令+1(100 ➜ 101）");
    expect(single.record.itemList[2]).toEqual([
      { id: 10001, name: "寻觅令", level: false, num: 101, coin: false },
    ]);
  });
});
