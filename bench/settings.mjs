// What every scenario of the benchmark shares: where the build is, how hard the
// CPU is throttled, how often each measure is repeated, and the game's save entry.

import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));
// BENCH_DIST measures another build directory than dist/.
export const DIST = resolve(process.env.BENCH_DIST ?? join(ROOT, "dist"));
// BENCH_PROFILE=dir also records CPU profiles and traces of the slow moments into dir.
export const PROFILE_DIR = process.env.BENCH_PROFILE ? resolve(process.env.BENCH_PROFILE) : undefined;

export const THROTTLE = 4;
// A phone's screen: BENCH_DENSITY=1 (or 2) measures the same figures at another density.
export const DENSITY = Number(process.env.BENCH_DENSITY ?? 3);
/** A phone's screen, in CSS pixels. */
export const PHONE = { width: 390, height: 844 };
/** Timers and frames of a page must run as on a phone in the hand, never backgrounded. */
export const NEVER_BACKGROUNDED = [
  "--disable-renderer-backgrounding",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
];
/** The densities whose bytes are reported beside the measured one's. */
export const BYTE_DENSITIES = [...new Set([DENSITY, 2])];
/** A slow mobile network, as DevTools' emulation takes it (bytes per second). */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
export const SLOW_LABEL = "slow mobile network (150 ms, 1.6 Mbit/s down, 750 kbit/s up)";
/** How long the hub is open before its heap is taken (and its busy share starts). */
export const HEAP_AFTER_SECONDS = 40;
export const COLD_LOADS = 5;
export const INPUT_REPEATS = 9;
export const BUSY_SECONDS = 30;
export const HEAP_ROUNDS = 20;
export const BURST = 100;
export const PUSH_WINDOW_MS = 500;
/** When the first tap comes, after the hub's first frame. */
export const FIRST_TAP_DELAY_MS = 100;

export const DB_NAME = "yanzhouxing";
export const STORE_NAME = "kv";
export const SAVE_KEY = "smallGame001UserData:smallGame001UserData";

export const KB = 1000;
export const MB = 1024 * 1024;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** The first line of an error's message, for a note. */
export const firstLine = (error) => String(error?.message ?? error).split("\n")[0];
