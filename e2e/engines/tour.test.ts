/*
 * Walks one seeded late save through the title, the hub's tabs, the pages and windows behind them
 * and the bundled web pages, handing each stop to a single Looker under a place name. It is one
 * long test whose steps depend on each other: the offline reward has to be cleared before the hub
 * can be used, and the walks into the hero and town pages end back on the hub, where the next one
 * starts.
 */
import { describe, expect, it } from "vitest";
import { lateGameRecord } from "../../bench/fixture";
import { COIN_MAX, TOWER_FLOOR_MAX } from "../../src/rules/recordSchema";
import {
  backTo,
  challenge,
  engines,
  enterHub,
  Looker,
  noWindow,
  openBy,
  openTown,
  perFile,
  seed,
  sees,
  windowOpen,
} from "./game";

// Every page and window of a late game, looked at in each engine: every control can be
// pressed where it is drawn, nothing that should show has no size, no text is cut off or off
// the screen, every text reads.

const HOUR = 3_600_000;

/** A late save at the tower's last floor to fight and the most coins, left two hours ago (the offline reward waits). */
function lateSave() {
  // 7,200,000 ms before now. The fixture is built with this time, which is why 离线收益 opens on
  // entering the hub.
  const left = Date.now() - 2 * HOUR;
  const record = lateGameRecord(left, { towerFloor: TOWER_FLOOR_MAX - 1, unlockMapNum: 8 });
  // One stack per item, as in play (the bag's rows are keyed by id).
  record.itemList = record.itemList.map((list) =>
    list.filter((entry, index) => list.findIndex((other) => other.id === entry.id) === index),
  ) as typeof record.itemList;
  record.coin = COIN_MAX;
  return record;
}

