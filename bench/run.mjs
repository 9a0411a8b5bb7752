// The performance benchmark: measures the built game in dist/ (run `npm run build`
// first; `npm run bench` does) in Debian's chromium and prints every figure with
// its budget. Exit status 1 when a figure misses its budget or cannot be measured.
//
// Times are taken at 4x CPU throttling, as medians of several runs, each printed
// beside the same measure of a floor (an empty page, a click that does nothing)
// taken in the same run.

import { execSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { createServer as createViteServer } from "vite";

const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));
// BENCH_DIST measures another build directory than dist/.
const DIST = resolve(process.env.BENCH_DIST ?? join(ROOT, "dist"));
const THROTTLE = 4;
const COLD_LOADS = 5;
const INPUT_REPEATS = 9;
const BUSY_SECONDS = 30;
const SETTLE_SECONDS = 30;
const HEAP_ROUNDS = 20;
const BURST = 100;
const PUSH_WINDOW_MS = 500;

const DB_NAME = "yanzhouxing";
const STORE_NAME = "kv";
const SAVE_KEY = "smallGame001UserData:smallGame001UserData";
const FLOOR_PATH = "/__bench/floor.html";
const FLOOR_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><p>floor</p><button type="button">开始游戏</button></body></html>`;

const KB = 1000;
const MB = 1024 * 1024;

// --- small helpers -----------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();
  } catch {
    return undefined;
  }
}

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * dist/ as it is, uncompressed (sizes are gzipped here, per response); the floor
 * page beside it. Files may be cached, as a static host would let them be: the
 * cold loads turn the cache off themselves.
 */
function startStaticServer() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const headers = { "cache-control": "max-age=3600" };
    if (path === FLOOR_PATH) {
      response.writeHead(200, { ...headers, "content-type": TYPES[".html"] });
      response.end(FLOOR_PAGE);
      return;
    }
    const file = normalize(join(DIST, path === "/" ? "index.html" : path));
    if (!file.startsWith(DIST) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, headers);
      response.end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
    });
    response.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

// Runs in every page before its own scripts: the measuring hooks. Besides the
// frame callbacks that wait for "开始游戏" after a load, nothing here runs in the
// background; the click measure works only while armed.
function pageHooks({ saveKey }) {
  // Called from a frame callback: runs once that frame has been drawn. A task of
  // the highest priority, so that tasks queued meanwhile (a picture arriving) do
  // not count as part of the frame.
  const afterFrame = (done) => {
    if (globalThis.scheduler?.postTask) {
      globalThis.scheduler.postTask(done, { priority: "user-blocking" });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(0);
  };
  const bench = {
    /** Writes of the save: counted always, their values kept only while `keepWrites` is set. */
    writeCount: 0,
    writes: [],
    keepWrites: false,
    /**
     * Resolves with ms from navigation start to "开始游戏" painted, visible, enabled
     * and on top: checked in each frame callback, and once it holds, the end of
     * that frame. Only in the page itself, not in the frames it holds.
     */
    startReady: new Promise((resolve) => {
      if (window !== window.top) return;
      const check = () => {
        const button = [...document.querySelectorAll("button")].find(
          (b) => b.textContent?.trim() === "开始游戏",
        );
        if (button && !button.disabled) {
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (box.width > 0 && box.height > 0 && hit && button.contains(hit)) {
            afterFrame(() => resolve(performance.now()));
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }),
    /**
     * The next click's input → next paint: from the click's own time stamp to the
     * first frame after its handlers (and, when `selector` names what the click
     * opens, after that is in the page) has been presented.
     */
    armClick(selector) {
      bench.clickDone = new Promise((resolve) => {
        const onClick = (event) => {
          removeEventListener("click", onClick, true);
          const start = event.timeStamp;
          const afterPaint = () => {
            if (selector && !document.querySelector(selector)) {
              requestAnimationFrame(afterPaint);
              return;
            }
            afterFrame(() => resolve(performance.now() - start));
          };
          requestAnimationFrame(afterPaint);
        };
        addEventListener("click", onClick, true);
      });
    },
  };
  window.__bench = bench;

  // Every write of the save reaching IndexedDB, with what it holds.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (key === saveKey) {
      bench.writeCount += 1;
      if (bench.keepWrites) bench.writes.push(structuredClone(value).rawData);
    }
    return put.call(this, value, key);
  };
}

/** A fresh browser context; `cold` turns the HTTP and memory caches off (first loads only). */
async function newContext(browser, { viewport = { width: 390, height: 844 }, cold = false } = {}) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: "zh-CN",
    serviceWorkers: "block",
  });
  await context.addInitScript(pageHooks, { saveKey: SAVE_KEY });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cold) {
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  }
  return { context, page, cdp };
}

const throttle = (cdp, rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });

/** Writes the record into the game's IndexedDB entry from the floor page, before the game loads. */
async function seed(page, origin, record) {
  await page.goto(origin + FLOOR_PATH);
  await page.evaluate(
    async ({ dbName, storeName, key, value }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onupgradeneeded = () => request.result.createObjectStore(storeName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction(storeName, "readwrite");
        tx.objectStore(storeName).put({ rawData: value, expires: null }, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { dbName: DB_NAME, storeName: STORE_NAME, key: SAVE_KEY, value: record },
  );
}

/** A fresh save stamped with the moment of seeding, so the hub offers no offline reward. */
function freshRecord(fixture, options) {
  return fixture.lateGameRecord(Date.now(), options);
}

async function openHub(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "开始游戏" }).click();
  await page.getByRole("tab", { name: "角色" }).waitFor();
  await page.locator('[data-route="smallGame001Menu"] .hub-status').waitFor();
}

const visible = (page) => page.locator("section.page-layer:not([hidden])");

async function back(page) {
  const before = await page.locator("section.page-layer").count();
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll("section.page-layer").length < n, before);
}

// --- figures -----------------------------------------------------------------

const figures = [];

function record(figure) {
  figures.push(figure);
  const mark = figure.ok ? "ok  " : "FAIL";
  console.log(
    `  ${mark} ${figure.name}: ${figure.value}  (budget ${figure.budget})${figure.note ? `  ${figure.note}` : ""}`,
  );
}

function timeFigure(name, ms, floorMs, budgetMs, note = "") {
  if (ms === undefined) {
    record({ name, value: "not measured", budget: `≤ ${budgetMs} ms`, ok: false, note });
    return;
  }
  const ratio = floorMs > 0 ? ` (${(ms / floorMs).toFixed(1)}× floor)` : "";
  record({
    name,
    value: `${ms.toFixed(1)} ms, floor ${floorMs.toFixed(1)} ms${ratio}`,
    budget: `≤ ${budgetMs} ms`,
    ok: ms <= budgetMs,
    note,
  });
}

// BENCH_ONLY=load,input,idle,saves,rules,heap runs only the scenarios named.
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(",")) : undefined;

/** Runs one scenario; a scenario that throws leaves its figures unmeasured (and failing). */
async function scenario(key, title, names, run) {
  if (ONLY && !ONLY.has(key)) return;
  console.log(`\n${title}`);
  try {
    await run();
  } catch (error) {
    const message = String(error?.message ?? error).split("\n")[0];
    const missing = names.filter((name) => !figures.some((f) => f.name === name));
    // A scenario of figures named as it goes stands for them as one.
    for (const name of missing.length > 0 ? missing : [title]) {
      record({ name, value: "not measured", budget: "-", ok: false, note: message });
    }
  }
}

// --- 1. first load: bytes and time to "开始游戏" -----------------------------

/** gzip size of each file the service worker precaches (fetched in the background once it installs). */
function precacheBytes() {
  const sw = join(DIST, "sw.js");
  if (!existsSync(sw)) return undefined;
  const urls = [...readFileSync(sw, "utf8").matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let total = 0;
  for (const url of urls) {
    const file = join(DIST, url);
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return { files: urls.length, total };
}

async function firstLoad(browser, origin) {
  const bytes = { critical: 0, script: 0, all: 0, byType: {} };
  const loads = [];
  const floors = [];
  for (let run = 0; run < COLD_LOADS; run++) {
    for (const target of ["game", "floor"]) {
      const { context, page, cdp } = await newContext(browser, { cold: true });
      await throttle(cdp, THROTTLE);
      const bodies = [];
      const measureBytes = run === 0 && target === "game";
      if (measureBytes) {
        page.on("response", (response) => {
          bodies.push(
            response
              .body()
              .then((body) => ({ type: response.request().resourceType(), url: response.url(), body }))
              .catch(() => undefined),
          );
        });
      }
      await page.goto(target === "game" ? `${origin}/` : origin + FLOOR_PATH);
      const ready = await page.evaluate(() => window.__bench.startReady);
      (target === "game" ? loads : floors).push(ready);
      if (measureBytes) {
        await page.waitForLoadState("networkidle");
        // When each file was asked for, on the page's own clock.
        const started = new Map(
          await page.evaluate(() =>
            performance.getEntriesByType("resource").map((entry) => [entry.name, entry.startTime]),
          ),
        );
        for (const item of await Promise.all(bodies)) {
          if (!item || item.url.startsWith("data:")) continue;
          const size = gzipSync(item.body).length;
          bytes.all += size;
          bytes.byType[item.type] = (bytes.byType[item.type] ?? 0) + size;
          if (item.type !== "script") continue;
          bytes.script += size;
          // A file without a resource entry counts as asked for at once.
          if ((started.get(item.url) ?? 0) < ready) bytes.critical += size;
        }
      }
      await context.close();
    }
  }
  const kb = (n) => (n / KB).toFixed(1);
  const types = Object.entries(bytes.byType)
    .map(([type, size]) => `${type} ${kb(size)}`)
    .join(", ");
  record({
    name: "first-load JavaScript, gzip",
    value: `${kb(bytes.critical)} kB`,
    budget: "≤ 120 kB",
    ok: bytes.critical <= 120 * KB,
    note: `[scripts asked for before "开始游戏" was ready; ${kb(bytes.script - bytes.critical)} kB more preloaded after]`,
  });
  const precache = precacheBytes();
  record({
    name: "everything the first load fetches, gzip",
    value: `${kb(bytes.all)} kB`,
    budget: "≤ 300 kB",
    ok: bytes.all <= 300 * KB,
    note:
      `[until the network is idle; by kind: ${types}; service workers blocked` +
      (precache
        ? `, the offline precache (${precache.files} files, ${kb(precache.total)} kB) not counted]`
        : "]"),
  });
  timeFigure(
    `navigation → "开始游戏" painted and clickable, ${THROTTLE}× throttle, median of ${COLD_LOADS} cold loads`,
    median(loads),
    median(floors),
    1000,
    `[runs ${loads.map((t) => t.toFixed(0)).join(", ")} ms]`,
  );
}

// --- 2. input → next paint -----------------------------------------------------

/** Median input → next paint of `times` clicks on `target`, with `between` run after each. */
async function clicks(page, target, { times = INPUT_REPEATS, opens, between } = {}) {
  const results = [];
  for (let i = 0; i < times; i++) {
    const locator = typeof target === "function" ? target(i) : target;
    await locator.waitFor({ state: "visible" });
    // A plain press at the control's centre: Playwright's own checks of a locator
    // click would run inside the measured task. The pointer is there beforehand,
    // as a finger has no hover: what moving it changes is not part of the press.
    const box = await locator.boundingBox();
    if (!box) throw new Error("the control has no box");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await sleep(100);
    await page.evaluate((selector) => window.__bench.armClick(selector), opens ?? null);
    await page.mouse.click(x, y);
    results.push(await page.evaluate(() => window.__bench.clickDone));
    if (between) await between(i);
  }
  return median(results);
}

async function noOpClick(page) {
  // The page title in the header: a click that nothing handles.
  return clicks(page, visible(page).locator("h1, .hub-status-cell").first());
}

async function inputLatency(browser, origin, fixture) {
  const { context, page, cdp } = await newContext(browser);
  await seed(page, origin, freshRecord(fixture));
  await openHub(page, origin);
  await sleep(500);
  await throttle(cdp, THROTTLE);
  const hubFloor = await noOpClick(page);
  const tab = (name) => page.getByRole("tab", { name, exact: true });

  const order = ["地图", "城镇", "背包", "角色"];
  const perTab = Object.fromEntries(order.map((name) => [name, []]));
  for (let i = 0; i < INPUT_REPEATS; i++) {
    for (const name of order) {
      perTab[name].push(await clicks(page, tab(name), { times: 1 }));
    }
  }
  for (const name of ["角色", "地图", "城镇"]) {
    timeFigure(`input → next paint: hub tab ${name}`, median(perTab[name]), hubFloor, 50);
  }
  timeFigure(
    `input → next paint: opening the bag (背包) with ${fixture.BAG_ENTRIES} entries`,
    median(perTab.背包),
    hubFloor,
    50,
  );

  const waitPushWindow = () => sleep(PUSH_WINDOW_MS + 100);

  // The technique and treasure lists, opened from the hero tab.
  for (const [name, route, label] of [
    ["功法", "smallGame001Passive", "opening the technique list (功法)"],
    ["古宝", "smallGame001OldEquip", "opening the treasure list (古宝)"],
  ]) {
    try {
      const ms = await clicks(page, page.getByRole("button", { name, exact: true }), {
        opens: `section[data-route="${route}"]:not([hidden]) .page-view > *`,
        between: async () => {
          await back(page);
          await waitPushWindow();
        },
      });
      timeFigure(`input → next paint: ${label}`, ms, hubFloor, 50);
    } catch (error) {
      timeFigure(`input → next paint: ${label}`, undefined, 0, 50, String(error.message).split("\n")[0]);
    }
  }

  // Pages of the town tab, each with its own action.
  await tab("城镇").click();
  const openTown = async (name, route) => {
    await waitPushWindow();
    await throttle(cdp, 1);
    await page.getByRole("button", { name, exact: true }).click();
    await page.locator(`section[data-route="${route}"]:not([hidden])`).waitFor();
    await sleep(400);
    await throttle(cdp, THROTTLE);
  };
  const leave = async () => {
    await throttle(cdp, 1);
    await back(page);
    await throttle(cdp, THROTTLE);
  };

  const actions = [
    {
      label: "one breath (吐纳)",
      open: () => openTown("修仙", "smallGame001Hero"),
      target: () => visible(page).getByRole("button", { name: /吐纳 \d+\/\d+/ }),
      between: () => sleep(200),
    },
    {
      label: '"炼丹10次"',
      open: () => openTown("丹房", "smallGame001Dan"),
      target: () => visible(page).getByRole("button", { name: "炼丹10次", exact: true }),
      between: async () => {
        await visible(page).getByRole("button", { name: "确认" }).click();
        await sleep(PUSH_WINDOW_MS + 100);
      },
    },
    {
      label: '"锻造1次"',
      open: () => openTown("器室", "smallGame001Equip"),
      target: () => visible(page).getByRole("button", { name: "锻造1次", exact: true }),
      between: async () => {
        await visible(page).getByRole("button", { name: "卖出" }).click();
        await sleep(PUSH_WINDOW_MS + 100);
      },
    },
    {
      label: "a tower skip (跳过战斗)",
      open: () => openTown("爬塔", "smallGame001Tower"),
      target: () => visible(page).getByRole("button", { name: /^跳过战斗/ }),
      between: () => sleep(200),
    },
  ];
  for (const action of actions) {
    try {
      await action.open();
      const floor = await noOpClick(page);
      const ms = await clicks(page, action.target, { between: action.between });
      timeFigure(`input → next paint: ${action.label}`, ms, floor, 50);
    } catch (error) {
      timeFigure(
        `input → next paint: ${action.label}`,
        undefined,
        0,
        50,
        String(error.message).split("\n")[0],
      );
      if (process.env.BENCH_DEBUG) await page.screenshot({ path: `/tmp/bench-failed-${figures.length}.png` });
    }
    await leave().catch(() => undefined);
  }

  // The treasure search, reached through the treasure list.
  try {
    await tab("角色").click();
    await waitPushWindow();
    await throttle(cdp, 1);
    await page.getByRole("button", { name: "古宝", exact: true }).click();
    await waitPushWindow();
    await visible(page).getByRole("button", { name: "古宝寻觅" }).click();
    await page.locator('section[data-route="smallGame001FindOldEquip"]:not([hidden])').waitFor();
    await sleep(400);
    await throttle(cdp, THROTTLE);
    const floor = await noOpClick(page);
    const ms = await clicks(
      page,
      () => visible(page).getByRole("button", { name: "寻觅10次", exact: true }),
      {
        between: async () => {
          await visible(page).getByRole("button", { name: "确认" }).click();
          await sleep(PUSH_WINDOW_MS + 100);
        },
      },
    );
    timeFigure('input → next paint: "寻觅10次"', ms, floor, 50);
  } catch (error) {
    timeFigure('input → next paint: "寻觅10次"', undefined, 0, 50, String(error.message).split("\n")[0]);
  }
  await context.close();
}

// --- 3. main-thread busy share with the hub on top ------------------------------

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN;
}

/** Share of wall time the main thread spends in tasks, over BUSY_SECONDS of real time. */
async function busyShare(cdp) {
  await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
  const startTask = await taskSeconds(cdp);
  const startWall = performance.now();
  await sleep(BUSY_SECONDS * 1000);
  const busy = (await taskSeconds(cdp)) - startTask;
  const wall = (performance.now() - startWall) / 1000;
  return { share: busy / wall, busy };
}

async function idleHub(browser, origin, fixture) {
  const hub = await newContext(browser);
  await seed(hub.page, origin, freshRecord(fixture));
  await openHub(hub.page, origin);
  // Start-up over (the other pages' code preloaded) before the idle time counts.
  // Once start-up is over: the other pages' code preloaded, and the collection of
  // garbage V8 makes some half a minute after a page has loaded behind us.
  await hub.page.waitForLoadState("networkidle");
  await sleep(SETTLE_SECONDS * 1000);
  await throttle(hub.cdp, THROTTLE);
  const game = await busyShare(hub.cdp);
  const ticks = await hub.page.evaluate(() => window.__bench.writeCount);
  await hub.context.close();

  const empty = await newContext(browser);
  await empty.page.goto(origin + FLOOR_PATH);
  await sleep(SETTLE_SECONDS * 1000);
  await throttle(empty.cdp, THROTTLE);
  const floor = await busyShare(empty.cdp);
  await empty.context.close();

  const pct = (x) => `${(x * 100).toFixed(3)} %`;
  record({
    name: `main-thread busy share, hub on top for ${BUSY_SECONDS} s (ticks included), ${THROTTLE}× throttle`,
    value: `${pct(game.share)} (${(game.busy * 1000).toFixed(0)} ms busy), floor ${pct(floor.share)}`,
    budget: "≤ 0.5 %",
    ok: game.share <= 0.005,
    note: `[from ${SETTLE_SECONDS} s after the hub opened; ${ticks} saves written since load; real time, no page clock]`,
  });
}

// --- 4. storage writes for a burst of dispatches ------------------------------

async function writeBurst(browser, origin, fixture) {
  const { context, page } = await newContext(browser);
  const seeded = freshRecord(fixture);
  await seed(page, origin, seeded);
  await openHub(page, origin);
  await page.getByRole("tab", { name: "城镇" }).click();
  await sleep(PUSH_WINDOW_MS + 100);
  await page.getByRole("button", { name: "商店", exact: true }).click();
  const buy = visible(page).getByRole("button", { name: "购买功法要决 *1", exact: true });
  await buy.waitFor();
  await sleep(1500);
  await page.evaluate(() => {
    window.__bench.keepWrites = true;
  });
  // 100 presses in one go: each waits only for the page to redraw (microtasks),
  // so the saves come faster than IndexedDB lands them.
  await buy.evaluate(async (button, times) => {
    for (let i = 0; i < times; i++) {
      button.click();
      await Promise.resolve();
    }
  }, BURST);
  // Until no write has come for a second.
  let writes = [];
  for (let seen = -1; seen !== writes.length; ) {
    seen = writes.length;
    await sleep(1000);
    writes = await page.evaluate(() => window.__bench.writes);
  }
  await context.close();

  const last = writes.at(-1);
  const expectedScrolls = fixture.itemNum(seeded, fixture.SCROLL_ID) + BURST;
  const expectedCoin = seeded.coin - BURST * fixture.SCROLL_PRICE;
  const lastIsNewest =
    last !== undefined &&
    fixture.itemNum(last, fixture.SCROLL_ID) === expectedScrolls &&
    last.coin === expectedCoin;
  record({
    name: `storage writes for a burst of ${BURST} dispatches`,
    value: `${writes.length} writes, last one ${lastIsNewest ? "is" : "is NOT"} the last record`,
    budget: "≤ 3, the last one the last record",
    ok: writes.length >= 1 && writes.length <= 3 && lastIsNewest,
    note: `[功法要决 ${last ? fixture.itemNum(last, fixture.SCROLL_ID) : "-"} of ${expectedScrolls} expected]`,
  });
}

// --- 5. effective attributes in Node ------------------------------------------

function attributeTiming(timing) {
  record({
    name: "userData2RealAttribute + userData2Power, late-game record, per call",
    value: `${timing.perCallUs.toFixed(2)} µs, floor (empty function) ${timing.floorUs.toFixed(3)} µs`,
    budget: "≤ 20 µs",
    ok: timing.perCallUs <= 20,
    note: `[same record object every call: ${timing.sameRecordUs.toFixed(2)} µs]`,
  });
}

// --- 6. heap growth over opening and closing every page -------------------------

/** Every page the game can open from its own buttons, as open → close steps from the hub. */
function pageTour(page) {
  const v = () => visible(page);
  const button = (name) => v().getByRole("button", { name, exact: true });
  const tab = (name) => v().getByRole("tab", { name, exact: true });
  return [
    { route: "smallGame001Passive", from: "角色", open: () => button("功法").click() },
    {
      route: "smallGame001PassiveDetail",
      from: "角色",
      open: async (push) => {
        await button("功法").click();
        await push();
        await v().locator("button").nth(1).click();
      },
      closes: 2,
    },
    { route: "smallGame001OldEquip", from: "角色", open: () => button("古宝").click() },
    {
      route: "smallGame001OldEquipDetail",
      from: "角色",
      open: async (push) => {
        await button("古宝").click();
        await push();
        await v().getByRole("button").filter({ hasText: "级" }).first().click();
      },
      closes: 2,
    },
    {
      route: "smallGame001FindOldEquip",
      from: "角色",
      open: async (push) => {
        await button("古宝").click();
        await push();
        await button("古宝寻觅").click();
      },
      closes: 2,
    },
    { route: "smallGame001Equip", from: "角色", open: () => v().locator(".equip-tile").first().click() },
    { route: "smallGame001Mission", from: "城镇", open: () => button("主线").click() },
    { route: "smallGame001Shop", from: "城镇", open: () => button("商店").click() },
    { route: "smallGame001Hero", from: "城镇", open: () => button("修仙").click() },
    {
      route: "smallGame001NextLevel",
      from: "城镇",
      open: async (push) => {
        await button("修仙").click();
        await push();
        await button("破境").click();
      },
      closes: 2,
    },
    { route: "smallGame001Tower", from: "城镇", open: () => button("爬塔").click() },
    {
      route: "smallGame001TowerFight",
      from: "城镇",
      open: async (push) => {
        await button("爬塔").click();
        await push();
        await button("进入挑战").click();
      },
      closes: 2,
      quick: true,
    },
    { route: "smallGame001Dan", from: "城镇", open: () => button("丹房").click() },
    {
      route: "smallGame001BossFight",
      from: "地图",
      open: async () => {
        await v().locator(".map-tile").nth(8).click();
        await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "前往挑战" }).click();
      },
      quick: true,
    },
    { route: "smallGame001Menu", from: "背包", open: () => tab("全部").click(), closes: 0 },
    { route: "webview", from: "title", open: () => button("感谢名单").click() },
    { route: "smallGame001Save", from: "title", open: () => button("存档").click() },
  ];
}

async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function heapGrowth(browser, origin, fixture) {
  const { context, page, cdp } = await newContext(browser);
  await page.clock.install();
  // A tower floor far above the hero, and a map left to conquer: both pages offer their fight.
  await seed(page, origin, freshRecord(fixture, { towerFloor: 2000, unlockMapNum: 8 }));
  await openHub(page, origin);
  await cdp.send("HeapProfiler.enable");
  // The push window is 500 ms of the page's clock: run it forward instead of waiting.
  const push = () => page.clock.runFor(PUSH_WINDOW_MS + 20);
  const tour = pageTour(page);
  const failed = new Set();

  async function round() {
    for (const step of tour) {
      if (failed.has(step.route)) continue;
      try {
        if (step.from === "title") {
          await back(page);
          await push();
          await step.open(push);
          await page.locator(`section[data-route="${step.route}"]:not([hidden])`).waitFor({ timeout: 3000 });
          await push();
          await back(page);
          await page.getByRole("button", { name: "开始游戏" }).click();
          await page.getByRole("tab", { name: "角色" }).waitFor();
          await push();
          continue;
        }
        await page.getByRole("tab", { name: step.from, exact: true }).click();
        await push();
        await step.open(push);
        await page.locator(`section[data-route="${step.route}"]:not([hidden])`).waitFor({ timeout: 3000 });
        // A fight is left before its first exchange of blows.
        if (!step.quick) await push();
        for (let i = 0; i < (step.closes ?? 1); i++) await back(page);
        await push();
      } catch {
        failed.add(step.route);
        // Back to the hub for the next step.
        while ((await page.locator("section.page-layer").count()) > 2) await back(page);
      }
    }
  }

  await round(); // warm-up: first opening loads code and fills caches
  const layersBefore = await page.locator("section.page-layer").count();
  const before = await heapUsed(cdp);
  for (let i = 0; i < HEAP_ROUNDS; i++) await round();
  const after = await heapUsed(cdp);
  const layersAfter = await page.locator("section.page-layer").count();

  // Floor: the same time on the page's clock with the hub idle.
  const idleBefore = await heapUsed(cdp);
  for (let i = 0; i < HEAP_ROUNDS * tour.length * 3; i++) await push();
  const idleAfter = await heapUsed(cdp);
  await context.close();

  const opened = tour.filter((s) => !failed.has(s.route)).map((s) => s.route);
  const growth = after - before;
  record({
    name: `JS heap growth after opening and closing every page ${HEAP_ROUNDS} times`,
    value: `${(growth / MB).toFixed(2)} MB, floor (idle hub) ${((idleAfter - idleBefore) / MB).toFixed(2)} MB`,
    budget: "≤ 2 MB, no page left behind",
    ok: growth <= 2 * MB && layersAfter === layersBefore && failed.size === 0,
    note:
      `[page layers ${layersBefore} → ${layersAfter}; ${opened.length} pages opened` +
      (failed.size > 0 ? `; could not open ${[...failed].join(", ")}` : "") +
      "; smallGame001TowerReward, which no page opens, left out; page clock runs the 500 ms push windows]",
  });
}

// --- main ----------------------------------------------------------------------

async function main() {
  if (!existsSync(join(DIST, "index.html"))) {
    console.error("dist/ is missing: run `npm run build` first (`npm run bench` does).");
    process.exit(1);
  }
  const vite = await createViteServer({
    root: ROOT,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  let fixture;
  let timing;
  try {
    fixture = await vite.ssrLoadModule("/bench/fixture.ts");
    const timingModule = await vite.ssrLoadModule("/bench/attributeTiming.ts");
    timing = timingModule.timeAttributeRules(fixture.lateGameRecord(Date.now()));
  } finally {
    await vite.close();
  }

  const { server, origin } = await startStaticServer();
  const executablePath = chromiumPath();
  if (!executablePath) {
    server.close();
    console.error("chromium not found: install Debian's chromium, or set CHROMIUM_PATH.");
    process.exit(1);
  }
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...(asRoot ? ["--no-sandbox"] : []),
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-renderer-backgrounding",
      "--disable-background-timer-throttling",
      "--disable-backgrounding-occluded-windows",
    ],
  });
  console.log(`benchmark of dist/ served at ${origin}, chromium ${browser.version()}`);

  try {
    await scenario(
      "load",
      "First load",
      [
        "first-load JavaScript, gzip",
        "everything the first load fetches, gzip",
        `navigation → "开始游戏" painted and clickable, ${THROTTLE}× throttle, median of ${COLD_LOADS} cold loads`,
      ],
      () => firstLoad(browser, origin),
    );
    await scenario(
      "input",
      `Input → next paint (${THROTTLE}× throttle, median of ${INPUT_REPEATS})`,
      [],
      () => inputLatency(browser, origin, fixture),
    );
    await scenario(
      "idle",
      "Idle hub",
      [`main-thread busy share, hub on top for ${BUSY_SECONDS} s (ticks included), ${THROTTLE}× throttle`],
      () => idleHub(browser, origin, fixture),
    );
    await scenario("saves", "Saves", [`storage writes for a burst of ${BURST} dispatches`], () =>
      writeBurst(browser, origin, fixture),
    );
    await scenario("rules", "Rules (Node)", [], async () => attributeTiming(timing));
    await scenario(
      "heap",
      "Heap",
      [`JS heap growth after opening and closing every page ${HEAP_ROUNDS} times`],
      () => heapGrowth(browser, origin, fixture),
    );
  } finally {
    await browser.close();
    server.close();
  }

  const failedFigures = figures.filter((f) => !f.ok);
  console.log(
    failedFigures.length === 0
      ? `\nall ${figures.length} figures within budget`
      : `\n${failedFigures.length} of ${figures.length} figures miss their budget`,
  );
  process.exit(failedFigures.length === 0 ? 0 : 1);
}

await main();
