// One small layer over the two ways this machine drives the other engines: WebKit
// (MiniBrowser) through WebKitWebDriver's W3C WebDriver under Xvfb, Firefox ESR
// through WebDriver BiDi. The journeys in this folder speak only to it.

import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer from "puppeteer-core";
import { Builder, Origin } from "selenium-webdriver";
import { chromiumArgs, chromiumPath } from "../../scripts/chromium.mjs";

export const ENGINES = ["webkit", "firefox"];

/** Chromium too can be driven here (its journeys are Playwright's; the layout tour runs in all three). */
export const ALL_ENGINES = [...ENGINES, "chromium"];

const MINIBROWSER = "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";
const WEBKIT_DRIVER = "/usr/bin/WebKitWebDriver";
const FIREFOX = "/usr/bin/firefox-esr";

/** MiniBrowser's window keeps its toolbar, so its page is never narrower than this. */
export const WEBKIT_MIN_WIDTH = 447;

/** How long a wait for the page's state lasts before it fails. */
export const WAIT_MS = 15_000;

const POLL_MS = 50;

/** Polls `probe` until it returns something other than undefined/false, or fails after `ms`. */
export async function waitFor(probe, what, ms = WAIT_MS) {
  const until = Date.now() + ms;
  let last;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== false && value !== null) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > until) {
      const said = typeof what === "function" ? what() : what;
      throw new Error(`timed out after ${ms} ms waiting for ${said}${last ? `: ${last.message}` : ""}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Runs in the page: finds the control `target` names (a CSS selector, else the exact text or
 * label of a button, tab, link or other element) in front (the top-most open window, else the
 * page on top), scrolls it into view and tells where its middle is and whether that point
 * hits it.
 */
function locate(target) {
  const visible = (e) => e.checkVisibility({ visibilityProperty: true }) && e.getClientRects().length > 0;
  // The top layer's order is not the document's: every open window shown, the last first.
  const dialogs = [...document.querySelectorAll("dialog[open]")].filter(visible).reverse();
  const top = document.querySelector("section.page-layer:not([hidden])");
  const roots = [...dialogs, top, document.body].filter(Boolean);
  // biome-ignore lint/performance/useDomNodeTextContent: what the player reads on it; words kept hidden for screen readers do not count
  const name = (e) => (e.getAttribute("aria-label") ?? e.innerText ?? "").replace(/\s+/g, "");
  // "^TEXT": a name that begins with TEXT.
  const prefix = target.startsWith("^");
  const wanted = (prefix ? target.slice(1) : target).replace(/\s+/g, "");
  const named = (e) => (prefix ? name(e).startsWith(wanted) : name(e) === wanted);
  const candidates = [];
  for (const root of roots) {
    let byCss = [];
    try {
      byCss = [...root.querySelectorAll(target)];
    } catch {
      // not a selector: a text
    }
    const controls = [
      ...root.querySelectorAll("button, [role=tab], [role=button], a[href], input, label, summary"),
    ];
    const found =
      byCss.find(visible) ??
      controls.find((e) => visible(e) && named(e)) ??
      [...root.querySelectorAll("*")].find((e) => visible(e) && e.children.length === 0 && named(e));
    if (found && !candidates.includes(found)) candidates.push(found);
  }
  if (candidates.length === 0) return { missing: true };
  const middle = (e) => {
    const box = e.getBoundingClientRect();
    return [box.left + box.width / 2, box.top + box.height / 2];
  };
  const hits = (e) => {
    const hit = document.elementFromPoint(...middle(e));
    return hit !== null && (hit === e || e.contains(hit));
  };
  for (const e of candidates) e.scrollIntoView({ block: "nearest", inline: "nearest" });
  // The first one a press reaches, as the player finds the one in front.
  const found = candidates.find(hits) ?? candidates[0];
  const box = found.getBoundingClientRect();
  const [x, y] = middle(found);
  const hit = document.elementFromPoint(x, y);
  const disabled = found.matches(":disabled, [aria-disabled='true']");
  return {
    tag: `${found.tagName.toLowerCase()}.${[...found.classList].join(".")}`,
    over:
      hit && hit !== found && !found.contains(hit)
        ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join(".")}`
        : undefined,
    x: Math.round(x),
    y: Math.round(y),
    width: box.width,
    height: box.height,
    hits: hit !== null && (hit === found || found.contains(hit)),
    disabled,
    // Sliding, scaling or fading in (it or a box around it): a press now may land beside it.
    moving: document
      .getAnimations()
      .some(
        (a) =>
          a.playState === "running" &&
          a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY &&
          a.effect?.target instanceof Element &&
          a.effect.target.contains(found),
      ),
  };
}

