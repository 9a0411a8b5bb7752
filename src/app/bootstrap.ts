import { getTimeStamp } from "../common/format";
import { createIndexedDbBackend, type StorageBackend } from "../platform/storageBackend";
import { configurePersistence, saveSmallGame001UserData } from "./persistence";
import { createStorage, type GameStorage, type WriteFailure } from "./storage";
import { createStore, type Store } from "./store";
import { createNewUserData, type UserData } from "./userData";

// What exists from program load on: the new-game record (stamped with the load
// time, not with the moment the player presses start), the storage wrapper and
// the store.

export type Program = {
  loadTime: number;
  newGameRecord: UserData;
  storage: GameStorage;
  store: Store;
};

export type ProgramOptions = {
  /** IndexedDB unless given (tests pass the memory backend). */
  backend?: StorageBackend;
  now?: number;
  onWriteError?: (failure: WriteFailure) => void;
};

export function loadProgram(options: ProgramOptions = {}): Program {
  const loadTime = options.now ?? getTimeStamp();
  const newGameRecord = createNewUserData(loadTime);
  const storage = createStorage({
    backend: options.backend ?? createIndexedDbBackend(),
    size: 10000,
    defaultExpires: null,
    enableCache: true,
    onWriteError: options.onWriteError,
  });
  configurePersistence({ storage, newGameRecord });
  const store = createStore(saveSmallGame001UserData);
  return { loadTime, newGameRecord, storage, store };
}

/** Sends waiting writes off when the page is hidden or left. Returns the undo. */
export function flushOnHide(storage: GameStorage, target: Window = window): () => void {
  const flush = () => {
    void storage.flush();
  };
  const onVisibility = () => {
    if (target.document.visibilityState === "hidden") flush();
  };
  target.document.addEventListener("visibilitychange", onVisibility);
  target.addEventListener("pagehide", flush);
  return () => {
    target.document.removeEventListener("visibilitychange", onVisibility);
    target.removeEventListener("pagehide", flush);
  };
}

export const program: Program = loadProgram();

if (typeof window !== "undefined") flushOnHide(program.storage);
