import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { SHORT_TEXT } from "../src/common/palette";
import { readabilityFaults } from "./readability";
import { expectDot, SHOTS, settled, topPage } from "./support";

// A new game played through its first minutes: the red dots where something can
// be done, the hints that point at the next step, and prices that say "too few
// coins" before the press.

const START = new Date("2026-03-01T08:00:00+08:00");
const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

function cssColour(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** Whether the element drawn at `target`'s middle is `target` itself: nothing covers it. */
function uncovered(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

class Play {
  readonly faults: string[] = [];
  constructor(
    readonly page: Page,
    readonly width: number,
  ) {}

  tab(name: string) {
    return this.page.getByRole("tab", { name, exact: true });
  }

  tile(name: string) {
    return topPage(this.page).getByRole("button", { name, exact: true });
  }

  hint() {
    return topPage(this.page).locator(".guide-bubble");
  }

  /** The hint on screen: its words, readable, beside `target` and covering nothing the player must press. */
  async expectHint(id: string, text: string, target: Locator, place: string) {
    const hint = this.hint();
    await expect(hint).toHaveAttribute("data-hint", id);
    // Named by what it shows: the hint, then the words that put it away.
    await expect(hint).toHaveAccessibleName(`${text} 知道了`);
    await expect(hint).toBeInViewport({ ratio: 1 });
    expect(await uncovered(target)).toBe(true);
    // Beside its target: the arrow's tip lies within the target's width, next to its edge.
    const [tip, box] = await Promise.all([
      hint.evaluate((el) => {
        const b = el.getBoundingClientRect();
        const arrow = getComputedStyle(el, "::after");
        const left = b.left + Number.parseFloat(arrow.left) + 8;
        return { x: left, top: b.top, bottom: b.bottom };
      }),
      target.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    ]);
    expect(tip.x).toBeGreaterThan(box.left);
    expect(tip.x).toBeLessThan(box.right);
    const gap = Math.min(Math.abs(box.top - tip.bottom), Math.abs(tip.top - box.bottom));
    expect(gap).toBeLessThan(20);
    await this.look(place);
  }

  /** The dots of the 城镇 tab and of its 修仙 and 主线 tiles. */
  async expectTownDots(shown: { 城镇: boolean; 修仙: boolean; 主线: boolean }) {
    await expectDot(this.tab("城镇"), shown.城镇);
    await expectDot(this.tile("修仙"), shown.修仙);
    await expectDot(this.tile("主线"), shown.主线);
  }

  async look(place: string) {
    await this.page.evaluate(() =>
      Promise.all(
        [...document.images].filter((i) => i.checkVisibility()).map((i) => i.decode().catch(() => undefined)),
      ),
    );
    await this.page.screenshot({ path: `${SHOTS}/guidance-${place}-${this.width}.png` });
    for (const fault of await readabilityFaults(this.page)) this.faults.push(`${place}: ${fault}`);
  }

  async openTile(name: string, route: string) {
    await this.tab("城镇").click();
    await this.tile(name).click();
    await settled(this.page, route);
  }

  async back() {
    await this.page.goBack();
    await settled(this.page, "smallGame001Menu");
  }
}

for (const size of SIZES) {
  test(`a new game's first minutes at ${size.width}×${size.height}: dots, hints and red prices`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    mkdirSync(SHOTS, { recursive: true });
    await page.setViewportSize(size);
    await page.clock.install({ time: START });
    await page.goto("/");
    await page.getByRole("button", { name: "开始游戏" }).click();
    await settled(page, "smallGame001Menu");
    const play = new Play(page, size.width);
    const breatheText = "打开「城镇」→「修仙」，按「点击吐纳」积累修为";

    // The first hint points at 城镇 from over the tab bar, then at 修仙 inside the town tab.
    await play.expectHint("breathe", breatheText, play.tab("城镇"), "breathe-hero");
    await expectDot(play.tab("城镇"), false);
    await play.tab("城镇").click();
    await play.expectHint("breathe", breatheText, play.tile("修仙"), "breathe-town");

    // The shop before the first coin: every price is short.
    await play.tile("商店").click();
    await settled(page, "smallGame001Shop");
    const prices = topPage(page).locator(".shop-price");
    await expect(prices).toHaveCount(6);
    const shortPrices = prices.locator("[data-short]");
    await expect(shortPrices).toHaveCount(6);
    for (const price of await shortPrices.all())
      await expect(price).toHaveCSS("color", cssColour(SHORT_TEXT));
    await play.look("shop-no-coins");
    await play.back();

    // Five breaths and two ticks fill the floor: 城镇 and 修仙 get their dots.
    await play.openTile("修仙", "smallGame001Hero");
    const hero = topPage(page);
    for (let used = 0; used < 5; used++) {
      await hero.getByRole("button", { name: `点击吐纳 ${used}/5` }).click();
    }
    await page.clock.runFor(21_000);
    await expect(hero.getByRole("button", { name: "突破瓶颈" })).toBeVisible();
    await play.back();
    await play.expectTownDots({ 城镇: true, 修仙: true, 主线: false });
    // Breathing is behind the player: its hint gives way to the next.
    await play.expectHint(
      "floorUp",
      "修为已满：在「修仙」按「突破瓶颈」提升一重",
      play.tile("修仙"),
      "floor-up-town",
    );

    // Put away by a tap, for good.
    await play.hint().click();
    await expect(play.hint()).toHaveCount(0);

    // The climb: 修仙's dot goes, 主线 can be claimed, and 城镇 keeps its dot for it.
    await play.tile("修仙").click();
    await settled(page, "smallGame001Hero");
    await hero.getByRole("button", { name: "突破瓶颈" }).click();
    await expect(hero.getByText("炼气前期：二重")).toBeVisible();
    await play.back();
    await play.expectTownDots({ 城镇: true, 修仙: false, 主线: true });
    await play.expectHint(
      "mission",
      "主线任务已达成：在「城镇」→「主线」按「领取奖励」",
      play.tile("主线"),
      "mission-town",
    );
    await play.look("town-dots");

    // A restart keeps what was put away; the mission hint is still to come.
    await page.reload();
    await page.getByRole("button", { name: "开始游戏" }).click();
    await settled(page, "smallGame001Menu");
    await expect(play.hint()).toHaveAttribute("data-hint", "mission");
    await play.hint().click();

    await play.openTile("主线", "smallGame001Mission");
    await topPage(page).getByRole("button", { name: "领取奖励" }).click();
    await play.back();
    await expectDot(play.tile("主线"), false);
    await expectDot(play.tab("地图"), true);
    await play.expectHint("map", "在「地图」挑战「绣花山」，开始获得材料", play.tab("地图"), "map-town");
    await play.hint().click();
    await expect(play.hint()).toHaveCount(0);
    await page.reload();
    await page.getByRole("button", { name: "开始游戏" }).click();
    await settled(page, "smallGame001Menu");
    await expect(play.hint()).toHaveCount(0);

    expect(play.faults).toEqual([]);
  });
}
