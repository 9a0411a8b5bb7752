// The files of the build's service worker: those of its precache manifest, and its own scripts.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The build's service worker files: `precache` (the manifest's files, paths
 * relative to the build) and `worker` (sw.js and the Workbox runtime it loads).
 * Undefined when the build has no service worker.
 */
export function serviceWorkerFiles(dist) {
  const sw = join(dist, "sw.js");
  if (!existsSync(sw)) return undefined;
  const source = readFileSync(sw, "utf8");
  // generateSW writes `precacheAndRoute([{url:"…",revision:…},…])`; injectManifest puts the
  // manifest in as JSON, `[{"revision":…,"url":"…"},…]`, wherever the worker's own code reads it.
  const start = [source.indexOf("precacheAndRoute(["), source.search(/\[\{"(url|revision)":/)]
    .filter((at) => at >= 0)
    .sort((a, b) => a - b)[0];
  if (start === undefined) throw new Error("sw.js holds no precache manifest");
  const manifest = source.slice(start, source.indexOf("]", start));
  const precache = [...manifest.matchAll(/\burl"?:\s*"([^"]+)"/g)].map((m) => m[1]);
  const runtime = [...source.matchAll(/["']\.\/(workbox-[\w-]+)["']/g)].map((m) => `${m[1]}.js`);
  return { precache, worker: ["sw.js", ...new Set(runtime)] };
}

/** A path of the build for a URL the page fetched ("/" is index.html), or undefined for another origin. */
export function buildPath(url, origin) {
  const parsed = new URL(url);
  if (parsed.origin !== origin) return undefined;
  const path = decodeURIComponent(parsed.pathname).replace(/^\/+/, "");
  return path === "" ? "index.html" : path;
}
