import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { lateGameRecord } from "../bench/fixture";
import { COIN_MAX, TOWER_FLOOR_MAX } from "../src/rules/recordSchema";
import { readabilityFaults } from "./readability";
import { seedSave } from "./seed";

const START = new Date("2026-03-01T08:00:00+08:00").getTime();
const SHOTS = "/tmp/shots";
const PUSH_WINDOW_MS = 600;

const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/**
 * The late-game save at the last tower floor the tower offers and with the most
 * coins the save's reader accepts (an enemy power of 281 characters, coins of 309
 * digits), breaths used up so the cooldown button shows.
 */
function hugeSave() {
  const record = lateGameRecord(START, { towerFloor: TOWER_FLOOR_MAX - 1, unlockMapNum: 8 });
  // Its repeated material stacks share ids, which no save of play holds (and the
  // bag's rows are keyed by id): one stack per item, as in play.
  record.itemList = record.itemList.map((list) =>
    list.filter((entry, index) => list.findIndex((other) => other.id === entry.id) === index),
  ) as typeof record.itemList;
  record.coin = COIN_MAX;
  record.daily.expClickTime = record.attribute.expClickTime + 4;
  record.daily.expClickRefreshTimeStamp = START + 600_000;
  return record;
}

/**
 * Once the title page is up, the page clock moves only when the tour moves it: a
 * fight's next blow or a notice's end never comes while a screen is being looked
 * at, however slow the machine. (Start-up runs on flowing time, as the storage's
 * answers do.) The pause lands a moment ahead, as the page's time runs on until then.
 */
async function stillClock(page: Page) {
  await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 5000);
}

/** A player's way through every page and window, looking at each. */
class Tour {
  readonly faults: string[] = [];
  constructor(
    readonly page: Page,
    readonly width: number,
  ) {}

  top() {
    return this.page.locator("section.page-layer:not([hidden])");
  }

  button(name: string | RegExp) {
    return this.top().getByRole("button", { name, exact: typeof name === "string" });
  }

  async tab(name: string) {
    await this.top().getByRole("tab", { name, exact: true }).click();
  }

  /** Lets the 500 ms push window pass, so the next page opens. */
  async push() {
    await this.page.clock.runFor(PUSH_WINDOW_MS);
  }

  async back() {
    await this.page.goBack();
    await this.push();
  }

  async open(name: string | RegExp) {
    await this.button(name).click();
    await this.push();
  }

  /**
   * Presses `name`, which opens a page, and moves the clock on only until that page
   * shows: a page whose code is still on its way is revealed a moment of the page
   * clock after it arrives, and a fight starts once its page shows.
   */
  async enter(name: string) {
    await this.button(name).click();
    await this.runUntil(this.top().locator(":scope > *").first(), 50);
  }

