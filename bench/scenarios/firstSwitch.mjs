// The first switch to 地图 and to 城镇 in a load: a new player's cold load, the
// hub open and the pages' code long preloaded, then each tab for the first time
// (drawn hidden since the hub appeared), click → second frame after it.

import { newContext, startGame, tab, throttle } from "../browser.mjs";
import { noOpPresses, press } from "../press.mjs";
import { profiling, withProfile } from "../profile.mjs";
import { atMost, floorTimes } from "../report.mjs";
import { COLD_LOADS, median, sleep, THROTTLE } from "../settings.mjs";

const TABS = [
  ["地图", "first-switch-map"],
  ["城镇", "first-switch-town"],
];

export const NAMES = Object.fromEntries(
  TABS.map(([name]) => [
    name,
    `the first switch to ${name}, click → second frame, worst of ${COLD_LOADS} cold loads`,
  ]),
);

/** One cold load: the floor presses, then each tab's first switch. */
async function coldSwitches(browser, origin, { profile = false } = {}) {
  const { context, page, cdp } = await newContext(browser, { cold: true });
  await page.goto(`${origin}/`);
  await startGame(page);
  await page.waitForLoadState("networkidle");
  await throttle(cdp, THROTTLE);
  await sleep(1000);
  const floor = await noOpPresses(page, { times: 3 });
  const switches = {};
  for (const [name, key] of TABS) {
    const run = async () => {
      const result = await press(page, tab(page, name), { frames: 2 });
      // Its pictures arrive and are drawn before the next tab's switch.
      await page.waitForLoadState("networkidle");
      return result;
    };
    switches[name] = profile ? await withProfile({ browser, page, cdp, name: key }, run) : await run();
    await sleep(1000);
  }
  await context.close();
  return { floor, switches };
}

export async function firstSwitch({ browser, origin, report }) {
  const loads = [];
  for (let run = 0; run < COLD_LOADS; run++) loads.push(await coldSwitches(browser, origin));
  // The floor press as every press figure has it: click → end of the next frame.
  const floor = median(loads.flatMap((l) => l.floor.paints));
  for (const [name] of TABS) {
    const runs = loads.map((l) => l.switches[name]);
    const paints = runs.map((r) => r.paint);
    report.record({
      name: NAMES[name],
      value: Math.max(...paints),
      floor,
      unit: "ms",
      // Twice a press's budget, so twice its ratio.
      budgets: [[atMost(100), floorTimes(7)]],
      note:
        `[median ${median(paints).toFixed(0)} ms; runs ${paints.map((p) => p.toFixed(0)).join(", ")} ms; ` +
        `Event Timing ${runs.map((r) => r.event).join(", ")} ms; floor: a press on the hub title, next frame]`,
    });
  }
  if (profiling) await coldSwitches(browser, origin, { profile: true });
}
