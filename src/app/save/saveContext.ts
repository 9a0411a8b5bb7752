import type { Dispatch } from "../../core/store";
import { USER_DATA_KEY, type UserData } from "../../model/record";
import type { GameStorage } from "../../platform/gameStorage";

// What the save's modules share for the run: the storage, the new-game record
// and how the player is told. Installed once at program load (and by tests).

/** The storage entry of the save record: key and id are the same. */
export const SAVE_ENTRY = { key: USER_DATA_KEY, id: USER_DATA_KEY } as const;

/** What the player is told about the save; the app shows these as notices and dialogs. */
export type PersistenceNotices = {
  /** The stored record could not be read at start-up, even after retrying. */
  readFailed(choices: { retry: () => void; startAnew: () => void }): void;
  /** The stored record is unreadable and no copy of it could be kept: the new game is not saved. */
  backupFailed(choices: { retry: () => void; startAnew: () => void }): void;
  /** The stored record was unreadable (`problem`); a copy is kept and the new game is saved. */
  keptUnreadable(problem: string): void;
  /** While the new game was held back, a later read found the stored record readable. */
  savedRecordFound(choices: { load: () => void; startAnew: () => void }): void;
  /** A save failed; told once until a save succeeds again. */
  saveFailed(): void;
  /**
   * The main store and the other store each held a record: `kept` (the one further
   * along) is the save, `other` is kept as the backup `backupKey`, which the
   * player may restore in its place.
   */
  otherStoreSettled(choice: {
    kept: UserData;
    other: UserData;
    backupKey: string;
    /** The save as the game holds it now. */
    current: () => UserData | undefined;
    dispatch: Dispatch;
  }): void;
};

export type PersistenceContext = {
  storage: GameStorage;
  /** The new-game record, made afresh on each call. */
  newGameRecord: () => UserData;
  notices?: Partial<PersistenceNotices>;
  /** Waits before each further try of a failed start-up read. */
  readRetryDelaysMs?: readonly number[];
  /** Waits before each further try of a rewrite after the database was lost; the last repeats. */
  rewriteDelaysMs?: readonly number[];
  /** Where an earlier run may have kept the save when the main storage failed; read at start-up. */
  stray?: GameStorage;
};

let context: PersistenceContext | undefined;

export function setSaveContext(next: PersistenceContext): void {
  context = next;
}

export function saveContext(): PersistenceContext {
  if (!context) throw new Error("configurePersistence must run before the save record is used");
  return context;
}
