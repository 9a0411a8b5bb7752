/*
 * Drives the cultivation pages in a real browser on a fake clock: a new game played through its
 * first steps, then hand-made saves for a breakthrough and for the end of the ladder. A test
 * starts either with `newGameAtCultivation`, which plays from an empty store, or with `startWith`,
 * which replaces the stored save and reloads. Both install the clock before the page loads, and
 * `settled` depends on that because it moves this clock on after each page change. `shot` runs the
 * layout check before it takes a picture, so a fault fails the test at that page.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { createNewUserData, USER_DATA_KEY, type UserData } from "../src/model/record";

/**
 * The offset is written out so that this is the same instant in any time zone. Saves made by hand
 * take it as their time too, in step with the page clock.
 */
const START = new Date("2026-03-01T08:00:00+08:00");
const SHOTS = "/tmp/shots";

mkdirSync(SHOTS, { recursive: true });

/**
 * A locator is looked up afresh at each use, so a constant made from this follows whichever page
 * is on top. After `goBack`, `hero` or `list` means the page now showing, not the layer it was
 * made on.
 */
function topPage(page: Page) {
  return page.locator(".page-layer:not([hidden])");
}

/**
 * Waits until the top page has slid in, so measurements see it in place, and
 * until the push window (one page opened per 500 ms) is open again.
 */
async function settled(page: Page, route: string) {
  await expect(
    page.locator(`.page-layer[data-route="${route}"]:not([hidden]):not(.page-enter)`),
  ).toBeVisible();
  await page.clock.runFor(500);
}

/** Nothing of the top page leaves the screen, is cut off in its box, or lies over its neighbour. */
async function expectTidy(page: Page) {
  // The faults are gathered as text and returned together, so one failing run names them all
  // instead of stopping at the first.
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const layer = [...document.querySelectorAll<HTMLElement>(".page-layer")].find((l) => !l.hidden);
    // An empty list would pass as tidy, so a missing page has to count as a fault itself.
    if (!layer) return ["no page"];
    const width = document.documentElement.clientWidth;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.slice(0, 16)}"`;
    for (const el of layer.querySelectorAll<HTMLElement>("*")) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Half a pixel is allowed for fractional layout: at 360 px a right edge of 360.4 passes and
      // 360.6 is reported. Only the sides are checked, since a page may run on below the screen.
      if (r.left < -0.5 || r.right > width + 0.5) found.push(`off screen: ${name(el)}`);
      const style = getComputedStyle(el);
      // Both widths are whole numbers, so a difference of 1 may be mere rounding: content of 101
      // in a box of 100 passes, 102 is reported. A box that scrolls sideways is reported as well.
      if (style.overflowX !== "visible" && el.scrollWidth > el.clientWidth + 1)
        found.push(`cut: ${name(el)}`);
    }
    const rows = layer.querySelectorAll(
      ".cult-actions, .cult-options, .cult-panel-pills, .cult-tier-grid, .cult-stage, .page-header",
    );
    for (const row of rows) {
      const kids = [...row.children].map((c) => c.getBoundingClientRect()).filter((r) => r.width > 0);
      kids.forEach((a, i) => {
        // Starting after `i` compares each pair once: three children give 0–1, 0–2 and 1–2.
        for (const b of kids.slice(i + 1)) {
          // Positive when the two share a stretch: 0–100 and 90–190 give 100 − 90 = 10, while
          // 0–100 and 110–210 give −10. Neighbours in a row share their height and those in a
          // column their width, so only an overlap both ways is a fault.
          const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (overlapX > 0.5 && overlapY > 0.5) found.push(`overlap in ${name(row)}`);
        }
      });
    }
    return found;
  });
  expect(problems).toEqual([]);
}

async function shot(page: Page, name: string, width: number) {
  await expectTidy(page);
  await page.screenshot({ path: `${SHOTS}/cultivation-${name}-${width}.png` });
}

async function openTown(page: Page, tile: string) {
  await page.getByRole("tab", { name: "城镇" }).click();
  await page.getByRole("button", { name: tile, exact: true }).click();
}

/** Whether the start-up save has landed (a fresh context starts with none). */
function hasSave(page: Page) {
  // The function runs inside the page and cannot see this module's names, so the key is handed in
  // as an argument.
  return page.evaluate(async (key) => {
    // Opening a database the game has not made yet would make an empty one under it.
    const made = await indexedDB.databases();
    if (!made.some((entry) => entry.name === "yanzhouxing")) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("yanzhouxing");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A transaction on a store that does not exist throws; answering false lets the caller's poll
    // ask again.
    if (!db.objectStoreNames.contains("kv")) {
      db.close();
      return false;
    }
    // Asks for the key alone, without reading the record. An error counts as no save yet.
    const found = await new Promise<boolean>((resolve) => {
      const request = db.transaction("kv").objectStore("kv").getKey(`${key}:${key}`);
      request.onsuccess = () => resolve(request.result !== undefined);
      request.onerror = () => resolve(false);
    });
    db.close();
    return found;
  }, USER_DATA_KEY);
}

