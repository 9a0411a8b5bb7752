/*
 * Plays the game in a browser and reads computed styles and running animations to check what a
 * press, a breakthrough, a climbed floor and a batch of results look like. A test seeds a record
 * or starts a new game, walks through the hub to a page, and inspects what it shows. Two timelines
 * matter: the page clock, which runFor moves on, and the browser's animation timeline, which
 * animationsAt sets by hand. The tests for reduced motion switch it on before the game opens, then
 * follow the same routes as the others.
 */
import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { normalItemList } from "../src/data/normalItemList";
import { createNewUserData } from "../src/model/record";
import { seedSave } from "./seed";
import { openHub, openTown, SHOTS, topPage } from "./support";

// Every touch answers while held, and the moments that feel earned: a
// breakthrough's light, a climbed floor's pulse, results one after another.

const START = new Date("2026-03-01T08:00:00+08:00");
const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** As `settled`, for pages that open without sliding in (motion reduced). */
async function opened(page: Page, route: string) {
  // The route alone is not enough, as a layer can be in the document with its hidden attribute
  // set.
  await expect(page.locator(`.page-layer[data-route="${route}"]:not([hidden])`)).toBeVisible();
  // Passes the 500 ms after an opening in which a further press opens no page; without this the
  // next enter could click and stay where it is.
  await page.clock.runFor(500);
}

async function enter(page: Page, button: Locator, route: string) {
  await button.click();
  await opened(page, route);
}

test.beforeEach(async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  // Installed before the first navigation, so the page's timers belong to the controlled clock
  // from the start. The seeded records are built with the same START.
  await page.clock.install({ time: START });
});

/** The pressed look of `target` while the pointer is held on it; the pointer stays down. */
async function holdOn(page: Page, target: Locator) {
  await target.hover();
  await page.mouse.down();
  // Read once with no retry, so the pressed look has to be there as soon as the button goes down.
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    return { filter: style.filter, scale: style.scale };
  });
}

function pillMaterials(num: number) {
  const row = normalItemList.find((r) => r.id === 10101);
  // The check on "super" also narrows the row's type, so that level and coin can be copied into a
  // bag entry.
  if (!row || row.type === "super") throw new Error("no pill material");
  return { id: row.id, name: row.name, level: row.level, num, coin: row.coin };
}

/** Pauses every animation named `name` at `ms` from its start (its delay counted). */
async function animationsAt(page: Page, name: string, ms: number) {
  await page.evaluate(
    ({ name, ms }) => {
      for (const a of document.getAnimations()) {
        // An animation's time includes its delay, so one value of ms puts staggered items at
        // different stages. Pausing keeps them there, and a later call can move the same
        // animations on.
        if ((a as CSSAnimation).animationName !== name) continue;
        a.pause();
        a.currentTime = ms;
      }
    },
    { name, ms },
  );
}

/** How many of the results are fully shown and how many not yet at all. */
async function resultsShown(results: Locator) {
  const opacities = await results.evaluateAll((items) =>
    items.map((i) => Number(getComputedStyle(i).opacity)),
  );
  // Items between the two bounds count as neither: with ten tiles, 3 shown and 5 hidden leave two
  // halfway through their fade.
  return {
    shown: opacities.filter((o) => o > 0.99).length,
    hidden: opacities.filter((o) => o < 0.01).length,
  };
}

test.describe("pressed states", () => {
  test("a tile whose page the push window drops still shows it is pressed; a tab only darkens", async ({
    page,
  }) => {
    await openHub(page);
    await page.getByRole("tab", { name: "城镇" }).click();
    await page.getByRole("button", { name: "修仙", exact: true }).click();
    await expect(page.locator('.page-layer[data-route="smallGame001Hero"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.page-layer[data-route="smallGame001Menu"]:not([hidden])')).toBeVisible();

    // Still inside the 500 ms after the last page opened: this press opens nothing.
    const tile = topPage(page).getByRole("button", { name: "丹房", exact: true });
    expect(await holdOn(page, tile)).toEqual({ filter: "brightness(0.9)", scale: "0.96" });
    await page.mouse.up();
    // A click fires on release, so whether the press opened a page can be asked from here on, not
    // while the pointer was down.
    await expect(page.locator('.page-layer[data-route="smallGame001Dan"]')).toHaveCount(0);
    // Released, the tile stands at its resting identity scale again.
    expect(await tile.evaluate((el) => getComputedStyle(el).scale)).toBe("1");

    expect(await holdOn(page, page.getByRole("tab", { name: "背包" }))).toEqual({
      filter: "brightness(0.9)",
      scale: "1",
    });
    await page.mouse.up();
  });

  test("under reduced motion a press darkens without shrinking", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("/");
    // A scale of "none" means that no scale applies at all, unlike the "1" of a tab or a released
    // tile, which is a set scale without effect.
    expect(await holdOn(page, page.getByRole("button", { name: "开始游戏" }))).toEqual({
      filter: "brightness(0.9)",
      scale: "none",
    });
  });
});

