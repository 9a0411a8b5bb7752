/*
 * Runs the treasure list, detail and search pages against made-up records and checks texts,
 * navigation, toasts and saves. Each test opens a page on a route stack, presses buttons by their
 * accessible names, then reads the screen, globals or the saved records. Timers are faked, so
 * delays pass when a test advances them. Records and routerData have to be prepared before a page
 * opens, since the detail page reads its treasure once.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sequenceSource, setRandomSource } from "../../common/random";
import { globals } from "../../core/globals";
import { oldEquipList } from "../../data/oldEquipList";
import type { UserData } from "../../model/record";
import type { RouteName } from "../../model/routeNames";
import { nextPaint } from "../../test/frames";
import { makeRecord } from "../../test/makeRecord";
import { openOnStack, recordToasts, shortTexts, type ToastLog, wholeText } from "../../test/render";
import { FindOldEquipPage } from "./FindOldEquipPage";
import { OldEquipDetailPage } from "./OldEquipDetailPage";
import { OldEquipPage } from "./OldEquipPage";

/**
 * Replaced before each test, so the toasts counted belong to that test alone.
 */
let toasts: ToastLog;

/**
 * Puts the page on top of the main and menu routes, so pageList has a realistic history and its
 * last entry is the current page.
 */
const open = (page: ReactElement, record: UserData, route: RouteName) =>
  openOnStack(page, record, ["main", "smallGame001Menu", route]);

/**
 * Works on a clone, so the record passed in stays unchanged and calls can be nested to set several
 * treasures. Entry id - 1 holds the treasure, so id 31 is index 30; an id outside the list gives
 * back a plain copy.
 */
function withOldEquip(id: number, level: number, suipian: number, record = makeRecord()): UserData {
  const next = structuredClone(record);
  const entry = next.oldEquipList[id - 1];
  if (entry) Object.assign(entry, { level, suipian });
  return next;
}

