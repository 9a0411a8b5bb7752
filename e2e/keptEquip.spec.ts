/*
 * Drives the forging page through two interrupted sessions, one forged by hand and one by the
 * automatic chain, and checks what survives in storage. Each test seeds a save before the first
 * page opens, forges, and waits until both the spent materials and the waiting entry are stored.
 * Only then does it close or reload the page. The second opening must show the same cards, and
 * after the choice the entry must be gone and the record changed once. Pages come from one browser
 * context, so storage carries over between them.
 */
import { mkdirSync } from "node:fs";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { normalItemList } from "../src/data/normalItemList";
import { createNewUserData, type UserData } from "../src/model/record";
import { readUserData, seedSave, storedRaw, storedValue } from "./saveStorage";
import { SHOTS, settled, topPage } from "./support";

// A forged equip waiting for 卖出 or 装备 outlives the page: the page is closed
// (or reloaded) between forging and choosing, and the equip waits on the next
// opening of 器室, to be sold or worn exactly once.

const WAITING_KEY = "yanzhouxing.waitingEquip";

function beasts(num: number) {
  // A missing row fails here, while seeding, instead of later as a puzzling material count.
  const row = normalItemList.find((r) => r.id === 10111);
  if (!row || row.type === "super") throw new Error("no 一阶兽材");
  return { id: row.id, name: row.name, level: row.level, num, coin: row.coin };
}

/**
 * No record and no stack left both read as 0, so the polls below wait for non-zero counts that an
 * absent save cannot satisfy.
 */
const materials = (record: UserData | null) => record?.itemList[0].find((e) => e.id === 10111)?.num ?? 0;

async function stored(context: BrowserContext): Promise<UserData | null> {
  return readUserData(await storedRaw(context));
}

async function openForging(page: Page): Promise<void> {
  // The clock goes in before navigation so that the page's scripts start on the replaced timers.
  await page.clock.install();
  await page.goto("/");
  await page.getByRole("button", { name: "开始游戏" }).click();
  await settled(page, "smallGame001Menu");
  await page.getByRole("tab", { name: /^城镇/ }).click();
  await page.getByRole("button", { name: /^器室/ }).click();
  await settled(page, "smallGame001Equip");
}

/** The kept entry and the record with the materials spent have both landed. */
async function waitForKept(context: BrowserContext, left: number): Promise<void> {
  // Both facts are polled as one pair because either may land first; interrupting after only one
  // would test a half-written state.
  await expect
    .poll(async () => [
      materials(await stored(context)),
      (await storedValue(context, WAITING_KEY)) !== undefined,
    ])
    .toEqual([left, true]);
}

test("an equip forged by hand waits after the page was closed, and 卖出 sells it once", async ({
  context,
}) => {
  const record = createNewUserData(Date.now());
  // One forging spends 10, so 20 leaves the 10 awaited below.
  record.itemList[0] = [beasts(20)];
  await seedSave(context, record);
  let page = await context.newPage();
  await openForging(page);
  await topPage(page).getByRole("button", { name: "锻造1次" }).click();
  const first = topPage(page).getByRole("dialog");
  await expect(first.getByText("锻造结果")).toBeVisible();
  // The card text serves as the equip's fingerprint: a newly rolled one would be expected to
  // differ after reopening.
  const cards = await first.locator(".forge-cards").innerText();
  await waitForKept(context, 10);
  // Gone without a chance to flush anything.
  await page.close({ runBeforeUnload: false });

  page = await context.newPage();
  await openForging(page);
  const again = topPage(page).getByRole("dialog");
  await expect(again.getByText("锻造结果")).toBeVisible();
  expect(await again.locator(".forge-cards").innerText()).toBe(cards);
  mkdirSync(SHOTS, { recursive: true });
  for (const width of [360, 390, 430]) {
    await page.setViewportSize({ width, height: 780 });
    await page.screenshot({ path: `${SHOTS}/kept-equip-${width}.png` });
  }
  // NaN keeps a missing record from passing as zero coins, since NaN + 10 equals no real balance.
  const coinsBefore = (await stored(context))?.coin ?? Number.NaN;
  await again.getByRole("button", { name: /^卖出/ }).click();
  await expect(page.getByText("卖出成功")).toBeVisible();
  await expect.poll(async () => (await storedValue(context, WAITING_KEY)) === undefined).toBe(true);
  const sold = await stored(context);
  expect(sold?.coin).toBe(coinsBefore + 10);
  // Still 10: reopening and selling spent no further materials.
  expect(materials(sold)).toBe(10);

  // Opened once more, nothing waits and nothing more is credited.
  await page.reload();
  await openForging(page);
  await expect(topPage(page).getByRole("button", { name: "锻造1次" })).toBeVisible();
  // An absence check passes at once on a page still loading, hence the wait for the forge button
  // first.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect((await stored(context))?.coin).toBe(coinsBefore + 10);
});

test("the automatic forging's better equip waits after a reload, and 装备 wears it once", async ({
  context,
}) => {
  const record = createNewUserData(Date.now());
  // 30 leaves 20 after one forging; a chain that ran on would leave 10 or 0.
  record.itemList[0] = [beasts(30)];
  await seedSave(context, record);
  const page = await context.newPage();
  await openForging(page);
  await topPage(page).getByRole("button", { name: "自动锻造" }).click();
  const window = topPage(page).getByRole("dialog");
  // Any forged sword beats the starter sword: the chain stops on the first.
  await expect(window.getByText("锻造了好装备，已停止自动锻造！")).toBeVisible();
  const cards = await window.locator(".forge-cards").innerText();
  await waitForKept(context, 20);
  await page.reload();

  await openForging(page);
  const again = topPage(page).getByRole("dialog");
  // This title shows that the automatic window came back, not the single-forging result.
  await expect(again.getByText("自动锻造中")).toBeVisible();
  await expect(again.getByText("锻造了好装备，已停止自动锻造！")).toBeVisible();
  expect(await again.locator(".forge-cards").innerText()).toBe(cards);
  await again.getByRole("button", { name: "装备" }).click();
  await expect(page.getByText("装备替换成功")).toBeVisible();
  await expect.poll(async () => (await storedValue(context, WAITING_KEY)) === undefined).toBe(true);
  const worn = await stored(context);
  expect(worn?.equip.weapon.name).toBe("炼气剑");
  expect(worn?.coin).toBe(1);
  expect(materials(worn)).toBe(20);
});
