import { afterEach, describe, expect, it } from "vitest";
import type { EngineBrowser } from "./driver.mjs";
import {
  breathe,
  engines,
  noticeShows,
  noWindow,
  type Served,
  sees,
  serve,
  start,
  toCultivation,
  waitStored,
  windowOpen,
} from "./game";

// The save in each engine: kept across a reload and a restart of the browser on one profile,
// and carried out and back in as text.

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
