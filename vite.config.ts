import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type Rolldown } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import {
  asScriptText,
  ENTRY_LOADER,
  ENTRY_READ,
  entryPieces,
  exportsToGlobal,
  fromPageFolder,
  importsFromGlobal,
  VENDOR_CLASS,
  VENDOR_STARTER,
  vendorRead,
  vendorScript,
} from "./scripts/inlineEntry";

const BACKGROUND = "#f6f6f6";

/** React's modules, all in the vendor chunk: one copy, shared by the entry and every chunk. */
const REACT_MODULES = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * What iOS reads, instead of the manifest, for a game added to the home screen: its icon,
 * that it opens without the browser's bars, the status bar over it and its name. Android's
 * browsers read the manifest, and the older ones the unprefixed `mobile-web-app-capable`.
 */
function homeScreenApp(): Plugin {
  const meta = (name: string, content: string) => ({
    tag: "meta",
    attrs: { name, content },
    injectTo: "head" as const,
  });
  return {
    name: "home-screen-app",
    transformIndexHtml: () => [
      {
        tag: "link",
        attrs: { rel: "apple-touch-icon", sizes: "180x180", href: "icons/apple-touch-icon.png" },
        injectTo: "head",
      },
      meta("apple-mobile-web-app-capable", "yes"),
      meta("mobile-web-app-capable", "yes"),
      // Dark text on the light bar; the game's column starts below it.
      meta("apple-mobile-web-app-status-bar-style", "default"),
      meta("apple-mobile-web-app-title", "砚舟行"),
    ],
  };
}

/**
 * The first screen that index.html carries is painted before the game's script runs: the
 * entry's styles are written into the page (and not shipped a second time as a file), and so
 * is the entry script, at the end of the body, where it comes in the page's own response and
 * starts only once that first frame is drawn. React's code comes before it, as a classic
 * script that runs as soon as it has come if the page has painted by then (scripts/inlineEntry.ts).
 */
function paintBeforeScript(): Plugin {
  return {
    name: "paint-before-script",
    apply: "build",
    enforce: "post",
    // After Vite's own generateBundle, which writes the preload helper's lists into the chunks.
    generateBundle: { order: "post", handler: inlineAll },
  };

  function inlineAll(_options: unknown, bundle: Rolldown.OutputBundle) {
    const html = bundle["index.html"];
    if (html?.type !== "asset" || typeof html.source !== "string") return;
    let styled = 0;
    html.source = html.source.replace(
      /<link rel="stylesheet" crossorigin href="\.\/(assets\/[^"]+\.css)">/g,
      (tag, file: string) => {
        const css = bundle[file];
        if (css?.type !== "asset") return tag;
        const text = String(css.source);
        if (text.includes("</")) throw new Error(`${file} cannot be written into a <style> element`);
        delete bundle[file];
        styled += 1;
        return `<style>${text}</style>`;
      },
    );
    const tag = /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"><\/script>\n?\s*/;
    const file = tag.exec(html.source)?.[1];
    const entry = file === undefined ? undefined : bundle[file];
    if (styled !== 1 || entry?.type !== "chunk" || !entry.isEntry)
      throw new Error("index.html: the entry's stylesheet or script was not found");
    const inAssets = (name: string) => name.slice("assets/".length);
    const vendor = vendorFiles(bundle);
    if (vendor.includes(entry)) throw new Error("the vendor chunk imports the entry");
    for (const chunk of Object.values(bundle))
      if (
        chunk.type === "chunk" &&
        !vendor.includes(chunk) &&
        chunk.moduleIds.some((id) => REACT_MODULES.test(id))
      )
        throw new Error(`${chunk.fileName} holds a copy of React's code`);
    const vendorReads = Object.fromEntries(
      vendor.map((f) => [inAssets(f.fileName), vendorRead(inAssets(f.fileName))]),
    );
    const reads = { ...vendorReads, [inAssets(entry.fileName)]: ENTRY_READ };
    const assetNames = Object.keys(bundle)
      .filter((name) => name.startsWith("assets/"))
      .map(inAssets);
    for (const chunk of Object.values(bundle))
      if (chunk.type === "chunk" && chunk !== entry && !vendor.includes(chunk))
        chunk.code = importsFromGlobal(chunk.code, reads);
    const react = asScriptText(
      vendorScript(vendor.map((f) => ({ name: inAssets(f.fileName), code: f.code }))),
    );
    const code = asScriptText(
      fromPageFolder(exportsToGlobal(importsFromGlobal(entry.code, vendorReads)), assetNames),
    );
    for (const chunk of [entry, ...vendor]) delete bundle[chunk.fileName];
    const body = html.source.lastIndexOf("</body>");
    html.source =
      `${html.source.slice(0, body).replace(tag, "")}${entryPieces(react, VENDOR_CLASS)}` +
      `<script>${VENDOR_STARTER}</script>${entryPieces(code)}\n    <script type="module">${ENTRY_LOADER}</script>\n  ${html.source.slice(body)}`;
  }
}

