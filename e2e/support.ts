import { expect, type Locator, type Page } from "@playwright/test";

// Shared by the journeys: the page on top of the stack and the ways to it.

export const SHOTS = "/tmp/shots";

export function topPage(page: Page) {
  return page.locator("section.page-layer:not([hidden])");
}

/** Waits until `route` is on top and has slid in, and the push window (one page per 500 ms) is open again. */
export async function settled(page: Page, route: string): Promise<void> {
  await expect(
    page.locator(`.page-layer[data-route="${route}"]:not([hidden]):not(.page-enter)`),
  ).toBeVisible();
  await page.clock.runFor(500);
}

/**
 * Presses `control` until the page `route` is on top, for journeys on the real clock, where
 * no wait can be sure the 500 ms push window has passed: a press inside it is dropped, and a
 * player presses again.
 */
export async function pressUntilOnTop(page: Page, control: Locator, route: string): Promise<void> {
  const layer = page.locator(`.page-layer[data-route="${route}"]:not([hidden])`);
  await expect(async () => {
    // A press taken but not drawn yet is not made again: its control is hidden by then.
    if (!(await layer.isVisible())) await control.click({ timeout: 1000 });
    await expect(layer).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
}

/** From the title page to the hub. */
export async function openHub(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "开始游戏" }).click();
  await settled(page, "smallGame001Menu");
}

/** A facility of the town tab. */
export async function openTown(page: Page, name: string, route: string): Promise<void> {
  await page.getByRole("tab", { name: "城镇" }).click();
  await page.getByRole("button", { name, exact: true }).click();
  await settled(page, route);
}

/** A red dot drawn on `owner`, and said to screen readers as its description. */
export async function expectDot(owner: Locator, shown: boolean) {
  await expect(owner.locator(".red-dot")).toHaveCount(shown ? 1 : 0);
  if (shown) await expect(owner).toHaveAccessibleDescription("有可操作");
  else await expect(owner).not.toHaveAccessibleDescription("有可操作");
}
