/*
 * Opens the map tab on a prepared stack and taps map tiles as a player would, once with a new
 * record and once with two maps unlocked. The results are read from the screen, the navigation
 * stack, the saved records and a log of the toasts shown.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../core/globals";
import type { UserData } from "../../model/record";
import { makeRecord } from "../../test/makeRecord";
import { openOnStack, recordToasts, type ToastLog } from "../../test/render";
import { MapTab } from "./MapTab";

/**
 * Replaced before each test, so the toasts counted belong to that test alone.
 */
let toasts: ToastLog;

const openTab = (record: UserData) => openOnStack(<MapTab />, record, ["main", "smallGame001Menu"]);

/**
 * A tile's accessible name is the map's name followed by its state, if it has one. The anchored
 * patterns therefore check the state as well as find the tile.
 */
const tile = (name: RegExp) => screen.getByRole("button", { name });

beforeEach(() => {
  vi.useFakeTimers();
  toasts = recordToasts();
});

describe("the map tab", () => {
  it("new game: nothing explored, map 1 challenged after a confirmation", () => {
    openTab(makeRecord());
    expect(screen.getByText("正在探索: 无")).toBeTruthy();
    expect(screen.getByText("地图产出: 无")).toBeTruthy();
    expect(tile(/^剑心峡 筑基期解锁$/)).toBeTruthy();

    fireEvent.click(tile(/^绣花山 点击挑战$/));
    expect(screen.getByText("是否挑战地图「绣花山」")).toBeTruthy();
    // Cancelling must leave the player on the menu page.
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(globals.pageList.at(-1)).toBe("smallGame001Menu");

    // Set beforehand to show that the challenge adds its map and enemy to the existing router
    // data: towerNum 7 must survive.
    globals.routerData = { towerNum: 7 };
    fireEvent.click(tile(/^绣花山 点击挑战$/));
    fireEvent.click(screen.getByRole("button", { name: "前往挑战" }));
    expect(globals.pageList.at(-1)).toBe("smallGame001BossFight");
    expect(globals.routerData).toMatchObject({
      towerNum: 7,
      mapData: { name: "绣花山" },
      enemyData: { name: "小猫", title: "boss", attribute: { hp: 100, atk: 10 } },
    });
    expect(toasts.shown).toEqual([]);
  });

  it("a conquered map is chosen and reported; locked maps are refused", () => {
    // Two maps are unlocked and the first is chosen, so the second can be picked without a fight.
    const game = openTab(makeRecord({ unlockMapNum: 2, chooseMapNum: 1, attribute: { level: 2 } }));
    expect(screen.getByText("正在探索: 绣花山")).toBeTruthy();
    expect(screen.getByText("地图产出: 一阶妖丹,一阶兽材")).toBeTruthy();

    // The pattern allows no suffix, so it matches only if the tile shows neither a challenge nor a
    // lock.
    fireEvent.click(tile(/^剑心峡$/));
    expect(game.saved.at(-1)?.chooseMapNum).toBe(2);
    expect(screen.getByText("正在探索: 剑心峡")).toBeTruthy();
    fireEvent.click(tile(/^碧波涧 结晶期解锁$/));
    fireEvent.click(tile(/^木兰林 金丹期解锁$/));
    // The two locked tiles are refused for different reasons, one for the hero's realm and one for
    // the maps before it.
    expect(toasts.shown.map((n) => [n.type, n.text1, n.text2])).toEqual([
      ["success", "切换地图成功", "正在探索: 剑心峡"],
      ["error", "未解锁", "请先突破当前境界"],
      ["error", "未解锁", "请先挑战前面的地图"],
    ]);
    // Only the switch of map was stored; the two refusals saved nothing.
    expect(game.saved).toHaveLength(1);
  });
});
