// The first tap after the hub appears: a new player's cold load, "开始游戏" as
// soon as it is ready, and a press on 地图 100 ms after the hub's first frame,
// while the other pages' code is still being preloaded.

import { HUB_TABS, newContext, tab, throttle } from "../browser.mjs";
import { centre, measured, noOpPresses } from "../press.mjs";
import { profiling, withProfile } from "../profile.mjs";
import { atMost, floorTimes } from "../report.mjs";
import { COLD_LOADS, FIRST_TAP_DELAY_MS, median, sleep, THROTTLE } from "../settings.mjs";

export const NAMES = {
  event: `the first tap after the hub appears (地图), Event Timing duration, worst of ${COLD_LOADS} cold loads`,
};

/**
 * Where "开始游戏" sits, and where the 地图 tab is when the tap comes: the hub
 * is still sliding in from the right then (the slide is the same every load).
 */
async function positions(browser, origin) {
  const { context, page } = await newContext(browser);
  await page.goto(`${origin}/`);
  const start = await centre(page.getByRole("button", { name: "开始游戏" }));
  await page.getByRole("button", { name: "开始游戏" }).click();
  const mapTab = await tab(page, "地图").elementHandle();
  const map = await mapTab?.evaluate((element, at) => {
    for (const animation of element.closest("section.page-layer")?.getAnimations() ?? []) {
      animation.pause();
      animation.currentTime = at;
    }
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, FIRST_TAP_DELAY_MS + 10);
  await context.close();
  if (!map) throw new Error("no 地图 tab in the hub");
  return { start, map };
}

/** One cold load with its first tap; `floor`: afterwards, once loading is over, a press nothing handles. */
async function coldTap(browser, origin, where, { profileName, floor = true } = {}) {
  const { context, page, cdp } = await newContext(browser, { cold: true });
  await throttle(cdp, THROTTLE);
  await page.goto(`${origin}/`);
  await page.evaluate(() => window.__bench.startReady);
  const tap = async () => {
    await page.evaluate(([selector, frames]) => window.__bench.armFirstTap(selector, frames), [HUB_TABS, 2]);
    await page.touchscreen.tap(where.start.x, where.start.y);
    const shownAt = await page.evaluate(() => window.__bench.hubShown);
    await sleep(FIRST_TAP_DELAY_MS);
    await page.touchscreen.tap(where.map.x, where.map.y);
    const result = await measured(page);
    const clickAt = await page.evaluate(() => window.__bench.clickAt);
    // A tap that missed the sliding tab would measure nothing.
    if ((await tab(page, "地图").getAttribute("aria-selected")) !== "true") {
      throw new Error("the first tap did not switch to 地图");
    }
    return { ...result, after: clickAt - shownAt };
  };
  const result = profileName
    ? await withProfile({ browser, page, cdp, name: profileName }, tap)
    : await tap();
  let floorResult;
  if (floor) {
    await page.waitForLoadState("networkidle");
    await sleep(1000);
    floorResult = await noOpPresses(page, { times: 3 });
  }
  await context.close();
  return { ...result, floor: floorResult };
}

export async function firstTap({ browser, origin, report }) {
  const where = await positions(browser, origin);
  const taps = [];
  for (let run = 0; run < COLD_LOADS; run++) taps.push(await coldTap(browser, origin, where));
  const events = taps.map((t) => t.event);
  const floor = median(taps.flatMap((t) => t.floor.events));
  report.record({
    name: NAMES.event,
    value: Math.max(...events),
    floor,
    unit: "ms",
    // Twice a press's budget, so twice its ratio.
    budgets: [[atMost(100), floorTimes(7)]],
    note:
      `[median ${median(events).toFixed(0)} ms; runs ${events.join(", ")} ms (8: under the 16 ms threshold); ` +
      `click → second frame ${taps.map((t) => t.paint.toFixed(0)).join(", ")} ms; ` +
      `pressed ${taps.map((t) => t.after.toFixed(0)).join(", ")} ms after the hub's first frame; ` +
      "floor: a press on the hub title once loading is over]",
  });
  if (profiling) await coldTap(browser, origin, where, { profileName: "first-tap", floor: false });
}
