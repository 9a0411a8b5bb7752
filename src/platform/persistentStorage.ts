// Asks the browser to keep the site's storage under storage pressure (and, on
// Safari, past its seven days without a visit). The browser may say no; the
// game plays the same either way.

type StorageManagerLike = Pick<StorageManager, "persist" | "persisted">;

export async function requestPersistentStorage(
  manager: StorageManagerLike | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  if (!manager || typeof manager.persist !== "function") return false;
  try {
    if (typeof manager.persisted === "function" && (await manager.persisted())) return true;
    return await manager.persist();
  } catch {
    return false;
  }
}
