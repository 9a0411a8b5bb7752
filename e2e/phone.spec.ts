/*
 * Drives the game in a browser and checks three things a finger depends on: what a notice leaves
 * uncovered, how far bottom controls rise for the safe area, and which zoom gestures stay open.
 * Each test installs the page clock before it navigates, then steps page time with runFor between
 * openings. openHub brings the first two tests to the hub, and top narrows later queries to the
 * page layer that is not hidden.
 */
import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { lateGameRecord } from "../bench/fixture";
import { COIN_MAX } from "../src/rules/recordSchema";
import { seedSave } from "./seed";

/**
 * The explicit offset makes this one instant in whatever time zone the tests run: 08:00 at +08:00
 * is midnight UTC.
 */
const START = new Date("2026-03-01T08:00:00+08:00").getTime();
const SHOTS = "/tmp/shots";
const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

function top(page: Page) {
  // A locator is resolved anew at each use, so after a page opens or closes the same call finds
  // the new layer.
  return page.locator("section.page-layer:not([hidden])");
}

async function openHub(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "开始游戏" }).click();
  await expect(page.getByRole("tab", { name: "角色", selected: true })).toBeVisible();
  // Page openings that follow another too closely are dropped; 600 ms of page time gets past that
  // span, here and after each later opening.
  await page.clock.runFor(600);
}

/**
 * Whether the element drawn at `target`'s middle is `target` itself (or inside
 * it). Notices let touches through, so for this look they are made hit-testable.
 */
async function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const notices = [...document.querySelectorAll<HTMLElement>("[data-sonner-toast]")];
    // Inline and important, so it beats a stylesheet's rule. It is set and removed within one
    // synchronous evaluate, so no press of the test meets a notice that blocks touches.
    for (const notice of notices) notice.style.setProperty("pointer-events", "auto", "important");
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    for (const notice of notices) notice.style.removeProperty("pointer-events");
    // A hit on a child counts, such as an icon inside a button. A null hit means the middle lies
    // outside the viewport, which counts as not on top.
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/** The notice that a press brought up, once it stands still. */
async function settledNotice(page: Page, title: string) {
  await page.clock.runFor(50);
  // Filtering by title keeps an earlier notice that is still up from being taken for this one.
  const notice = page.locator("[data-sonner-toast]", { hasText: title });
  await expect(notice).toBeVisible();
  // CSS animations run in real time, not on the page clock, so this polls until none is left; a
  // notice measured mid-slide could miss the place where it comes to rest.
  await expect.poll(() => notice.evaluate((el) => el.getAnimations().length)).toBe(0);
  return notice;
}

for (const size of SIZES) {
  test(`a top notice leaves the header's back arrow, power and coins in view at ${size.width}`, async ({
    page,
  }) => {
    // With recursive set, an existing directory is no error, so each size's test can make it
    // again.
    mkdirSync(SHOTS, { recursive: true });
    await page.setViewportSize(size);
    await page.clock.install({ time: START });
    // The most coins the save's reader accepts: the header at its longest.
    const record = lateGameRecord(START);
    record.coin = COIN_MAX;
    await seedSave(page, record);
    await openHub(page);

    // The hub's status bar.
    await top(page).getByRole("tab", { name: "背包" }).click();
    await top(page)
      .getByRole("button", { name: /^金币箱/ })
      .click();
    await page.getByRole("dialog", { name: "金币箱" }).getByRole("button", { name: "打开一个" }).click();
    await settledNotice(page, "打开金币箱");
    await page.screenshot({ path: `${SHOTS}/notice-hub-${size.width}.png` });
    const status = top(page).locator(".hub-status-cell");
    // The first and last cells stand for the two ends of the status bar.
    for (const cell of [status.first(), status.last()]) expect(await onTop(cell)).toBe(true);
    await page.clock.runFor(3000);

    // A game page's header.
    await top(page).getByRole("tab", { name: "城镇" }).click();
    await top(page).getByRole("button", { name: "商店" }).click();
    await page.clock.runFor(600);
    await top(page).getByRole("button", { name: /^购买/ }).first().click();
    await settledNotice(page, "购买成功");
    await page.screenshot({ path: `${SHOTS}/notice-shop-${size.width}.png` });
    const header = top(page).locator("header");
    expect(await onTop(header.getByText(/^金币：/))).toBe(true);
    expect(await onTop(header.getByText(/^战力：/))).toBe(true);
    expect(await onTop(header.getByRole("button", { name: "后退" }))).toBe(true);
  });
}

