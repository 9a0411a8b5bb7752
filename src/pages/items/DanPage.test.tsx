/*
 * Renders the crafting pages against a hand-built record and checks what the player sees together
 * with what reaches the store. The flow in the alchemy tests is a press, then the committed
 * actions, the notices and the result window. Shared suites then run the pill page and the
 * equipment page through the same checks on odds, tab switching and the colour of short counts, so
 * a change in the common page code has to satisfy both.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sequenceSource, setRandomSource } from "../../common/random";
import type { ItemEntry } from "../../model/record";
import { makeRecord } from "../../test/makeRecord";
import { renderPage, shortTexts, wholeText } from "../../test/render";
import { DanPage } from "./DanPage";
import { EquipPage } from "./EquipPage";

/**
 * Only `num` varies between tests; the first recipe takes 5 of these per pill, so 50 are needed
 * for ten.
 */
const yaodan = (num: number): ItemEntry => ({ id: 10101, name: "一阶妖丹", level: 1, num, coin: 1 });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

// The button lock lasts 500 ms, so the clock must stand still until a test moves it forward.
beforeEach(() => {
  vi.useFakeTimers();
});

describe("alchemy page", () => {
  it("makes ten pills, shows them in a result window and redraws the counts under it", () => {
    // Each draw sits on the lower edge of a rarity band built from the odds 35, 25, 20, 15 and 5:
    // 0.35 is already green and 0.95 already gold. Ten pills run through the five values twice.
    setRandomSource(sequenceSource([0, 0.35, 0.6, 0.8, 0.95]));
    const page = renderPage(<DanPage />, makeRecord({ itemList: [[yaodan(52)], [], []] }));
    expect(screen.getByText("一阶妖丹 ➜ 炼气丸")).toBeTruthy();
    // Realm 1 lists four recipes that share one material, so each shows the same 52 held against
    // its own cost.
    expect(screen.getAllByText(wholeText(/^52\/(5|10)$/)).map((n) => n.textContent)).toEqual([
      "52/5",
      "52/5",
      "52/5",
      "52/10",
    ]);
    expect(screen.getByText("炼丹概率：炼气丸")).toBeTruthy();
    press("炼丹10次");
    const box = within(screen.getByRole("dialog"));
    expect(box.getByText("炼丹结果")).toBeTruthy();
    // The tiles keep the order of the draws; nothing is sorted or merged by rarity.
    expect(box.getAllByRole("img").map((tile) => tile.getAttribute("aria-label"))).toEqual([
      "炼气丸白",
      "炼气丸绿",
      "炼气丸蓝",
      "炼气丸紫",
      "炼气丸橙",
      "炼气丸白",
      "炼气丸绿",
      "炼气丸蓝",
      "炼气丸紫",
      "炼气丸橙",
    ]);
    // Tiles in the alchemy rarity colours: white, green, blue, purple, gold.
    expect(
      box
        .getAllByRole("img")
        .slice(0, 5)
        .map((tile) => tile.style.backgroundColor),
    ).toEqual([
      "white",
      "rgb(213, 232, 212)",
      "rgb(177, 221, 240)",
      "rgb(225, 213, 231)",
      "rgb(197, 168, 79)",
    ]);
    // Ten pills at 5 each take 50 of the 52, and the rows redraw while the window is still open.
    expect(screen.getAllByText(wholeText(/^2\/(5|10)$/))).toHaveLength(4);
    // Ten pills are stored as one action, not ten.
    expect(page.labels()).toEqual(["炼丹结果"]);
    press("确认");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a second make within 500 ms only shows the lock notice; after it, making works again", () => {
    // 20 materials pay for four makes, so the refused second press can only come from the lock.
    const page = renderPage(<DanPage />, makeRecord({ itemList: [[yaodan(20)], [], []] }));
    press("炼丹1次");
    press("确认");
    press("炼丹1次");
    expect(page.notices.at(-1)).toMatchObject({ type: "error", text1: "按钮禁用中，0.5秒后解除..." });
    expect(page.actions).toHaveLength(1);
    // Wrapped in `act` so that React handles whatever the timer changes before the next press.
    act(() => vi.advanceTimersByTime(500));
    press("炼丹1次");
    expect(page.actions).toHaveLength(2);
  });

  it("refuses with too few materials", () => {
    // 45 would cover nine pills but not the 50 that ten cost; the batch is refused whole instead
    // of being cut down.
    const page = renderPage(<DanPage />, makeRecord({ itemList: [[yaodan(45)], [], []] }));
    press("炼丹10次");
    expect(page.notices).toEqual([
      { type: "error", text1: "炼丹失败", text2: "材料数量不足，探索地图获取材料", placement: "top" },
    ]);
    expect(page.actions).toHaveLength(0);
  });
});