const treasure = (id: number) => oldEquipList.find((row) => row.id === id);
/**
 * A string name must match the whole accessible name, and getByRole throws when no button or more
 * than one fits.
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

// The fake clock is installed before a page opens, so timers the page starts are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  toasts = recordToasts();
});

describe("the treasure list", () => {
  it("shows every treasure by rarity and opens a tile's detail or the search", async () => {
    open(<OldEquipPage />, withOldEquip(31, 1, 300), "smallGame001OldEquip");
    // The list shows whole once the frame that opened it is drawn.
    await act(nextPaint);
    // The order matters here: the rarest group comes first.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "传说古宝",
      "史诗古宝",
      "稀有古宝",
      "普通古宝",
    ]);
    // The treasure raised in the record is the one that does not read 暂未获得.
    expect(screen.getAllByText("暂未获得")).toHaveLength(49);
    expect(screen.getByText("三 尖")).toBeTruthy();
    // 折扇 holds 300 of the 300 fragments it needs, which lights the single dot.
    expect(screen.getAllByTestId("old-equip-dot")).toHaveLength(1);

    press("折扇 1级 300/300");
    expect(globals.pageList.at(-1)).toBe("smallGame001OldEquipDetail");
    // The tile hands over the row merged with the player's progress, not the bare catalogue row.
    expect(globals.routerData.oldEquipData).toMatchObject({
      id: 31,
      have: true,
      level: 1,
      suipian: 300,
      levelupSuipian: 300,
    });

    // Faked time stands still between presses, so the half second is stepped by hand; act lets
    // React finish the updates it causes.
    act(() => vi.advanceTimersByTime(500));
    press("古宝寻觅");
    expect(globals.pageList.at(-1)).toBe("smallGame001FindOldEquip");
  });

  it("draws a tile's fragments red while they fall short of its next level", async () => {
    // 折扇, 宝刀 and 银枪, rarity 1: level 1 costs 300 fragments, level 2 costs 900.
    const record = withOldEquip(32, 2, 899, withOldEquip(31, 1, 40, withOldEquip(33, 1, 300)));
    open(<OldEquipPage />, record, "smallGame001OldEquip");
    await act(nextPaint);
    // Captions are read in document order, so the expected list also checks that ids 31, 32 and 33
    // are drawn in that order.
    const captions = [...document.querySelectorAll(".old-equip-caption")].map((c) => c.textContent);
    expect(captions.filter((c) => c !== "暂未获得")).toEqual(["1级 40/300", "2级 899/900", "1级 300/300"]);
    // 40 of 300 and 899 of 900 are short; exactly 300 of 300 is enough and stays out of the list.
    expect(shortTexts()).toEqual(["40", "899"]);
  });
});

describe("the treasure detail", () => {
  it("raises a level with enough fragments and refuses without", () => {
    // Set before the page opens, because the detail page reads it in its first render.
    globals.routerData = { oldEquipData: treasure(31) };
    const game = open(<OldEquipDetailPage />, withOldEquip(31, 1, 300), "smallGame001OldEquipDetail");
    expect(screen.getByText(wholeText("拥有碎片：300 / 300"))).toBeTruthy();
    expect(shortTexts()).toEqual([]);
    press("升级古宝");
    // Index 30 is treasure 31. The upgrade costs all 300 fragments, leaving 300 - 300 = 0.
    expect(game.saved.at(-1)?.oldEquipList[30]).toMatchObject({ level: 2, suipian: 0 });
    expect(screen.getByText("当前等级：2 / 5")).toBeTruthy();
    expect(screen.getByText(wholeText("拥有碎片：0 / 900"))).toBeTruthy();
    expect(shortTexts()).toEqual(["0"]);
    press("升级古宝");
    expect(toasts.shown.map((n) => [n.type, n.text1, n.text2])).toEqual([
      ["success", "升级成功", "古宝等级+1"],
      ["error", "升级失败", "碎片数量不足"],
    ]);
    // The refused second press must not write a record, so the count stays at the one successful
    // upgrade.
    expect(game.saved).toHaveLength(1);
  });

  // The two ends of the level range, where the upgrade row gives way to a note.
  it.each([
    [0, "此古宝尚未找到"],
    [5, "此古宝已提升至最高等级"],
  ])("at level %d it reads %s and offers no upgrade", (level, text) => {
    globals.routerData = { oldEquipData: treasure(1) };
    open(<OldEquipDetailPage />, withOldEquip(1, level, 0), "smallGame001OldEquipDetail");
    expect(screen.getByText(text)).toBeTruthy();
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole("button", { name: "升级古宝" })).toBeNull();
  });
});

describe("the treasure search", () => {
  it("searches ten times, shows the results, and holds the buttons for 500 ms", () => {
    // Rarity 1 first row (折扇) on every draw: new once, then nine times fragments.
    setRandomSource(sequenceSource([0]));
    const game = open(<FindOldEquipPage />, makeRecord(), "smallGame001FindOldEquip");
    expect(screen.getByText(wholeText("寻觅令：10张"))).toBeTruthy();
    expect(shortTexts()).toEqual([]);
    press("寻觅10次");
    // Queries are limited to the dialog, so texts on the page behind it cannot be counted as
    // results.
    const results = within(screen.getByRole("dialog"));
    expect(results.getByText("寻觅结果")).toBeTruthy();
    expect(results.getAllByText("新获得")).toHaveLength(1);
    expect(results.getAllByText("40碎片")).toHaveLength(9);
    // Nine repeats at 40 fragments each make 360; the first find gives level 1 and no fragments.
    expect(game.saved.at(-1)?.oldEquipList[30]).toMatchObject({ level: 1, suipian: 360 });
    fireEvent.click(results.getByRole("button", { name: "确认" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText(wholeText("寻觅令：0张"))).toBeTruthy();
    expect(shortTexts()).toEqual(["0"]);

    // The clock has not moved since the ten searches, so the hold is still on and the press gets
    // the waiting message instead of a search.
    press("寻觅1次");
    expect(toasts.shown.at(-1)).toEqual({
      type: "error",
      text1: "按钮禁用中，0.5秒后解除...",
      placement: "top",
    });
    // Once the hold is over the same press reaches the search, which refuses it because the ten
    // tickets are spent.
    act(() => vi.advanceTimersByTime(500));
    press("寻觅1次");
    expect(toasts.shown.at(-1)).toMatchObject({ type: "error", text1: "寻觅失败", text2: "寻觅令不足" });
    expect(game.saved).toHaveLength(1);
  });
});
