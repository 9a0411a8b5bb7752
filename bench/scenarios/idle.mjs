// The main thread's busy share with the hub on top and the player away, beside
// the empty page's over as long.

import { freshRecord, newContext, openHub, seed, throttle } from "../browser.mjs";
import { atMost, floorTimes } from "../report.mjs";
import { FLOOR_PATH } from "../server.mjs";
import { BUSY_SECONDS, SETTLE_SECONDS, sleep, THROTTLE } from "../settings.mjs";

export const NAMES = {
  busy: `main-thread busy share, hub on top for ${BUSY_SECONDS} s (ticks included), ${THROTTLE}× throttle`,
};

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN;
}

/** Share of wall time the main thread spends in tasks, over BUSY_SECONDS of real time. */
async function busyShare(cdp) {
  await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
  const startTask = await taskSeconds(cdp);
  const startWall = performance.now();
  await sleep(BUSY_SECONDS * 1000);
  const busy = (await taskSeconds(cdp)) - startTask;
  const wall = (performance.now() - startWall) / 1000;
  return { share: busy / wall, busy };
}

export async function idleHub({ browser, origin, fixture, report }) {
  const hub = await newContext(browser);
  await seed(hub.page, origin, freshRecord(fixture));
  await openHub(hub.page, origin);
  // Once start-up is over: the other pages' code preloaded, and the collection of
  // garbage V8 makes some half a minute after a page has loaded behind us.
  await hub.page.waitForLoadState("networkidle");
  await sleep(SETTLE_SECONDS * 1000);
  await throttle(hub.cdp, THROTTLE);
  const game = await busyShare(hub.cdp);
  const ticks = await hub.page.evaluate(() => window.__bench.writeCount);
  await hub.context.close();

  const empty = await newContext(browser);
  await empty.page.goto(origin + FLOOR_PATH);
  await sleep(SETTLE_SECONDS * 1000);
  await throttle(empty.cdp, THROTTLE);
  const floor = await busyShare(empty.cdp);
  await empty.context.close();

  report.record({
    name: NAMES.busy,
    value: game.share,
    floor: floor.share,
    unit: "%",
    budgets: [[atMost(0.005)], [floorTimes(2)]],
    note: `[${(game.busy * 1000).toFixed(0)} ms busy; from ${SETTLE_SECONDS} s after the hub opened; ${ticks} saves written since load; real time, no page clock; floor: the empty page]`,
  });
}
