// The first visit as a player's phone makes it, the offline worker allowed: the title
// (or the hub, opened as soon as it can be) and everything the worker fetches for
// the offline cache, counted at the server, each file as often as it was sent.

import { readdirSync } from "node:fs";
import { join } from "node:path";
import { newContext, startGame } from "../browser.mjs";
import { serviceWorkerFiles } from "../precache.mjs";
import { atMost, condition } from "../report.mjs";
import { served } from "../server.mjs";
import { BYTE_DENSITIES, DENSITY, KB, sleep } from "../settings.mjs";

export const NAMES = Object.fromEntries(
  BYTE_DENSITIES.flatMap((density) => [
    [`title${density}`, `first visit to the title, the offline cache included, gzip, density ${density}`],
    [
      `hub${density}`,
      `first visit opening the hub at once, the offline cache included, gzip, density ${density}`,
    ],
  ]),
);

// One-times files are WebP; the denser ones WebP or AVIF (the large pictures).
const PICTURE = /^pictures\/([\w-]+-[0-9a-f]{8})(?:@([23])x\.(?:webp|avif)|\.webp)$/;

/** The build's pictures, by name without density: "logo-dabf4d41". */
function buildPictures(dist) {
  const names = new Set();
  for (const file of readdirSync(join(dist, "pictures"))) {
    const match = PICTURE.exec(`pictures/${file}`);
    if (match) names.add(match[1]);
  }
  return [...names];
}

/**
 * Polls the page's caches until the precache holds every file of the worker's manifest but
 * the pictures, and every picture is held at some density: true once so, false on timeout.
 */
async function offlineComplete(page, precache, pictures, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const held = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const paths = new Set(held.map((url) => decodeURIComponent(new URL(url).pathname).replace(/^\/+/, "")));
    const pictureHeld = new Set([...paths].map((p) => PICTURE.exec(p)?.[1]).filter(Boolean));
    const filesHeld = precache
      .filter((p) => !PICTURE.test(p))
      .every((p) => paths.has(p === "" ? "index.html" : p));
    if (filesHeld && pictures.every((name) => pictureHeld.has(name))) return true;
    await sleep(500);
  }
  return false;
}

/** One first visit: the bytes sent, the files sent more than once, the pictures sent at two densities. */
async function visit(browser, origin, dist, { density, hub }) {
  const files = serviceWorkerFiles(dist);
  const pictures = buildPictures(dist);
  served.length = 0;
  const { context, page } = await newContext(browser, { density, serviceWorkers: "allow" });
  await page.goto(`${origin}/`);
  await page.evaluate(() => window.__bench.startReady);
  if (hub) await startGame(page);
  const hasWorker = files !== undefined;
  const complete = hasWorker && (await offlineComplete(page, files.precache, pictures));
  await page.waitForLoadState("networkidle");
  await sleep(1000);
  await context.close();

  const sent = [...served];
  let total = 0;
  const times = new Map();
  const densities = new Map();
  let pictureBytes = 0;
  for (const { path, size } of sent) {
    total += size;
    times.set(path, (times.get(path) ?? 0) + 1);
    const match = PICTURE.exec(path);
    if (!match) continue;
    pictureBytes += size;
    const set = densities.get(match[1]) ?? new Set();
    set.add(match[2] ?? "1");
    densities.set(match[1], set);
  }
  const twice = [...times].filter(([, n]) => n > 1).map(([path, n]) => `${path} ×${n}`);
  const twoDensities = [...densities].filter(([, set]) => set.size > 1).map(([name]) => name);
  return { total, requests: sent.length, pictureBytes, twice, twoDensities, complete, hasWorker };
}

export async function firstVisit({ browser, origin, dist, report }) {
  for (const density of BYTE_DENSITIES) {
    for (const hub of [false, true]) {
      const v = await visit(browser, origin, dist, { density, hub });
      const kb = (n) => (n / KB).toFixed(1);
      report.record({
        name: NAMES[`${hub ? "hub" : "title"}${density}`],
        at: `density ${density}, local network`,
        value: v.total,
        unit: "kB",
        // The budget is the title's at the measured density; the hub's is held to the same
        // two conditions, and another density's bytes are shown beside them.
        budgets: [
          ...(hub ? [] : [[atMost(300 * KB)]]),
          [condition("no picture fetched at two densities", v.twoDensities.length === 0)],
          [condition("every picture and file offline", v.complete)],
        ],
        info: density !== DENSITY,
        note:
          `[${v.requests} files sent, pictures ${kb(v.pictureBytes)} kB` +
          (v.twoDensities.length
            ? `; at two densities: ${v.twoDensities.length} (${v.twoDensities.slice(0, 6).join(", ")}…)`
            : "") +
          (v.twice.length ? `; sent twice: ${v.twice.join(", ")}` : "") +
          (v.hasWorker ? "" : "; the build has no service worker") +
          "]",
      });
    }
  }
}
