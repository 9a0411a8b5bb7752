/*
 * Keeps the entries in one Map, where the owner's mark sits among the values under its own key; a
 * write made for an owner checks and renews that mark first.
 */
import { type Owner, ownerMayWrite, type StorageBackend, SupersededError } from "./storageBackend";

/** In-memory backend; keeps structured clones like IndexedDB does. */
export function createMemoryBackend(): StorageBackend {
  const entries = new Map<string, unknown>();
  const claim = (owner: Owner | undefined) => {
    if (!owner) return;
    if (!ownerMayWrite(entries.get(owner.key), owner)) throw new SupersededError();
    entries.set(owner.key, owner.id);
  };
  return {
    ordered: true,
    async get(key) {
      return entries.has(key) ? structuredClone(entries.get(key)) : undefined;
    },
    async set(key, value, owner) {
      // Cloned before the claim: a value that cannot be cloned throws here and leaves both the
      // mark and the entry as they were.
      const copy = structuredClone(value);
      claim(owner);
      entries.set(key, copy);
    },
    async del(key, owner) {
      claim(owner);
      entries.delete(key);
    },
    async keys() {
      return [...entries.keys()];
    },
  };
}
