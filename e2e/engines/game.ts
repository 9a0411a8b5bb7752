import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, expect } from "vitest";
import { createNewUserData } from "../../src/model/record";
import { type Fault, screenFaults } from "../readability";
import { writeSaveInPage } from "../seed";
import {
  ALL_ENGINES,
  ENGINES,
  type Engine,
  type EngineBrowser,
  type EnginePage,
  type LaunchOptions,
  launch,
  waitFor,
} from "./driver.mjs";

// What the engine journeys share: a server of the built game, the engines to run, and a
// player's ways through the game over the driver.

export const SHOTS = "/tmp/shots/engines";
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * The engines this run drives (ENGINES=webkit,firefox,chromium picks some): WebKit and Firefox,
 * and with `withChromium` Chromium as well (whose other journeys are Playwright's).
 */
export function engines(withChromium = false): Engine[] {
  const wanted = process.env.ENGINES?.split(",").map((e) => e.trim());
  const all = withChromium ? ALL_ENGINES : ENGINES;
  return all.filter((e) => !wanted || wanted.includes(e));
}

/** The page size each engine is driven at: a phone's, or the narrowest MiniBrowser gives. */
export const PHONE = { width: 390, height: 844 };

export type Served = { origin: string; stop(): Promise<void> };

/**
 * Serves the built game (dist/) on a port of its own: each journey gets an origin of its own,
 * so no save, service worker or lock of another leaks into it.
 */
export async function serve(): Promise<Served> {
  const server: PreviewServer = await preview({
    root: ROOT,
    configFile: false,
    logLevel: "silent",
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return {
    origin: `http://127.0.0.1:${address.port}`,
    stop: () =>
      new Promise<void>((done, fail) => {
        const http = server.httpServer as { closeAllConnections?: () => void };
        http.closeAllConnections?.();
        server.httpServer.close((error) => (error ? fail(error) : done()));
      }),
  };
}

export async function start(engine: Engine, options: LaunchOptions = {}): Promise<EngineBrowser> {
  mkdirSync(SHOTS, { recursive: true });
  return launch(engine, { ...PHONE, ...options });
}

/** Writes `record` as the stored save from a page of the game's origin that is not the game. */
export async function seed(page: EnginePage, origin: string, record: unknown): Promise<void> {
  await page.open(`${origin}/thanks.html`);
  await page.eval(writeSaveInPage, record);
}

/** The route of the page on top. */
export function topRoute(page: EnginePage): Promise<string | null> {
  return page.eval(
    () => document.querySelector("section.page-layer:not([hidden])")?.getAttribute("data-route") ?? null,
  );
}

/** Whether `text` shows in front (the top-most open window, else the page on top). */
export function shows(page: EnginePage, text: string): Promise<boolean> {
  return page.eval((wanted) => {
    const dialogs = [...document.querySelectorAll("dialog[open]")];
    const front =
      dialogs.at(-1) ?? document.querySelector("section.page-layer:not([hidden])") ?? document.body;
    const squash = (s: string) => s.replace(/\s+/g, "");
    return squash(front.textContent ?? "").includes(squash(wanted));
  }, text);
}

/** Waits until `text` shows in front. */
export async function sees(page: EnginePage, text: string, ms?: number): Promise<void> {
  await page.until(
    (wanted) => {
      const dialogs = [...document.querySelectorAll("dialog[open]")];
      const front =
        dialogs.at(-1) ?? document.querySelector("section.page-layer:not([hidden])") ?? document.body;
      const squash = (s: string) => s.replace(/\s+/g, "");
      return squash(front.textContent ?? "").includes(squash(wanted));
    },
    text,
    `"${text}" to show`,
    ms,
  );
}

/** Waits until a notice saying `text` shows. */
export async function noticeShows(page: EnginePage, text: string): Promise<void> {
  await page.until(
    (wanted) =>
      [...document.querySelectorAll("[data-sonner-toast]")].some((t) =>
        (t.textContent ?? "").replace(/\s+/g, "").includes(wanted.replace(/\s+/g, "")),
      ),
    text,
    `a notice "${text}"`,
  );
}

/** The names of the windows open, top-most last. */
export function openWindows(page: EnginePage): Promise<string[]> {
  return page.eval(() =>
    [...document.querySelectorAll("dialog[open]")].map((d) => {
      const by = d.getAttribute("aria-labelledby");
      const label = d.getAttribute("aria-label") ?? (by ? document.getElementById(by)?.textContent : "");
      return (label ?? "").trim();
    }),
  );
}

/** In the page: whether the top-most open window is named `wanted`. */
function topWindowIs(wanted: string): boolean {
  const top = [...document.querySelectorAll("dialog[open]")].at(-1);
  if (!top) return false;
  const by = top.getAttribute("aria-labelledby");
  const label = top.getAttribute("aria-label") ?? (by ? document.getElementById(by)?.textContent : "");
  return (label ?? "").trim() === wanted;
}

/** Whether the window named `name` is the top-most one open. */
export function windowIsOpen(page: EnginePage, name: string): Promise<boolean> {
  return page.eval(topWindowIs, name);
}

/** Waits until the window named `name` is the top-most one open. */
export async function windowOpen(page: EnginePage, name: string): Promise<void> {
  await page.until(topWindowIs, name, `window "${name}" to open`);
}

/**
 * Presses `control` until the window `name` opens. A craft press inside the game's half-second
 * action lock (after the last craft) only says "按钮禁用中" and is to be made again, as a
 * player would.
 */
export async function openBy(page: EnginePage, control: string, name: string): Promise<void> {
  await page.clickUntil(control, () => windowIsOpen(page, name), `window "${name}" to open`);
}

/** Waits until no window is open. */
export async function noWindow(page: EnginePage): Promise<void> {
  await page.until(() => document.querySelector("dialog[open]") === null, undefined, "every window to close");
}

/** Presses "开始游戏" on the title page and waits for the hub. */
export async function enterHub(page: EnginePage): Promise<void> {
  await page.go("开始游戏", "smallGame001Menu");
}

/** From the hub, opens the town facility `name`. */
export async function openTown(page: EnginePage, name: string, route: string): Promise<void> {
  await page.tab("城镇");
  await page.go(name, route);
}

/**
 * From the map, presses the map tile `tile` and "前往挑战" in its window until the boss fight is
 * on top: a page asked for within 500 ms of the one before is not opened, and the window is
 * gone by then, so the tile is pressed again.
 */
export async function challenge(page: EnginePage, tile: string): Promise<void> {
  const fighting = () => page.onTop("smallGame001BossFight");
  const asking = () =>
    page.eval(() =>
      [...document.querySelectorAll("dialog[open]")].some((d) => (d.textContent ?? "").includes("前往挑战")),
    );
  await waitFor(async () => {
    if (await fighting()) return true;
    if (await asking()) {
      // Pressed: the window closes, and the fight opens unless it came too soon.
      await page
        .clickUntil("前往挑战", async () => (await fighting()) || !(await asking()), undefined, 3000)
        .catch(() => undefined);
    } else {
      await page
        .clickUntil(tile, async () => (await fighting()) || (await asking()), undefined, 3000)
        .catch(() => undefined);
    }
    return fighting();
  }, `the fight at ${tile} to open`);
}

/** Back, until the page `route` is on top. */
export async function backTo(page: EnginePage, route: string): Promise<void> {
  await page.back();
  await page
    .until(
      (r) => document.querySelector(`section.page-layer[data-route="${r}"]:not([hidden])`) !== null,
      route,
      `back to ${route}`,
    )
    .catch(async (error: Error) => {
      const where = await page.eval(() => ({
        length: history.length,
        state: history.state,
        top: document.querySelector("section.page-layer:not([hidden])")?.getAttribute("data-route"),
        windows: document.querySelectorAll("dialog[open]").length,
      }));
      throw new Error(`${error.message} (${JSON.stringify(where)})`);
    });
}

/**
 * In the page: holds (`hold`) or lets go the page's timers, the stand-in here for the page clock
 * the Chromium journeys stop. From the first call on in a document, a timer of some delay (the
 * game's: a fight's next blow, a notice's end) that comes due while held runs when let go, in
 * its order; one cleared meanwhile does not run. Timers of no delay (the checker's own steps)
 * run as ever.
 */
function holdTimers(hold: boolean): boolean {
  type Held = { on: boolean; due: Map<number, () => void>; run: (fn: () => void) => void };
  const w = window as unknown as { __held?: Held };
  let held = w.__held;
  if (!held) {
    const realSet = window.setTimeout.bind(window);
    const realClear = window.clearTimeout.bind(window);
    const state: Held = { on: false, due: new Map(), run: (fn) => realSet(fn, 0) };
    const later = (fn: TimerHandler, ms?: number, ...args: unknown[]): number => {
      if (typeof fn !== "function" || !ms) return realSet(fn, ms, ...args);
      const id: number = realSet(() => {
        if (state.on) state.due.set(id, () => fn(...args));
        else fn(...args);
      }, ms);
      return id;
    };
    window.setTimeout = later as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) state.due.delete(id);
      realClear(id);
    }) as typeof window.clearTimeout;
    w.__held = state;
    held = state;
  }
  held.on = hold;
  if (!hold) {
    // Each as a task of its own, as it would have run.
    for (const fn of held.due.values()) held.run(fn);
    held.due.clear();
  }
  return true;
}

