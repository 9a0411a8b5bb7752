// The performance benchmark: measures the built game in dist/ (run `npm run build`
// first; `npm run bench` does) in Debian's chromium and prints every figure with
// its floor and its budgets. Exit status 1 when a figure misses its budget or
// cannot be measured.
//
// A phone is emulated (touch, mobile viewport) at density 3 unless BENCH_DENSITY
// says another. Times are taken at 4x CPU throttling, as medians (or worsts) of several runs,
// each printed beside the same measure of a floor (an empty page, a press that
// does nothing) taken in the same run.

import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { createServer as createViteServer } from "vite";
import { launchBrowser } from "./browser.mjs";

import { createReport } from "./report.mjs";
import { firstSwitch, NAMES as SWITCH } from "./scenarios/firstSwitch.mjs";
import { firstTap, NAMES as TAP } from "./scenarios/firstTap.mjs";
import { NAMES as HEAP, heapGrowth } from "./scenarios/heap.mjs";
import { NAMES as IDLE, idleHub } from "./scenarios/idle.mjs";
import { TITLE as INPUT, inputLatency } from "./scenarios/input.mjs";
import { firstLoad, NAMES as LOAD, SLOW_NAMES as SLOW, slowLoad } from "./scenarios/load.mjs";
import { attributeTiming } from "./scenarios/rules.mjs";
import { NAMES as SAVES, writeBurst } from "./scenarios/saves.mjs";
import { firstVisit, NAMES as VISIT } from "./scenarios/visit.mjs";
import { startStaticServer } from "./server.mjs";
import { COLD_LOADS, DENSITY, DIST, PHONE, PROFILE_DIR, ROOT, SLOW_LABEL, THROTTLE } from "./settings.mjs";

// In running order; BENCH_ONLY=key,key runs only those named.
const SCENARIOS = [
  { key: "load", title: "First load", names: Object.values(LOAD), run: firstLoad },
  { key: "slow", title: `First load on a ${SLOW_LABEL}`, names: Object.values(SLOW), run: slowLoad },
  {
    key: "visit",
    title: "First visit, the offline worker allowed",
    names: Object.values(VISIT),
    run: firstVisit,
  },
  {
    key: "tap",
    title: `First tap (${THROTTLE}× throttle, ${COLD_LOADS} cold loads)`,
    names: Object.values(TAP),
    run: firstTap,
  },
  {
    key: "switch",
    title: `First tab switches (${THROTTLE}× throttle, ${COLD_LOADS} cold loads)`,
    names: Object.values(SWITCH),
    run: firstSwitch,
  },
  { key: "input", title: INPUT, run: inputLatency },
  { key: "idle", title: "Idle hub", names: Object.values(IDLE), run: idleHub },
  { key: "saves", title: "Saves", names: Object.values(SAVES), run: writeBurst },
  { key: "rules", title: "Rules (Node)", run: attributeTiming },
  { key: "heap", title: "Heap", names: Object.values(HEAP), run: heapGrowth },
];

function chosenScenarios() {
  if (!process.env.BENCH_ONLY) return undefined;
  const only = new Set(process.env.BENCH_ONLY.split(",").map((key) => key.trim()));
  const unknown = [...only].filter((key) => !SCENARIOS.some((s) => s.key === key));
  if (unknown.length > 0) {
    console.error(
      `BENCH_ONLY: no scenario ${unknown.join(", ")}; there are ${SCENARIOS.map((s) => s.key).join(", ")}`,
    );
    process.exit(1);
  }
  return only;
}

/** The late-game save and the Node timing of the rules, both built from the game's own modules. */
async function loadFixture() {
  const vite = await createViteServer({
    root: ROOT,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const fixture = await vite.ssrLoadModule("/bench/fixture.ts");
    const timingModule = await vite.ssrLoadModule("/bench/attributeTiming.ts");
    return { fixture, timing: timingModule.timeAttributeRules(fixture.lateGameRecord(Date.now())) };
  } finally {
    await vite.close();
  }
}

/**
 * BENCH_AB=dirA,dirB: the chosen scenarios on two builds, interleaved (A then B, scenario by
 * scenario, BENCH_ROUNDS times), each figure named with its build's letter.
 */
function builds() {
  if (!process.env.BENCH_AB) return [{ label: "", dist: DIST }];
  return process.env.BENCH_AB.split(",").map((dir, i) => ({ label: "AB"[i], dist: resolve(dir.trim()) }));
}

async function main() {
  const only = chosenScenarios();
  const targets = builds();
  for (const { dist } of targets) {
    if (!existsSync(join(dist, "index.html"))) {
      console.error(`${dist} has no index.html: run \`npm run build\` first (\`npm run bench\` does).`);
      process.exit(1);
    }
  }
  const { fixture, timing } = await loadFixture();
  const browser = await launchBrowser();
  if (!browser) {
    console.error("chromium not found: install Debian's chromium, or set CHROMIUM_PATH.");
    process.exit(1);
  }
  const servers = [];
  for (const target of targets) {
    const { server, origin } = await startStaticServer(target.dist);
    servers.push({ ...target, server, origin });
    console.log(
      `benchmark of ${target.dist} served at ${origin}, chromium ${browser.version()}, a phone of ${PHONE.width}×${PHONE.height} at density ${DENSITY}` +
        (target.label ? ` (${target.label})` : ""),
    );
  }
  if (PROFILE_DIR) console.log(`CPU profiles and traces go to ${PROFILE_DIR}`);

  const report = createReport({ only, at: `density ${DENSITY}, local network` });
  const rounds = process.env.BENCH_AB ? Number(process.env.BENCH_ROUNDS ?? 1) : 1;
  const started = performance.now();
  try {
    for (let round = 0; round < rounds; round++) {
      for (const { run, ...scenario } of SCENARIOS) {
        for (const { label, dist, origin } of servers) {
          const named = label
            ? {
                ...report,
                record: (figure) =>
                  report.record({ ...figure, name: `${label}${round + 1}: ${figure.name}` }),
              }
            : report;
          await report.scenario({
            ...scenario,
            title: label ? `${scenario.title} [${label}, round ${round + 1}]` : scenario.title,
            names: label ? [] : scenario.names,
            run: () => run({ browser, origin, dist, fixture, timing, report: named }),
          });
        }
      }
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
  console.log(`\n(${((performance.now() - started) / 60000).toFixed(1)} min)`);
  process.exit(report.close() ? 0 : 1);
}

await main();
