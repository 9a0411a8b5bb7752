import sharp from "sharp";
import { describe, expect, it } from "vitest";
import type { EnginePage } from "./driver.mjs";
import {
  backTo,
  engines,
  enterHub,
  Looker,
  noticeShows,
  noWindow,
  openBy,
  openTown,
  perFile,
  SHOTS,
  seed,
  topRoute,
  windowOpen,
  withMaterials,
} from "./game";

// Windows in each engine: focus moves in when one opens and back to what opened it when it
// closes, the system's back closes the top window before any page, and a notice stands below
// the header and above the window.

/** The colour of one pixel of a PNG. */
async function pixel(path: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
}

/** Focuses the control named `name` on the page on top and marks it, to find it again. */
function markOpener(page: EnginePage, name: string): Promise<boolean> {
  return page.eval((wanted) => {
    const top = document.querySelector("section.page-layer:not([hidden])");
    const button = [...(top?.querySelectorAll("button") ?? [])].find(
      // biome-ignore lint/performance/useDomNodeTextContent: its shown name, without words kept for screen readers
      (b) => b.innerText.replace(/\s+/g, "") === wanted,
    );
    if (!button) return false;
    button.dataset.opener = "yes";
    button.focus();
    return document.activeElement === button;
  }, name);
}

const focusInWindow = (page: EnginePage) =>
  page.until(
    () => {
      const top = [...document.querySelectorAll("dialog[open]")].at(-1);
      return top?.contains(document.activeElement) === true && document.activeElement !== top;
    },
    undefined,
    "focus to move into the window",
  );

const focusOnOpener = (page: EnginePage) =>
  page.until(
    () => (document.activeElement as HTMLElement | null)?.dataset.opener === "yes",
    undefined,
    "focus to move back to what opened the window",
  );

describe.each(engines())("%s", (engine) => {
  const ctx = perFile(engine);

  it("the forging result: focus in and back, back keeps a window that waits for a choice, the notice above it", async () => {
    const { server, browser, page } = ctx;
    const looker = new Looker(browser, "windows");
    await seed(page, server.origin, withMaterials());
    await page.open(`${server.origin}/`);
    await enterHub(page);
    await openTown(page, "器室", "smallGame001Equip");
    expect(await markOpener(page, "锻造1次")).toBe(true);
    await openBy(page, "锻造1次", "锻造结果");
    await focusInWindow(page);

    // Back: the window waits for 卖出 or 装备, says so, and stays; the page under it too.
    await page.back();
    await noticeShows(page, "请先选择卖出或装备");
    await windowOpen(page, "锻造结果");
    expect(await topRoute(page)).toBe("smallGame001Equip");
    const notice = await page.until(
      () => {
        const toast = document.querySelector<HTMLElement>("[data-sonner-toast]");
        if (!toast || toast.getAnimations().some((a) => a.playState === "running")) return undefined;
        const header = document.querySelector("section.page-layer:not([hidden]) .page-header");
        const box = toast.getBoundingClientRect();
        return {
          belowHeader: header !== null && box.top >= header.getBoundingClientRect().bottom - 0.5,
          // A spot of its own ground, inside its edge, beside its text.
          spot: [Math.round(box.left + 6), Math.round(box.top + box.height / 2)],
          ground: getComputedStyle(toast).backgroundColor,
          opacity: getComputedStyle(toast).opacity,
        };
      },
      undefined,
      "the notice to stand still",
    );
    expect(notice).toMatchObject({ belowHeader: true, opacity: "1" });
    // Drawn above the window: the screen shows the notice's own ground there, not one the
    // window's dark cover has dimmed.
    const shot = `${SHOTS}/windows-${engine}-notice-check.png`;
    await page.screenshot(shot);
    const [r = 0, g = 0, b = 0] = await pixel(shot, notice.spot[0] ?? 0, notice.spot[1] ?? 0);
    const ground = (notice.ground.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    expect(
      Math.max(
        Math.abs(r - (ground[0] ?? 0)),
        Math.abs(g - (ground[1] ?? 0)),
        Math.abs(b - (ground[2] ?? 0)),
      ),
    ).toBeLessThan(24);
    await looker.look(page, "forge-result-notice");

    await page.click("装备");
    await noticeShows(page, "装备替换成功");
    await noWindow(page);
    await focusOnOpener(page);
    await backTo(page, "smallGame001Menu");
    expect(looker.faults).toEqual([]);
  });

  it("back closes the alchemy result and the pill panel before their pages", async () => {
    const { page } = ctx;
    await openTown(page, "丹房", "smallGame001Dan");
    expect(await markOpener(page, "炼丹1次")).toBe(true);
    await openBy(page, "炼丹1次", "炼丹结果");
    await focusInWindow(page);
    await page.back();
    await noWindow(page);
    expect(await topRoute(page)).toBe("smallGame001Dan");
    await focusOnOpener(page);
    await backTo(page, "smallGame001Menu");

    await openTown(page, "修仙", "smallGame001Hero");
    await page.click("丹药");
    await page.until(() => document.querySelector(".cult-panel") !== null, undefined, "the pill panel");
    await page.back();
    await page.until(
      () => document.querySelector(".cult-panel") === null,
      undefined,
      "the pill panel to close",
    );
    expect(await topRoute(page)).toBe("smallGame001Hero");
    await backTo(page, "smallGame001Menu");
  });
});
