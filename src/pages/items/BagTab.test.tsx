/*
 * Drives the bag tab through simulated presses and checks what ends up on screen, in the record,
 * among the notices and in the commit labels. Each case builds a record, renders the tab over it,
 * and then taps or holds a row, often answering the dialog that opens. Time is faked and route
 * pushes are stubbed before each case, so a hold lasts exactly as long as the case says and no
 * page is left. Several cases put a new record into the store while a dialog is open, to prove
 * that its buttons act on the newest one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setRandomSource } from "../../common/random";
import { router } from "../../core/router";
import { setRecord } from "../../core/store";
import type { ItemEntry } from "../../model/record";
import { makeRecord } from "../../test/makeRecord";
import { messageLines, renderPage } from "../../test/render";
import { BagTab } from "./BagTab";

/**
 * The sale price is 1 coin each, so a sold count equals the coins gained before any bonus.
 */
const yaodan = (num: number): ItemEntry => ({ id: 10101, name: "一阶妖丹", level: 1, num, coin: 1 });
/** A new game (10 寻觅令, 1 功法要决) with these materials. */
function withMaterials(materials: ItemEntry[]) {
  const record = makeRecord();
  // Slot 0 holds materials, slot 1 pills and slot 2 special items; only slot 0 is replaced, so the
  // starting special items stay in the list.
  record.itemList[0] = materials;
  return record;
}
/**
 * Matches the row's name followed directly by its count, whatever the count is, so a row can be
 * found again after its stack changes. Look it up anew after a sale, because a sold-out row is
 * gone.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}x\\d+`) });

/**
 * Plays a whole press: down, an optional vertical move, the wait, up, and then the click that
 * follows a release. That last click matters, since a long press has to swallow it or the row
 * would also be tapped.
 */
function hold(element: HTMLElement, ms: number, moveBy = 0) {
  fireEvent.pointerDown(element, { button: 0, clientX: 20, clientY: 20, pointerType: "touch" });
  if (moveBy) fireEvent.pointerMove(element, { clientX: 20, clientY: 20 + moveBy, pointerType: "touch" });
  // Moving the fake clock fires the long-press timer; act lets the resulting redraw finish before
  // the release.
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(element, { button: 0, pointerType: "touch" });
  fireEvent.click(element);
}

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Has to come before the render, so that timers started by the page run on the fake clock.
  vi.useFakeTimers();
  push = vi.spyOn(router, "push").mockReturnValue(true);
});

