import type { Page } from "@playwright/test";

/**
 * Runs in a page of the game's origin: writes `value` as the game's stored save. Self-contained,
 * so any driver can run it.
 */
export async function writeSaveInPage(value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open("yanzhouxing");
    request.onupgradeneeded = () => request.result.createObjectStore("kv");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction("kv", "readwrite");
    tx.objectStore("kv").put({ rawData: value, expires: null }, "smallGame001UserData:smallGame001UserData");
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * Writes `record` as the game's stored save, from a page of the game's origin
 * that is not the game, so the next load of the game reads it.
 */
export async function seedSave(page: Page, record: unknown): Promise<void> {
  await page.goto("/thanks.html");
  await page.evaluate(writeSaveInPage, record);
}
