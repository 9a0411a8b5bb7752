// First load: the bytes and requests a first load fetches, first contentful paint,
// largest contentful paint and "开始游戏" ready, on cold loads beside the floor
// page's, on the local network and on a slow mobile one.

import { gzipSync } from "node:zlib";
import { bareColdLoad, launchBare } from "../bareChromium.mjs";
import { newContext, throttle } from "../browser.mjs";
import { buildPath } from "../precache.mjs";
import { profiling, withProfile } from "../profile.mjs";
import { atMost, floorTimes } from "../report.mjs";
import { FLOOR_PATH, sentCompressed } from "../server.mjs";
import { BYTE_DENSITIES, COLD_LOADS, DENSITY, KB, median, SLOW_LABEL, THROTTLE } from "../settings.mjs";

export const NAMES = {
  script: "first-load JavaScript, gzip",
  ...Object.fromEntries(
    BYTE_DENSITIES.map((d) => [`firstLoad${d}`, `everything the first load fetches, gzip, density ${d}`]),
  ),
  requests: "requests of the first load, until the network is idle",
  paint: `first contentful paint, ${THROTTLE}× throttle, median of ${COLD_LOADS} cold loads`,
  ready: `navigation → "开始游戏" painted and clickable, ${THROTTLE}× throttle, median of ${COLD_LOADS} cold loads`,
};

export const SLOW_NAMES = {
  paint: `first contentful paint, ${THROTTLE}× throttle, median of ${COLD_LOADS} cold loads`,
  largest: `largest contentful paint, ${THROTTLE}× throttle, median of ${COLD_LOADS} cold loads`,
  ready: `navigation → "开始游戏" painted and clickable, ${THROTTLE}× throttle, median of ${COLD_LOADS} cold loads`,
  bareReady: `the same ready with no DevTools agent in the page, as on a phone, median of ${COLD_LOADS} cold loads`,
};

/** One cold load of `url`: FCP and ready times, and each response's body when `keepBodies`. */
async function coldLoad(browser, url, { keepBodies = false, profileName, slow = false, density } = {}) {
  const { context, page, cdp } = await newContext(browser, { cold: true, slow, density });
  await throttle(cdp, THROTTLE);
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
  const load = async () => {
    await page.goto(url);
    const ready = await page.evaluate(() => window.__bench.startReady);
    const paint = await page.evaluate(() => window.__bench.firstContentfulPaint);
    // Until the network is idle: the pages' code is preloaded by then.
    if (keepBodies || profileName || slow) await page.waitForLoadState("networkidle");
    const largest = await page.evaluate(() => window.__bench.largestContentfulPaint());
    return { ready, paint, largest };
  };
  const times = profileName
    ? await withProfile({ browser, page, cdp, name: profileName }, load)
    : await load();
  let responses = [];
  let started = new Map();
  if (keepBodies) {
    // When each file was asked for, on the page's own clock.
    started = new Map(
      await page.evaluate(() =>
        performance.getEntriesByType("resource").map((entry) => [entry.name, entry.startTime]),
      ),
    );
    responses = (await Promise.all(bodies)).filter((item) => item && !item.url.startsWith("data:"));
  }
  await context.close();
  return { ...times, responses, started };
}

/** The gzip size of the code of an HTML file's inline scripts (those without a src), together. */
export function inlineScriptBytes(html) {
  const code = [...String(html).matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (m) => m[1],
  );
  return code.some((text) => text.length) ? gzipSync(code.join("\n")).length : 0;
}

/** What one cold load fetched: gzip bytes by kind, scripts asked for before ready, requests. */
function loadBytes(load, origin) {
  const bytes = {
    critical: 0,
    script: 0,
    all: 0,
    byType: {},
    requests: load.responses.length,
    byTypeCount: {},
  };
  for (const item of load.responses) {
    // As a host sends it: text gzip, pictures as they are.
    const size = sentCompressed(item.url) ? gzipSync(item.body).length : item.body.length;
    bytes.all += size;
    bytes.byTypeCount[item.type] = (bytes.byTypeCount[item.type] ?? 0) + 1;
    // The page's inline scripts are script, asked for with the page: their own gzip size
    // moves from the document's share to the scripts'.
    const inline = item.type === "document" && buildPath(item.url, origin) ? inlineScriptBytes(item.body) : 0;
    bytes.byType[item.type] = (bytes.byType[item.type] ?? 0) + size - inline;
    if (inline) {
      bytes.byType.script = (bytes.byType.script ?? 0) + inline;
      bytes.script += inline;
      bytes.critical += inline;
    }
    if (!buildPath(item.url, origin) || item.type !== "script") continue;
    bytes.script += size;
    // A file without a resource entry counts as asked for at once.
    if ((load.started.get(item.url) ?? 0) < load.ready) bytes.critical += size;
  }
  return bytes;
}