// The first column only fills the test title. Each odds list runs from the lowest rarity to the
// highest and adds up to 100.
describe.each([
  ["丹房", DanPage as ComponentType, "炼丹概率：", "炼气丸", ["35%", "25%", "20%", "15%", "5%"]],
  ["器室", EquipPage as ComponentType, "炼器概率：", "炼气剑", ["35%", "30%", "25%", "9%", "1%"]],
])("%s tabs", (_, Page, oddsLine, firstName, odds) => {
  it("shows the selected recipe's odds in percent", () => {
    renderPage(<Page />, makeRecord());
    const list = screen.getByRole("list", { name: "品质概率" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(odds);
  });

  it("going back to 当前境界 from a row outside it selects the first row", () => {
    renderPage(<Page />, makeRecord());
    fireEvent.click(screen.getByRole("tab", { name: "全部境界" }));
    // The filter leaves out the selected row. With the first row selected, index 9 lies well past
    // the four recipes of realm 1, so the click selects a row that 当前境界 does not list.
    const rows = screen.getAllByRole("button", { pressed: false });
    fireEvent.click(rows[9]!);
    expect(screen.queryByText(`${oddsLine}${firstName}`)).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "当前境界" }));
    expect(screen.getByText(`${oddsLine}${firstName}`)).toBeTruthy();
    expect(screen.getAllByRole("button", { pressed: true })).toHaveLength(1);
    // Returning to the full list shows that the selection itself was moved, not just hidden while
    // the other tab was open.
    fireEvent.click(screen.getByRole("tab", { name: "全部境界" }));
    expect(screen.getByText(`${oddsLine}${firstName}`)).toBeTruthy();
  });
});

describe("the held count of a recipe", () => {
  // Realm 1: pills cost 5, 5, 5 and 10 一阶妖丹; every equip 10 一阶兽材.
  it.each([
    [DanPage as ComponentType, 10101, 4, ["4", "4", "4", "4"]],
    [DanPage as ComponentType, 10101, 5, ["5"]],
    [DanPage as ComponentType, 10101, 10, []],
    [EquipPage as ComponentType, 10111, 9, ["9", "9", "9", "9"]],
    [EquipPage as ComponentType, 10111, 10, []],
  ])("is red while it falls short of one make (%#)", (Page, id, held, red) => {
    const record = makeRecord();
    // Replaces the whole first bag, so `held` is the only stock the recipes can count.
    record.itemList[0] = [{ id, name: "", level: 1, num: held, coin: 1 }];
    renderPage(<Page />, record);
    const counts = [...document.querySelectorAll(".recipe-count")];
    // A count reads like "5/10"; the part before the slash is the held number, the same in all
    // four rows.
    expect(counts.map((count) => count.textContent?.split("/")[0])).toEqual(Array(4).fill(String(held)));
    // With 5 held, the three pills costing 5 are covered and only the one costing 10 is red, hence
    // a single "5". At 10 nothing is red.
    expect(counts.flatMap((count) => shortTexts(count))).toEqual(red);
  });
});
