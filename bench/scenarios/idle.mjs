// The idle hub: the main thread's busy share with the hub on top and the player
// away, beside the empty page's over the very same window (both open side by side),
// split into script, style, layout and the rest; and the hub's heap once it has
// been open for a while. Beside them over the same window, for the note: a page
// without the game that does only what the ten-second tick must, and its two halves
// (the status text alone, the save alone). With BENCH_PROFILE,
// a further window of the hub alone is profiled (after the measured one, which the
// profiler would slow) and its heap written as a snapshot, then the empty page's
// for comparison.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { evaluateBare, freshRecord, newContext, openHubBare, seed, throttle } from "../browser.mjs";
import { profiling, withProfile } from "../profile.mjs";
import { atMost, floorTimes } from "../report.mjs";
import { FLOOR_PATH, LEAST_TICK_PATH, LEAST_TICK_SAVE_PATH, LEAST_TICK_TEXT_PATH } from "../server.mjs";
import { BUSY_SECONDS, HEAP_AFTER_SECONDS, MB, PROFILE_DIR, sleep, THROTTLE } from "../settings.mjs";

export const NAMES = {
  busy: `main-thread busy share, hub on top for ${BUSY_SECONDS} s (ticks included), ${THROTTLE}× throttle`,
  heap: `JS heap of the hub ${HEAP_AFTER_SECONDS} s after it opened, after garbage collection`,
};

const PARTS = {
  TaskDuration: "task",
  ScriptDuration: "script",
  RecalcStyleDuration: "style",
  LayoutDuration: "layout",
};

async function metrics(cdp) {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(
    Object.entries(PARTS).map(([metric, part]) => [
      part,
      list.find((m) => m.name === metric)?.value ?? Number.NaN,
    ]),
  );
}

const minus = (after, before) => Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - before[k]]));

/** The busy seconds of each target over one window of BUSY_SECONDS real time, measured together. */
async function busyTogether(targets) {
  for (const { cdp } of targets) await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
  const before = await Promise.all(targets.map(({ cdp }) => metrics(cdp)));
  const startWall = performance.now();
  await sleep(BUSY_SECONDS * 1000);
  const after = await Promise.all(targets.map(({ cdp }) => metrics(cdp)));
  const wall = (performance.now() - startWall) / 1000;
  return after.map((a, i) => {
    const busy = minus(a, before[i]);
    return { share: busy.task / wall, busy };
  });
}

const split = ({ busy }) =>
  `script ${(busy.script * 1000).toFixed(0)}, style ${(busy.style * 1000).toFixed(0)}, layout ${(busy.layout * 1000).toFixed(0)}, ` +
  `other (paint, tasks of the browser) ${((busy.task - busy.script - busy.style - busy.layout) * 1000).toFixed(0)} ms`;

async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** The page's heap as a .heapsnapshot file (opens in DevTools' Memory panel). */
async function writeHeapSnapshot(cdp, name) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  writeFileSync(join(PROFILE_DIR, `${name}.heapsnapshot`), chunks.join(""));
  console.log(`    heap snapshot written: ${name}`);
}

export async function idleHub({ browser, origin, fixture, report }) {
  const hub = await newContext(browser);
  const empty = await newContext(browser);
  const leastTick = await newContext(browser);
  const textOnly = await newContext(browser);
  const saveOnly = await newContext(browser);
  await seed(hub.page, origin, freshRecord(fixture));
  await empty.page.goto(origin + FLOOR_PATH);
  await leastTick.page.goto(origin + LEAST_TICK_PATH);
  await textOnly.page.goto(origin + LEAST_TICK_TEXT_PATH);
  await saveOnly.page.goto(origin + LEAST_TICK_SAVE_PATH);
  await openHubBare(hub.page, hub.cdp, origin);
  const opened = performance.now();
  // Once start-up is over: the other pages' code preloaded, and the collection of
  // garbage V8 makes some half a minute after a page has loaded behind us.
  await sleep(HEAP_AFTER_SECONDS * 1000 - (performance.now() - opened));
  const heap = await heapUsed(hub.cdp);
  const emptyHeap = await heapUsed(empty.cdp);
  await throttle(hub.cdp, THROTTLE);
  await throttle(empty.cdp, THROTTLE);
  await throttle(leastTick.cdp, THROTTLE);
  await throttle(textOnly.cdp, THROTTLE);
  await throttle(saveOnly.cdp, THROTTLE);
  const [game, floor, least, text, save] = await busyTogether([hub, empty, leastTick, textOnly, saveOnly]);
  const ticks = await evaluateBare(hub.cdp, "window.__bench.writeCount");
  if (profiling) {
    await withProfile({ browser, ...hub, name: "idle-hub" }, () => sleep(BUSY_SECONDS * 1000));
    await writeHeapSnapshot(hub.cdp, "idle-hub");
    await withProfile({ browser, ...empty, name: "idle-empty" }, () => sleep(BUSY_SECONDS * 1000));
  }
  await hub.context.close();
  await empty.context.close();
  await leastTick.context.close();
  await textOnly.context.close();
  await saveOnly.context.close();

  report.record({
    name: NAMES.busy,
    value: game.share,
    floor: floor.share,
    unit: "%",
    budgets: [[atMost(0.005)], [floorTimes(2)]],
    note:
      `[${(game.busy.task * 1000).toFixed(0)} ms busy: ${split(game)}; floor ${(floor.busy.task * 1000).toFixed(0)} ms: ${split(floor)}; ` +
      `beside them, a page without the game doing only what a tick must (a record-sized copy saved, one status text changed) ${(least.busy.task * 1000).toFixed(0)} ms, ${(least.share / floor.share).toFixed(1)}× the floor: ${split(least)}; ` +
      `its halves alone: the text only ${(text.busy.task * 1000).toFixed(0)} ms, ${(text.share / floor.share).toFixed(1)}× (${split(text)}), ` +
      `the save only ${(save.busy.task * 1000).toFixed(0)} ms, ${(save.share / floor.share).toFixed(1)}× (${split(save)}); ` +
      `from ${HEAP_AFTER_SECONDS} s after the hub opened; ${ticks} saves written since load; real time, no page clock; floor: the empty page over the same window]`,
  });
  report.record({
    name: NAMES.heap,
    value: heap,
    floor: emptyHeap,
    unit: "MB",
    budgets: [[atMost(3 * MB)]],
    note: "[Runtime.getHeapUsage after two collections; floor: the empty page's]",
  });
}
