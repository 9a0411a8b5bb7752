/*
 * Checks what the back button does while a window is open over a page, and where the notice
 * appears when the window refuses to close. Before each test the clock is fixed, a save with
 * forging materials is written from a page that is not the game, and only then is the hub opened,
 * so the game loads that save. The tests enter a facility, open a window by a press, go back, and
 * tell by the dialog and the top page's `data-route` whether the window, the page or neither went
 * away.
 */
import { expect, test } from "@playwright/test";
import { createNewUserData } from "../src/model/record";
import { seedSave } from "./seed";
import { openHub, openTown, SHOTS, settled, topPage } from "./support";

// The back button first takes the top window of the page on top: a window that
// only shows a result closes; one that waits for the player's choice stays.

const START = new Date("2026-03-01T08:00:00+08:00");

/**
 * A new record with 20 of each of two materials, enough for one forging with some left over, so a
 * second, unwanted forging would show in the counts.
 */
function withMaterials() {
  const record = createNewUserData(START.getTime());
  record.itemList[0] = [
    { id: 10101, name: "一阶妖丹", level: 1, num: 20, coin: 1 },
    { id: 10111, name: "一阶兽材", level: 1, num: 20, coin: 1 },
  ];
  return record;
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
  await seedSave(page, withMaterials());
  await openHub(page);
});

test("back on the forging result keeps the new equip and its window", async ({ page }) => {
  await openTown(page, "器室", "smallGame001Equip");
  const forge = topPage(page);
  await forge.getByRole("button", { name: "锻造1次" }).click();
  const result = page.getByRole("dialog", { name: "锻造结果" });
  await expect(result.getByText("锻造后")).toBeVisible();

  await page.goBack();
  await expect(page.getByText("请先选择卖出或装备")).toBeVisible();
  await expect(result.getByRole("button", { name: "装备" })).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001Equip");
  // The notice stands above the window.
  await expect(page.locator("[data-sonner-toast]")).toHaveCSS("opacity", "1");
  await page.screenshot({ path: `${SHOTS}/windows-forge-back-390.png` });
  // Escape is back too; pressed twice in a row the browser closes a dialog on its own, and the window stays.
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  await expect(result.getByRole("button", { name: "装备" })).toBeVisible();

  // The page behind the window takes no tap.
  await page.clock.runFor(600);
  // The tap is made at bare coordinates because a locator click waits until the button can receive
  // it, which it cannot behind the window. The 10/10 text below still shows what one forging left
  // of the seeded 20.
  const behind = await forge.getByRole("button", { name: "锻造1次" }).boundingBox();
  if (!behind) throw new Error("no forge button");
  await page.mouse.click(behind.x + behind.width / 2, behind.y + behind.height / 2);
  await expect(forge.getByText("10/10").first()).toBeAttached();

  await result.getByRole("button", { name: "装备" }).click();
  await expect(page.getByText("装备替换成功")).toBeVisible();
  await expect(result).toHaveCount(0);
  // With the choice made and the window gone, back now leaves the page itself.
  await page.goBack();
  await settled(page, "smallGame001Menu");
  await page.getByRole("tab", { name: "角色" }).click();
  await expect(page.getByText("炼气剑")).toBeVisible();
});

test("without popovers (Safari before 17) the notice shows inside the window, over its dim ground", async ({
  page,
}) => {
  // The hub was already loaded before this script was added, so `openHub` has to run again: the
  // methods are removed only in pages loaded from now on.
  await page.addInitScript(() => {
    for (const name of ["showPopover", "hidePopover", "togglePopover"])
      Reflect.deleteProperty(HTMLElement.prototype, name);
  });
  await openHub(page);
  await openTown(page, "器室", "smallGame001Equip");
  await topPage(page).getByRole("button", { name: "锻造1次" }).click();
  const result = page.getByRole("dialog", { name: "锻造结果" });
  await expect(result.getByText("锻造后")).toBeVisible();
  await page.goBack();
  // The search starts from the dialog, so a notice drawn elsewhere in the page is not found. A
  // modal dialog sits in the browser's top layer, above ordinary content whatever its z-index.
  const notice = result.locator("[data-sonner-toast]");
  await expect(notice).toContainText("请先选择卖出或装备");
  await expect(notice).toHaveCSS("opacity", "1");
  await page.screenshot({ path: `${SHOTS}/windows-no-popover-390.png` });

  await result.getByRole("button", { name: "装备" }).click();
  await expect(result).toHaveCount(0);
  // Once its window has closed, the notice must live outside any dialog, or it would vanish along
  // with it.
  await expect(page.locator(".toast-layer").getByText("装备替换成功")).toBeVisible();
  await expect(page.locator("dialog .toast-layer")).toHaveCount(0);
});

test("back on the pill panel, the alchemy result and the search results closes only the window", async ({
  page,
}) => {
  const windows = [
    { town: "修仙", route: "smallGame001Hero", press: "丹药", window: "丹药" },
    { town: "丹房", route: "smallGame001Dan", press: "炼丹1次", window: "炼丹结果" },
  ];
  for (const { town, route, press, window } of windows) {
    await openTown(page, town, route);
    await topPage(page).getByRole("button", { name: press, exact: true }).click();
    await expect(page.getByRole("dialog", { name: window })).toBeVisible();
    await page.goBack();
    // The first back may take only the window, so the route must stay the same; the second one
    // leaves the page.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute("data-route", route);
    await page.goBack();
    // Waits for the hub to be on top and the push window to reopen, so the next round's press is
    // not dropped.
    await settled(page, "smallGame001Menu");
  }

  await page.getByRole("tab", { name: "角色" }).click();
  await page.getByRole("button", { name: "古宝" }).click();
  await settled(page, "smallGame001OldEquip");
  await topPage(page).getByRole("button", { name: "古宝寻觅" }).click();
  await settled(page, "smallGame001FindOldEquip");
  await topPage(page).getByRole("button", { name: "寻觅1次" }).click();
  await expect(page.getByRole("dialog", { name: "寻觅结果" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Read from the page on top after the window closed, so it shows that back returned to the
  // search page with its count in place.
  await expect(topPage(page).getByText("寻觅令：9张")).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001OldEquip");
});