/**
 * Looks at the screen as a player would once it has settled: a screenshot, and every fault of
 * layout and readability on it, named by `place`. The page's timers are held meanwhile (from
 * the document's first look on), so no blow lands and no notice leaves mid-look however slow
 * the machine.
 */
export class Looker {
  readonly faults: Fault[] = [];
  constructor(
    readonly browser: EngineBrowser,
    readonly name: string,
  ) {}

  async look(page: EnginePage, place: string): Promise<void> {
    await page.until(
      () => document.querySelector(".page-layer.page-enter") === null,
      undefined,
      `the page at ${place} to slide in`,
    );
    await page.eval(holdTimers, true);
    try {
      await this.lookStill(page, place);
    } finally {
      await page.eval(holdTimers, false);
    }
  }

  private async lookStill(page: EnginePage, place: string): Promise<void> {
    // Motion that ends is ended, so the screen is seen as it stays (a notice fully in, a blow's
    // number gone); with the timers held, no new blow starts another.
    await page.eval(() => {
      for (const a of document.getAnimations()) {
        if (a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY) a.finish();
      }
    });
    await page.eval(() =>
      Promise.all(
        [...document.images].filter((i) => i.checkVisibility()).map((i) => i.decode().catch(() => undefined)),
      ).then(() => true),
    );
    const { width, height } = this.browser.size;
    await page.screenshot(`${SHOTS}/${this.name}-${this.browser.engine}-${place}-${width}x${height}.png`);
    const faults = await screenFaults((fn, arg) => page.eval(fn, arg), { frames: true });
    for (const fault of faults) this.faults.push(`${place}: ${fault}`);
  }
}

