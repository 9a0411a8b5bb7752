import { expect, type Page } from "@playwright/test";
import { USER_DATA_KEY, type UserData } from "../src/model/record";

// Shared by the journeys: a save put in place before the game loads, and the
// page on top of the stack.

export const SHOTS = "/tmp/shots";

/**
 * Writes `record` straight into the game's IndexedDB entry (database and store of
 * the IndexedDB backend, key and id of the save) from a static page of the same
 * origin, so the app itself never runs before the save is in place.
 */
export async function seed(page: Page, record: UserData): Promise<void> {
  await page.goto("/thanks.html");
  await page.evaluate(
    async ({ key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("yanzhouxing");
        request.onupgradeneeded = () => request.result.createObjectStore("kv");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction("kv", "readwrite");
        tx.objectStore("kv").put({ rawData: value, expires: null }, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { key: `${USER_DATA_KEY}:${USER_DATA_KEY}`, value: record },
  );
}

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
