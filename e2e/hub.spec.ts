/*
 * Plays the hub on a page clock that the tests push forward, so production, saving and the offline
 * reward can be checked without real waiting. The first test is one long journey whose later
 * figures build on the earlier ones, so its steps cannot be reordered. The second takes
 * screenshots at two widths and then looks for elements that leave the game column.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";

const START = new Date("2026-03-01T08:00:00+08:00");
const SHOTS = "/tmp/shots";

async function startGame(page: Page) {
  // Installed before the page loads, so that the game's timers and dates come from this clock from
  // the start.
  await page.clock.install({ time: START });
  await page.goto("/");
  await page.getByRole("button", { name: "开始游戏" }).click();
  await expect(page.getByRole("tab", { name: "角色", selected: true })).toBeVisible();
}

function statusBar(page: Page) {
  return page.locator(".hub-status");
}

test("a new game: hub, a town page and back, the record kept over a reload, an offline reward", async ({
  page,
}) => {
  await startGame(page);
  const status = statusBar(page);
  await expect(status).toContainText("战力：");
  await expect(status).toContainText("0.00%");
  await expect(status).toContainText("金币：0");
  await expect(page.getByText("新手剑")).toBeVisible();

  // Ten seconds of production: 3 exp of 50 shows as a third of the floor's fill.
  await page.clock.runFor(10_000);
  await expect(status).toContainText("2.00%");

  await page.getByRole("tab", { name: "城镇" }).click();
  await page.getByRole("button", { name: "商店" }).click();
  await expect(page.locator('[data-route="smallGame001Shop"]')).toBeVisible();
  // The hub is only asked to be hidden while the shop is open, whereas the shop must be gone from
  // the document after going back.
  await expect(page.locator('[data-route="smallGame001Menu"]')).toBeHidden();
  await page.goBack();
  await expect(page.locator('[data-route="smallGame001Shop"]')).toHaveCount(0);
  // Still the town tab, not 角色, which is the one selected when the game is entered from the title
  // page.
  await expect(page.getByRole("tab", { name: "城镇", selected: true })).toBeVisible();

  // The hub's back goes to the title page, which stays put on a further back.
  await page.goBack();
  await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
  await page.goBack();
  const exit = page.getByRole("dialog", { name: "退出" });
  await expect(exit).toContainText("确认要退出「砚舟行：观星听雨十二章」嘛？");
  await exit.getByRole("button", { name: "不了" }).click();
  await expect(exit).toBeHidden();

  await page.reload();
  await page.getByRole("button", { name: "开始游戏" }).click();
  // The same 2.00% as before the reload, so the 3 exp came back from the stored record.
  await expect(statusBar(page)).toContainText("2.00%");

  // Two hours in a tab whose timers were held back: the next tick offers the reward.
  await page.clock.fastForward("02:00:00");
  const notice = page.getByRole("dialog", { name: "离线收益" });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("30：00（最高30：00）");
  await expect(notice.getByRole("img", { name: "修仙经验" })).toBeVisible();
  // Production was 3 exp in 10 seconds, so the capped 30 minutes give 1800 / 10 * 3 = 540; the
  // rest of the two hours earns nothing.
  await expect(notice).toContainText("540");
  await notice.getByRole("button", { name: "领取" }).click();
  await expect(notice).toBeHidden();
  await expect(page.getByText("领取成功")).toBeVisible();
  // (3 + 540) / 50 / 3 of a floor.
  await expect(statusBar(page)).toContainText("362.00%");
});

for (const width of [360, 430]) {
  test(`screens fit at ${width} px`, async ({ page }) => {
    mkdirSync(SHOTS, { recursive: true });
    await page.setViewportSize({ width, height: 780 });
    await page.emulateMedia({ reducedMotion: "reduce" }); // no page caught mid-slide
    await page.clock.install({ time: START });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/title-${width}.png` });

    await page.getByRole("button", { name: "感谢名单" }).click();
    await expect(page.getByRole("heading", { name: "感谢名单" }).first()).toBeVisible();
    // Page locators do not look inside an iframe, so the heading of the framed document is asked
    // for separately from the page's own.
    await expect(page.frameLocator("iframe").getByRole("heading", { name: "感谢名单" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/web-${width}.png` });
    await page.goBack();
    await page.clock.runFor(500); // past the push window of the last opening

    await page.getByRole("button", { name: "开始游戏" }).click();
    await expect(page.getByText("新手剑")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/hero-${width}.png`, fullPage: true });
    await page.getByRole("tab", { name: "城镇" }).click();
    await page.screenshot({ path: `${SHOTS}/town-${width}.png` });

    // fastForward jumps and fires each due timer at most once, unlike runFor, which plays every
    // tick in between.
    await page.clock.fastForward("00:40:00");
    await expect(page.getByRole("dialog", { name: "离线收益" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/offline-${width}.png` });

    // Nothing may stick out of the game column.
    const overflow = await page.evaluate(() => {
      const limit = document.documentElement.clientWidth;
      return [...document.querySelectorAll<HTMLElement>(".page-layer:not([hidden]) *")]
        .filter((el) => {
          // Elements without width are passed over, and half a pixel is left for rounding: in a
          // 360 px column a right edge at 360.4 passes and one at 360.6 is reported.
          const box = el.getBoundingClientRect();
          return box.width > 0 && (box.right > limit + 0.5 || box.left < -0.5);
        })
        .map((el) => `${el.tagName}.${el.className}`);
    });
    expect(overflow).toEqual([]);
  });
}
