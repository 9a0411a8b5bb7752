// What the service worker downloads once it installs: the files of its
// precache manifest, and its own scripts.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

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

/**
 * Everything a first visit downloads: what the first load fetched (`fetched`:
 * build path → gzip bytes), and every file of the service worker not among it,
 * gzipped from the build. Each file counts once.
 */
export function firstVisitBytes(dist, fetched) {
  const files = serviceWorkerFiles(dist);
  if (!files) return undefined;
  let extra = 0;
  let extraFiles = 0;
  const missing = [];
  for (const path of new Set([...files.precache, ...files.worker])) {
    if (fetched.has(path)) continue;
    const file = join(dist, path);
    if (!existsSync(file)) {
      missing.push(path);
      continue;
    }
    extra += gzipSync(readFileSync(file)).length;
    extraFiles += 1;
  }
  let firstLoad = 0;
  for (const size of fetched.values()) firstLoad += size;
  return { total: firstLoad + extra, extra, extraFiles, precacheFiles: files.precache.length, missing };
}
