// Chromium for the benchmark, and what every scenario does with it: a fresh
// context with the measuring hooks, CPU throttling, a save written before the
// game loads, and the way into the hub.

import { chromium } from "@playwright/test";
import { launchOptions } from "../scripts/chromium.mjs";
import { pageHooks } from "./pageHooks.mjs";
import { FLOOR_PATH } from "./server.mjs";
import {
  DB_NAME,
  DENSITY,
  NEVER_BACKGROUNDED,
  PHONE,
  SAVE_KEY,
  SLOW_NETWORK,
  STORE_NAME,
} from "./settings.mjs";

/** The machine's chromium, or undefined when there is none. */
export async function launchBrowser() {
  const options = launchOptions(NEVER_BACKGROUNDED);
  if (!options.executablePath) return undefined;
  return chromium.launch(options);
}

/**
 * A fresh browser context of a phone at `density`; `cold` turns the HTTP and memory caches off
 * (first loads only), `slow` emulates the slow mobile network, `serviceWorkers` lets the
 * offline worker install (blocked otherwise, so that every figure but the first visit's
 * measures the page alone).
 */
export async function newContext(
  browser,
  { viewport = PHONE, cold = false, slow = false, density = DENSITY, serviceWorkers = "block" } = {},
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: density,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    serviceWorkers,
  });
  await context.addInitScript(pageHooks, { saveKey: SAVE_KEY });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cold || slow) await cdp.send("Network.enable");
  if (cold) await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (slow) await cdp.send("Network.emulateNetworkConditions", SLOW_NETWORK);
  return { context, page, cdp };
}

export const throttle = (cdp, rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });

/** Writes the record into the game's IndexedDB entry from the floor page, before the game loads. */
export async function seed(page, origin, record) {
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

/** A fresh late-game save stamped with the moment of seeding, so the hub offers no offline reward. */
export function freshRecord(fixture, options) {
  return fixture.lateGameRecord(Date.now(), options);
}

export const HUB_TABS = '[data-route="smallGame001Menu"] [role="tab"]';

/** Presses "开始游戏" and waits for the hub's status bar. */
export async function startGame(page) {
  await page.getByRole("button", { name: "开始游戏" }).click();
  await page.getByRole("tab", { name: "角色" }).waitFor();
  await page.locator('[data-route="smallGame001Menu"] .hub-status').waitFor();
}

/**
 * An expression evaluated in the page through the DevTools protocol: unlike Playwright's
 * `page.evaluate`, it leaves none of Playwright's own script (its value serializer) in
 * the page's heap. Returns the expression's value (awaited when it is a promise).
 */
export async function evaluateBare(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails)
    throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

/**
 * Opens the hub as a finger does, without Playwright's locators or `page.evaluate`: they
 * put scripts of their own into the page, whose heap and timers would then count as the game's.
 */
export async function openHubBare(page, cdp, origin) {
  await page.goto(`${origin}/`);
  await evaluateBare(cdp, "window.__bench.startReady");
  const at = await evaluateBare(
    cdp,
    `(() => {
      const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "开始游戏");
      const box = button?.getBoundingClientRect();
      return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`,
  );
  if (!at) throw new Error("no 开始游戏 button");
  await page.touchscreen.tap(at.x, at.y);
  const deadline = Date.now() + 10_000;
  while (
    !(await evaluateBare(
      cdp,
      `document.querySelector('[data-route="smallGame001Menu"] .hub-status') !== null`,
    ))
  ) {
    if (Date.now() > deadline) throw new Error("the hub did not open");
    await new Promise((done) => setTimeout(done, 100));
  }
}

export async function openHub(page, origin) {
  await page.goto(`${origin}/`);
  await startGame(page);
}

export const visible = (page) => page.locator("section.page-layer:not([hidden])");

export const tab = (page, name) => page.getByRole("tab", { name, exact: true });

/** The system back button, waiting for the top page to go. */
export async function back(page) {
  const before = await page.locator("section.page-layer").count();
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll("section.page-layer").length < n, before);
}