/** Stores `record` as the save once start-up has written its own, then starts the game from it. */
async function startWith(page: Page, record: UserData) {
  await page.clock.install({ time: START });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
  // Writing earlier would let the start-up save land on top of `record`, and the test would then
  // play a new game.
  await expect.poll(() => hasSave(page)).toBe(true);
  await page.evaluate(
    async ({ key, data }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("yanzhouxing");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction("kv", "readwrite");
        tx.objectStore("kv").put(data, `${key}:${key}`);
        // Waits for the whole transaction, not just the `put`, so the record is committed before
        // the reload reads it.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { key: USER_DATA_KEY, data: record },
  );
  await page.reload();
  await page.getByRole("button", { name: "开始游戏" }).click();
  await expect(page.getByRole("tab", { name: "角色", selected: true })).toBeVisible();
  await settled(page, "smallGame001Menu");
}

/** A new game on the page clock, opened at the cultivation page. */
async function newGameAtCultivation(page: Page) {
  await page.clock.install({ time: START });
  await page.goto("/");
  await page.getByRole("button", { name: "开始游戏" }).click();
  await settled(page, "smallGame001Menu");
  await openTown(page, "修仙");
  await settled(page, "smallGame001Hero");
}

for (const width of [390, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test("breathe, climb a floor, claim the first mission and learn 碧血神剑", async ({ page }) => {
      await newGameAtCultivation(page);
      const hero = topPage(page);
      await expect(hero.getByText("炼气前期：一重")).toBeVisible();
      // The label carries the count, so each press waits until the one before was counted; a lost
      // press leaves the next label unfound.
      for (let used = 0; used < 5; used++) {
        await hero.getByRole("button", { name: `点击吐纳 ${used}/5` }).click();
      }
      await expect(hero.getByRole("button", { name: "冷却中：10分00秒" })).toBeDisabled();
      await expect(hero.getByText("进度：90.0%  45/50")).toBeVisible();
      await shot(page, "hero", width);

      await hero.getByRole("button", { name: "丹药" }).click();
      await expect(hero.getByText("服用次数：0/5")).toBeVisible();
      await shot(page, "pills", width);
      await hero.getByRole("button", { name: "炼气丸白*0" }).click();
      await settled(page, "smallGame001Dan");
      await page.goBack();
      await settled(page, "smallGame001Hero");
      // Coming back must not leave a layer that asks for a tap to close lying over the page.
      await expect(hero.getByText("点击任意位置返回")).toHaveCount(0);

      // Two idle ticks fill the floor.
      await page.clock.runFor(21_000);
      // The breaths left 45 of 50, so the ticks had to add at least 5 before the floor could be
      // passed.
      await hero.getByRole("button", { name: "突破瓶颈" }).click();
      await expect(hero.getByText("炼气前期：二重")).toBeVisible();
      // Only the new floor's need, 60 after 50, is pinned; the experience already gathered on it
      // is left open.
      await expect(hero.getByText(/^进度：.*\/60$/)).toBeVisible();

      await page.goBack();
      await openTown(page, "主线");
      await settled(page, "smallGame001Mission");
      const mission = topPage(page);
      await expect(mission.getByText("到达：炼气前期二重")).toBeVisible();
      await expect(mission.getByText("当前：炼气前期二重")).toBeVisible();
      await shot(page, "mission", width);
      await mission.getByRole("button", { name: "领取奖励" }).click();
      await expect(page.getByText("寻觅令+5（10 ➜ 15）")).toBeVisible();
      await expect(mission.getByText("到达：炼气中期一重")).toBeVisible();
      await expect(mission.getByRole("button", { name: "前往修仙" })).toBeVisible();

      await page.goBack();
      await page.getByRole("tab", { name: "角色" }).click();
      await page.getByRole("button", { name: "功法" }).click();
      await settled(page, "smallGame001Passive");
      const list = topPage(page);
      await expect(list.getByText("二阶功法 筑基期解锁")).toBeVisible();
      await shot(page, "passives", width);
      await list.getByRole("button", { name: "碧血神剑 暂未领悟" }).click();
      await settled(page, "smallGame001PassiveDetail");
      const detail = topPage(page);
      await expect(detail.getByText("1 / 1")).toBeVisible();
      await detail.getByRole("button", { name: "领悟功法" }).click();
      // One press both activates the technique and completes it.
      await expect(detail.getByText("「已激活」洞府灵气+5")).toBeVisible();
      await expect(detail.getByText("此功法已修炼圆满")).toBeVisible();
      await shot(page, "passive-detail", width);
      await page.goBack();
      await expect(list.getByRole("button", { name: "碧血神剑 碧血神剑 已满级" })).toBeVisible();
    });

    test("the breakthrough page", async ({ page }) => {
      const ready = createNewUserData(START.getTime());
      // The last floor (3 of 3) with its experience full (100 of 100) is what makes the page offer
      // 破境 rather than another floor.
      Object.assign(ready.attribute, { stage: 3, floorNum: 3, floorNumMax: 3, exp: 100, expMax: 100 });
      ready.itemList[1].push({ id: 10503, name: "筑基丹蓝", level: 1, num: 2, coin: 10 });
      await startWith(page, ready);
      await openTown(page, "修仙");
      await settled(page, "smallGame001Hero");
      await topPage(page).getByRole("button", { name: "破境" }).click();
      await settled(page, "smallGame001NextLevel");
      const next = topPage(page);
      await expect(next.getByText("炼气后期 破境")).toBeVisible();
      await next.getByRole("button", { name: "筑基丹蓝" }).click();
      // The blue pill adds 15 points to a base of 50%.
      await expect(next.getByText("当前成功率：65% (+15.00%)")).toBeVisible();
      await expect(next.getByText("当前选择：筑基丹蓝")).toBeVisible();
      await shot(page, "breakthrough", width);
    });

    test("the end of the ladder", async ({ page }) => {
      const top = createNewUserData(START.getTime());
      // Experience lies beyond the last floor's need, 600 million against 505 million, so the
      // missing buttons below are due to the ladder's end and not to a lack of experience.
      Object.assign(top.attribute, {
        level: 10,
        stage: 3,
        floorNum: 15,
        floorNumMax: 15,
        exp: 6e8,
        expMax: 505000000,
      });
      // One level past the hero's 10, where no mission is left to claim.
      top.missionData = { level: 11, stage: 1, floorNum: 1, floorNumMax: 0 };
      await startWith(page, top);
      await openTown(page, "修仙");
      await settled(page, "smallGame001Hero");
      const hero = topPage(page);
      await expect(hero.getByText("已登仙")).toBeVisible();
      await expect(hero.getByText("恭喜登仙，游戏通关！")).toBeVisible();
      await expect(hero.getByRole("button", { name: "破境" })).toHaveCount(0);
      await expect(hero.getByRole("button", { name: "突破瓶颈" })).toHaveCount(0);
      await shot(page, "cleared", width);
      await page.goBack();
      await openTown(page, "主线");
      await settled(page, "smallGame001Mission");
      await expect(topPage(page).getByText("主线任务已全部完成")).toBeVisible();
      await expect(topPage(page).getByRole("button", { name: "领取奖励" })).toHaveCount(0);
      await shot(page, "mission-done", width);
    });
  });
}

