/*
 * Each test builds a record that stands one step before its moment, lets `play` seed it and walk
 * to the right page, then presses the last button itself. The checks special to that moment come
 * first, and `look` ends the test by bringing motion to rest, taking a screenshot and requiring an
 * empty fault list. The whole set is repeated for each phone size.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { danList } from "../src/data/danList";
import { createNewUserData, type UserData } from "../src/model/record";
import { pillExp } from "../src/pages/cultivation/cultivation";
import { addItem } from "../src/rules/inventory";
import { getHeroExpMax, level2FloorNumMax } from "../src/rules/ladder";
import { readabilityFaults } from "./readability";
import { seedSave } from "./seed";
import { SHOTS, settled, topPage } from "./support";

// Three moments that must read on a phone: the pill panel over the cultivation
// page, the mission's claim notice beside the new target, and the light of a
// breakthrough around its dialog.

const START = new Date("2026-03-01T08:00:00+08:00").getTime();
const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** The draws of the game's one random source, fixed while `fixedUniform` is set. */
function fixableRandom() {
  // Bound to Math, as the property is replaced on the next line. The function is sent into the
  // page as text, so it can use nothing from this module.
  const real = Math.random.bind(Math);
  // `??` and not `||`: a fixed draw of 0 must count as fixed.
  Math.random = () => (globalThis as { fixedUniform?: number }).fixedUniform ?? real();
}

/**
 * The random hook, the clock and the save all have to be in place before `goto`, because the
 * game's start-up code already meets them. `tile` is the town button to press and `route` the page
 * it should lead to.
 */
async function play(page: Page, record: UserData, tile: string, route: string): Promise<void> {
  await page.addInitScript(fixableRandom);
  await page.clock.install({ time: START });
  await seedSave(page, record);
  await page.goto("/");
  await page.getByRole("button", { name: "开始游戏" }).click();
  await settled(page, "smallGame001Menu");
  await page.getByRole("tab", { name: /^城镇/ }).click();
  await page.getByRole("button", { name: tile, exact: true }).click();
  await settled(page, route);
}

/** Motion runs on the page clock: the screen as it settles. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      // An animation that repeats for ever has no end to jump to, and `finish()` throws on it, so
      // those are left running.
      if (a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY) a.finish();
    }
  });
}

/** The settled screen, shot and checked. */
async function look(page: Page, name: string, width: number): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/moments-${name}-${width}.png` });
  expect(await readabilityFaults(page)).toEqual([]);
}

const realm1Row = danList.find((row) => row.type === "addExp" && row.level === 1);
/**
 * The ids keep the row's order, which the pill test relies on to match counts and experience to
 * what the panel lists.
 */
const realm1Pills: readonly number[] = realm1Row?.createId || [];

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

    test("the pill panel's counts stand on their own dark band, each grade with its experience", async ({
      page,
    }) => {
      let record = createNewUserData(START);
      // The first three pills get 12, 2 and 1; the rest stay at none, so the panel must also show
      // grades the player does not own.
      for (const [i, num] of [12, 2, 1].entries()) {
        const id = realm1Pills[i];
        if (id !== undefined) record = addItem(record, id, num).UserData;
      }
      await play(page, record, "修仙", "smallGame001Hero");
      await topPage(page).getByRole("button", { name: "丹药", exact: true }).click();
      const panel = page.getByRole("dialog", { name: "丹药" });
      const shown = await panel.locator(".cult-pill").allInnerTexts();
      const exp = realm1Pills.map((id) => pillExp(record, id));
      // Line breaks inside a pill's text are folded to single blanks first. Comparing whole arrays
      // also fixes the order and the number of grades at five.
      expect(shown.map((text) => text.replace(/\s+/g, " ").trim())).toEqual(
        [12, 2, 1, 0, 0].map((num, i) => expect.stringContaining(`*${num} 经验 +${exp[i]}`)),
      );
      // Under the panel's text nothing of the page shows: the band is all but opaque there.
      const band = await panel
        .locator(".cult-panel-body")
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // An opaque colour computes to `rgb(r, g, b)`, which has no fourth part and so counts as 1;
      // `rgba(0, 0, 0, 0.96)` gives 0.96 and passes, `rgba(0, 0, 0, 0)` gives 0 and fails.
      const alpha = Number(/rgba?\(([^)]+)\)/.exec(band)?.[1]?.split(",")[3] ?? 1);
      expect(alpha).toBeGreaterThanOrEqual(0.95);
      await look(page, "pill-panel", size.width);
    });

    test("the mission's claim notice leaves the new target readable", async ({ page }) => {
      // One floor up from a new game: its first target is reached.
      const record = createNewUserData(START);
      const place = { level: 1, stage: 1, floorNum: 2 };
      // The experience maximum belongs to the place on the ladder, so it is worked out again
      // whenever the place is set by hand.
      Object.assign(record.attribute, place, { expMax: getHeroExpMax(place), exp: 0 });
      await play(page, record, "主线", "smallGame001Mission");
      await topPage(page).getByRole("button", { name: "领取奖励" }).click();
      const target = topPage(page).getByText("到达：炼气中期一重");
      await expect(target).toBeVisible();
      const notice = page.locator("[data-sonner-toast]").filter({ hasText: "领取成功" });
      await expect(notice).toBeVisible();
      await page.clock.runFor(50);
      // The notice's motion is ended before measuring, so that its box is the one it rests in.
      await settle(page);
      const [a, b] = [await target.boundingBox(), await notice.boundingBox()];
      if (!a || !b) throw new Error("nothing to measure");
      // Two boxes overlap when they do so on both axes. The comparisons are strict, so touching is
      // allowed: a target ending at y 120 and a notice starting at 120 do not overlap.
      const overlaps =
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      expect(overlaps).toBe(false);
      await look(page, "mission-claimed", size.width);
    });

    test("a breakthrough's light shows around its dialog", async ({ page }) => {
      const record = createNewUserData(START);
      const place = { level: 1, stage: 3, floorNum: 3 };
      // Experience equal to its maximum fills the bar for this place.
      Object.assign(record.attribute, place, {
        floorNumMax: level2FloorNumMax(place),
        expMax: getHeroExpMax(place),
        exp: Number(getHeroExpMax(place)),
      });
      await play(page, record, "修仙", "smallGame001Hero");
      await topPage(page).getByRole("button", { name: "破境" }).click();
      await settled(page, "smallGame001NextLevel");
      // A draw of 0 succeeds at any chance.
      await page.evaluate(() => {
        // Set only now, so earlier draws stay random, and before the press, whose draw it must
        // decide.
        (globalThis as { fixedUniform?: number }).fixedUniform = 0;
      });
      await topPage(page).getByRole("button", { name: "突破" }).click();
      const dialog = page.getByRole("dialog", { name: "恭喜" });
      await expect(dialog).toBeVisible();
      // The light is painted on the dialog's `::backdrop`, which is no element of its own and can
      // only be read through the dialog's computed style.
      const light = await dialog.evaluate((el) => getComputedStyle(el, "::backdrop").backgroundImage);
      expect(light).toContain("gradient");
      await page.clock.runFor(600);
      // Shot before `look` ends the motion, so the pictures hold the light both on its way and
      // settled.
      await page.screenshot({ path: `${SHOTS}/moments-breakthrough-${size.width}.png` });
      await look(page, "breakthrough-settled", size.width);
    });
  });
}
