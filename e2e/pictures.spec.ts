import { expect, type Page, test } from "@playwright/test";
import pictures from "../src/image/pictures.json" with { type: "json" };
import { pressUntilOnTop } from "./support";

// A phone with a three-times screen, and the offline cache in play.
test.use({ serviceWorkers: "allow", deviceScaleFactor: 3 });

/** The file each picture of the page on top shows (of its shown tab), once all of them are drawn. */
async function shownFiles(page: Page): Promise<string[]> {
  const pictures = page.locator(".page-layer:not([hidden]) img:not(.hub-tab-slot-hidden img)");
  await expect
    .poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.complete)))
    .toBe(true);
  return pictures.evaluateAll((imgs: HTMLImageElement[]) =>
    imgs.map((i) => (i.naturalWidth > 0 ? (i.currentSrc.split("/").pop() ?? "") : "broken")),
  );
}

/** The pictures the worker keeps, by role, each once whatever its density. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open("pictures");
    const roles = (await cache.keys()).map((request) => /\/pictures\/(\w+)-/.exec(request.url)?.[1] ?? "");
    return [...new Set(roles)].sort();
  });
}

async function openTab(page: Page, name: string) {
  await page.getByRole("tab", { name }).click();
  await expect(page.getByRole("tab", { name, selected: true })).toBeVisible();
}

test("offline, a picture never fetched online falls back to its cached one-times file; one shown online stays sharp", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "开始游戏" })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Once the visit has settled, the worker holds every picture at some density: the title's at
  // three times, as the page fetched them, the others at one times.
  await expect.poll(() => keptPictures(page), { timeout: 20_000 }).toEqual(Object.keys(pictures).sort());
  // Online, under the worker: the town's pictures are fetched at three times, and kept.
  await page.reload();
  await page.getByRole("button", { name: "开始游戏" }).click();
  await openTab(page, "城镇");
  const townOnline = await shownFiles(page);
  expect(townOnline).toHaveLength(6);
  for (const file of townOnline) expect(file).toMatch(/^city\w+-[0-9a-f]{8}@3x\.avif$/);

  // The hub draws its other tabs while hidden, so the maps were fetched too.
  await openTab(page, "地图");
  const mapsOnline = await shownFiles(page);
  expect(mapsOnline).toHaveLength(10);
  for (const file of mapsOnline) expect(file).toMatch(/^mapPic\d\d-[0-9a-f]{8}@3x\.avif$/);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole("button", { name: "开始游戏" }).click();
  await openTab(page, "城镇");
  expect(await shownFiles(page)).toEqual(townOnline);
  await openTab(page, "地图");
  expect(await shownFiles(page)).toEqual(mapsOnline);
  // The tower's portrait was never asked for online: its one-times file, from the cache.
  await openTab(page, "城镇");
  // Pressed again while the 500 ms after the hub's own opening drops it.
  await pressUntilOnTop(page, page.getByRole("button", { name: "爬塔" }), "smallGame001Tower");
  const portrait = await shownFiles(page);
  expect(portrait).toHaveLength(1);
  expect(portrait[0]).toMatch(/^\w+-[0-9a-f]{8}\.webp$/);
});
