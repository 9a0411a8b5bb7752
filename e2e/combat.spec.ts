/*
 * Plays one new game through its fights and its treasure search, once per screen width, and
 * photographs each stop. The flow is a single chain: the boss win sets the explored map, a patched
 * save then gives the hero enough attack for the tower, and the ten tokens of the new game pay for
 * the search. Page timers run on an installed clock that the test pushes forward, so fights end
 * without real waiting. Each screenshot is paired with a layout check that fails the test when
 * something sticks out or is cut off.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { patchStoredRecord } from "./storedRecord";

/**
 * The offset in the string fixes one instant whatever time zone the machine is in.
 */
const START = new Date("2026-03-01T08:00:00+08:00");
const SHOTS = "/tmp/shots";

/** Elements of the page on top that stick out of the game column, or are cut off inside their box. */
async function overflowing(page: Page): Promise<string[]> {
  // The callback runs in the browser, where only plain data can come back, hence strings that name
  // tag and class instead of the elements.
  return page.evaluate(() => {
    const limit = document.documentElement.clientWidth;
    return [...document.querySelectorAll<HTMLElement>(".page-layer:not([hidden]) *")]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Elements that are not drawn report an empty box and would say nothing about the layout.
        if (box.width === 0) return false;
        // Half a pixel of slack absorbs fractional layout: at a width of 390 a right edge of 390.4
        // passes and 390.6 is reported.
        if (box.right > limit + 0.5 || box.left < -0.5) return true;
        // Text cut off by its own box.
        const style = getComputedStyle(el);
        // Limited to elements without child elements, so a container that clips its content is not
        // reported here. Both widths are rounded to whole pixels, hence the spare one: 102 px of
        // text in a 100 px box is reported, 101 is not.
        return (
          style.overflowX === "hidden" && el.scrollWidth > el.clientWidth + 1 && el.children.length === 0
        );
      })
      .map((el) => `${el.tagName}.${el.className}`);
  });
}

async function shot(page: Page, name: string, width: number) {
  // A page that is still sliding in sticks out on purpose.
  await expect(page.locator(".page-layer.page-enter")).toHaveCount(0);
  // Taken before the check, so a failing layout still leaves its picture behind. The width in the
  // name keeps the two runs from overwriting each other.
  await page.screenshot({ path: `${SHOTS}/combat-${name}-${width}.png` });
  expect(await overflowing(page)).toEqual([]);
}

