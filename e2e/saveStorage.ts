import type { BrowserContext, Page } from "@playwright/test";
import * as v from "valibot";
import { readSave } from "../src/app/save/saveReader";
import { createNewUserData, USER_DATA_KEY, type UserData } from "../src/model/record";
import { seedSave as seedFromPage } from "./seed";

// The game's IndexedDB, reached from a static page of the game's origin that is
// not the game, so the game never runs while a journey seeds or reads its save.

export const DB_NAME = "yanzhouxing";
const STORE_NAME = "kv";
export const SAVE_KEY = `${USER_DATA_KEY}:${USER_DATA_KEY}`;

/** Runs `task` with a page of the game's origin (the bundled thanks page), then closes that page. */
export async function onOrigin<T>(context: BrowserContext, task: (page: Page) => Promise<T>): Promise<T> {
  const helper = await context.newPage();
  await helper.goto("/thanks.html");
  try {
    return await task(helper);
  } finally {
    await helper.close();
  }
}

/** The value stored under `key` in the game's store (the wrapper's envelope for the save). */
export function storedValue(context: BrowserContext, key = SAVE_KEY): Promise<unknown> {
  return onOrigin(context, (page) =>
    page.evaluate(
      ({ dbName, storeName, key }) =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open(dbName);
          open.onupgradeneeded = () => open.result.createObjectStore(storeName);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const request = db.transaction(storeName, "readonly").objectStore(storeName).get(key);
            request.onerror = () => reject(request.error);
            request.onsuccess = () => {
              resolve(request.result);
              db.close();
            };
          };
        }),
      { dbName: DB_NAME, storeName: STORE_NAME, key },
    ),
  );
}

const envelopeShape = v.object({ rawData: v.unknown() });

/** What the save entry holds, as stored: the raw value inside the wrapper's envelope. */
export async function storedRaw(context: BrowserContext): Promise<unknown> {
  const value = await storedValue(context);
  return v.is(envelopeShape, value) ? value.rawData : undefined;
}

/** Puts `raw` into the save entry, as the game's storage wrapper would. */
export function seedSave(context: BrowserContext, raw: unknown): Promise<void> {
  return onOrigin(context, (page) => seedFromPage(page, raw));
}

/** The record in a stored value or text, as the game reads it; null when the game would refuse it. */
export function readUserData(raw: unknown): UserData | null {
  const read = readSave(raw, createNewUserData(0));
  return read.ok ? read.record : null;
}
