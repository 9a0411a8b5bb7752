// JS heap growth over opening and closing every page the game's own buttons
// open, 20 times over, beside the idle hub over as much page-clock time.

import { back, freshRecord, newContext, openHub, seed, visible } from "../browser.mjs";
import { atMost, condition } from "../report.mjs";
import { HEAP_ROUNDS, MB, PUSH_WINDOW_MS } from "../settings.mjs";

export const NAMES = { growth: `JS heap growth after opening and closing every page ${HEAP_ROUNDS} times` };

/** Every page the game can open from its own buttons, as open → close steps from the hub. */
function pageTour(page) {
  // A function, so each step asks for the visible page when it runs, not when the tour is built.
  const v = () => visible(page);
  const button = (name) => v().getByRole("button", { name, exact: true });
  const tab = (name) => v().getByRole("tab", { name, exact: true });
  // `from` is the hub tab to start on, or "title" for the screen behind the hub. `route` is the
  // section that must become visible after `open`. `closes` is how many times to go back
  // afterwards, 1 if absent. A page reached through another one needs 2, and an `open` that stays
  // on its tab's own page needs 0.
  return [
    { route: "smallGame001Passive", from: "角色", open: () => button("功法").click() },
    {
      route: "smallGame001PassiveDetail",
      from: "角色",
      open: async (push) => {
        // The clock is run past the push window between the two presses, so the second page's
        // opening does not fall inside the first one's window.
        await button("功法").click();
        await push();
        await v().locator("button").nth(1).click();
      },
      closes: 2,
    },
    { route: "smallGame001OldEquip", from: "角色", open: () => button("古宝").click() },
    {
      route: "smallGame001OldEquipDetail",
      from: "角色",
      open: async (push) => {
        await button("古宝").click();
        await push();
        await v().getByRole("button").filter({ hasText: "级" }).first().click();
      },
      closes: 2,
    },
    {
      route: "smallGame001FindOldEquip",
      from: "角色",
      open: async (push) => {
        await button("古宝").click();
        await push();
        await button("古宝寻觅").click();
      },
      closes: 2,
    },
    { route: "smallGame001Equip", from: "角色", open: () => v().locator(".equip-tile").first().click() },
    { route: "smallGame001Mission", from: "城镇", open: () => button("主线").click() },
    { route: "smallGame001Shop", from: "城镇", open: () => button("商店").click() },
    { route: "smallGame001Hero", from: "城镇", open: () => button("修仙").click() },
    {
      route: "smallGame001NextLevel",
      from: "城镇",
      open: async (push) => {
        await button("修仙").click();
        await push();
        await button("破境").click();
      },
      closes: 2,
    },
    { route: "smallGame001Tower", from: "城镇", open: () => button("爬塔").click() },
    {
      route: "smallGame001TowerFight",
      from: "城镇",
      open: async (push) => {
        await button("爬塔").click();
        await push();
        await button("进入挑战").click();
      },
      closes: 2,
      quick: true,
    },
    { route: "smallGame001Dan", from: "城镇", open: () => button("丹房").click() },
    {
      route: "smallGame001BossFight",
      from: "地图",
      open: async () => {
        await v().locator(".map-tile").nth(8).click();
        await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "前往挑战" }).click();
      },
      quick: true,
    },
    { route: "smallGame001Menu", from: "背包", open: () => tab("全部").click(), closes: 0 },
    { route: "webview", from: "title", open: () => button("感谢名单").click() },
    { route: "smallGame001Save", from: "title", open: () => button("存档").click() },
  ];
}

/**
 * Live heap in bytes: garbage is collected before reading, so objects merely awaiting collection
 * do not count as growth. The second pass can take what became unreachable during the first.
 */
async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