for (const width of [390, 360]) {
  test(`boss, tower floor and a tenfold treasure search at ${width} px`, async ({ page }) => {
    mkdirSync(SHOTS, { recursive: true });
    await page.setViewportSize({ width, height: 780 });
    // Installed before the first navigation, so the timers the game sets at start-up are already
    // on this clock.
    await page.clock.install({ time: START });
    await page.goto("/");
    await page.getByRole("button", { name: "开始游戏" }).click();

    // The first boss falls to a new hero.
    await page.getByRole("tab", { name: "地图" }).click();
    await expect(page.getByText("正在探索: 无")).toBeVisible();
    await shot(page, "map", width);
    await page.clock.runFor(600); // one push per 500 ms
    await page.getByRole("button", { name: "绣花山 点击挑战" }).click();
    const confirm = page.getByRole("dialog", { name: "提示" });
    await expect(confirm).toContainText("是否挑战地图「绣花山」");
    await confirm.getByRole("button", { name: "前往挑战" }).click();
    const bossFight = page.locator('[data-route="smallGame001BossFight"]');
    await expect(bossFight.getByText("boss生命")).toBeVisible();
    // One second in, the fight is still on screen for the picture; the five seconds after it bring
    // the result.
    await page.clock.runFor(1000);
    await shot(page, "boss-fight", width);
    await page.clock.runFor(5000);
    // The same role and name as the confirm dialog above. Locators are looked up at each use, so
    // this one finds the result dialog, and the text check tells the two apart.
    const won = page.getByRole("dialog", { name: "提示" });
    await expect(won).toContainText("挑战成功，已自动探索「绣花山」");
    await shot(page, "boss-won", width);
    await won.getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("正在探索: 绣花山")).toBeVisible();
    await expect(page.getByText("地图产出: 一阶妖丹,一阶兽材")).toBeVisible();
    await shot(page, "map-conquered", width);

    // A hero of attack 25 can win floor 1 but is not strong enough to skip it.
    await page.goBack();
    await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
    // The patch goes to the stored save, so the reload is needed for the game to start again from
    // it.
    await patchStoredRecord(page, { attribute: { atk: 25 } });
    await page.reload();
    await page.getByRole("button", { name: "开始游戏" }).click();
    await page.getByRole("tab", { name: "城镇" }).click();
    await page.clock.runFor(600);
    await page.getByRole("button", { name: "爬塔" }).click();
    const tower = page.locator('[data-route="smallGame001Tower"]');
    await expect(tower.getByText("1层 小猫")).toBeVisible();
    await expect(tower.getByText("战力：40")).toBeVisible();
    await expect(tower.getByText("5层得")).toBeVisible();
    await shot(page, "tower", width);
    await page.clock.runFor(600); // one push per 500 ms
    await tower.getByRole("button", { name: "进入挑战" }).click();
    const towerFight = page.locator('[data-route="smallGame001TowerFight"]');
    await expect(towerFight.getByText("小猫生命")).toBeVisible();
    await page.clock.runFor(2000);
    await shot(page, "tower-fight", width);
    // Together with the two seconds before the picture, 32 s of page time for the whole fight.
    await page.clock.runFor(30_000);
    const cleared = page.getByRole("dialog", { name: "挑战成功" });
    await expect(cleared).toContainText("锁妖塔1层奖励：金币箱*1，材料箱*1");
    await shot(page, "tower-won", width);
    await cleared.getByRole("button", { name: "返回" }).click();
    await expect(tower.getByText("2层 小狗")).toBeVisible();

    // Ten draws from the ten tokens of a new game.
    await page.goBack();
    await page.getByRole("tab", { name: "角色" }).click();
    await page.getByRole("button", { name: "古宝", exact: true }).click();
    const list = page.locator('[data-route="smallGame001OldEquip"]');
    await expect(list.getByText("传说古宝")).toBeVisible();
    await shot(page, "treasures", width);
    await page.clock.runFor(600);
    await list.getByRole("button", { name: "古宝寻觅" }).click();
    const search = page.locator('[data-route="smallGame001FindOldEquip"]');
    await expect(search.getByText("寻觅令：10张")).toBeVisible();
    await shot(page, "search", width);
    await search.getByRole("button", { name: "寻觅10次" }).click();
    const results = search.getByRole("dialog", { name: "寻觅结果" });
    await expect(results.getByRole("img")).toHaveCount(10);
    await shot(page, "search-results", width);
    await results.getByRole("button", { name: "确认" }).click();
    await expect(search.getByText("寻觅令：0张")).toBeVisible();

    await page.goBack();
    // Fewer than 50 entries still unfound means the draws reached the list. The test does not say
    // how many or which, so repeated draws do not break it.
    await expect(list.getByText("暂未获得")).not.toHaveCount(50);
    await shot(page, "treasures-found", width);

    // The first treasure found, on its detail page.
    await page.clock.runFor(600);
    // Several treasures may match the level pattern, and a click on more than one match is an
    // error, hence first().
    await list
      .getByRole("button", { name: /级 \d+\// })
      .first()
      .click();
    const detail = page.locator('[data-route="smallGame001OldEquipDetail"]');
    await expect(detail.getByText("古宝详情")).toBeVisible();
    // Any level from 1 to 5 is accepted, as the test does not fix which treasure was drawn or how
    // often.
    await expect(detail.getByText(/^当前等级：[1-5] \/ 5$/)).toBeVisible();
    await expect(detail.getByRole("button", { name: "升级古宝" })).toBeVisible();
    await shot(page, "treasure-detail", width);
  });
}
