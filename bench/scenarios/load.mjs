// First load: the bytes a first load and a first visit fetch, first contentful
// paint and "开始游戏" ready, on cold loads beside the floor page's.

import { gzipSync } from "node:zlib";
import { newContext, throttle } from "../browser.mjs";
import { buildPath, firstVisitBytes } from "../precache.mjs";
import { profiling, withProfile } from "../profile.mjs";
import { atMost, condition, floorTimes } from "../report.mjs";
import { FLOOR_PATH } from "../server.mjs";
import { COLD_LOADS, DIST, KB, median, THROTTLE } from "../settings.mjs";

export const NAMES = {
  script: "first-load JavaScript, gzip",
  firstLoad: "everything the first load fetches, gzip",
  firstVisit: "everything the first visit downloads, the offline precache included, gzip",
  paint: `first contentful paint, ${THROTTLE}× throttle, median of ${COLD_LOADS} cold loads`,
  ready: `navigation → "开始游戏" painted and clickable, ${THROTTLE}× throttle, median of ${COLD_LOADS} cold loads`,
};

/** One cold load of `url`: FCP and ready times, and each response's body when `keepBodies`. */
async function coldLoad(browser, url, { keepBodies = false, profileName } = {}) {
  // Each call builds its own context and closes it at the end, so no run can lean on what an
  // earlier one fetched.
  const { context, page, cdp } = await newContext(browser, { cold: true });
  await throttle(cdp, THROTTLE);
  // Holds promises, not bodies: the listener cannot make the page wait, so the reads are started
  // here and gathered after the load. It must be attached before the navigation, or the document's
  // own response would be missed. A body that cannot be read turns into undefined and is filtered
  // out later.
  const bodies = [];
  if (keepBodies) {
    page.on("response", (response) => {
      bodies.push(
        response
          .body()
          .then((body) => ({ type: response.request().resourceType(), url: response.url(), body }))
          .catch(() => undefined),
      );
    });
  }
  // Kept as a function so the same steps run either bare or inside withProfile. Both times are
  // read before the wait for an idle network, so that wait adds nothing to them.
  const load = async () => {
    await page.goto(url);
    const ready = await page.evaluate(() => window.__bench.startReady);
    const paint = await page.evaluate(() => window.__bench.firstContentfulPaint);
    // Until the network is idle: the pages' code is preloaded by then.
    if (keepBodies || profileName) await page.waitForLoadState("networkidle");
    return { ready, paint };
  };
  const times = profileName
    ? await withProfile({ browser, page, cdp, name: profileName }, load)
    : await load();
  let responses = [];
  let started = new Map();
  // Keyed by full URL to match response.url(); a URL fetched twice keeps the start time of its
  // later entry.
  if (keepBodies) {
    // When each file was asked for, on the page's own clock.
    started = new Map(
      await page.evaluate(() =>
        performance.getEntriesByType("resource").map((entry) => [entry.name, entry.startTime]),
      ),
    );
    // Awaited before the context closes, since bodies are read from the browser. Inlined data:
    // URLs cost no request of their own and are left out.
    responses = (await Promise.all(bodies)).filter((item) => item && !item.url.startsWith("data:"));
  }
  await context.close();
  return { ...times, responses, started };
}

export async function firstLoad({ browser, origin, report }) {
  const game = [];
  const floor = [];
  let first;
  for (let run = 0; run < COLD_LOADS; run++) {
    // Game and floor loads alternate, so a slow spell of the machine tends to fall on both. The
    // first game run alone keeps its bodies, which is enough for the byte counts.
    const load = await coldLoad(browser, `${origin}/`, { keepBodies: run === 0 });
    first ??= load;
    game.push(load);
    floor.push(await coldLoad(browser, origin + FLOOR_PATH));
  }

  // Running sums of gzipped sizes, where critical is a part of script and script a part of all.
  // With the button ready at 420 ms, a script asked for at 300 ms counts in all three, one asked
  // for at 500 ms only in script and all.
  const bytes = { critical: 0, script: 0, all: 0, byType: {} };
  const fetched = new Map();
  for (const item of first.responses) {
    const size = gzipSync(item.body).length;
    bytes.all += size;
    bytes.byType[item.type] = (bytes.byType[item.type] ?? 0) + size;
    // Responses that map to no build path still count in bytes.all, but are not handed on to the
    // first-visit sum.
    const path = buildPath(item.url, origin);
    if (path) fetched.set(path, (fetched.get(path) ?? 0) + size);
    if (item.type !== "script") continue;
    bytes.script += size;
    // A file without a resource entry counts as asked for at once.
    if ((first.started.get(item.url) ?? 0) < first.ready) bytes.critical += size;
  }
  const kb = (n) => (n / KB).toFixed(1);
  const types = Object.entries(bytes.byType)
    .map(([type, size]) => `${type} ${kb(size)}`)
    .join(", ");
  report.record({
    name: NAMES.script,
    value: bytes.critical,
    unit: "kB",
    budgets: [[atMost(120 * KB)]],
    note: `[scripts asked for before "开始游戏" was ready; ${kb(bytes.script - bytes.critical)} kB more preloaded after]`,
  });
  report.record({
    name: NAMES.firstLoad,
    value: bytes.all,
    unit: "kB",
    budgets: [[atMost(300 * KB)]],
    note: `[until the network is idle; by kind: ${types}; service workers blocked]`,
  });
  // Without a service worker the result is empty: the value becomes undefined, and the precache
  // condition compares undefined with 0 and so comes out false.
  const visit = firstVisitBytes(DIST, fetched);
  report.record({
    name: NAMES.firstVisit,
    value: visit?.total,
    unit: "kB",
    budgets: [
      [atMost(300 * KB)],
      [condition("every precached file in the build", visit?.missing.length === 0)],
    ],
    note: visit
      ? `[the first load, then ${visit.extraFiles} more files (${kb(visit.extra)} kB) of the service worker and its ${visit.precacheFiles}-file precache${visit.missing.length ? `; missing: ${visit.missing.join(", ")}` : ""}]`
      : "[the build has no service worker]",
  });

  const runs = (loads, key) => loads.map((l) => l[key].toFixed(0)).join(", ");
  report.record({
    name: NAMES.paint,
    value: median(game.map((l) => l.paint)),
    floor: median(floor.map((l) => l.paint)),
    unit: "ms",
    budgets: [[floorTimes(2)]],
    note: `[runs ${runs(game, "paint")} ms; floor: the empty page]`,
  });
  report.record({
    name: NAMES.ready,
    value: median(game.map((l) => l.ready)),
    floor: median(floor.map((l) => l.ready)),
    unit: "ms",
    budgets: [[atMost(450), floorTimes(4)], [atMost(1000)]],
    note: `[runs ${runs(game, "ready")} ms; floor: a page holding only that button]`,
  });

  // An extra load after the figures are recorded; its times are dropped, so the cost of profiling
  // stays out of the medians.
  if (profiling) await coldLoad(browser, `${origin}/`, { profileName: "load-title" });
}
