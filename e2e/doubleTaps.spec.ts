/*
 * Plays two games in the browser and double-clicks a button whose first press changes the page:
 * learning a layer of a 功法, and a 突破 that fails. A record is built in memory and stored with
 * seedSave before the hub opens, and the pages are then reached by real presses. The outcome is
 * read from counts on screen, which would drop twice if the second tap acted.
 */
import { expect, test } from "@playwright/test";
import { createNewUserData } from "../src/model/record";
import { seedSave } from "./seed";
import { openHub, openTown, SHOTS, settled, topPage } from "./support";

// A double tap is one press: the second tap of it lands on a button that the
// first one changed, and must not act again.

const START = new Date("2026-03-01T08:00:00+08:00");

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
});

test("a double tap on 领悟功法 learns one layer", async ({ page }) => {
  const record = createNewUserData(START.getTime());
  // The first floor of 化神, with its floor count and requirement.
  Object.assign(record.attribute, { level: 7, floorNumMax: 9, expMax: 850000 });
  record.itemList[2] = [{ id: 10002, name: "功法要决", level: false, num: 200, coin: false }];
  await seedSave(page, record);
  await openHub(page);
  await page.getByRole("button", { name: "功法" }).click();
  await settled(page, "smallGame001Passive");
  await topPage(page).getByRole("button", { name: "乾坤逍遥 暂未领悟" }).click();
  await settled(page, "smallGame001PassiveDetail");
  const detail = topPage(page);
  await expect(detail.getByText("200 / 15")).toBeVisible();

  // The first layer costs 15 of the 200 held, which leaves 185 with the next layer priced at 30. A
  // second tap that acted would show layer 2 and 155 instead.
  await detail.getByRole("button", { name: "领悟功法" }).dblclick();
  await expect(detail.getByText("当前层数：1 / 4")).toBeVisible();
  await expect(detail.getByText("185 / 30")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/double-tap-passive-390.png` });

  // Half a second of page time later a single press upgrades again, so dropping the second tap did
  // not leave the button dead.
  await page.clock.runFor(500);
  await detail.getByRole("button", { name: "升级功法" }).click();
  await expect(detail.getByText("当前层数：2 / 4")).toBeVisible();
});

test("a double tap on a failing 突破 spends exactly one pill", async ({ page }) => {
  // Every draw at the top: the breakthrough fails.
  await page.addInitScript(() => {
    Math.random = () => 0.99;
  });
  const record = createNewUserData(START.getTime());
  Object.assign(record.attribute, { stage: 3, floorNum: 3, floorNumMax: 3, exp: 100, expMax: 100 });
  record.itemList[1] = [
    { id: 10501, name: "筑基丹白", level: 1, num: 2, coin: 10 },
    { id: 10502, name: "筑基丹绿", level: 1, num: 2, coin: 20 },
  ];
  await seedSave(page, record);
  await openHub(page);
  await openTown(page, "修仙", "smallGame001Hero");
  await topPage(page).getByRole("button", { name: "破境" }).click();
  await settled(page, "smallGame001NextLevel");
  const next = topPage(page);
  await next.getByRole("button", { name: "筑基丹白" }).click();

  await next.getByRole("button", { name: "突破" }).dblclick();
  await expect(next.getByText("炼气后期 破境失败")).toBeVisible();
  // Two of both pills were seeded: the chosen white one goes from 2 to 1, and the green one, never
  // chosen, stays at 2.
  await expect(next.getByRole("button", { name: "筑基丹白" })).toHaveText("筑基丹白*1");
  await expect(next.getByRole("button", { name: "筑基丹绿" })).toHaveText("筑基丹绿*2");
  await expect(next.getByText(/^恢复中：剩余/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/double-tap-breakthrough-390.png` });
});