/** Waits until `target` is in view, enabled, still and on top, and gives its middle. */
async function pointAt(page, target, ms) {
  let spot;
  let before;
  return waitFor(
    async () => {
      spot = await page.eval(locate, target);
      const still = before !== undefined && before.x === spot.x && before.y === spot.y;
      before = spot;
      if (spot.missing || spot.disabled || !spot.hits || spot.moving) return undefined;
      if (spot.width === 0 || spot.height === 0) return undefined;
      // Where it was a moment ago too.
      return still ? spot : undefined;
    },
    () => `"${target}" to be in view, enabled and on top (the control: ${JSON.stringify(spot)})`,
    ms,
  );
}

/** What both engines' pages share: finding, pressing and waiting, over their own `eval` and `tap`. */
class GamePage {
  /** Presses the control `target` names (CSS selector or exact text) once it can be hit. */
  async click(target, ms) {
    const spot = await pointAt(this, target, ms);
    await this.tap(spot.x, spot.y);
  }

  /**
   * Presses `target` until `done()` holds: the game takes one new page per 500 ms and lets a
   * press inside that window pass, so a press that changed nothing is made again while the
   * control can still be hit.
   */
  async clickUntil(target, done, what = `"${target}" to take effect`, ms = WAIT_MS) {
    const until = Date.now() + ms;
    for (;;) {
      if (await done()) return;
      const spot = await this.eval(locate, target);
      if (Date.now() > until)
        throw new Error(
          `timed out after ${ms} ms waiting for ${what} (the control: ${JSON.stringify(spot)})`,
        );
      if (!spot.missing && !spot.disabled && spot.hits && !spot.moving) await this.tap(spot.x, spot.y);
      try {
        await waitFor(done, what, 700);
        return;
      } catch {
        // not taken: press again
      }
    }
  }

  /** Presses `target` until the screen shows something else. */
  async press(target, ms) {
    await pointAt(this, target, ms);
    const before = await this.look();
    await this.clickUntil(target, async () => (await this.look()) !== before, undefined, ms);
  }

  /** Presses the tab named `name` in front until it is the selected one. */
  async tab(name, ms) {
    await this.clickUntil(
      name,
      () =>
        this.eval(
          (n) =>
            [...document.querySelectorAll("[role=tab][aria-selected=true]")].some(
              // biome-ignore lint/performance/useDomNodeTextContent: the tab's shown name, not its hidden words
              (t) => t.checkVisibility() && t.innerText.replace(/\s+/g, "") === n,
            ),
          name,
        ),
      `tab "${name}" to be selected`,
      ms,
    );
  }

  /** Presses `target` until the page `route` is on top and has slid in. */
  async go(target, route, ms) {
    await this.clickUntil(target, () => this.onTop(route), `page ${route} to be on top`, ms);
  }

  /** Whether the page `route` is on top and has slid in. */
  async onTop(route) {
    return this.eval(
      (r) =>
        document.querySelector(`section.page-layer[data-route="${r}"]:not([hidden]):not(.page-enter)`) !==
        null,
      route,
    );
  }

  /** What the player sees, in short: the page on top and the text in front. */
  async look() {
    return this.eval(() => {
      const layer = document.querySelector("section.page-layer:not([hidden])");
      const dialogs = [...document.querySelectorAll("dialog[open]")];
      const texts = [layer, ...dialogs].map((e) => e?.textContent ?? "");
      return [layer?.getAttribute("data-route"), ...texts].join("|");
    });
  }

  /** The browser's back, as the system's back gesture does it. */
  async back() {
    await this.eval(() => history.back());
  }

