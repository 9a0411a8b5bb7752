import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { createNewUserData } from "../src/model/record";
import { ATTRIBUTE_MAX, stillToGain } from "../src/rules/recordSchema";
import { patchStoredRecord } from "./storedRecord";

const START = new Date("2026-03-01T08:00:00+08:00");
const SHOTS = "/tmp/shots";

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * A game on the map tab, from a new one with `patch` merged in, with the page
 * clock paused (only `runFor` moves it) and CSS animations frozen, so that a
 * number stays where `holdAnimations` puts it.
 */
async function startGame(page: Page, patch?: Parameters<typeof patchStoredRecord>[1]) {
  // Every roll high: no critical hit and no dodge, so each blow is known beforehand.
  await page.addInitScript(() => {
    Math.random = () => 0.99;
  });
  await page.clock.install({ time: START });
  await page.goto("/");
  if (patch) {
    await page.getByRole("button", { name: "开始游戏" }).click();
    await page.goBack();
    await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
    await patchStoredRecord(page, patch);
    await page.reload();
  }
  // The game and its pages' code arrive before the clock stops: a page whose code is
  // still on its way waits for a timer to show.
  await page.waitForLoadState("networkidle");
  await page.clock.pauseAt(new Date(START.getTime() + 15_000));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  await page.getByRole("button", { name: "开始游戏" }).click();
  await finishSlides(page);
  await page.getByRole("tab", { name: "地图" }).click();
  await page.clock.runFor(600); // one push per 500 ms
  return {
    /** Lets animations run at their own pace again. */
    thaw: async () => {
      await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
      await page.evaluate(() => {
        for (const animation of document.getAnimations()) animation.play();
      });
    },
  };
}

/** Ends any page that is sliding in, as the frozen clock of animations would never do. */
async function finishSlides(page: Page) {
  await page.evaluate(() => {
    for (const animation of document.getAnimations())
      if ((animation as CSSAnimation).animationName === "page-slide-in") animation.finish();
  });
}

async function challenge(page: Page, map: string) {
  await page.getByRole("button", { name: `${map} 点击挑战` }).click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "前往挑战" }).click();
  const fight = page.locator('[data-route="smallGame001BossFight"]');
  await expect(fight.getByText("boss生命")).toBeVisible();
  await finishSlides(page);
  return fight;
}

/** Puts every damage number's animation at `ms`, so what is on screen can be measured. */
async function holdAnimations(page: Page, ms: number) {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      // An older number's quick fade-out is over by then.
      if (animation instanceof CSSTransition) animation.finish();
      else if ((animation as CSSAnimation).animationName?.startsWith("damage-")) {
        animation.pause();
        animation.currentTime = at;
      }
    }
  }, ms);
}

/** Each number over a ring stays inside the ring and the screen, clear of the ring's captions. */
async function expectNumbersFit(ring: Locator, viewportWidth: number) {
  // Measured in one go, so that no number leaves between two readings.
  const { ringBox, captions, numbers } = await ring.evaluate((figure) => {
    const box = (el: Element) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    return {
      ringBox: box(figure),
      captions: [...figure.querySelectorAll(".combatant-caption")].map(box),
      numbers: [...figure.querySelectorAll<HTMLElement>(".damage-pop")].map((el) => ({
        ...box(el),
        clipped: el.scrollWidth > el.clientWidth + 1,
      })),
    };
  });
  expect(numbers.length).toBeGreaterThan(0);
  for (const number of numbers) {
    expect(number.x).toBeGreaterThanOrEqual(Math.max(0, ringBox.x));
    expect(number.x + number.width).toBeLessThanOrEqual(Math.min(viewportWidth, ringBox.x + ringBox.width));
    for (const caption of captions) expect(overlaps(number, caption), "a caption is covered").toBe(false);
    expect(number.clipped, "cut off by its own box").toBe(false);
  }
}

test("a boss fight shows its blows and 跳过 ends it with the outcome dialog", async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await startGame(page);
  const fight = await challenge(page, "绣花山");

  // The first exchange comes at once: a new hero deals 13.31 and takes 7.51.
  const boss = fight.getByRole("figure", { name: "小猫" });
  const hero = fight.getByRole("figure", { name: "英雄" });
  await expect(boss.locator(".damage-number")).toHaveText("-13.31");
  await expect(hero.locator(".damage-number")).toHaveText("-7.51");
  await page.clock.runFor(500);
  await expect(fight.getByText("73.38/100")).toBeVisible();
  await holdAnimations(page, 300);
  await page.screenshot({ path: `${SHOTS}/fight-blows-390.png` });

  await fight.getByRole("button", { name: "跳过" }).click();
  const won = page.getByRole("dialog", { name: "提示" });
  await expect(won).toContainText("挑战成功，已自动探索「绣花山」");
  await expect(fight.getByText(/^-[\d.]+\/100$/)).toBeVisible();
  await won.getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("正在探索: 绣花山")).toBeVisible();
  // Nothing left over from the fight: no second outcome.
  await page.clock.runFor(5000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

const LEFT_TO_GAIN = stillToGain(createNewUserData(0));

for (const [width, height] of [
  [360, 740],
  [390, 844],
  [430, 932],
] as const) {
  test(`the longest blows a save can hold fit over the rings at ${width}×${height}`, async ({ page }) => {
    mkdirSync(SHOTS, { recursive: true });
    await page.setViewportSize({ width, height });
    // A realm-2 hero meets its own mirror: with attack, speed, crit and damage bonuses
    // at the top of what the save's reader accepts, the hero strikes for some 10^34, its mirror for some 10^27.
    await startGame(page, {
      unlockMapNum: 1,
      chooseMapNum: 1,
      attribute: {
        level: 2,
        floorNumMax: 3,
        expMax: 180,
        ...Object.fromEntries(
          (["atk", "atkSpeed", "crit", "atkPercent", "totalAddPercent", "hpMax"] as const).map((field) => [
            field,
            // What the techniques and pills still to come add stays within the bound too.
            ATTRIBUTE_MAX - (LEFT_TO_GAIN.get(field) ?? 0),
          ]),
        ),
      },
    });
    const fight = await challenge(page, "剑心峡");
    const boss = fight.getByRole("figure", { name: "小狗" });
    // The first exchange is the last: each side's one blow outweighs any life a save can hold.
    await expect(boss.locator(".damage-amount")).toHaveText(/^-\d{3,}\.\d\d沟$/);
    await expect(fight.getByRole("figure", { name: "英雄" }).locator(".damage-amount")).toHaveText(
      /^-\d{4}\.\d\d[秭穰沟]$/,
    );

    // Early in its rise and at its highest while still visible.
    for (const at of [150, 520]) {
      await holdAnimations(page, at);
      await expectNumbersFit(boss, width);
      await expectNumbersFit(fight.getByRole("figure", { name: "英雄" }), width);
    }
    await page.screenshot({ path: `${SHOTS}/fight-long-${width}.png` });
  });
}

test("without motion the numbers simply show for their time and go", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  const { thaw } = await startGame(page);
  const fight = await challenge(page, "绣花山");
  const ring = fight.getByRole("figure", { name: "小猫" });
  const number = ring.locator(".damage-pop");
  await expect(number).toHaveText("-13.31");
  const look = () => number.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).transform]);
  await holdAnimations(page, 50);
  const early = await look();
  await holdAnimations(page, 700);
  expect(await look()).toEqual(early);
  expect(early[0]).toBe("1");
  await expect(ring.locator(".damage-flash")).toBeHidden();
  // Let it run out: the number goes.
  await thaw();
  await expect(number).toHaveCount(0);
});
