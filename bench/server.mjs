// The benchmark's own static server: dist/ as a static host serves it (text gzipped
// on the wire, as every host does; the scenarios gzip each response's body themselves
// for its size), the floor page beside it, and a log of every file it served.

import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

export const FLOOR_PATH = "/__bench/floor.html";
// The floor of the load and press figures: a page holding only the title's button.
const FLOOR_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><p>floor</p><button type="button">开始游戏</button></body></html>`;

export const LEAST_TICK_PATH = "/__bench/least-tick.html";
// Its two halves, each alone: only the status text changed, only the record saved.
export const LEAST_TICK_TEXT_PATH = "/__bench/least-tick-text.html";
export const LEAST_TICK_SAVE_PATH = "/__bench/least-tick-save.html";
// Beside the idle hub's floor: a page without the game that does only what the hub's
// ten-second tick must (a copy of a record of the late-game save's size written to
// IndexedDB as strictly as the game's save, and one text of a status line changed),
// so the note can say what the rule itself costs beside the empty page.
const leastTickPage = ({ save, text }) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>least tick</title></head>
<body><button type="button">开始游戏</button>
<div style="display:grid;grid-template-columns:repeat(3,minmax(0,1fr));min-height:48px;align-items:center;text-align:center;font-size:13px">
<span>战力：12.34亿</span><span id="level">化神后期九重 33.33%</span><span>金币：1.23万</span></div>
<script>
const save = ${save}, text = ${text};
const record = {
  items: Array.from({ length: 140 }, (_, i) => ({ id: 10000 + i, num: 999 })),
  list: Array.from({ length: 95 }, (_, i) => ({ id: i, level: 5 })),
  exp: 0,
};
const open = indexedDB.open("least-tick");
open.onupgradeneeded = () => open.result.createObjectStore("kv");
open.onsuccess = () => {
  const db = open.result;
  setInterval(() => {
    record.exp += 1;
    if (save) {
      const copy = { ...record, items: record.items.map((e) => ({ ...e })), list: record.list.map((e) => ({ ...e })) };
      const tx = db.transaction("kv", "readwrite", { durability: "strict" });
      tx.objectStore("kv").put({ rawData: copy, expires: null }, "save");
      tx.commit();
    }
    if (text) document.getElementById("level").textContent = "化神后期九重 " + (33.33 + record.exp / 100).toFixed(2) + "%";
  }, 10000);
};
</script></body></html>`;
const LEAST_TICK_PAGES = {
  [LEAST_TICK_PATH]: leastTickPage({ save: true, text: true }),
  [LEAST_TICK_TEXT_PATH]: leastTickPage({ save: false, text: true }),
  [LEAST_TICK_SAVE_PATH]: leastTickPage({ save: true, text: false }),
};

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

const COMPRESSED = new Set([".html", ".js", ".mjs", ".css", ".svg", ".json", ".webmanifest", ".txt"]);

/** Whether a file of this path or address goes out gzip (text), not as it is (pictures, fonts). */
export function sentCompressed(path) {
  const { pathname } = new URL(path, "http://x/");
  return pathname.endsWith("/") || COMPRESSED.has(extname(pathname));
}

/**
 * Every file served since the last `served.length = 0`: its build path and the bytes sent, gzip
 * for text (as any host sends it), the file itself for pictures and fonts, which are compressed already.
 */
export const served = [];

const gzipped = new Map();
/** A file's gzip form, made once. */
function gzipOf(file, body) {
  let gz = gzipped.get(file);
  if (gz === undefined) {
    gz = gzipSync(body);
    gzipped.set(file, gz);
  }
  return gz;
}

/**
 * Serves `dist` on a free port of 127.0.0.1. Files may be cached, as a static
 * host would let them be: the cold loads turn the cache off themselves.
 */
export function startStaticServer(dist) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const headers = { "cache-control": "max-age=3600" };
    if (Object.hasOwn(LEAST_TICK_PAGES, path)) {
      response.writeHead(200, { ...headers, "content-type": TYPES[".html"] });
      response.end(LEAST_TICK_PAGES[path]);
      return;
    }
    if (path === FLOOR_PATH) {
      response.writeHead(200, { ...headers, "content-type": TYPES[".html"] });
      response.end(FLOOR_PAGE);
      return;
    }
    const file = normalize(join(dist, path === "/" ? "index.html" : path));
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, headers);
      response.end();
      return;
    }
    const body = readFileSync(file);
    const sentPath = file.slice(dist.length).replace(/^\/+/, "");
    const type = { "content-type": TYPES[extname(file)] ?? "application/octet-stream" };
    if (sentCompressed(sentPath) && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "")) {
      const gz = gzipOf(file, body);
      served.push({ path: sentPath, size: gz.length });
      response.writeHead(200, { ...headers, ...type, "content-encoding": "gzip", vary: "accept-encoding" });
      response.end(gz);
      return;
    }
    served.push({ path: sentPath, size: body.length });
    response.writeHead(200, { ...headers, ...type });
    response.end(body);
  });
  return new Promise((done) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}
