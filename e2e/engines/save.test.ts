import { afterEach, describe, expect, it } from "vitest";
import { type EngineBrowser, type EnginePage, waitFor } from "./driver.mjs";
import {
  engines,
  enterHub,
  noticeShows,
  noWindow,
  openTown,
  type Served,
  sees,
  serve,
  shows,
  start,
  windowOpen,
} from "./game";

// The save in each engine: kept across a reload and a restart of the browser on one profile,
// and carried out and back in as text.

/** The breaths used today as the stored save has them (undefined before the first save lands). */
function storedBreaths(page: EnginePage): Promise<number | null> {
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
async function toCultivation(page: EnginePage): Promise<void> {
  await sees(page, "开始游戏");
  await enterHub(page);
  await openTown(page, "修仙", "smallGame001Hero");
}

/** Breathes once, from `used` breaths, and waits until the save holds it. */
async function breathe(page: EnginePage, used: number): Promise<void> {
  await page.clickUntil(`点击吐纳 ${used}/5`, () => shows(page, `点击吐纳 ${used + 1}/5`));
  const stored = await waitStored(page, used + 1);
  expect(stored).toBe(used + 1);
}

/** Waits until the stored save holds `breaths` breaths; gives what it holds then. */
async function waitStored(page: EnginePage, breaths: number): Promise<number | null> {
  await waitFor(
    async () => (await storedBreaths(page)) === breaths,
    `the save to hold ${breaths} breaths`,
  ).catch(() => undefined);
  return storedBreaths(page);
}

describe.each(engines())("%s", (engine) => {
  let server: Served | undefined;
  let browser: EngineBrowser | undefined;

  afterEach(async () => {
    await browser?.quit();
    await server?.stop().catch(() => undefined);
    browser = undefined;
    server = undefined;
  });

  it("the save is kept across a reload and a restart of the browser", async () => {
    server = await serve();
    browser = await start(engine);
    let page = browser.page;
    await page.open(`${server.origin}/`);
    await toCultivation(page);
    await breathe(page, 0);
    await page.reload();
    await toCultivation(page);
    await sees(page, "点击吐纳 1/5");
    await breathe(page, 1);
    page = await browser.restart();
    await page.open(`${server.origin}/`);
    await toCultivation(page);
    await sees(page, "点击吐纳 2/5");
  });

  it("the save goes out as text and comes back in", async () => {
    server = await serve();
    browser = await start(engine);
    const page = browser.page;
    await page.open(`${server.origin}/`);
    await toCultivation(page);
    await breathe(page, 0);
    // The text handed to the clipboard is what the player pastes later.
    await page.eval(() => {
      const w = window as unknown as { copied?: string };
      Object.defineProperty(navigator, "clipboard", {
        configurable: true,
        value: {
          writeText: async (text: string) => {
            w.copied = text;
          },
        },
      });
      return true;
    });
    await page.back();
    await page.until(
      () => document.querySelector('section.page-layer[data-route="smallGame001Hero"]') === null,
    );
    await page.back();
    await page.go("存档", "smallGame001Save");
    await page.click("复制存档文字");
    await noticeShows(page, "已复制存档");
    const text = await page.until(() => (window as unknown as { copied?: string }).copied ?? null);
    expect(text.length).toBeGreaterThan(100);

    // Another breath after the export, then the exported text pasted back.
    await page.back();
    await toCultivation(page);
    await breathe(page, 1);
    await page.back();
    await page.until(
      () => document.querySelector('section.page-layer[data-route="smallGame001Hero"]') === null,
    );
    await page.back();
    await page.go("存档", "smallGame001Save");
    await page.eval((value) => {
      const area = document.querySelector<HTMLTextAreaElement>("textarea[aria-label='粘贴存档文字']");
      if (!area) return false;
      // As a paste does: the value set by the browser, then the input event React listens to.
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")?.set;
      setter?.call(area, value);
      area.dispatchEvent(new Event("input", { bubbles: true }));
      return true;
    }, text);
    await page.click("导入粘贴的文字");
    await windowOpen(page, "导入存档");
    await page.click("确认导入");
    await noticeShows(page, "导入成功");
    await noWindow(page);
    expect(await waitStored(page, 1)).toBe(1);
    await page.back();
    await toCultivation(page);
    await sees(page, "点击吐纳 1/5");
  });
});
