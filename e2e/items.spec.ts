/*
 * Takes seeded bags through the item pages: making pills, forging and wearing a sword, selling a
 * stack, and opening boxes and shops at three widths. Each test builds a record, stores it with
 * seedSave before the game loads, and enters through openHub. Where the page clock is installed,
 * runFor passes both the wait between page openings and the time of a long press. The journey test
 * is one chain, in which each step's counts and coins depend on the steps before it. The last test
 * runs on real time and checks what a tab forgets when it is left.
 */
import { expect, type Page, test } from "@playwright/test";
import { danDetailList } from "../src/data/danDetailList";
import { danList } from "../src/data/danList";
import { normalItemList } from "../src/data/normalItemList";
import { createNewUserData } from "../src/model/record";
import { seedSave } from "./seed";
import { topPage } from "./support";

/**
 * Builds a bag entry from the item table, so that name, level and price match the id. An unknown
 * id or a "super" row throws, which is why callers that map the whole table filter those rows out
 * first.
 */
function material(id: number, num: number) {
  const row = normalItemList.find((r) => r.id === id);
  if (!row || row.type === "super") throw new Error(`no material ${id}`);
  return { id, name: row.name, level: row.level, num, coin: row.coin };
}

/**
 * Loads the game afresh from its stored save, so calling it a second time within a test serves as
 * a restart.
 */
async function openHub(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "开始游戏" }).click();
  await expect(page.getByRole("tab", { name: "背包" })).toBeVisible();
}

/** Nothing on the shown page may stick out of the viewport sideways. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  // Waits until nothing is still entering, since positions measured while a page moves in would
  // not be its resting ones.
  await expect(page.locator(".page-enter")).toHaveCount(0);
  const offenders = await topPage(page).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>("*")) {
      const rect = el.getBoundingClientRect();
      // Elements without an area cannot be seen, so their position does not count.
      if (rect.width === 0 || rect.height === 0) continue;
      // Half a pixel of tolerance absorbs fractional layout: at a width of 390 a right edge at
      // 390.5 passes and one at 391 is reported.
      if (rect.left < -0.5 || rect.right > width + 0.5)
        out.push(`${el.className || el.tagName}: ${el.textContent?.slice(0, 20)}`);
    }
    return out;
  });
  // Comparing the list itself rather than its length makes a failure name each element that sticks
  // out, with the start of its text.
  expect(offenders).toEqual([]);
}

/** Holds the pointer on the element for `ms` of the page's clock, then lets go. */
async function longPress(page: Page, target: ReturnType<Page["locator"]>, ms = 700): Promise<void> {
  // Reading the box does not scroll, so the target has to be within the viewport already; the box
  // is null when the target is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is measured by the page's timers, so the clock has to move between down and up.
  // Released at once, this would be an ordinary click.
  await page.clock.runFor(ms);
  await page.mouse.up();
}

