import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { lateGameRecord } from "../bench/fixture";
import type { UserData } from "../src/model/record";
import { TOWER_FLOOR_MAX } from "../src/rules/recordSchema";
import { readUserData, seedSave, storedRaw } from "./saveStorage";

// A long-played game opens as itself, however large its numbers have grown.

const SHOTS = "/tmp/shots";
mkdirSync(SHOTS, { recursive: true });

const top = (page: Page) => page.locator("section.page-layer:not([hidden])");

/** Presses until the page stack takes the push (one per 500 ms) and `route` is on top. */
async function push(page: Page, press: () => Promise<void>, route: string) {
  await expect(async () => {
    await press();
    await expect(page.locator(`.page-layer[data-route="${route}"]:not([hidden])`)).toBeVisible({
      timeout: 300,
    });
  }).toPass();
  await expect(page.locator(".page-layer.page-enter")).toHaveCount(0);
}

function grown(tower: number, coin: number, exp: number): UserData {
  // Written just now: no time away to reward.
  const record = lateGameRecord(Date.now(), { towerFloor: tower });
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
  await page.goto("/");
  await push(page, () => page.getByRole("button", { name: "开始游戏" }).click(), "smallGame001Menu");
  await expect(top(page).locator(".hub-status")).toContainText("金币：2.00兆");
  // No notice of an unreadable save, and the stored game is still this one.
  await expect(page.getByText(/无法读取|已另存/)).toHaveCount(0);
  const stored = readUserData(await storedRaw(context));
  expect(stored?.attribute).toMatchObject({ towerFloorNum: 2401, exp: 2e15 });
  expect(stored?.coin).toBe(2e12);
  await top(page).getByRole("tab", { name: "城镇" }).click();
  await push(page, () => top(page).getByRole("button", { name: "爬塔" }).click(), "smallGame001Tower");
  await expect(top(page).getByText("2401层 小猫")).toBeVisible();
});

test("at 360 px the hub and the tower read with 10^15 coins at floor 17000, and the tower's end", async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await seedSave(context, grown(17000, 1e15, 1e15));
  await page.goto("/");
  await push(page, () => page.getByRole("button", { name: "开始游戏" }).click(), "smallGame001Menu");
  await expect(top(page).locator(".hub-status")).toContainText("金币：1000.00兆");
  await page.screenshot({ path: `${SHOTS}/bounds-hub-360.png` });
  await top(page).getByRole("tab", { name: "城镇" }).click();
  await push(page, () => top(page).getByRole("button", { name: "爬塔" }).click(), "smallGame001Tower");
  const power = top(page).locator(".tower-enemy-power");
  await expect(top(page).getByText("17000层 灵兵")).toBeVisible();
  // The enemy's power runs to 269 characters: it wraps inside the page.
  const box = await power.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  await page.screenshot({ path: `${SHOTS}/bounds-tower-17000-360.png` });

  // Past its last floor the tower shows its end and offers nothing.
  await seedSave(context, grown(TOWER_FLOOR_MAX, 1e15, 1e15));
  await page.goto("/");
  await push(page, () => page.getByRole("button", { name: "开始游戏" }).click(), "smallGame001Menu");
  await top(page).getByRole("tab", { name: "城镇" }).click();
  await push(page, () => top(page).getByRole("button", { name: "爬塔" }).click(), "smallGame001Tower");
  await expect(top(page).getByText("锁妖塔已登顶，塔中再无妖物可战")).toBeVisible();
  await expect(top(page).getByRole("button", { name: /挑战|跳过/ })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/bounds-tower-top-360.png` });
});
