import { getTimeStamp } from "../common/clock";
import { createStore, type Store } from "../core/store";
import { createNewUserData, type UserData } from "../model/record";
import { createDurableBackend } from "../platform/durableBackend";
import type { GameStorage, WriteFailure } from "../platform/gameStorage";
import { startHomeScreenWatch } from "../platform/homeScreen";
import { createIndexedDbBackend } from "../platform/indexedDbBackend";
import { registerServiceWorker } from "../platform/serviceWorker";
import { createBrowserSingleTab, guardWrites, type SingleTab } from "../platform/singleTab";
import type { StorageBackend } from "../platform/storageBackend";
import {
  configurePersistence,
  type Persistence,
  type PersistenceNotices,
  rewriteSave,
  saveBeforeHide,
} from "./save/persistence";
import { appNotices, showStorageFallback } from "./save/saveNotices";
import { createStorage } from "./save/storage";

// What exists from program load on: the new-game record (stamped with the load
// time, not with the moment the player presses start), the storage wrapper and
// the store.

export type Program = {
  loadTime: number;
  /** The new-game record, stamped with the load time: made afresh on each call. */
  newGameRecord(): UserData;
  storage: GameStorage;
  /** The save of this run: loading, holding, writing and writing again. */
  persistence: Persistence;
  store: Store;
  /** Which tab of the game may write; absent outside a browser page. */
  tab?: SingleTab;
};

export type ProgramOptions = {
  /** IndexedDB unless given (tests pass the memory backend). */
  backend?: StorageBackend;
  now?: number;
  onWriteError?: (failure: WriteFailure) => void;
  notices?: Partial<PersistenceNotices>;
  /** Waits before each further try of a failed start-up read. */
  readRetryDelaysMs?: readonly number[];
  /** Waits before each further try of a rewrite after the database was lost. */
  rewriteDelaysMs?: readonly number[];
  /** Where an earlier run may have kept the save when the backend failed. */
  strayBackend?: StorageBackend;
};

export function loadProgram(options: ProgramOptions = {}): Program {
  const loadTime = options.now ?? getTimeStamp();
  // Made when asked for (a start without a save, a read, an import): kept, it would be one
  // more whole record in memory for the whole game of every player who has a save.
  const newGameRecord = () => createNewUserData(loadTime);
  const storage = createStorage({
    backend: options.backend ?? createIndexedDbBackend({ onConnectionLost: rewriteSave }),
    size: 10000,
    defaultExpires: null,
    enableCache: true,
    onWriteError: options.onWriteError,
  });
  const stray = options.strayBackend
    ? createStorage({ backend: options.strayBackend, size: 10, defaultExpires: null, enableCache: false })
    : undefined;
  const persistence = configurePersistence({
    storage,
    newGameRecord,
    notices: options.notices,
    readRetryDelaysMs: options.readRetryDelaysMs,
    rewriteDelaysMs: options.rewriteDelaysMs,
    stray,
  });
  const store = createStore(persistence.saveSmallGame001UserData);
  return { loadTime, newGameRecord, storage, persistence, store };
}

/**
 * The game in a browser page: IndexedDB (or what stands in for it), written
 * only by the tab that holds the game, with the player told about failures.
 * Nothing is started here; the tab claims the game on the first storage call.
 */
function loadBrowserProgram(): Program {
  const durable = createDurableBackend({
    // A database deleted or closed under the game gets the record in memory at once.
    indexedDb: createIndexedDbBackend({ onConnectionLost: rewriteSave }),
    onFallback: showStorageFallback,
  });
  const tab = createBrowserSingleTab(durable);
  return {
    ...loadProgram({
      backend: guardWrites(durable, tab),
      strayBackend: guardWrites(durable.stray, tab),
      notices: appNotices,
    }),
    tab,
  };
}

/**
 * Sends waiting writes off when the page is hidden, frozen or left, after
 * `writeUnsaved` has written again a record that has not landed. Returns the undo.
 */
export function flushOnHide(
  storage: GameStorage,
  target: Window = window,
  writeUnsaved: () => void = saveBeforeHide,
): () => void {
  const flush = () => {
    writeUnsaved();
    void storage.flush();
  };
  const onVisibility = () => {
    if (target.document.visibilityState === "hidden") flush();
  };
  target.document.addEventListener("visibilitychange", onVisibility);
  target.document.addEventListener("freeze", flush);
  target.addEventListener("pagehide", flush);
  return () => {
    target.document.removeEventListener("visibilitychange", onVisibility);
    target.document.removeEventListener("freeze", flush);
    target.removeEventListener("pagehide", flush);
  };
}

export const program: Program = typeof window === "undefined" ? loadProgram() : loadBrowserProgram();

if (typeof window !== "undefined") {
  flushOnHide(program.storage);
  // Asks for persistent storage and keeps the install prompt for the save warning.
  startHomeScreenWatch();
  void registerServiceWorker();
}
