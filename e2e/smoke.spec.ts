/*
 * Checks that the game loads and shows its name.
 */
import { expect, test } from "@playwright/test";

test("the built game opens", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("砚舟行").first()).toBeVisible();
});
