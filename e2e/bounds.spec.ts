import { mkdirSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { lateGameRecord } from "../bench/fixture";
import type { UserData } from "../src/model/record";
import { TOWER_FLOOR_MAX } from "../src/rules/recordSchema";
import { readUserData, seedSave, storedRaw } from "./saveStorage";
import { openHub, openTown, SHOTS, topPage } from "./support";

// A long-played game opens as itself, however large its numbers have grown.

mkdirSync(SHOTS, { recursive: true });
const NOW = Date.now();

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

function grown(tower: number, coin: number, exp: number): UserData {
  // Written just now: no time away to reward.
  const record = lateGameRecord(NOW, { towerFloor: tower });
  record.coin = coin;
  record.attribute.exp = exp;
  return record;
}

test("a save at tower floor 2401 with 2·10^12 coins and 2·10^15 experience opens as the same game", async ({
  page,
  context,
}) => {
  const record = grown(2401, 2e12, 2e15);
  await seedSave(context, record);
  await openHub(page);
  await expect(topPage(page).locator(".hub-status")).toContainText("金币：2.00兆");
  // No notice of an unreadable save, and the stored game is still this one.
  await expect(page.getByText(/无法读取|已另存/)).toHaveCount(0);
  const stored = readUserData(await storedRaw(context));
  expect(stored?.attribute).toMatchObject({ towerFloorNum: 2401, exp: 2e15 });
  expect(stored?.coin).toBe(2e12);
  await openTown(page, "爬塔", "smallGame001Tower");
  await expect(topPage(page).getByText("2401层 小猫")).toBeVisible();
});

test("at 360 px the hub and the tower read with 10^15 coins at floor 17000, and the tower's end", async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await seedSave(context, grown(17000, 1e15, 1e15));
  await openHub(page);
  await expect(topPage(page).locator(".hub-status")).toContainText("金币：1000.00兆");
  await page.screenshot({ path: `${SHOTS}/bounds-hub-360.png` });
  await openTown(page, "爬塔", "smallGame001Tower");
  const power = topPage(page).locator(".tower-enemy-power");
  await expect(topPage(page).getByText("17000层 灵兵")).toBeVisible();
  // The enemy's power runs to 269 characters: it wraps inside the page.
  const box = await power.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  await page.screenshot({ path: `${SHOTS}/bounds-tower-17000-360.png` });

  // Past its last floor the tower shows its end and offers nothing.
  await seedSave(context, grown(TOWER_FLOOR_MAX, 1e15, 1e15));
  await openHub(page);
  await openTown(page, "爬塔", "smallGame001Tower");
  await expect(topPage(page).getByText("锁妖塔已登顶，塔中再无妖物可战")).toBeVisible();
  await expect(topPage(page).getByRole("button", { name: /挑战|跳过/ })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/bounds-tower-top-360.png` });
});
