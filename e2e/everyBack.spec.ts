/*
 * Presses the browser's back at moments when a window or a fight is open, and checks what closes,
 * what stays, which notice shows and what the stored save holds. A test builds a record with
 * newGame, and startGame puts it in storage and enters the hub under a clock the test can move.
 * From there openTower and enterFloor lead to the tower fights, and clock.runFor carries fights
 * and timers forward without waiting in real time. The whole set runs at three phone widths.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { createNewUserData, type UserData } from "../src/model/record";
import { readUserData, storedRaw } from "./saveStorage";
import { seedSave } from "./seed";
import { SHOTS, settled, topPage } from "./support";

// Every back press answers: a window that may go goes, one that must be
// answered stays and says which button answers it, and a page left early says
// what did not happen.

const START = new Date("2026-03-01T08:00:00+08:00").getTime();

/**
 * The record is stamped with START, the same moment the page's clock starts from, so no time away
 * has passed and no offline reward gets in the way. The change function edits the record in place;
 * its return value is not used.
 */
function newGame(change: (record: UserData) => void = () => undefined): UserData {
  const record = createNewUserData(START);
  change(record);
  return record;
}

/**
 * The order matters: the clock and the save must both be in place before goto, or the game would
 * start on the real time and without the record. It returns right after the press on 开始游戏, so
 * callers wait for the hub, or for the window over it, themselves.
 */
async function startGame(page: Page, record: UserData): Promise<void> {
  await page.clock.install({ time: START });
  await seedSave(page, record);
  await page.goto("/");
  await page.getByRole("button", { name: "开始游戏" }).click();
}

async function openTower(page: Page): Promise<void> {
  await settled(page, "smallGame001Menu");
  await page.getByRole("tab", { name: /^城镇/ }).click();
  await page.getByRole("button", { name: /^爬塔/ }).click();
  await settled(page, "smallGame001Tower");
}

/**
 * Needs the tower page on top, and comes back with the fight page settled, so a following runFor
 * counts from within the fight.
 */
async function enterFloor(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "进入挑战" }).click();
  await settled(page, "smallGame001TowerFight");
}

/**
 * A locator looks the page up anew at each check, so the same call serves to see a notice arrive
 * and to see it gone.
 */
const notice = (page: Page, text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });

