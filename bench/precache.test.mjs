// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildPath, serviceWorkerFiles } from "./precache.mjs";

// The shape vite-plugin-pwa's generateSW writes, minified.
const SW =
  'define(["./workbox-2fbc6a65"],function(s){"use strict";s.precacheAndRoute([{url:"index.html",revision:"9e1c"},' +
  '{url:"assets/index-D4.js",revision:null},{url:"assets/map01-x.svg",revision:null},{url:"gone.png",revision:"1"}],{}),' +
  's.registerRoute(new s.NavigationRoute(s.createHandlerBoundToURL("index.html")))});';

/**
 * Writes a small build into a new temporary directory. The manifest in SW also lists gone.png,
 * which gets no file here, so the expected list can only come from the text of sw.js, not from the
 * disk.
 */
function build() {
  const dist = mkdtempSync(join(tmpdir(), "bench-dist-"));
  // writeFileSync creates no parent directories, so assets must exist before the loop below.
  mkdirSync(join(dist, "assets"));
  const files = {
    "sw.js": SW,
    "workbox-2fbc6a65.js": "workbox runtime ".repeat(50),
    "index.html": "<!doctype html>",
    "assets/index-D4.js": "console.log(1)".repeat(20),
    "assets/map01-x.svg": "<svg/>".repeat(100),
  };
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dist, path), text);
  return { dist };
}

describe("the service worker's files", () => {
  it("reads the precache manifest and the worker's runtime from sw.js", () => {
    const { dist } = build();
    // The slice stops at the first "]" after precacheAndRoute([, so the later
    // createHandlerBoundToURL("index.html") adds no second entry. The worker's runtime comes from
    // "./workbox-2fbc6a65" in define, with .js appended.
    expect(serviceWorkerFiles(dist)).toEqual({
      precache: ["index.html", "assets/index-D4.js", "assets/map01-x.svg", "gone.png"],
      worker: ["sw.js", "workbox-2fbc6a65.js"],
    });
    expect(serviceWorkerFiles(mkdtempSync(join(tmpdir(), "no-sw-")))).toBeUndefined();
  });

  it("reads the manifest injectManifest writes as JSON into a worker of one file", () => {
    const dist = mkdtempSync(join(tmpdir(), "bench-dist-"));
    // The {url:t.url} ahead of the manifest must not count as an entry: the search starts at
    // [{"revision":, and only quoted values match.
    const sw =
      "var e=class{x(t){throw new n(`bad`,{url:t.url})}};" +
      'P([{"revision":"61fe","url":"web-pages.css"},{"revision":null,"url":"pictures/a-1.webp"}]);' +
      "F(new V(O().createHandlerBoundToURL(`index.html`)));";
    writeFileSync(join(dist, "sw.js"), sw);
    expect(serviceWorkerFiles(dist)).toEqual({
      precache: ["web-pages.css", "pictures/a-1.webp"],
      worker: ["sw.js"],
    });
  });

  it.each([
    ["http://127.0.0.1:9/", "index.html"],
    ["http://127.0.0.1:9/assets/a%20b.js?x=1", "assets/a b.js"],
    ["http://other.example/assets/a.js", undefined],
  ])("maps %s to the build path %s", (url, path) => {
    // The query is dropped and %20 decoded; a bare "/" leaves an empty path, which becomes
    // index.html.
    expect(buildPath(url, "http://127.0.0.1:9")).toBe(path);
  });
});