/**
 * A server and a browser of `engine` for the tests of one file (they share the origin and
 * its save, in order): started before them, stopped after.
 */
export function perFile(engine: Engine): { server: Served; browser: EngineBrowser; page: EnginePage } {
  const held: { server?: Served; browser?: EngineBrowser } = {};
  beforeAll(async () => {
    held.server = await serve();
    held.browser = await start(engine);
  });
  afterAll(async () => {
    await held.browser?.quit();
    await held.server?.stop();
  });
  const must = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("not started");
    return value;
  };
  return {
    get server() {
      return must(held.server);
    },
    get browser() {
      return must(held.browser);
    },
    get page() {
      return must(held.browser).page;
    },
  };
}

/** A new game with twenty of each first-tier material, for the alchemy and the forge. */
export function withMaterials() {
  const record = createNewUserData(Date.now());
  record.itemList[0] = [
    { id: 10101, name: "一阶妖丹", level: 1, num: 20, coin: 1 },
    { id: 10111, name: "一阶兽材", level: 1, num: 20, coin: 1 },
  ];
  return record;
}

/** The breaths used today as the stored save has them (undefined before the first save lands). */
export function storedBreaths(page: EnginePage): Promise<number | null> {
  return page.eval(async () => {
    const made = await indexedDB.databases();
    if (!made.some((entry) => entry.name === "yanzhouxing")) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("yanzhouxing");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains("kv")) return null;
      const entry = await new Promise<{ rawData?: { daily?: { expClickTime?: number } } } | undefined>(
        (resolve) => {
          const request = db
            .transaction("kv")
            .objectStore("kv")
            .get("smallGame001UserData:smallGame001UserData");
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve(undefined);
        },
      );
      return entry?.rawData?.daily?.expClickTime ?? null;
    } finally {
      db.close();
    }
  });
}

/** From the title page to the cultivation page. */
export async function toCultivation(page: EnginePage): Promise<void> {
  await sees(page, "开始游戏");
  await enterHub(page);
  await openTown(page, "修仙", "smallGame001Hero");
}

/** Breathes once, from `used` breaths, and waits until the save holds it. */
export async function breathe(page: EnginePage, used: number): Promise<void> {
  await page.clickUntil(`点击吐纳 ${used}/5`, () => shows(page, `点击吐纳 ${used + 1}/5`));
  const stored = await waitStored(page, used + 1);
  expect(stored).toBe(used + 1);
}

/** Waits until the stored save holds `breaths` breaths; gives what it holds then. */
export async function waitStored(page: EnginePage, breaths: number): Promise<number | null> {
  await waitFor(
    async () => (await storedBreaths(page)) === breaths,
    `the save to hold ${breaths} breaths`,
  ).catch(() => undefined);
  return storedBreaths(page);
}