test("the bottom safe area is counted once: each bottom control moves up by the inset alone", async ({
  page,
}) => {
  await page.clock.install({ time: START });
  await openHub(page);
  const height = page.viewportSize()?.height ?? 0;
  // A home indicator of 34 px, through the variable that carries the safe area.
  const inset = 34;
  // Set inline on the root element, the value overrides an ordinary stylesheet declaration of the
  // variable.
  const withInset = async (px: number) =>
    page.evaluate((value) => document.documentElement.style.setProperty("--safe-bottom", `${value}px`), px);
  // Distance from the target's bottom edge to the viewport's. With a height of 740, a box at y 680
  // that is 40 tall gives 20; moved up by 34 it gives 54. A missing box gives the full height both
  // times, so the difference is 0 and the check fails.
  const gapBelow = async (target: Locator) =>
    height - ((await target.boundingBox())?.y ?? 0) - ((await target.boundingBox())?.height ?? 0);
  async function measure(place: string, target: () => Locator) {
    await withInset(0);
    const without = await gapBelow(target());
    await withInset(inset);
    const within = await gapBelow(target());
    // Back to zero, so the next page opens without the inset.
    await withInset(0);
    // With 0 digits the difference must be within half a pixel of 34. An inset counted twice would
    // give 68, one ignored 0.
    expect(within - without, place).toBeCloseTo(inset, 0);
  }

  await measure("hub tab bar", () => top(page).getByRole("tab", { name: "角色" }));
  await top(page).getByRole("button", { name: "古宝" }).click();
  await page.clock.runFor(600);
  await measure("treasure search button", () => top(page).getByRole("button", { name: "古宝寻觅" }));
  await page.goBack();
  await page.clock.runFor(600);
  await top(page).getByRole("tab", { name: "城镇" }).click();
  // Both tiles are on the town tab, which is opened once above; going back must land on that tab
  // for the second round to find its tile.
  for (const [tile, button] of [
    ["丹房", "炼丹1次"],
    ["器室", "锻造1次"],
  ] as const) {
    await top(page).getByRole("button", { name: tile }).click();
    await page.clock.runFor(600);
    await measure(`${tile} panel`, () => top(page).getByRole("button", { name: button }));
    await page.goBack();
    await page.clock.runFor(600);
  }
  // The tower comes last because the fight is measured in place and not left again.
  await top(page).getByRole("button", { name: "爬塔" }).click();
  await page.clock.runFor(600);
  await top(page).getByRole("button", { name: "进入挑战" }).click();
  // The fight stands still on the page clock; 跳过 is the last thing on its page.
  await measure("fight page", () => top(page).getByRole("button", { name: "跳过" }));
});

test("pinch zoom is the player's; double-tap zoom, which holds taps back, is off everywhere", async ({
  page,
}) => {
  await page.clock.install({ time: START });
  await page.goto("/");
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  // Any maximum-scale is refused, even a generous one, as is user-scalable set to no or 0.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);

  /** Elements whose touches may still zoom on a double tap, or may not pinch. */
  const zoomFaults = () =>
    page.evaluate(() =>
      [...document.querySelectorAll(".app-shell *")]
        .filter((e) => !e.closest("[data-sonner-toast], [hidden]"))
        .map((e) => ({ e, touch: getComputedStyle(e).touchAction }))
        .filter(({ touch }) => !(touch === "manipulation" || touch.includes("pinch-zoom")))
        .map(({ e, touch }) => `${e.tagName.toLowerCase()}.${[...e.classList].join(".")}: ${touch}`),
    );
  // An element passes with "manipulation" or a value that includes pinch-zoom, such as "pan-y
  // pinch-zoom". "auto" is listed because it permits double-tap zoom, "none" because it blocks the
  // pinch. Comparing with an empty list prints the offenders when it fails.
  expect(await zoomFaults()).toEqual([]);
  await page.getByRole("button", { name: "开始游戏" }).click();
  await page.clock.runFor(600);
  await top(page).getByRole("tab", { name: "背包" }).click();
  expect(await zoomFaults()).toEqual([]);
  // A window over a page: the search results.
  await top(page).getByRole("tab", { name: "角色" }).click();
  await top(page).getByRole("button", { name: "古宝" }).click();
  await page.clock.runFor(600);
  await top(page).getByRole("button", { name: "古宝寻觅" }).click();
  await page.clock.runFor(600);
  await top(page).getByRole("button", { name: "寻觅1次" }).click();
  // Waiting for the window first makes sure its own elements are among those scanned.
  await expect(top(page).getByRole("dialog", { name: "寻觅结果" })).toBeVisible();
  expect(await zoomFaults()).toEqual([]);
});