const kb = (n) => (n / KB).toFixed(1);

export async function firstLoad({ browser, origin, report }) {
  const game = [];
  const floor = [];
  let first;
  for (let run = 0; run < COLD_LOADS; run++) {
    const load = await coldLoad(browser, `${origin}/`, { keepBodies: run === 0 });
    first ??= load;
    game.push(load);
    floor.push(await coldLoad(browser, origin + FLOOR_PATH));
  }

  const bytes = loadBytes(first, origin);
  report.record({
    name: NAMES.script,
    value: bytes.critical,
    unit: "kB",
    budgets: [[atMost(120 * KB)]],
    note: `[scripts asked for before "开始游戏" was ready, index.html's inline scripts included; ${kb(bytes.script - bytes.critical)} kB more preloaded after]`,
  });
  for (const density of BYTE_DENSITIES) {
    const b =
      density === DENSITY
        ? bytes
        : loadBytes(await coldLoad(browser, `${origin}/`, { keepBodies: true, density }), origin);
    const types = Object.entries(b.byType)
      .map(([type, size]) => `${type} ${kb(size)} (${b.byTypeCount[type]})`)
      .join(", ");
    report.record({
      name: NAMES[`firstLoad${density}`],
      at: `density ${density}, local network`,
      value: b.all,
      unit: "kB",
      // The budget is the measured density's; another's bytes are shown beside it.
      budgets: [[atMost(200 * KB)], [atMost(300 * KB)]],
      info: density !== DENSITY,
      note: `[until the network is idle; by kind (files): ${types}; service workers blocked]`,
    });
  }
  report.record({
    name: NAMES.requests,
    value: bytes.requests,
    unit: "requests",
    budgets: [[atMost(32)]],
    note: `[half of the 64 the title made before; ${Object.entries(bytes.byTypeCount)
      .map(([type, n]) => `${type} ${n}`)
      .join(", ")}]`,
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

  if (profiling) await coldLoad(browser, `${origin}/`, { profileName: "load-title" });
}

/** Cold loads on the slow mobile network, each beside the empty page's on it. */
export async function slowLoad({ browser, origin, report }) {
  const game = [];
  const floor = [];
  for (let run = 0; run < COLD_LOADS; run++) {
    game.push(await coldLoad(browser, `${origin}/`, { slow: true }));
    floor.push(await coldLoad(browser, origin + FLOOR_PATH, { slow: true }));
  }
  const at = `density ${DENSITY}, ${SLOW_LABEL}`;
  const worst = (loads, key) => Math.max(...loads.map((l) => l[key] ?? Number.NaN));
  const runs = (loads, key) => loads.map((l) => (l[key] ?? Number.NaN).toFixed(0)).join(", ");
  const middle = (loads, key) => median(loads.map((l) => l[key]));
  const figures = [
    // key, budgets, floor (the empty page's median of the same, or its first paint), floor's words
    ["paint", [[floorTimes(2)]], "paint"],
    // The largest paint of a page a player finds good.
    ["largest", [[atMost(2500)]], "largest"],
    ["ready", [[atMost(800)], [floorTimes(4)]], "paint"],
  ];
  for (const [key, budgets, floorKey] of figures) {
    report.record({
      name: SLOW_NAMES[key],
      at,
      value: middle(game, key),
      floor: middle(floor, floorKey),
      unit: "ms",
      budgets,
      note:
        `[worst ${worst(game, key).toFixed(0)}; runs ${runs(game, key)} ms; ` +
        `floor: the empty page's ${floorKey === "paint" ? "first contentful" : "largest contentful"} paint, median of ${runs(floor, floorKey)} ms]`,
    });
  }

  // Shown beside: Playwright's Runtime agent makes every Error the start-up constructs
  // reparse the script for its stack trace; a phone has no such agent.
  const bare = await launchBare();
  if (!bare) return;
  const bareGame = [];
  try {
    // A fresh browser's first load is slower than any later one; Playwright's has loaded before.
    await bareColdLoad(bare, `${origin}/`, { slow: true, density: DENSITY });
    for (let run = 0; run < COLD_LOADS; run++)
      bareGame.push(await bareColdLoad(bare, `${origin}/`, { slow: true, density: DENSITY }));
  } finally {
    await bare.close();
  }
  report.record({
    name: SLOW_NAMES.bareReady,
    at,
    value: middle(bareGame, "ready"),
    unit: "ms",
    info: true,
    note: `[runs ${runs(bareGame, "ready")} ms; FCP ${runs(bareGame, "paint")} ms; a chromium driven over its bare protocol socket]`,
  });
}