for (const [width, height] of [
  [430, 932],
  [360, 740],
] as const) {
  test(`the portrait grows into the height of a ${width} × ${height} screen, and nothing scrolls`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await newGameAtCultivation(page);
    const fit = await topPage(page).evaluate((layer) => {
      const scroll = layer.querySelector<HTMLElement>(".scroll-view");
      const actions = layer.querySelector(".cult-actions");
      const portrait = layer.querySelector(".cult-portrait img");
      // With a part missing, `fit` is undefined and the checks below fail rather than pass
      // unmeasured.
      if (!scroll || !actions || !portrait) return undefined;
      return {
        overflow: scroll.scrollHeight - scroll.clientHeight,
        below: scroll.getBoundingClientRect().bottom - actions.getBoundingClientRect().bottom,
        portrait: portrait.getBoundingClientRect().width,
      };
    });
    // `scrollHeight` is never below `clientHeight`, so 0 says the content fits but not that it
    // fills the height; the next check covers the space left over.
    expect(fit?.overflow).toBe(0);
    // What is left below the buttons is the page's bottom strip and the stage's margin.
    expect(fit?.below).toBeLessThan(24);
    // Keeps the fit from being won by shrinking the portrait to almost nothing.
    expect(fit?.portrait).toBeGreaterThan(200);
    await shot(page, `hero-tall-${height}`, width);
  });
}