export async function heapGrowth({ browser, origin, fixture, report }) {
  const { context, page, cdp } = await newContext(browser);
  // Installed before `seed` and `openHub` load the game, so that its timers run on the clock that
  // `push` moves forward.
  await page.clock.install();
  // A tower floor far above the hero, and a map left to conquer: both pages offer their fight.
  await seed(page, origin, freshRecord(fixture, { towerFloor: 2000, unlockMapNum: 8 }));
  await openHub(page, origin);
  await cdp.send("HeapProfiler.enable");
  // The push window is 500 ms of the page's clock: run it forward instead of waiting.
  const push = () => page.clock.runFor(PUSH_WINDOW_MS + 20);
  const tour = pageTour(page);
  // Shared by all rounds: a route that fails once, even in the warm-up, is skipped from then on,
  // so its timeout is not paid again in each round. It still fails the "every page opened"
  // condition at the end.
  const failed = new Set();

  async function round() {
    for (const step of tour) {
      if (failed.has(step.route)) continue;
      try {
        // These pages open from the title, so the step leaves the hub first and enters it again
        // afterwards. The next step can then rely on the hub's tabs being there.
        if (step.from === "title") {
          await back(page);
          await push();
          await step.open(push);
          await page.locator(`section[data-route="${step.route}"]:not([hidden])`).waitFor({ timeout: 3000 });
          await push();
          await back(page);
          await page.getByRole("button", { name: "开始游戏" }).click();
          await page.getByRole("tab", { name: "角色" }).waitFor();
          await push();
          continue;
        }
        await page.getByRole("tab", { name: step.from, exact: true }).click();
        await push();
        await step.open(push);
        // Throws after 3 s if the route never shows, which sends the step to the `catch` below.
        await page.locator(`section[data-route="${step.route}"]:not([hidden])`).waitFor({ timeout: 3000 });
        // A fight is left before its first exchange of blows.
        if (!step.quick) await push();
        // `??` keeps an explicit 0, so a step with `closes: 0` goes back no times, while a missing
        // `closes` means once.
        for (let i = 0; i < (step.closes ?? 1); i++) await back(page);
        await push();
      } catch {
        failed.add(step.route);
        // Back to the hub for the next step.
        while ((await page.locator("section.page-layer").count()) > 2) await back(page);
      }
    }
  }

  await round(); // warm-up: first opening loads code and fills caches
  // Counted after the warm-up and again after the measured rounds, at the same point of the tour,
  // so a layer that is never removed shows as a difference.
  const layersBefore = await page.locator("section.page-layer").count();
  const before = await heapUsed(cdp);
  for (let i = 0; i < HEAP_ROUNDS; i++) await round();
  const after = await heapUsed(cdp);
  const layersAfter = await page.locator("section.page-layer").count();

  // Floor: the same time on the page's clock with the hub idle.
  const idleBefore = await heapUsed(cdp);
  // Three pushes per step match an ordinary step: after the tab, after opening and after closing.
  // With 17 steps and 20 rounds that is 1020 pushes of 520 ms, nearly nine minutes of page time.
  for (let i = 0; i < HEAP_ROUNDS * tour.length * 3; i++) await push();
  const idleAfter = await heapUsed(cdp);
  await context.close();

  const opened = tour.filter((s) => !failed.has(s.route)).map((s) => s.route);
  const growth = after - before;
  // Each budget has one alternative, so all three must hold. The floor is printed for comparison
  // only, since no budget here uses a ratio. A heap that shrank gives a negative growth, which
  // passes the limit.
  report.record({
    name: NAMES.growth,
    value: growth,
    floor: idleAfter - idleBefore,
    unit: "MB",
    budgets: [
      [atMost(2 * MB)],
      [condition("no page left behind", layersAfter === layersBefore)],
      [condition("every page opened", failed.size === 0)],
    ],
    note:
      `[page layers ${layersBefore} → ${layersAfter}; ${opened.length} pages opened` +
      (failed.size > 0 ? `; could not open ${[...failed].join(", ")}` : "") +
      "; smallGame001TowerReward, which no page opens, left out; page clock runs the 500 ms push windows; floor: the idle hub over as much page-clock time]",
  });
}