  /** Polls `fn` in the page until it gives something other than undefined/false/null (a plain value: a DOM node does not cross to Firefox). */
  async until(fn, arg, what = fn.toString(), ms = WAIT_MS) {
    return waitFor(() => this.eval(fn, arg), what, ms);
  }
}

// --- WebKit: W3C WebDriver ---------------------------------------------------

class WebKitPage extends GamePage {
  constructor(browser, handle) {
    super();
    this.browser = browser;
    this.handle = handle;
  }

  async focus() {
    const driver = this.browser.driver;
    if (this.browser.current !== this.handle) {
      await driver.switchTo().window(this.handle);
      this.browser.current = this.handle;
    }
    return driver;
  }

  async open(url) {
    await (await this.focus()).get(url);
  }

  async eval(fn, arg) {
    const driver = await this.focus();
    return driver.executeScript(`return (${fn.toString()}).apply(null, arguments)`, arg ?? null);
  }

  async tap(x, y) {
    const driver = await this.focus();
    await driver.actions({ async: true }).move({ x, y, origin: Origin.VIEWPORT }).press().release().perform();
  }

  async screenshot(path) {
    const png = await (await this.focus()).takeScreenshot();
    writeFileSync(path, Buffer.from(png, "base64"));
  }

  async reload() {
    await (await this.focus()).navigate().refresh();
  }

  async close() {
    const driver = await this.focus();
    await driver.close();
    this.browser.pages = this.browser.pages.filter((p) => p !== this);
    this.browser.current = undefined;
    const next = this.browser.pages[0];
    if (next) await next.focus();
  }
}

class WebKitBrowser {
  engine = "webkit";

  constructor(options) {
    this.options = options;
    this.pages = [];
  }

  async start() {
    this.port = await freePort();
    this.service = spawn(WEBKIT_DRIVER, [`--port=${this.port}`], { stdio: "ignore" });
    const url = `http://127.0.0.1:${this.port}`;
    const args = ["--automation", ...(this.options.features ?? []).map((f) => `--features=${f}`)];
    // A driver that never got its session is not left behind.
    const started = waitFor(
      () =>
        new Builder()
          .usingServer(url)
          .withCapabilities({
            browserName: "MiniBrowser",
            "webkitgtk:browserOptions": { binary: MINIBROWSER, args },
          })
          .build(),
      "WebKitWebDriver to start a session",
    );
    this.driver = await started.catch((error) => {
      this.service.kill();
      throw error;
    });
    const handle = await this.driver.getWindowHandle();
    this.current = handle;
    this.pages = [new WebKitPage(this, handle)];
    await this.resize(this.options.width, this.options.height);
    return this;
  }

  /** Sizes the window so that its page is `width` × `height` (not below MiniBrowser's least width). */
  async resize(width, height) {
    const driver = await this.pages[0].focus();
    await this.fit(driver, width, height);
    this.size = await driver.executeScript("return { width: innerWidth, height: innerHeight }");
  }

  /** Sizes the current window so that its page is `width` × `height`. */
  async fit(driver, width, height) {
    const inner = async () => {
      const [w, h] = await driver.executeScript("return [innerWidth, innerHeight]");
      return { w, h };
    };
    await driver.manage().window().setRect({ width, height });
    // The page takes a new window size a moment after the driver has answered (a new window
    // is wider): its size is read once it has, else the toolbar's share comes out wrong.
    const page = await waitFor(async () => {
      const size = await inner();
      return size.w <= width && size.h <= height ? size : undefined;
    }, `the page of a ${width}×${height} window to take its size`);
    const rect = await driver.manage().window().getRect();
    await driver
      .manage()
      .window()
      .setRect({ width: rect.width + (width - page.w), height: rect.height + (height - page.h) });
    await waitFor(async () => {
      const size = await inner();
      return size.w === width && size.h === height;
    }, `the page to be ${width}×${height}`);
  }

  get page() {
    return this.pages[0];
  }

  async newWindow(url) {
    const driver = await this.page.focus();
    const before = await driver.getAllWindowHandles();
    await driver.switchTo().newWindow("window");
    const after = await driver.getAllWindowHandles();
    const handle = after.find((h) => !before.includes(h));
    this.current = handle;
    const page = new WebKitPage(this, handle);
    this.pages.push(page);
    await this.fit(driver, this.size.width, this.size.height);
    if (url) await page.open(url);
    return page;
  }