test.describe("moments", () => {
  /** A full last floor of 炼气后期, every breakthrough draw a success. */
  async function breakThrough(page: Page) {
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so the game's first draw
      // already gets 0.01.
      Math.random = () => 0.01;
    });
    const ready = createNewUserData(START.getTime());
    // With exp equal to expMax and floorNum equal to floorNumMax there is no floor left to climb,
    // which is what makes the Hero page offer 破境.
    Object.assign(ready.attribute, { stage: 3, floorNum: 3, floorNumMax: 3, exp: 100, expMax: 100 });
    await seedSave(page, ready);
    await page.goto("/");
    await enter(page, page.getByRole("button", { name: "开始游戏" }), "smallGame001Menu");
    await page.getByRole("tab", { name: "城镇" }).click();
    await enter(page, page.getByRole("button", { name: "修仙", exact: true }), "smallGame001Hero");
    await enter(page, topPage(page).getByRole("button", { name: "破境" }), "smallGame001NextLevel");
    await topPage(page).getByRole("button", { name: "突破" }).click();
    await expect(page.getByRole("dialog", { name: "恭喜" })).toBeVisible();
    // The breakthrough leaves its own page: Hero is on top again under the dialog, and the light
    // is looked up there.
    await expect(topPage(page)).toHaveAttribute("data-route", "smallGame001Hero");
    return topPage(page).locator(".cult-celebration");
  }

  test("a breakthrough shines over the portrait behind its dialog", async ({ page }) => {
    const light = await breakThrough(page);
    await expect(light).toBeVisible();
    expect(await light.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(3);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      // Held again after each resize, so the three screenshots show the same moment at 500 ms
      // whatever time the earlier ones took.
      for (const name of ["cult-burst", "cult-rays", "cult-glow"]) await animationsAt(page, name, 500);
      await page.screenshot({ path: `${SHOTS}/feedback-breakthrough-${size.width}.png` });
    }
  });

  test("under reduced motion a breakthrough has its dialog and no light", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const light = await breakThrough(page);
    // Passes whether the element is absent or merely not displayed.
    await expect(light).toBeHidden();
  });

  test("a floor climbed pulses its circle", async ({ page }) => {
    const full = createNewUserData(START.getTime());
    full.attribute.exp = full.attribute.expMax;
    await seedSave(page, full);
    await openHub(page);
    await openTown(page, "修仙", "smallGame001Hero");
    const floors = topPage(page).locator(".cult-floor");
    // No pulse before the press, so the one found afterwards comes from the climb and not from
    // opening the page.
    await expect(topPage(page).locator(".cult-floor-pulse")).toHaveCount(0);
    await topPage(page).getByRole("button", { name: "突破瓶颈" }).click();
    const pulsing = topPage(page).locator(".cult-floor-pulse");
    await expect(pulsing).toHaveCount(1);
    // The index counts from zero: a new game stands on the first floor, so climbing one lights the
    // second circle, index 1.
    expect(
      await floors.evaluateAll((all) => all.findIndex((c) => c.classList.contains("cult-floor-pulse"))),
    ).toBe(1);
    expect(
      await pulsing.evaluate((el) => el.getAnimations().map((a) => (a as CSSAnimation).animationName)),
    ).toEqual(["cult-floor-pulse"]);
  });

  // Needs the hub on screen with no push window still running. It works from a new game as well as
  // from a seeded one, and returns the ten results with their dialog still open.
  async function searchTen(page: Page) {
    await page.getByRole("tab", { name: "角色" }).click();
    await enter(page, page.getByRole("button", { name: "古宝" }), "smallGame001OldEquip");
    await enter(page, topPage(page).getByRole("button", { name: "古宝寻觅" }), "smallGame001FindOldEquip");
    await topPage(page).getByRole("button", { name: "寻觅10次" }).click();
    const found = page.getByRole("dialog", { name: "寻觅结果" }).locator(".search-result");
    await expect(found).toHaveCount(10);
    return found;
  }

  test("alchemy and search results appear one after another", async ({ page }) => {
    const record = createNewUserData(START.getTime());
    // Far more than needed: a pill takes five of this material, so ten pills use 50 of the 200.
    record.itemList[0] = [pillMaterials(200)];
    await seedSave(page, record);
    await openHub(page);

    await openTown(page, "丹房", "smallGame001Dan");
    await topPage(page).getByRole("button", { name: "炼丹10次" }).click();
    const pills = page.getByRole("dialog", { name: "炼丹结果" }).locator(".result-tiles > li");
    await expect(pills).toHaveCount(10);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      // 400 ms in: three tiles are in, the sixth on still to come.
      await animationsAt(page, "stagger-in", 400);
      expect(await resultsShown(pills)).toEqual({ shown: 3, hidden: 5 });
      await page.screenshot({ path: `${SHOTS}/feedback-alchemy-midway-${size.width}.png` });
    }
    // By 1000 ms the last tile's delay and fade are both over, so none is left partway.
    await animationsAt(page, "stagger-in", 1000);
    expect(await resultsShown(pills)).toEqual({ shown: 10, hidden: 0 });
    await page.getByRole("dialog", { name: "炼丹结果" }).getByRole("button", { name: "确认" }).click();
    await page.goBack();
    // Going back is followed by the same 500 ms wait as an opening, so that searchTen's first push
    // is not dropped.
    await page.clock.runFor(500);

    const found = await searchTen(page);
    await animationsAt(page, "stagger-in", 400);
    expect(await resultsShown(found)).toEqual({ shown: 3, hidden: 5 });
    // The viewport is still the last of SIZES here, so the name ends in 430.
    await page.screenshot({ path: `${SHOTS}/feedback-search-midway-${page.viewportSize()?.width}.png` });
  });

  test("under reduced motion results are all there at once", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("/");
    await enter(page, page.getByRole("button", { name: "开始游戏" }), "smallGame001Menu");
    // No animation is set by hand here: the results are read as they stand once ten exist, so a
    // fade or a delay would show up in the counts.
    expect(await resultsShown(await searchTen(page))).toEqual({ shown: 10, hidden: 0 });
  });
});
