/*
 * Edits the save in place: finds its entry in the game's database, merges the changes into the raw
 * record and puts the entry back under the same key. The page must already be on the game's origin
 * with a save stored, or the call fails.
 */
import type { Page } from "@playwright/test";

type Patch = { [key: string]: unknown };

/**
 * Merges `patch` into the stored save before the next load, as a save made by a
 * further player would read. Plain objects merge key by key; anything else replaces.
 */
export async function patchStoredRecord(page: Page, patch: Patch): Promise<void> {
  await page.evaluate(async (changes) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("yanzhouxing");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Each request gets its own transaction, because one commits by itself once it has no requests
    // left.
    const store = () => db.transaction("kv", "readwrite").objectStore("kv");
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = store().getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    const key = keys.find((k) => String(k).startsWith("smallGame001UserData"));
    if (key === undefined) throw new Error("no stored record");
    const entry = await new Promise<{ rawData: Record<string, unknown> }>((resolve) => {
      const request = store().get(key);
      request.onsuccess = () => resolve(request.result);
    });
    const isObject = (v: unknown): v is Record<string, unknown> =>
      typeof v === "object" && v !== null && !Array.isArray(v);
    const merge = (target: Record<string, unknown>, from: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(from)) {
        const here = target[k];
        // With { attribute: { exp: 5 } } only exp changes and the other attributes stay. An array
        // in the patch replaces the stored one whole.
        if (isObject(v) && isObject(here)) merge(here, v);
        else target[k] = v;
      }
    };
    merge(entry.rawData, changes);
    await new Promise<void>((resolve, reject) => {
      const request = store().put(entry, key);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
    db.close();
  }, patch);
}
