import { type Owner, ownerMayWrite, type StorageBackend, SupersededError } from "./storageBackend";

export const LOCAL_PREFIX = "yanzhouxing:";

/**
 * localStorage, for browsers where IndexedDB cannot be opened. Values are kept
 * as JSON text, which tells numbers, `false` and text apart as well. Each call
 * runs within one task, so the owner check and the write cannot be split.
 */
export function createLocalStorageBackend(storage: Storage, prefix = LOCAL_PREFIX): StorageBackend {
  const read = (key: string): unknown => {
    const text = storage.getItem(prefix + key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  };
  const claim = (owner: Owner | undefined) => {
    if (!owner) return;
    if (!ownerMayWrite(read(owner.key), owner)) throw new SupersededError();
    storage.setItem(prefix + owner.key, JSON.stringify(owner.id));
  };
  return {
    ordered: true,
    async get(key) {
      return read(key);
    },
    async set(key, value, owner) {
      const text = JSON.stringify(value);
      claim(owner);
      storage.setItem(prefix + key, text);
    },
    async del(key, owner) {
      claim(owner);
      storage.removeItem(prefix + key);
    },
    async keys() {
      const found: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        if (name?.startsWith(prefix)) found.push(name.slice(prefix.length));
      }
      return found;
    },
  };
}

/** The page's localStorage if it can be written, else undefined (private modes, blocked storage). */
export function usableLocalStorage(
  get: () => Storage | undefined = () => globalThis.localStorage,
): Storage | undefined {
  try {
    const storage = get();
    if (!storage) return undefined;
    const probe = `${LOCAL_PREFIX}probe`;
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}
