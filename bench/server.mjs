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

/** Every file served since the last `served.length = 0`: its build path and gzip size. */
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
    const gz = gzipOf(file, body);
    served.push({ path: file.slice(dist.length).replace(/^\/+/, ""), size: gz.length });
    const type = { "content-type": TYPES[extname(file)] ?? "application/octet-stream" };
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "")) {
      response.writeHead(200, { ...headers, ...type, "content-encoding": "gzip", vary: "accept-encoding" });
      response.end(gz);
      return;
    }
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