test("pills, an equip worn, and a stack sold by long press", async ({ page }) => {
  // Without a time given the clock starts at the current one, which agrees with the Date.now()
  // used for the record.
  await page.clock.install();
  const record = createNewUserData(Date.now());
  // Chosen to leave small remainders: ten pills at 5 each take 50 of the 52, and one forging takes
  // 10 of the 20.
  record.itemList[0] = [material(10101, 52), material(10111, 20)];
  await seedSave(page, record);
  await openHub(page);

  // The bag leads to the alchemy page.
  await page.getByRole("tab", { name: "背包" }).click();
  await page.clock.runFor(600); // one page opening per 500 ms
  // The space is optional because the name and the count may be joined with or without one in the
  // button's accessible name.
  await page.getByRole("button", { name: /^一阶妖丹 ?x52/ }).click();
  const dan = topPage(page);
  await expect(dan.getByRole("heading", { name: "丹房" })).toBeVisible();
  await dan.getByRole("button", { name: "炼丹10次" }).click();
  const result = dan.getByRole("dialog");
  await expect(result.getByText("炼丹结果")).toBeVisible();
  await expect(result.getByRole("img")).toHaveCount(10);
  // Two left in hand against the five a pill needs. Several elements may hold this text, and being
  // in the page is enough.
  await expect(dan.getByText("2/5").first()).toBeAttached();
  await page.screenshot({ path: "/tmp/shots/items-journey-390-dan-result.png" });
  await result.getByRole("button", { name: "确认" }).click();
  await page.screenshot({ path: "/tmp/shots/items-journey-390-dan.png" });
  await dan.getByRole("button", { name: "后退" }).click();

  // Forge one sword and wear it over the starter sword.
  await page.clock.runFor(600);
  await page.getByRole("button", { name: /^一阶兽材 ?x20/ }).click();
  const forge = topPage(page);
  await expect(forge.getByRole("heading", { name: "器室" })).toBeVisible();
  await forge.getByRole("button", { name: "锻造1次" }).click();
  const window = forge.getByRole("dialog");
  await expect(window.getByText("锻造前")).toBeVisible();
  await expect(window.getByText("新手剑")).toBeVisible();
  await page.screenshot({ path: "/tmp/shots/items-journey-390-forge-result.png" });
  await window.getByRole("button", { name: "装备" }).click();
  await expect(page.getByText("装备替换成功")).toBeVisible();
  // The first coin of this journey, there once the sword has been swapped in; the sale below
  // builds on it.
  await expect(forge.getByText("金币：1")).toBeVisible();
  await forge.getByRole("button", { name: "后退" }).click();

  // Sell the two pill materials left by a long press with the mouse.
  await page.clock.runFor(600);
  await page.getByRole("tab", { name: "材料" }).click();
  await page.screenshot({ path: "/tmp/shots/items-journey-390-bag.png" });
  await longPress(page, page.getByRole("button", { name: /^一阶妖丹 ?x2/ }));
  const sale = page.getByRole("dialog");
  await expect(sale.getByText("出售一阶妖丹 * 2 ？")).toBeVisible();
  // The long press must not also have opened the alchemy page.
  await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001Menu");
  await sale.getByRole("button", { name: "出售" }).click();
  await expect(page.getByText("获得金币：2")).toBeVisible();
  // A stack sold to nothing leaves the bag altogether instead of staying at x0.
  await expect(page.getByRole("button", { name: /^一阶妖丹 ?x/ })).toHaveCount(0);
  // The 1 coin from before plus 2 for the two materials sold.
  await expect(page.getByText("金币：3")).toBeVisible();

  // Everything was saved: a reload shows the same bag and the sword worn.
  await page.clock.runFor(1000);
  await openHub(page);
  await expect(page.getByText("炼气剑")).toBeVisible();
  await page.getByRole("tab", { name: "背包" }).click();
  await expect(page.getByRole("button", { name: /^一阶兽材 ?x10/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /^一阶妖丹 ?x/ })).toHaveCount(0);
});

for (const width of [430, 390, 360]) {
  test(`item pages fit at ${width} px with a full bag`, async ({ page }) => {
    await page.setViewportSize({ width, height: 780 });
    await page.clock.install();
    const record = createNewUserData(Date.now());
    // A long amount with a fraction puts the coin display under strain at the narrow widths.
    record.coin = 123456789.5;
    // The first floor of 登仙, with its floor count and requirement.
    Object.assign(record.attribute, { level: 10, floorNumMax: 13, expMax: 195000000 });
    // Three-digit counts on each stack give the widest labels this bag has to fit.
    record.itemList[0] = normalItemList.filter((r) => r.type !== "super").map((r) => material(r.id, 999));
    // Pills come from two tables. Those of danList have no price, and just the addDamage and
    // addExpBonus rows carry an attribute with its value.
    record.itemList[1] = [
      ...danList.map((r) => ({
        id: r.id,
        name: r.name,
        level: r.level,
        num: 12,
        coin: false as const,
        ...(r.type === "addDamage" || r.type === "addExpBonus"
          ? { attribute: r.type, attributeValue: r.value2 }
          : {}),
      })),
      ...danDetailList.map((r) => ({ id: r.id, name: r.name, level: r.level, num: 3, coin: r.coin })),
    ];
    // Added to what a new record already holds in this list, rather than replacing it.
    record.itemList[2].push(
      { id: 10003, name: "金币箱", level: false, num: 5, coin: false },
      { id: 10004, name: "材料箱", level: false, num: 5, coin: false },
    );
    await seedSave(page, record);
    await openHub(page);

    await page.getByRole("tab", { name: "背包" }).click();
    // All stacks of the record together. Waiting for the full count also ensures that the later
    // rows are drawn before the overflow check measures them. A row added to the item or pill
    // tables changes this number.
    await expect(page.getByRole("listitem")).toHaveCount(158);
    await expectNoSidewaysOverflow(page);
    await page.screenshot({ path: `/tmp/shots/items-${width}-bag-full.png` });

    await page.getByRole("button", { name: /^金币箱 ?x5/ }).click();
    await expect(page.getByRole("dialog").getByText("当前每个金币箱给予金币：1~100")).toBeVisible();
    await page.screenshot({ path: `/tmp/shots/items-${width}-coin-box.png` });
    // Cancelled, so the boxes stay unopened and the dialog is out of the way of the tabs.
    await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();

    await page.getByRole("tab", { name: "城镇" }).click();
    for (const [name, shot] of [
      ["商店", "shop"],
      ["丹房", "dan"],
      ["器室", "equip"],
    ] as const) {
      // Passes the wait between page openings on each turn, as the page before was left only a
      // moment ago.
      await page.clock.runFor(600);
      await page.getByRole("button", { name, exact: true }).click();
      const shown = topPage(page);
      await expect(shown.getByRole("heading", { name })).toBeVisible();
      await expectNoSidewaysOverflow(page);
      await page.screenshot({ path: `/tmp/shots/items-${width}-${shot}.png` });
      if (shot === "equip") {
        await shown.getByRole("button", { name: "锻造1次" }).click();
        await expect(shown.getByRole("dialog").getByText("锻造后")).toBeVisible();
        await expectNoSidewaysOverflow(page);
        await page.screenshot({ path: `/tmp/shots/items-${width}-equip-result.png` });
        // Selling the forged piece closes the dialog, which frees the page for the automatic run.
        await shown.getByRole("button", { name: "卖出" }).click();
        // Any realm-10 equip beats a starter one, so the chain stops at its first forge.
        await page.clock.runFor(600);
        await shown.getByRole("button", { name: "自动锻造" }).click();
        await expect(shown.getByRole("dialog").getByText("锻造了好装备，已停止自动锻造！")).toBeVisible();
        await expect(shown.getByRole("dialog").getByText("自动锻造中")).toBeVisible();
        await expectNoSidewaysOverflow(page);
        await page.screenshot({ path: `/tmp/shots/items-${width}-equip-auto.png` });
        await shown.getByRole("button", { name: "卖出" }).click();
      }
      if (shot === "dan") {
        await shown.getByRole("button", { name: "炼丹10次" }).click();
        await expect(shown.getByRole("dialog").getByRole("img")).toHaveCount(10);
        await expectNoSidewaysOverflow(page);
        await page.screenshot({ path: `/tmp/shots/items-${width}-dan-result.png` });
        // The result dialog has to go before the back button below can be pressed.
        await shown.getByRole("button", { name: "确认" }).click();
      }
      await shown.getByRole("button", { name: "后退" }).click();
    }
  });
}