describe.each(engines(true))("%s", (engine) => {
  const ctx = perFile(engine);

  it("every page and window lays out and reads", async () => {
    const { server, browser, page } = ctx;
    const tour = new Looker(browser, "tour");
    const look = (place: string) => tour.look(page, place);
    // The save goes in before the game's address is opened, so the first load already finds it.
    await seed(page, server.origin, lateSave());
    await page.open(`${server.origin}/`);
    await sees(page, "开始游戏");
    await look("title");
    await enterHub(page);
    await windowOpen(page, "离线收益");
    await look("offline-reward");
    // The reward window lies over the hub, so it is claimed and gone before the hub itself is
    // looked at.
    await page.click("领取");
    await noWindow(page);
    await look("hub-hero");
    // The hub opens on 角色, which has just had its look, so the other tabs are left. 背包 comes last
    // because the next loop presses tabs inside the bag.
    for (const [tab, place] of [
      ["地图", "hub-map"],
      ["城镇", "hub-town"],
      ["背包", "hub-bag"],
    ] as const) {
      await page.tab(tab);
      await look(place);
    }
    // 特殊 has to stay last: the 金币箱 pressed next is looked for on the tab left open here.
    for (const [tab, place] of [
      ["材料", "bag-materials"],
      ["丹药", "bag-pills"],
      ["特殊", "bag-special"],
    ] as const) {
      await page.tab(tab);
      await look(place);
    }
    await page.click("^金币箱");
    await windowOpen(page, "金币箱");
    await look("bag-box-dialog");
    await page.click("打开一个");
    await page.until(() => document.querySelector("[data-sonner-toast]") !== null, undefined, "a notice");
    await look("notice-success");

    // Hero tab: techniques, treasures, forging.
    await page.tab("角色");
    await page.go("功法", "smallGame001Passive");
    await look("techniques");
    // The detail page opens on top of the list, so two steps back follow, first to the list and
    // then to the hub.
    await page.go(".cult-technique", "smallGame001PassiveDetail");
    await look("technique-detail");
    await backTo(page, "smallGame001Passive");
    await backTo(page, "smallGame001Menu");
    await page.go("古宝", "smallGame001OldEquip");
    await look("treasures");
    await page.go(".old-equip-cell", "smallGame001OldEquipDetail");
    await look("treasure-detail");
    await backTo(page, "smallGame001OldEquip");
    await page.go("古宝寻觅", "smallGame001FindOldEquip");
    await look("search");
    await openBy(page, "寻觅10次", "寻觅结果");
    await look("search-results");
    await page.click("确认");
    await noWindow(page);
    await backTo(page, "smallGame001OldEquip");
    await backTo(page, "smallGame001Menu");
    await page.go(".equip-tile", "smallGame001Equip");
    await look("forge");
    await openBy(page, "锻造1次", "锻造结果");
    await look("forge-result");
    // The forging result waits for 卖出 or 装备 and does not close on back, so it is answered before
    // leaving the page.
    await page.click("^卖出");
    await noWindow(page);
    await backTo(page, "smallGame001Menu");

    // Town tab: every facility.
    await openTown(page, "主线", "smallGame001Mission");
    await look("mission");
    await backTo(page, "smallGame001Menu");
    await openTown(page, "商店", "smallGame001Shop");
    await look("shop");
    await page.tab("十倍购买");
    await look("shop-tenfold");
    await backTo(page, "smallGame001Menu");
    await openTown(page, "丹房", "smallGame001Dan");
    await look("alchemy");
    await openBy(page, "炼丹1次", "炼丹结果");
    await look("alchemy-result");
    await page.click("确认");
    await noWindow(page);
    await backTo(page, "smallGame001Menu");
    await openTown(page, "修仙", "smallGame001Hero");
    await look("cultivation");
    await page.click("丹药");
    await sees(page, "点击任意位置返回");
    await look("pill-panel");
    // The pill panel is followed by its own class, not with windowOpen and noWindow, and a press
    // on its backdrop closes it.
    await page.click(".cult-panel-backdrop");
    await page.until(
      () => document.querySelector(".cult-panel") === null,
      undefined,
      "the pill panel to close",
    );
    await page.go("破境", "smallGame001NextLevel");
    await look("breakthrough");
    await backTo(page, "smallGame001Hero");
    await backTo(page, "smallGame001Menu");
    await openTown(page, "爬塔", "smallGame001Tower");
    await look("tower");
    await page.go("进入挑战", "smallGame001TowerFight");
    await look("tower-fight");
    // A floor-4000 enemy wins.
    await windowOpen(page, "提示");
    await look("fight-lost");
    await page.click("返回");
    // 返回 closes the fight page along with its window. That layer has to leave the document before
    // backTo steps from the tower to the hub.
    await page.until(
      () => document.querySelector('section.page-layer[data-route="smallGame001TowerFight"]') === null,
    );
    await backTo(page, "smallGame001Menu");

    // Map tab: a boss, its fight skipped.
    await page.tab("地图");
    await page.click(".map-grid > :nth-child(9)");
    await windowOpen(page, "提示");
    await look("boss-dialog");
    // This goes on into the fight, so the dialog in front of it had its look beforehand.
    await challenge(page, ".map-grid > :nth-child(9)");
    await look("boss-fight");
    await page.click("跳过");
    // The dialog before the fight carries the title 提示 too, so the title alone does not tell the
    // two apart; 跳过 has to be pressed first.
    await windowOpen(page, "提示");
    await look("boss-skipped");
    // 返回 leaves the fight for the map.
    await page.click("返回");
    // The hub's layer can be in the document but hidden under another page, so the wait is for one
    // without the hidden attribute.
    await page.until(
      () =>
        document.querySelector('section.page-layer[data-route="smallGame001Menu"]:not([hidden])') !== null,
    );

    // The title page's own pages.
    await backTo(page, "smallGame001Main");
    await page.go("存档", "smallGame001Save");
    await look("save");
    await backTo(page, "smallGame001Main");
    await page.go("设置", "smallGame001Settings");
    await look("settings");
    await page.click("重新开始游戏");
    await windowOpen(page, "重新开始游戏");
    await look("settings-restart");
    // The question is only looked at. Turning it down leaves the game as it was for the steps
    // after it.
    await page.click("取消");
    await noWindow(page);

    // The bundled web pages.
    for (const path of ["thanks.html", "author.html", "special-thanks.html"]) {
      // Opening these by address takes the page away from the game, so they come after all that
      // needs it.
      await page.open(`${server.origin}/${path}`);
      await look(path.replace(".html", ""));
    }

    // Checked once at the end, so a fault at one place does not keep the later places from being
    // looked at.
    expect(tour.faults).toEqual([]);
  });
});