/** The vendor chunk and the chunks it imports, each after the ones it imports. */
function vendorFiles(bundle: Rolldown.OutputBundle) {
  const vendor = Object.values(bundle).find((chunk) => chunk.type === "chunk" && chunk.name === "vendor");
  if (vendor?.type !== "chunk") throw new Error("the vendor chunk was not found");
  const files: Rolldown.OutputChunk[] = [];
  const visiting = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (files.includes(chunk)) return;
    if (visiting.has(chunk.fileName)) throw new Error(`${chunk.fileName} imports itself through others`);
    visiting.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type !== "chunk") throw new Error(`${chunk.fileName} imports ${name}, not a chunk`);
      visit(imported);
    }
    files.push(chunk);
  };
  visit(vendor);
  return files;
}

/**
 * The precache's revision of a file without a hash in its name is a digest of its content,
 * the first 64 bits of its SHA-256 in hex (as `contentRevision` in src/worker/httpCacheSeed.ts
 * computes it), so the worker can tell that the copy the browser already holds is this very
 * file. `outDir()` is the build's folder.
 */
function contentRevisions(outDir: () => string) {
  return async (entries: { url: string; revision: string | null; size: number }[]) => ({
    manifest: entries.map((entry) =>
      entry.revision === null
        ? entry
        : {
            ...entry,
            revision: createHash("sha256")
              .update(readFileSync(resolve(outDir(), entry.url)))
              .digest("hex")
              .slice(0, 16),
          },
    ),
    warnings: [],
  });
}

let buildDir = "dist";

export default defineConfig({
  base: "./",
  plugins: [
    {
      name: "build-dir",
      configResolved(config) {
        buildDir = resolve(config.root, config.build.outDir);
      },
    },
    react(),
    homeScreenApp(),
    paintBeforeScript(),
    VitePWA({
      // A new version waits until every page of the game is closed, then serves the
      // next start. No skipWaiting, no clientsClaim: a page in play is never reloaded.
      registerType: "prompt",
      // Registered by src/platform/serviceWorker.ts (secure pages only).
      injectRegister: false,
      // The home-screen icons are read by the browser when it installs the game, not by the game.
      includeManifestIcons: false,
      manifest: {
        id: "./",
        name: "砚舟行",
        short_name: "砚舟行",
        description: "观星听雨十二章：一天就能登仙的修仙游戏",
        lang: "zh-CN",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: BACKGROUND,
        background_color: BACKGROUND,
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      // src/worker/sw.ts: precaching, the navigation fallback and the pictures.
      strategies: "injectManifest",
      srcDir: "src/worker",
      filename: "sw.ts",
      injectManifest: {
        // One classic script: no module worker, no runtime file of its own to fetch.
        rollupFormat: "iife",
        // Every file of the build, the bundled web pages of public/ included, and of each picture
        // the one-times file, which the worker does not precache but keeps in its own way (each
        // picture at the density a visit fetched it). (The manifest is added by the plugin itself.)
        globPatterns: ["**/*.{js,css,html,svg,png,webp,ico,woff2}"],
        globIgnores: ["pictures/*@[23]x.webp", "icons/**"],
        // Vite's assets and the pictures carry their content's hash in their names already.
        dontCacheBustURLsMatching: /^(assets\/|pictures\/)/,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        manifestTransforms: [contentRevisions(() => buildDir)],
      },
    }),
  ],
  server: { host: true },
  preview: { host: true, port: 4173, strictPort: true },
  // No <link rel=modulepreload> per chunk: the pages' code is fetched one page per idle period
  // (preloadPages), and the links cost the title page tens of ms to append.
  build: {
    target: "es2022",
    sourcemap: false,
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: "vendor", test: REACT_MODULES }],
        },
      },
    },
  },
});