test("each opening of a tab starts afresh: the bag on 全部 at its top, the map at its top", async ({
  page,
}) => {
  // A low viewport, so that both the bag and the map are longer than their scroll areas.
  await page.setViewportSize({ width: 390, height: 640 });
  const record = createNewUserData(Date.now());
  // Materials alone fill the bag, so the 丹药 filter used below finds nothing and shows its empty
  // text.
  record.itemList[0] = normalItemList.filter((r) => r.type !== "super").map((r) => material(r.id, 999));
  await seedSave(page, record);
  await openHub(page);
  // Slots of tabs that are not shown can stay in the document with a hidden class, so the scroller
  // is looked up inside the slot that lacks it.
  const shownScroller = (name: string) => page.locator(`.hub-tab-slot:not(.hub-tab-slot-hidden) .${name}`);
  const scrollToEnd = (name: string) =>
    shownScroller(name).evaluate((el) => {
      // The browser limits this to the furthest possible offset: content of 3000 in a view of 500
      // gives 2500. A result above zero thus proves that there was something to scroll.
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });

  await page.getByRole("tab", { name: "背包" }).click();
  await expect(page.getByRole("tab", { name: "全部", selected: true })).toBeVisible();
  // The rows past the first screen follow the frame that answered the tap.
  await expect.poll(() => page.getByRole("listitem").count()).toBeGreaterThan(20);
  const all = await page.getByRole("listitem").count();
  expect(await scrollToEnd("bag-scroll")).toBeGreaterThan(0);
  // Leaves the bag on another filter, as the map is left at its end further down, so that the
  // second openings have something to reset.
  await page.getByRole("tab", { name: "丹药" }).click();
  await expect(page.getByText("该类型下暂无物品")).toBeVisible();

  await page.getByRole("tab", { name: "地图" }).click();
  await expect(page.getByRole("button", { name: /^绣花山/ })).toBeVisible();
  expect(await scrollToEnd("map-tab")).toBeGreaterThan(0);

  await page.getByRole("tab", { name: "背包" }).click();
  await expect(page.getByRole("tab", { name: "全部", selected: true })).toBeVisible();
  // The same number as at the first opening shows that the whole list is back, not just that the
  // 全部 tab is marked as selected.
  await expect(page.getByRole("listitem")).toHaveCount(all);
  expect(await shownScroller("bag-scroll").evaluate((el) => el.scrollTop)).toBe(0);

  await page.getByRole("tab", { name: "地图" }).click();
  await expect(page.getByRole("button", { name: /^绣花山/ })).toBeVisible();
  expect(await shownScroller("map-tab").evaluate((el) => el.scrollTop)).toBe(0);
});