for (const width of [360, 390, 430]) {
  test.describe(`at ${width} px`, () => {
    // The pairs are 360×740, 390×844 and 430×932.
    test.use({ viewport: { width, height: width === 430 ? 932 : width === 390 ? 844 : 740 } });
    // With recursive set, a folder that already exists is no error, so the hook can run again for
    // each width.
    test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

    test("back cancels the bag's sale dialog", async ({ page }) => {
      await startGame(
        page,
        newGame((r) => {
          // Twenty of one item, which the bag shows as x20 and the sale dialog as * 20.
          r.itemList[0] = [{ id: 10101, name: "一阶妖丹", level: 1, num: 20, coin: 1 }];
        }),
      );
      await settled(page, "smallGame001Menu");
      await page.getByRole("tab", { name: /^背包/ }).click();
      const stack = page.getByRole("button", { name: /^一阶妖丹 ?x20/ });
      const box = await stack.boundingBox();
      if (!box) throw new Error("no stack to press");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The sale dialog answers a long press, so the button is held while the page's clock moves
      // 700 ms; an ordinary click would let go at once.
      await page.clock.runFor(700);
      await page.mouse.up();
      const sale = page.getByRole("dialog", { name: "出售一阶妖丹 * 20 ？" });
      await expect(sale).toBeVisible();
      await page.goBack();
      await expect(sale).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001Menu");
      await expect(stack).toBeVisible();
      // A new game starts with no coins, so a sale carried out by mistake would show here as more
      // than 0. The value comes from storage, not from the screen.
      expect(readUserData(await storedRaw(page.context()))?.coin).toBe(0);
    });

    test("back on a boss victory keeps its dialog and names the button that closes it", async ({ page }) => {
      await startGame(page, newGame());
      await settled(page, "smallGame001Menu");
      await page.getByRole("tab", { name: /^地图/ }).click();
      await page.getByRole("button", { name: "绣花山 点击挑战" }).click();
      await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "前往挑战" }).click();
      await settled(page, "smallGame001BossFight");
      // Six seconds on the page's clock take a new hero's fight to its end.
      await page.clock.runFor(6000);
      const won = page.getByRole("dialog", { name: "提示" });
      // The dialog that offered the challenge was called 提示 as well, so the text is what proves
      // this one is the victory.
      await expect(won).toContainText("挑战成功，已自动探索「绣花山」");
      await page.goBack();
      await expect(notice(page, "请点击「返回」")).toBeVisible();
      await expect(won).toBeVisible();
      await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001BossFight");
      // The notice fades in; waiting for full opacity keeps a half-drawn one out of the picture.
      await expect(notice(page, "请点击「返回」")).toHaveCSS("opacity", "1");
      await page.screenshot({ path: `${SHOTS}/back-boss-won-${width}.png` });
      await won.getByRole("button", { name: "返回" }).click();
      await expect(page.getByText("正在探索: 绣花山")).toBeVisible();
      // The history still matches the pages: the next back closes the hub.
      await page.goBack();
      await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
    });

    test("back during a tower fight says the floor was not fought; back on its victory keeps the dialog", async ({
      page,
    }) => {
      // Attack 25 wins floor 1 but does not skip it.
      await startGame(
        page,
        newGame((r) => {
          r.attribute.atk = 25;
        }),
      );
      await openTower(page);
      await enterFloor(page);
      // One second in, the fight is still going, so back leaves it before there is a result.
      await page.clock.runFor(1000);
      await page.goBack();
      await expect(notice(page, "已退出战斗，本层未挑战")).toBeVisible();
      await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001Tower");
      await expect(topPage(page).getByText("1层 小猫")).toBeVisible();
      await expect(notice(page, "已退出战斗，本层未挑战")).toHaveCSS("opacity", "1");
      await page.screenshot({ path: `${SHOTS}/back-tower-left-${width}.png` });

      // The page's own back arrow says the same, once the first notice has gone.
      await page.clock.runFor(8000);
      // Without this wait the first notice could still be standing and would pass for the one the
      // arrow has to bring.
      await expect(notice(page, "已退出战斗，本层未挑战")).toHaveCount(0);
      await enterFloor(page);
      await topPage(page).getByRole("button", { name: "后退" }).click();
      await expect(notice(page, "已退出战斗，本层未挑战")).toBeVisible();
      await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001Tower");

      await page.clock.runFor(600);
      await enterFloor(page);
      await page.clock.runFor(30_000);
      const won = page.getByRole("dialog", { name: "挑战成功" });
      await expect(won).toContainText("锁妖塔1层奖励：金币箱*1，材料箱*1");
      await page.goBack();
      await expect(notice(page, "请点击「返回」")).toBeVisible();
      await expect(won).toBeVisible();
      await won.getByRole("button", { name: "返回" }).click();
      await expect(topPage(page).getByText("2层 小狗")).toBeVisible();
      // Two fights were left early and one was won, so the stored floor goes from 1 to 2 and no
      // further.
      expect(readUserData(await storedRaw(page.context()))?.attribute.towerFloorNum).toBe(2);
    });

    test("back on a defeat closes its dialog and the fight together", async ({ page }) => {
      await startGame(
        page,
        newGame((r) => {
          // With a single hit point the hero loses even to the first floor's enemy.
          r.attribute.hpMax = 1;
        }),
      );
      await openTower(page);
      await enterFloor(page);
      await page.clock.runFor(30_000);
      const lost = page.getByRole("dialog", { name: "提示" });
      await expect(lost).toContainText("挑战失败");
      // A defeat has nothing left to answer, so one press takes away the dialog and the fight page
      // under it, where a victory would have kept both.
      await page.goBack();
      await expect(lost).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001Tower");
      await expect(topPage(page).getByText("1层 小猫")).toBeVisible();
      // The tower's own entry is still there: back leaves it for the hub.
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001Menu");
    });

    test("back on the offline reward closes the hub, granting nothing", async ({ page }) => {
      const away = newGame((r) => {
        // Two hours is more than the longest time rewarded, so the window shows the cap, 30：00,
        // and not the real time away.
        r.loginTimeStamp = START - 2 * 3600_000;
      });
      await startGame(page, away);
      const offer = page.getByRole("dialog", { name: "离线收益" });
      await expect(offer).toContainText("30：00（最高30：00）");
      await page.goBack();
      await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
      await expect(offer).toHaveCount(0);
      // Gives any timer still running after the hub has closed twenty seconds in which to write a
      // reward or a new login time.
      await page.clock.runFor(20_000);
      const stored = readUserData(await storedRaw(page.context()));
      // The login time must be unchanged as well as the experience: had it moved up to now, the
      // time away would be lost and the offer below could not return.
      expect([stored?.loginTimeStamp, stored?.attribute.exp]).toEqual([away.loginTimeStamp, 0]);
      // The next opening of the hub offers it again.
      await page.getByRole("button", { name: "开始游戏" }).click();
      await expect(offer).toBeVisible();
    });
  });
}
