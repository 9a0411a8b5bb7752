/*
 * Checks two things the settings page controls: whether a breath vibrates the phone, and the held
 * button that starts the game over. The vibration test counts calls to a stubbed
 * `navigator.vibrate` and reloads between steps to see that the switch was stored. The restart
 * test seeds a played save before the game first loads, wipes it by holding the button, then
 * restores it from the save page's backups and reloads once more.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { ladderPlace, makeRecord } from "../src/test/makeRecord";
import { seedSave } from "./seed";
import { openTown, SHOTS, settled, topPage } from "./support";

// The settings page of the title page: the vibration switch, kept beside the
// save, and starting the game anew with the played save kept to restore.

const START = new Date("2026-03-01T08:00:00+08:00");

test.beforeEach(async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.clock.install({ time: START });
  // Counts the vibrations the game asks for.
  await page.addInitScript(() => {
    // The count lives on the page's window and returns to 0 at every load, so each `buzzes`
    // reading covers only the time since the last navigation.
    const w = window as unknown as { buzzes: number };
    w.buzzes = 0;
    Object.defineProperty(navigator, "vibrate", {
      configurable: true,
      value: () => {
        w.buzzes += 1;
        return true;
      },
    });
  });
});

const buzzes = (page: Page) => page.evaluate(() => (window as unknown as { buzzes: number }).buzzes);

async function openSettings(page: Page) {
  await page.getByRole("button", { name: "设置" }).click();
  await settled(page, "smallGame001Settings");
  return page.getByRole("switch", { name: "按键振动" });
}

async function breatheOnce(page: Page) {
  await page.getByRole("button", { name: "开始游戏" }).click();
  await settled(page, "smallGame001Menu");
  await openTown(page, "修仙", "smallGame001Hero");
  await topPage(page)
    .getByRole("button", { name: /^点击吐纳/ })
    .click();
  await expect(page.getByText("吐纳成功")).toBeVisible();
}

test("the vibration switch is kept across a reload, and a breath buzzes only while it is on", async ({
  page,
}) => {
  await page.goto("/");
  await breatheOnce(page);
  expect(await buzzes(page)).toBe(1);

  await page.goto("/");
  const toggle = await openSettings(page);
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  const box = await toggle.boundingBox();
  // A missing box gives undefined, which fails this check too.
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");

  await page.reload();
  await expect(await openSettings(page)).toHaveAttribute("aria-checked", "false");
  await page.goBack();
  // Lets the 500 ms page-push window pass, or the press on 开始游戏 could be dropped.
  await page.clock.runFor(500);
  await breatheOnce(page);
  expect(await buzzes(page)).toBe(0);
});

test("重新开始游戏 held for two seconds starts anew; the save page puts the played game back", async ({
  page,
}) => {
  await seedSave(page, makeRecord({ coin: 12345, attribute: ladderPlace(3, 2, 4) }, START.getTime()));
  await page.goto("/");
  await openSettings(page);
  await topPage(page).getByRole("button", { name: "重新开始游戏" }).click();
  const confirm = page.getByRole("dialog", { name: "重新开始游戏" });
  await expect(confirm).toContainText("境界：结晶中期四重");
  const hold = confirm.getByRole("button", { name: "按住2秒重新开始" });

  // A tap is not enough.
  await hold.click();
  // The tap is already released; three seconds is longer than the hold, so a timer left running
  // after release would fire here and close the dialog.
  await page.clock.runFor(3000);
  await expect(confirm).toBeVisible();

  // `mouse.down` presses wherever the pointer is, so it is moved onto the button first. The clock
  // then runs the full two seconds before release.
  await hold.hover();
  await page.mouse.down();
  await page.clock.runFor(2000);
  await page.mouse.up();
  await expect(page.getByText("已重新开始游戏")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001Main");

  await page.clock.runFor(500);
  await page.getByRole("button", { name: "存档", exact: true }).click();
  await settled(page, "smallGame001Save");
  const savePage = topPage(page);
  await expect(savePage.locator(".save-summary").first()).toHaveText("境界：炼气前期一重\n金币：0");
  const backups = savePage.getByRole("region", { name: "备份" });
  await expect(backups).toContainText("重新开始前的存档");
  // 12345 coins are shown in units of 万 (10,000) with two decimals: 1.2345 becomes 1.23万.
  await expect(backups).toContainText("金币：1.23万");
  await backups.getByRole("button", { name: "恢复" }).click();
  await page.getByRole("dialog", { name: "恢复备份" }).getByRole("button", { name: "确认恢复" }).click();
  await expect(savePage.locator(".save-summary").first()).toHaveText("境界：结晶中期四重\n金币：1.23万");

  // The restored save must come back from storage, not just from the running game's memory.
  await page.reload();
  await page.getByRole("button", { name: "存档", exact: true }).click();
  await expect(topPage(page).locator(".save-summary").first()).toHaveText("境界：结晶中期四重\n金币：1.23万");
});
