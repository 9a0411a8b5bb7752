/*
 * Renders whole pages on a fake clock and counts calls to a mocked `navigator.vibrate`, comparing
 * them with the labels or records the page stored. Presses go through buttons found by their
 * accessible names, and time moves only when a test advances it. Most tests pair a press that must
 * buzz with a change that must not, and check that the silent change really happened, so a missing
 * buzz cannot come from a page that did nothing.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { mapList } from "../data/mapList";
import type { ItemEntry } from "../model/record";
import { BossFightPage } from "../pages/combat/BossFightPage";
import { bossEnemyData } from "../pages/combat/mapTab";
import { CultivationPage } from "../pages/cultivation/CultivationPage";
import { HubPage } from "../pages/hub/HubPage";
import { EquipPage } from "../pages/items/EquipPage";
import { getPreferences } from "../platform/preferences";
import { FIXTURE_NOW, makeRecord } from "../test/makeRecord";
import { openOnStack, renderPage } from "../test/render";
import { globals } from "./globals";

// Only a player's press that changes the record buzzes: never a timer's change,
// never a refusal.

let vibrate: Mock<(ms: number) => boolean>;

beforeEach(() => {
  vi.useFakeTimers({ now: FIXTURE_NOW });
  vibrate = vi.fn(() => true);
  // Defined as configurable so that the cleanup can delete it again; a plain definition would
  // refuse the deletion.
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true, writable: true });
  // Set before each test because one of them turns the preference off.
  getPreferences().setVibration(true);
});

afterEach(() => {
  Reflect.deleteProperty(navigator, "vibrate");
});

const press = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Advancing inside act lets the state updates made by the timers reach the page before the next
 * query.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe("a press's vibration", () => {
  it("answers each breath, but not the page timer that ends the cooldown nor a refused pill", () => {
    const page = renderPage(<CultivationPage />, makeRecord());
    // The button's name carries the count already used, from 0/5 to 4/5, so each press also proves
    // that the one before it was counted.
    for (let used = 0; used < 5; used++) press(`点击吐纳 ${used}/5`);
    expect(vibrate.mock.calls).toEqual([[10], [10], [10], [10], [10]]);

    seconds(601);
    expect(page.labels()).toContain("修仙冷却");
    press("丹药");
    fireEvent.click(screen.getByRole("button", { name: /^炼气丸白\*0 / }));
    // The failure notice shows that the pill press was handled and refused, so the count staying
    // at five is the refusal's doing.
    expect(page.notices.at(-1)).toMatchObject({ text1: "服用失败" });
    expect(vibrate).toHaveBeenCalledTimes(5);
  });

  it("is off when the player turned it off", () => {
    getPreferences().setVibration(false);
    const page = renderPage(<CultivationPage />, makeRecord());
    press("点击吐纳 0/5");
    // The record still changes with the preference off; just the vibration is left out.
    expect(page.labels()).toEqual(["吐纳经验"]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it("answers 领取 of the offline reward, never the idle ticks", () => {
    globals.pageList = ["main", "smallGame001Menu"];
    // A last login 3600 seconds before the fixed clock gives the page an absence to reward, which
    // opens the dialog pressed below.
    const page = renderPage(<HubPage />, makeRecord({ loginTimeStamp: FIXTURE_NOW - 3600 * 1000 }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "离线收益" })).getByRole("button", { name: "领取" }),
    );
    seconds(30);
    // The four changes share one label, so the labels cannot tell the claim from the ticks; the
    // single vibration does.
    expect(page.labels()).toEqual(["挂机修仙产出", "挂机修仙产出", "挂机修仙产出", "挂机修仙产出"]);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it("answers 自动锻造 and 卖出, not the chain's steps after the countdown", () => {
    const beast: ItemEntry = { id: 10111, name: "一阶兽材", level: 1, num: 30, coin: 1 };
    const record = makeRecord({ itemList: [[beast], [], []] });
    record.equip.weapon = { name: "神剑", atk: 1000, atkSpeed: 10, level: 5, coin: 300 };
    const page = renderPage(<EquipPage />, record);
    press("自动锻造");
    expect(vibrate).toHaveBeenCalledTimes(1);
    seconds(6);
    // Three weapons forged within the six seconds prove that the chain ran, while the count stays
    // at the one buzz of the press that started it. Selling then raises it to two.
    expect(page.labels().filter((l) => l === "打造武器")).toHaveLength(3);
    expect(vibrate).toHaveBeenCalledTimes(1);
    press(/^卖出/);
    expect(page.labels().at(-1)).toBe("卖出装备");
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  // Both rows end in the same victory and differ in what brings it about: ten seconds of the
  // fight's timers give 0 buzzes, the skip button gives 1.
  it.each([
    ["the fight's own timer", false, 0],
    ["跳过", true, 1],
  ])("answers a boss won by %s accordingly", (_how, skip, buzzes) => {
    const [map1] = mapList;
    if (!map1) throw new Error("no map");
    // Handed over before the page opens, in the way one page passes the map and its boss to the
    // next.
    globals.routerData = { mapData: map1, enemyData: bossEnemyData(map1) };
    const game = openOnStack(<BossFightPage />, makeRecord(), [
      "main",
      "smallGame001Menu",
      "smallGame001BossFight",
    ]);
    if (skip) press("跳过");
    else seconds(10);
    // One saved record in either case shows that the win was stored, so zero buzzes means a silent
    // change and not an unfinished fight.
    expect(game.saved).toHaveLength(1);
    expect(vibrate).toHaveBeenCalledTimes(buzzes);
  });
});
