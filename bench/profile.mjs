// CPU profiles on demand (BENCH_PROFILE=dir): V8's sampling profiler over the
// DevTools protocol, with a timeline trace of the same moment beside it (the
// trace shows the browser's own work, which the profile lumps as "(program)").
// `node bench/profileSummary.mjs dir` prints where the time went.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PROFILE_DIR } from "./settings.mjs";

export const profiling = PROFILE_DIR !== undefined;

const TRACE_CATEGORIES = [
  "-*",
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "v8",
  "blink.user_timing",
  "loading",
];

/**
 * Runs `run` with the page's CPU profile and a trace recorded around it,
 * written as PROFILE_DIR/<name>.cpuprofile (opens in DevTools) and
 * <name>.trace.json. Returns what `run` returns.
 */
export async function withProfile({ browser, page, cdp, name }, run) {
  mkdirSync(PROFILE_DIR, { recursive: true });
  await cdp.send("Profiler.enable");
  // Finer than the default 1 ms: the presses measured are tens of ms.
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await browser.startTracing(page, {
    path: join(PROFILE_DIR, `${name}.trace.json`),
    categories: TRACE_CATEGORIES,
  });
  await cdp.send("Profiler.start");
  try {
    return await run();
  } finally {
    const { profile } = await cdp.send("Profiler.stop");
    await browser.stopTracing();
    await cdp.send("Profiler.disable");
    writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    console.log(`    profile written: ${name}`);
  }
}