describe("bag tab", () => {
  it("lists 全部 as special, pills, materials, and shows the empty text for an empty kind", () => {
    renderPage(<BagTab />, withMaterials([yaodan(25)]));
    // No pill is held, so the special items are followed directly by the material.
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "寻觅令x10",
      "功法要决x1",
      "一阶妖丹x25",
    ]);
    expect(screen.getByText("背包空间无限，长按出售道具")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "丹药" }));
    expect(screen.getByText("该类型下暂无物品")).toBeTruthy();
  });

  it("draws each row's picture; a graded pill's row takes its rarity fill and its picture the frame", () => {
    const record = withMaterials([yaodan(25)]);
    record.itemList[1] = [
      { id: 10503, name: "筑基丹蓝", level: 1, num: 2, coin: 10 },
      { id: 10221, name: "炼气灵丹", level: 1, num: 1, coin: 5, attribute: "addDamage", attributeValue: 0.5 },
    ];
    renderPage(<BagTab />, record);
    const graded = row("筑基丹蓝");
    expect(graded.style.getPropertyValue("--rarity-fill")).toBe("#b1ddf0");
    const tile = graded.querySelector<HTMLElement>(".item-picture");
    // The DOM reports a border colour in rgb form, while the custom property above keeps its hex
    // text.
    expect(tile?.style.borderColor).toBe("rgb(16, 115, 158)");
    expect(tile?.querySelector("img")?.getAttribute("src")).toMatch(/\/danLevelUp-\w+\.webp$/);
    // An ungraded pill, a material and a special item must have neither fill nor frame; the name
    // is passed as the message so a failure tells which row broke.
    for (const name of ["炼气灵丹", "一阶妖丹", "寻觅令"]) {
      expect(row(name).style.getPropertyValue("--rarity-fill"), name).toBe("");
      expect(row(name).querySelector<HTMLElement>(".item-picture")?.style.borderColor, name).toBe("");
    }
  });

  it("a tap opens the item's page", () => {
    renderPage(<BagTab />, withMaterials([yaodan(25)]));
    fireEvent.click(row("一阶妖丹"));
    expect(push).toHaveBeenCalledWith("smallGame001Dan");
  });

  it("back cancels the sale dialog, which a touch beside it does not close", () => {
    const page = renderPage(<BagTab />, withMaterials([yaodan(25)]));
    hold(row("一阶妖丹"), 500);
    const dialog = screen.getByRole("dialog", { name: "出售一阶妖丹 * 25 ？" });
    // A click whose target is the dialog element itself, not something inside it, stands for a
    // touch on the backdrop.
    fireEvent.click(dialog);
    expect(dialog.isConnected).toBe(true);
    // Back and Escape reach a dialog as its cancel event.
    fireEvent(dialog, new Event("cancel", { cancelable: true }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // No action reached the store, so cancelling neither sells nor saves.
    expect(page.actions).toHaveLength(0);
    expect(row("一阶妖丹").textContent).toMatch(/x25$/);
  });

  it("sells the count the dialog stated when a production tick lands while it is open", () => {
    const page = renderPage(<BagTab />, withMaterials([yaodan(25)]));
    hold(row("一阶妖丹"), 500);
    expect(screen.getByRole("dialog", { name: "出售一阶妖丹 * 25 ？" })).toBeTruthy();
    // The clone is changed instead of the stored record, so the store receives a new object, as it
    // would from a real tick.
    const produced = structuredClone(page.record());
    produced.itemList[0] = [yaodan(27)];
    act(() => page.store.dispatch(setRecord(produced, "挂机修仙产出")));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "出售" }));
    // The dialog fixed the count at 25, so 25 x 1 coins are paid and 27 - 25 = 2 pieces stay in
    // the bag.
    expect(page.record().coin).toBe(25);
    expect(page.notices.at(-1)).toMatchObject({ text1: "出售成功", text2: "获得金币：25" });
    expect(screen.getByRole("button", { name: /^一阶妖丹x2$/ })).toBeTruthy();
  });

  it("a long press sells the whole stack after confirmation, without the tap", () => {
    const record = withMaterials([yaodan(25)]);
    const treasure = record.oldEquipList[49];
    if (treasure) treasure.level = 5; // coins from sales +10 %
    const page = renderPage(<BagTab />, record);
    hold(row("一阶妖丹"), 500);
    // The hold ended with a click, yet the item's page was not opened.
    expect(push).not.toHaveBeenCalled();
    const dialog = within(screen.getByRole("dialog", { name: "出售一阶妖丹 * 25 ？" }));
    expect(messageLines(screen.getByRole("dialog"))).toEqual([
      "一阶妖丹价格：1",
      "出售共增加金币：28 (+10%)",
    ]);
    fireEvent.click(dialog.getByRole("button", { name: "出售" }));
    // 25 x 1 x 1.1 = 27.5 is what the record keeps; the dialog and the notice show it as 28. The
    // comparison is approximate because of floating-point arithmetic.
    expect(page.record().coin).toBeCloseTo(27.5, 10);
    // A stack sold to the last piece is removed, not left with a count of 0.
    expect(page.record().itemList[0]).toEqual([]);
    expect(page.notices.at(-1)).toMatchObject({ text1: "出售成功", text2: "获得金币：28" });
    expect(page.labels()).toEqual(["出售物品"]);
    // The next short tap is a tap again.
    fireEvent.click(row("寻觅令"));
    expect(push).toHaveBeenCalledWith("smallGame001FindOldEquip");
  });

  // The first row fails on time, 400 ms where 500 is enough; the second lasts long enough at 600
  // ms but moves 30 px.
  it.each([
    ["released early", 400, 0],
    ["moved like a scroll", 600, 30],
  ])("a press %s is no long press", (_, ms, moveBy) => {
    renderPage(<BagTab />, withMaterials([yaodan(25)]));
    hold(row("一阶妖丹"), ms, moveBy);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    [
      "leaves its row is no long press",
      (element: HTMLElement) => element.closest("ul") as HTMLElement,
      false,
    ],
    [
      "only moves over the row's own picture is still one",
      (element: HTMLElement) => element.querySelector("img") as HTMLElement,
      true,
    ],
  ])("a press that %s", (_, into, sells) => {
    renderPage(<BagTab />, withMaterials([yaodan(25)]));
    const element = row("一阶妖丹");
    fireEvent.pointerDown(element, { button: 0, clientX: 20, clientY: 20, pointerType: "mouse" });
    // The related target is where the pointer goes next: the list lies outside the button, the
    // picture inside it. Only the first counts as leaving, although both send the same event.
    fireEvent.pointerOut(element, { relatedTarget: into(element), pointerType: "mouse" });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole("dialog") !== null).toBe(sells);
  });

  it("a long press on a special item says it cannot be sold", () => {
    const page = renderPage(<BagTab />, makeRecord());
    hold(row("寻觅令"), 500);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(page.notices.at(-1)).toMatchObject({ type: "error", text1: "该物品不可出售" });
  });

  it("opens every coin box on the record of the moment the button is pressed", () => {
    const page = renderPage(
      <BagTab />,
      makeRecord({
        attribute: { level: 3 },
        itemList: [[], [], [{ id: 10003, name: "金币箱", level: false, num: 5, coin: false }]],
      }),
    );
    fireEvent.click(row("金币箱"));
    const dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByText("当前每个金币箱给予金币：1~30", { exact: false })).toBeTruthy();
    // Idle production lands while the dialog is open.
    const produced = structuredClone(page.record());
    produced.attribute.exp = 77;
    act(() => page.store.dispatch({ type: "setSmallGame001Data", data: produced }));
    // Close to the top of the range, so each box gives its maximum of 30 and five boxes give 150.
    setRandomSource(() => 0.9999);
    fireEvent.click(dialog.getByRole("button", { name: "全部打开" }));
    // The exp of 77 came with the tick after the dialog opened; it would be lost if the button
    // used the record from the tap.
    expect(page.record()).toMatchObject({ coin: 150, attribute: { exp: 77 } });
    expect(page.record().itemList[2]).toEqual([]);
    expect(page.notices.at(-1)).toMatchObject({ text1: "打开所有金币箱", text2: "获得金币：150" });
  });

  it.each([
    ["金币箱", 10003, "全部打开", "金币箱全部", "打开所有金币箱"],
    ["金币箱", 10003, "打开一个", "金币箱一个", "打开金币箱"],
    ["材料箱", 10004, "全部打开", "材料箱全部", "打开所有材料箱"],
    ["材料箱", 10004, "打开一个", "材料箱一个", "打开一个材料箱"],
  ])("%s: %s is stored as %s", (name, id, button, label, notice) => {
    const page = renderPage(
      <BagTab />,
      makeRecord({ itemList: [[], [], [{ id, name, level: false, num: 3, coin: false }]] }),
    );
    fireEvent.click(row(name));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: button }));
    expect(page.labels()).toEqual([label]);
    expect(page.notices.at(-1)).toMatchObject({ text1: notice });
  });

  // Two pills are held so that the row is still there for the second tap, which the limit of one
  // use then refuses.
  it("takes a super pill on tap and refuses past the limit", () => {
    const page = renderPage(
      <BagTab />,
      makeRecord({
        itemList: [
          [],
          [
            {
              id: 10221,
              name: "炼气灵丹",
              level: 1,
              num: 2,
              coin: 5,
              attribute: "addDamage",
              attributeValue: 0.5,
            },
          ],
          [],
        ],
      }),
    );
    fireEvent.click(row("炼气灵丹"));
    expect(page.notices.at(-1)).toMatchObject({ text1: "使用成功", text2: "获得最终伤害+0.5%" });
    fireEvent.click(row("炼气灵丹"));
    expect(page.notices.at(-1)).toMatchObject({
      type: "error",
      text1: "使用次数(1/1)已达上限",
      text2: "最终伤害+0.5%，可长按卖出多余的丹药",
    });
    expect(page.record().attribute.totalAddPercent).toBe(0.5);
    // One label for two taps: the refused one commits nothing.
    expect(page.labels()).toEqual(["使用丹药"]);
  });
});