  /**
   * MiniBrowser under automation keeps its site data in memory only, so a new browser would
   * start empty: here every window of the game closes and a fresh one opens in the same
   * browser, which is what a player's restart leaves of the game (no page, no script state).
   */
  async restart() {
    const old = [...this.pages];
    const fresh = await this.newWindow();
    for (const page of old) {
      await page.focus();
      await this.driver.close();
    }
    this.pages = [fresh];
    this.current = undefined;
    await fresh.focus();
    return fresh;
  }

  async quit() {
    try {
      await this.driver?.quit();
    } finally {
      this.service?.kill();
    }
  }
}

// --- Firefox (WebDriver BiDi) and Chromium (CDP), through puppeteer -----------

class PuppeteerPage extends GamePage {
  constructor(browser, tab) {
    super();
    this.browser = browser;
    this.pptr = tab;
  }

  async open(url) {
    await this.pptr.goto(url);
  }

  async eval(fn, arg) {
    return this.pptr.evaluate(fn, arg ?? null);
  }

  async tap(x, y) {
    await this.pptr.mouse.click(x, y);
  }

  async screenshot(path) {
    await this.pptr.screenshot({ path });
  }

  async reload() {
    await this.pptr.reload();
  }

  async close() {
    await this.pptr.close();
    this.browser.pages = this.browser.pages.filter((p) => p !== this);
  }
}

class PuppeteerBrowser {
  constructor(engine, options) {
    this.engine = engine;
    this.options = options;
    this.profile = mkdtempSync(join(tmpdir(), `engines-${engine}-`));
    this.pages = [];
  }

  async start() {
    const locksOff = (this.options.features ?? []).includes("-WebLocksAPI");
    if (locksOff && this.engine === "firefox") throw new Error("Firefox has no switch for Web Locks here");
    this.browser = await puppeteer.launch(
      this.engine === "firefox"
        ? {
            browser: "firefox",
            executablePath: FIREFOX,
            headless: true,
            userDataDir: this.profile,
            defaultViewport: null,
          }
        : {
            browser: "chrome",
            executablePath: chromiumPath(),
            headless: true,
            userDataDir: this.profile,
            args: chromiumArgs(locksOff ? ["--disable-blink-features=WebLocksAPI"] : []),
            defaultViewport: null,
          },
    );
    const tab = (await this.browser.pages())[0] ?? (await this.browser.newPage());
    this.pages = [new PuppeteerPage(this, tab)];
    await this.resize(this.options.width, this.options.height);
    return this;
  }

  async resize(width, height) {
    for (const page of this.pages) await page.pptr.setViewport({ width, height });
    this.size = { width, height };
  }

  get page() {
    return this.pages[0];
  }

  async newWindow(url) {
    const tab = await this.browser.newPage();
    await tab.setViewport(this.size);
    const page = new PuppeteerPage(this, tab);
    this.pages.push(page);
    if (url) await page.open(url);
    return page;
  }

  /** Quits the browser and starts it again on the same profile on disk. */
  async restart() {
    await this.browser.close();
    await this.start();
    return this.page;
  }

  async quit() {
    try {
      await this.browser?.close();
    } finally {
      rmSync(this.profile, { recursive: true, force: true });
    }
  }
}

/**
 * Starts `engine` ("webkit", "firefox" or "chromium") with its page at `width` × `height` (WebKit's
 * never below 447 wide). `features: ["-WebLocksAPI"]` starts it without Web Locks.
 */
export async function launch(engine, options = {}) {
  const full = { width: 390, height: 844, ...options };
  if (engine === "webkit") {
    full.width = Math.max(full.width, WEBKIT_MIN_WIDTH);
    return new WebKitBrowser(full).start();
  }
  if (engine === "firefox" || engine === "chromium") return new PuppeteerBrowser(engine, full).start();
  throw new Error(`unknown engine "${engine}": one of ${ALL_ENGINES.join(", ")}`);
}

/** Whether a display is there for WebKit (Xvfb's, under xvfb-run). */
export function hasDisplay(env = process.env) {
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}
