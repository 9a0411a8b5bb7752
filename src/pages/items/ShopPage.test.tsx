/*
 * Drives the rendered shop page through its tabs and buy buttons, then reads the record, notices
 * and commit labels, or the prices marked as too high.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { makeRecord } from "../../test/makeRecord";
import { renderPage, shortTexts } from "../../test/render";
import { ShopPage } from "./ShopPage";

describe("shop page", () => {
  it("switches to tenfold packs at once and buys the shown pack", () => {
    // 100 coins pay for exactly one tenfold pack of 一阶妖丹, so the first purchase leaves 0 and the
    // next must be refused.
    const record = makeRecord({ coin: 100 });
    record.itemList[2] = [];
    const page = renderPage(<ShopPage />, record);
    expect(screen.getByText("一阶妖丹 *5")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "十倍购买" }));
    expect(screen.getByText("一阶妖丹 *50")).toBeTruthy();
    expect(screen.getByText("寻觅令 *100")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "购买一阶妖丹 *50" }));
    expect(page.record().coin).toBe(0);
    expect(page.notices.at(-1)).toMatchObject({ text1: "购买成功", text2: "一阶妖丹+50(0 ➜ 50）" });
    fireEvent.click(screen.getByRole("button", { name: "购买一阶兽材 *50" }));
    expect(page.notices.at(-1)).toMatchObject({ type: "error", text1: "购买失败", text2: "金币不足" });
    // Two presses but one label: the refused purchase commits nothing.
    expect(page.labels()).toEqual(["购买商品"]);
  });

  // A price equal to the coins held stays unmarked: 68 coins clear the 68 price, 679 still fall
  // short of 680, and 680 clear it.
  it.each([
    [0, 0, ["6480", "680", "648", "68", "10", "10"]],
    [68, 0, ["6480", "680", "648"]],
    [679, 1, ["64800", "6800", "6480", "680"]],
    [680, 1, ["64800", "6800", "6480"]],
  ])("with %d coins in mode %d, exactly the prices above the coins are red", (coin, mode, red) => {
    renderPage(<ShopPage />, makeRecord({ coin }));
    if (mode === 1) fireEvent.click(screen.getByRole("tab", { name: "十倍购买" }));
    const prices = [...document.querySelectorAll(".shop-price")];
    expect(prices.map((price) => price.textContent?.startsWith("金币："))).toEqual(Array(6).fill(true));
    // The short prices are gathered in page order, so a wrongly marked row fails as surely as a
    // missing one.
    expect(prices.flatMap((price) => shortTexts(price))).toEqual(red);
  });
});
