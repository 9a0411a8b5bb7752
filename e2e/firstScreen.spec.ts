/*
 * Checks at three phone sizes that the title page drawn from HTML and styles alone is the same one
 * the running game shows. A browser context with scripts off gives the reference, a second one
 * with scripts on must match it. Both are measured by the same helper, so the two results can be
 * compared as whole lists.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";

const SHOTS = "/tmp/shots";
/**
 * The nth=0 takes the first match, as boundingBox and textContent throw when a locator finds more
 * than one element.
 */
const PARTS = [
  ".title-name",
  ".title-subname",
  ".title-line >> nth=0",
  ".title-line-small",
  ".title-logo",
  ".title-buttons",
  ".title-version",
];

/** Where each part of the title page stands, with its text. */
async function layout(page: Page) {
  const parts = [];
  for (const part of PARTS) {
    const element = page.locator(`.title-page ${part}`);
    // Whitespace is stripped from the text, so a line break in the HTML source does not count as a
    // difference.
    parts.push({
      part,
      box: await element.boundingBox({ timeout: 5000 }),
      text: (await element.textContent())?.replace(/\s+/g, ""),
    });
  }
  return parts;
}

for (const size of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]) {
  test(`the first screen comes from the page itself and the game takes over without a jump at ${size.width}`, async ({
    browser,
  }) => {
    mkdirSync(SHOTS, { recursive: true });
    // Before any script has run: the page as the HTML and its styles draw it.
    const bare = await browser.newContext({ viewport: size, javaScriptEnabled: false });
    const first = await bare.newPage();
    await first.goto("/");
    await expect(first.locator(".title-name")).toHaveText("砚舟行");
    await first.screenshot({ path: `${SHOTS}/first-screen-html-${size.width}.png` });
    const before = await layout(first);
    const logo = before.find((p) => p.part === ".title-logo")?.box;
    // The logo's place: a square two thirds of the screen wide.
    expect(logo?.width).toBeCloseTo((size.width * 2) / 3, 0);
    // Precision 0 above allows less than half a pixel: at 430 wide the side should be 286.67.
    // Height is held to width more tightly, within 0.05.
    expect(logo?.height).toBeCloseTo(logo?.width ?? 0, 1);
    await bare.close();

    // With the scripts: every layout shift from the first paint on is counted.
    const live = await browser.newContext({ viewport: size });
    const page = await live.newPage();
    // An init script runs before the page's own scripts, and buffered also hands over shifts
    // recorded before the observer began.
    await page.addInitScript(() => {
      const w = window as unknown as { shifted: number };
      w.shifted = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.shifted += (entry as unknown as { value: number }).value;
      }).observe({ type: "layout-shift", buffered: true });
    });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
    await expect(page.locator(".title-page img.title-logo")).toBeVisible();
    await expect(page.locator(".title-page")).toHaveCount(1);
    // Waits until the picture is ready to draw, so that a jump caused by its arrival would show
    // below.
    await page.evaluate(() => (document.querySelector("img.title-logo") as HTMLImageElement).decode());
    await page.screenshot({ path: `${SHOTS}/first-screen-app-${size.width}.png` });
    expect(await layout(page)).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
    await live.close();
  });
}