  /** Moves the page clock on, `stepMs` at a time, until `shown` is visible. */
  async runUntil(shown: Locator, stepMs: number) {
    await expect
      .poll(
        async () => {
          if (await shown.isVisible()) return true;
          await this.page.clock.runFor(stepMs);
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
  }

  /** Screenshot, then every fault of the screen, named by the place. */
  async look(place: string) {
    // A page sliding in sticks out on purpose; one still on its way is not there yet.
    await expect(this.page.locator(".page-layer.page-enter")).toHaveCount(0);
    await expect(this.page.locator("section.page-layer:not([hidden]):empty")).toHaveCount(0);
    // The screen is looked at as it settles (a notice fully in, a blow's number gone):
    // the page clock stands still, so no new blow comes, and each motion is run to its
    // end until the numbers it leaves behind have gone.
    await expect
      .poll(() =>
        this.page.evaluate(() => {
          for (const a of document.getAnimations()) {
            if (a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY) a.finish();
          }
          return document.querySelectorAll(".damage-number").length;
        }),
      )
      .toBe(0);
    // Pictures decode off the main thread: wait for those in view, for the screenshot.
    await this.page.evaluate(() =>
      Promise.all(
        [...document.images].filter((i) => i.checkVisibility()).map((i) => i.decode().catch(() => undefined)),
      ),
    );
    await this.page.screenshot({ path: `${SHOTS}/readable-${place}-${this.width}.png` });
    for (const fault of await this.atOnce(readabilityFaults(this.page)))
      this.faults.push(`${place}: ${fault}`);
  }

  /**
   * Waits for `work` in the page while its clock stands still, running what the page
   * set to run at once (the checker's own steps) without letting any time pass.
   */
  async atOnce<T>(work: Promise<T>): Promise<T> {
    let done = false;
    const finished = work.finally(() => {
      done = true;
    });
    while (!done) await Promise.race([finished, this.page.clock.runFor(0)]);
    return finished;
  }

  /** The notice a press brought up, once it has settled. */
  async lookAtNotice(place: string) {
    await this.page.clock.runFor(50);
    await expect(this.page.locator("[data-sonner-toast]")).toBeVisible();
    await this.look(place);
    // Gone before the next one.
    await this.page.clock.runFor(3000);
  }
}

for (const size of SIZES) {
  test(`every page and window reads at ${size.width}×${size.height}`, async ({ page }) => {
    test.setTimeout(180_000);
    mkdirSync(SHOTS, { recursive: true });
    await page.setViewportSize(size);
    await page.clock.install({ time: START });
    await seedSave(page, hugeSave());
    await page.goto("/");
    await stillClock(page);
    const tour = new Tour(page, size.width);

    await tour.look("title");
    await tour.open("开始游戏");
    await tour.look("hub-hero");
    for (const [tab, place] of [
      ["地图", "hub-map"],
      ["城镇", "hub-town"],
      ["背包", "hub-bag"],
    ] as const) {
      await tour.tab(tab);
      await tour.look(place);
    }
    for (const [tab, place] of [
      ["材料", "bag-materials"],
      ["丹药", "bag-pills"],
      ["特殊", "bag-special"],
    ] as const) {
      await tour.tab(tab);
      await tour.look(place);
    }
    await tour
      .top()
      .getByRole("button", { name: /^金币箱/ })
      .click();
    await tour.look("bag-box-dialog");
    await page.getByRole("dialog", { name: "金币箱" }).getByRole("button", { name: "打开一个" }).click();
    await tour.lookAtNotice("notice-success");
    // A long press on a token that cannot be sold.
    await tour
      .top()
      .getByRole("button", { name: /^寻觅令/ })
      .hover();
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
    await tour.lookAtNotice("notice-error");

    // Hero tab: techniques, treasures, forging.
    await tour.tab("角色");
    await tour.open("功法");
    await tour.look("techniques");
    await tour.top().locator(".cult-technique").first().click();
    await tour.push();
    await tour.look("technique-detail");
    await tour.back();
    await tour.back();
    await tour.open("古宝");
    await tour.look("treasures");
    // One treasure of each rarity: the total line takes the rarity's colour.
    for (const group of ["传说古宝", "史诗古宝", "稀有古宝", "普通古宝"]) {
      await tour.top().getByRole("region", { name: group }).locator(".old-equip-cell").first().click();
      await tour.push();
      await tour.look(`treasure-detail-${group}`);
      await tour.back();
    }
    await tour.open("古宝寻觅");
    await tour.look("search");
    await tour.button("寻觅10次").click();
    await tour.look("search-results");
    await tour.button("确认").click();
    await tour.back();
    await tour.back();
    await tour.top().locator(".equip-tile").first().click();
    await tour.push();
    await tour.look("forge");
    await tour.button("锻造1次").click();
    await tour.look("forge-result");
    await tour.button(/^卖出/).click();
    await tour.back();

    // Town tab: every facility.
    await tour.tab("城镇");
    await tour.open("主线");
    await tour.look("mission");
    await tour.back();
    await tour.open("商店");
    await tour.look("shop");
    await tour.tab("十倍购买");
    await tour.look("shop-tenfold");
    await tour.back();
    await tour.open("丹房");
    await tour.look("alchemy");
    await tour.button("炼丹1次").click();
    await tour.look("alchemy-result");
    await tour.button("确认").click();
    await tour.back();
    await tour.open("修仙");
    await tour.look("cultivation");
    await tour.button("丹药").click();
    await tour.look("pill-panel");
    await tour.button("点击任意位置返回").click({ position: { x: 10, y: 10 } });
    await tour.open("破境");
    await tour.look("breakthrough");
    await tour.back();
    await tour.back();
    await tour.open("爬塔");
    await tour.look("tower");
    // The first exchange comes at once: a floor-4000 enemy fells the hero with its first
    // blow the hero does not dodge, and the outcome follows 500 ms after that exchange.
    await tour.enter("进入挑战");
    await tour.look("tower-fight");
    const lost = page.getByRole("dialog", { name: "提示" });
    await tour.runUntil(lost, 500);
    await tour.look("fight-lost");
    await lost.getByRole("button", { name: "返回" }).click();
    await tour.push();
    await tour.back();

    // Map tab: a boss.
    await tour.tab("地图");
    await tour.top().locator(".map-tile").nth(8).click();
    await tour.look("boss-dialog");
    await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "前往挑战" }).click();
    await tour.push();
    await tour.look("boss-fight");
    await tour.back();

    // Two hours away: the offline reward.
    await page.clock.fastForward("02:00:00");
    await expect(page.getByRole("dialog", { name: "离线收益" })).toBeVisible();
    await tour.look("offline-reward");
    await page.getByRole("dialog", { name: "离线收益" }).getByRole("button", { name: "领取" }).click();

    // The title page's own pages.
    await tour.back();
    await tour.open("感谢名单");
    await tour.look("web");
    await tour.top().locator(".header-title-button").click();
    await tour.lookAtNotice("notice-info");
    await tour.back();
    await tour.open("存档");
    await tour.look("save");
    await tour.back();
    await tour.open("设置");
    await tour.look("settings");
    await tour.button("重新开始游戏").click();
    await tour.look("settings-restart");
    await page.getByRole("dialog", { name: "重新开始游戏" }).getByRole("button", { name: "取消" }).click();

    // The bundled web pages, as the frame shows them.
    for (const path of ["thanks.html", "author.html", "special-thanks.html"]) {
      await page.goto(`/${path}`);
      await tour.look(path.replace(".html", ""));
    }

    expect(tour.faults).toEqual([]);
  });
}

test("a new game's own looks read too: treasures not found, maps and technique tiers still locked", async ({
  page,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.clock.install({ time: START });
  await page.goto("/");
  await stillClock(page);
  const tour = new Tour(page, 390);
  await tour.open("开始游戏");
  await tour.tab("地图");
  await tour.look("new-map");
  await tour.tab("角色");
  await tour.open("古宝");
  await tour.look("new-treasures");
  await tour.back();
  await tour.open("功法");
  await tour.look("new-techniques");
  // A tier-10 technique: its layers listed, not yet to be learnt.
  await tour.top().locator(".cult-technique").last().click();
  await tour.push();
  await tour.look("new-technique-locked");
  await tour.back();
  await tour.back();
  await tour.tab("城镇");
  for (const [tile, place] of [
    ["修仙", "new-cultivation"],
    ["爬塔", "new-tower"],
    ["主线", "new-mission"],
  ] as const) {
    await tour.open(tile);
    await tour.look(place);
    await tour.back();
  }
  expect(tour.faults).toEqual([]);
});
