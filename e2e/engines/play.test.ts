/*
 * Plays the game through its own controls in each browser engine and checks the text it shows in
 * answer. The tests share the server, browser and page held in one ctx, and each opens the game's
 * address again and enters the hub before going on. The first also hands its screens to a Looker,
 * whose faults must be empty at the end; the second needs its save seeded before the game opens.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  challenge,
  engines,
  enterHub,
  Looker,
  noticeShows,
  noWindow,
  openBy,
  openTown,
  perFile,
  SHOTS,
  seed,
  sees,
  shows,
  windowOpen,
  withMaterials,
} from "./game";

// A player's first steps in each engine: a new game climbs its first floor, makes a pill and
// an equip, and beats the first boss by fighting it out.

describe.each(engines())("%s", (engine) => {
  const ctx = perFile(engine);

  afterEach(async (context) => {
    if (context.task.result?.state === "fail")
      await ctx.page.screenshot(`${SHOTS}/failed-${engine}-${context.task.name.slice(0, 30)}.png`);
  });

  it("a new game breathes and climbs its first floor", async () => {
    const { server, browser, page } = ctx;
    const looker = new Looker(browser, "play");
    await page.open(`${server.origin}/`);
    await enterHub(page);
    await openTown(page, "修仙", "smallGame001Hero");
    await sees(page, "炼气前期：一重");
    await looker.look(page, "cultivation-new");
    for (let used = 0; used < 5; used++) {
      const label = `点击吐纳 ${used}/5`;
      // The label must change before the next press counts. With used = 3 the wait is for 点击吐纳
      // 4/5; with used = 4 it is for 冷却中, as the fifth breath starts the cooldown instead of
      // showing 5/5.
      await page.clickUntil(label, () => shows(page, used === 4 ? "冷却中" : `点击吐纳 ${used + 1}/5`));
    }
    await sees(page, "冷却中");
    await sees(page, "进度：90.0%");
    // Two idle ticks of ten seconds fill the floor.
    await sees(page, "突破瓶颈", 30_000);
    await looker.look(page, "cultivation-full");
    await page.clickUntil("突破瓶颈", () => shows(page, "炼气前期：二重"));
    await sees(page, "/60");
    await looker.look(page, "cultivation-climbed");
    expect(looker.faults).toEqual([]);
  });

  it("one alchemy and one forging", async () => {
    const { server, page } = ctx;
    await seed(page, server.origin, withMaterials());
    await page.open(`${server.origin}/`);
    await enterHub(page);
    await openTown(page, "丹房", "smallGame001Dan");
    await openBy(page, "炼丹1次", "炼丹结果");
    await page.click("确认");
    await noWindow(page);
    await page.back();
    // The pill room's layer has to be gone before openTown looks for 器室 in the hub.
    await page.until(() => document.querySelector('[data-route="smallGame001Dan"]') === null);
    await openTown(page, "器室", "smallGame001Equip");
    await openBy(page, "锻造1次", "锻造结果");
    await sees(page, "锻造后");
    await page.click("装备");
    await noticeShows(page, "装备替换成功");
    await noWindow(page);
    await page.back();
    await page.until(() => document.querySelector('[data-route="smallGame001Equip"]') === null);
    await page.tab("角色");
    await sees(page, "炼气剑");
  });

  it("the first boss falls to a new hero who fights it out", async () => {
    const { server, page } = ctx;
    await page.open(`${server.origin}/`);
    await enterHub(page);
    await page.tab("地图");
    await challenge(page, "^绣花山");
    await sees(page, "boss生命");
    // Nothing skips the fight, so this window opens when the fight has run to its end.
    await windowOpen(page, "提示");
    await sees(page, "挑战成功，已自动探索「绣花山」");
    await page.click("返回");
    await sees(page, "正在探索: 绣花山");
  });
});
