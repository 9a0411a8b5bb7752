import * as v from "valibot";
import { globals } from "../../core/globals";
import type { Dispatch } from "../../core/store";
import { copyUserData } from "../../model/copyUserData";
import type { UserData } from "../../model/record";
import type { GameStorage } from "../../platform/gameStorage";
import { isConnectionLost, isOpenTimeout } from "../../platform/indexedDbBackend";
import { writeBackup } from "./saveBackups";
import { type PersistenceContext, SAVE_ENTRY, setSaveContext } from "./saveContext";
import type { ReadResult } from "./saveReader";
import { NotFoundError } from "./storage";

// Loading and saving the one save record, and the start-up routine. While the
// stored record cannot be read, or cannot be copied aside before the new game
// replaces it, the game plays without writing over it (the save is "held").

export type { PersistenceContext, PersistenceNotices } from "./saveContext";

export type LoadReport = {
  /** A stored entry could not be read and was copied under `backupKey` before the new game replaced it. */
  keptUnreadable: boolean;
  backupKey?: string;
  /** What was wrong with the unreadable entry, in the player's words. */
  problem?: string;
  /** A stored entry could not be read and copying it failed too: the new game is held. */
  backupFailed?: boolean;
  /**
   * The storage itself failed to answer, also when asked again; the new game was
   * taken, and it does not write over the stored entry until a later read finds
   * nothing readable there or the player chooses to start anew.
   */
  readFailed?: boolean;
};

/** Set while the new game must not write over the stored entry. */
type Hold = { latest?: UserData; probing: boolean; again: boolean; told: boolean };

// --- reading ---------------------------------------------------------------------

let reader: Promise<typeof import("./saveReader")> | undefined;

/** The reader is loaded on first use; a failed load is tried again next time. */
async function readRecord(raw: unknown, newGame: UserData): Promise<ReadResult> {
  reader ??= import("./saveReader");
  try {
    return (await reader).readSave(raw, newGame);
  } catch (error) {
    reader = undefined;
    throw error;
  }
}

type Found =
  | { kind: "record"; record: UserData }
  | { kind: "none" }
  /** `uncopyable`: the storage cannot hand the entry over at all, so no copy of it can be kept. */
  | { kind: "unreadable"; raw: unknown; problem: string; uncopyable?: boolean }
  /** `why`: how the storage refused this one entry, where it was not the storage as a whole. */
  | { kind: "failed"; why?: string };

const downByName = v.object({ name: v.picklist(["UnreachableError", "NotSupportedError", "AbortError"]) });

/** Failures of the storage as a whole (no connection, an open that cannot get through), not of one entry. */
function isStorageDown(error: unknown): boolean {
  return isConnectionLost(error) || isOpenTimeout(error) || v.is(downByName, error);
}

/** The name and message of what was thrown, where it has them. */
const thrown = v.fallback(v.object({ name: v.optional(v.unknown()), message: v.optional(v.unknown()) }), {});

function describeFailure(error: unknown): string {
  const { name, message } = v.parse(thrown, error);
  return `${String(name)}: ${String(message)}`;
}

async function readEntry(storage: GameStorage, newGame: UserData): Promise<Found> {
  let raw: unknown;
  try {
    // The save never expires, whatever a foreign write put in its entry.
    raw = await storage.load(SAVE_ENTRY, { ignoreExpiry: true });
  } catch (error) {
    if (error instanceof NotFoundError) return { kind: "none" };
    return isStorageDown(error) ? { kind: "failed" } : { kind: "failed", why: describeFailure(error) };
  }
  try {
    const read = await readRecord(raw, newGame);
    return read.ok
      ? { kind: "record", record: read.record }
      : { kind: "unreadable", raw, problem: read.problem };
  } catch {
    // The reader itself could not be loaded: nothing is known of the entry.
    return { kind: "failed" };
  }
}

/** Whether the storage answers and lists the save entry: it is there, only it cannot be read. */
async function entryListed(storage: GameStorage): Promise<boolean> {
  try {
    return (await storage.keys(SAVE_ENTRY.key)).includes(`${SAVE_ENTRY.key}:${SAVE_ENTRY.id}`);
  } catch {
    return false;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const DEFAULT_RETRY_DELAYS = [100, 400] as const;

/** Above 0 when `a` has come further than `b`: realm, stage and floor, then experience. */
export function compareProgress(a: UserData, b: UserData): number {
  const x = a.attribute;
  const y = b.attribute;
  return x.level - y.level || x.stage - y.stage || x.floorNum - y.floorNum || x.exp - y.exp;
}

/** Both stores held a record: which was kept, and the other's backup. */
type Settled = { kept: UserData; other: UserData; backupKey: string };

type Loaded = { found: Found; dropStray?: () => Promise<void>; settled?: Settled };

/** Waits before each further try of a rewrite; the last wait repeats until it lands. */
const REWRITE_DELAYS_MS = [50, 100, 200, 400, 800, 1600, 3000] as const;
/** Tries of a rewrite (about 1.5 s of waits) before a failure is told: a reopened database often needs a moment. */
const REWRITE_QUIET_TRIES = 6;

const LOADED_LABEL = "获取存档中的玩家数据";

export type Persistence = {
  context: PersistenceContext;
  /** True while the game plays without writing over a stored entry that could not be read or kept. */
  isSaveHeld(): boolean;
  /** The new-game record, stamped with the program's load time. */
  newGameRecord(): UserData;
  /** The stored record, or the new-game record stamped with the load time. Never rejects. */
  getSmallGame001UserData(): Promise<UserData>;
  /** Hands the whole record to the wrapper; nobody waits for it. */
  saveSmallGame001UserData(record: UserData): Promise<void>;
  /** The database was deleted or its connection closed under the game: write the record again until it lands. */
  rewriteSave(): void;
  /** The page is being hidden or left: a record that has not landed is written again at once. */
  saveBeforeHide(): void;
  /** The player chose a record that is already written (an import, a restore): nothing is held any longer. */
  adoptWritten(record: UserData, dispatch: Dispatch, label: string): void;
  /** Start-up: install the process-wide values at once, then load and dispatch the record. */
  setGlobal(dispatch: Dispatch): Promise<LoadReport>;
  /** A later configuration took over: a rewrite under way stops. */
  dispose(): void;
};

/**
 * The save of one run: what the load found, whether the save is held, the record
 * last handed over and the rewrite under way live in here. Made once at program
 * load (and by every test with its own storage).
 */
export function createPersistence(context: PersistenceContext): Persistence {
  let hold: Hold | undefined;
  let saveFailing = false;
  let startDispatch: Dispatch | undefined;
  /** The record last handed to the storage (or held back): what a lost database gets again. */
  let current: UserData | undefined;
  /** Whether the last write handed over has landed. */
  let lastWrite: Promise<boolean> = Promise.resolve(true);
  /** The last write handed over failed: the stored record is behind the game. */
  let lastFailed = false;
  /** Set while the record is being written again after the database was lost. */
  let rewriting: { wake: () => void } | undefined;
  /** Set once a later configuration took over: nothing of this one runs on. */
  let disposed = false;

  /** What the last load found; read it after `setGlobal` resolves. */
  const loadReport: LoadReport = { keptUnreadable: false };

  function resetReport(): void {
    loadReport.keptUnreadable = false;
    delete loadReport.backupKey;
    delete loadReport.problem;
    delete loadReport.backupFailed;
    delete loadReport.readFailed;
  }

  /** True while the game plays without writing over a stored entry that could not be read or kept. */
  function isSaveHeld(): boolean {
    return hold !== undefined;
  }

  /** The new-game record, stamped with the program's load time. */
  function newGameRecord(): UserData {
    return context.newGameRecord();
  }

  /**
   * A storage error is often passing (a dropped connection): ask again before
   * giving up. But an entry refused the same way twice while the storage answers
   * otherwise (a foreign write nested thousands deep) is unreadable: asking again
   * can never read it, and it must not stay held as if it might.
   */
  async function readWithRetries(): Promise<Found> {
    const { storage, readRetryDelaysMs = DEFAULT_RETRY_DELAYS } = context;
    let found = await readEntry(storage, context.newGameRecord());
    for (const delay of readRetryDelaysMs) {
      if (found.kind !== "failed") break;
      await pause(delay);
      const before = found.why;
      found = await readEntry(storage, context.newGameRecord());
      if (
        found.kind === "failed" &&
        found.why !== undefined &&
        found.why === before &&
        (await entryListed(storage))
      ) {
        return { kind: "unreadable", raw: undefined, problem: "", uncopyable: true };
      }
    }
    return found;
  }

  /** Copies an unreadable entry aside before anything is written over it; false when that failed. */
  async function keepUnreadable(found: {
    raw: unknown;
    problem: string;
    uncopyable?: boolean;
  }): Promise<boolean> {
    if (found.uncopyable) {
      loadReport.backupFailed = true;
      return false;
    }
    try {
      loadReport.backupKey = await writeBackup(found.raw, "unreadable", context.storage);
      loadReport.keptUnreadable = true;
      loadReport.problem = found.problem;
      delete loadReport.backupFailed;
      return true;
    } catch {
      loadReport.backupFailed = true;
      return false;
    }
  }

  function holdSave(): void {
    hold ??= { probing: false, again: false, told: false };
  }

  /**
   * What an earlier run kept in the other store (it had to fall back) beside
   * what the main store holds: the record further along wins (a short game
   * played once without IndexedDB must not put a long one aside), the newer on a
   * tie; the other is kept as a backup the player is told of. The copy in the
   * other store is removed once the winner is saved.
   */
  async function settleStray(found: Found): Promise<Loaded> {
    const { stray } = context;
    if (!stray || found.kind === "failed" || (found.kind === "unreadable" && !loadReport.keptUnreadable)) {
      return { found };
    }
    const other = await readEntry(stray, context.newGameRecord());
    if (other.kind === "none" || other.kind === "failed") return { found };
    const dropStray = () => stray.remove(SAVE_ENTRY);
    try {
      if (other.kind === "unreadable") {
        await writeBackup(other.raw, "unreadable", context.storage);
        return { found, dropStray };
      }
      if (found.kind !== "record") return { found: other, dropStray };
      const mainWins =
        (compareProgress(found.record, other.record) ||
          found.record.loginTimeStamp - other.record.loginTimeStamp) >= 0;
      const [kept, aside] = mainWins ? [found, other] : [other, found];
      const backupKey = await writeBackup(aside.record, "otherStore", context.storage);
      return { found: kept, dropStray, settled: { kept: kept.record, other: aside.record, backupKey } };
    } catch {
      // Neither copy may go while the other is not kept: try again at the next start.
      return { found };
    }
  }

  /** The stored record, or the new-game record built at program load. Never rejects. */
  async function getSmallGame001UserData(): Promise<UserData> {
    return (await loadAtStart()).record;
  }

  async function loadAtStart(): Promise<{
    record: UserData;
    dropStray?: () => Promise<void>;
    settled?: Settled;
  }> {
    const found = await readWithRetries();
    if (found.kind === "unreadable" && !(await keepUnreadable(found))) {
      holdSave();
      return { record: context.newGameRecord() };
    }
    if (found.kind === "failed") {
      loadReport.readFailed = true;
      holdSave();
      return { record: context.newGameRecord() };
    }
    const { found: chosen, dropStray, settled } = await settleStray(found);
    return { record: chosen.kind === "record" ? chosen.record : context.newGameRecord(), dropStray, settled };
  }

  // --- writing --------------------------------------------------------------------

  /** Resolves with whether the write landed. `quiet`: a failure is not told (it is tried again soon). */
  function writeRecord(record: UserData, quiet = false): Promise<boolean> {
    const { storage } = context;
    current = record;
    const landed: Promise<boolean> = storage.save({ ...SAVE_ENTRY, data: record, copy: copyUserData }).then(
      () => {
        saveFailing = false;
        if (lastWrite === landed) lastFailed = false;
        return true;
      },
      () => {
        if (lastWrite === landed) lastFailed = true;
        // One notice for a run of failures, not one per change.
        if (!quiet) tellSaveFailed();
        return false;
      },
    );
    lastWrite = landed;
    return landed;
  }

  function tellSaveFailed(): void {
    if (saveFailing) return;
    saveFailing = true;
    context.notices?.saveFailed?.();
  }

  /** Lets the held-back game write again, starting with its newest record. */
  function releaseHold(): void {
    const latest = hold?.latest;
    hold = undefined;
    if (latest) void writeRecord(latest);
  }

  /** Takes a record read from storage into the store; the dispatch saves it back. */
  function adopt(record: UserData): void {
    hold = undefined;
    startDispatch?.({ type: "setSmallGame001Data", data: record, label: LOADED_LABEL });
  }

  let keeping: Promise<boolean> | undefined;

  /**
   * While held over an unreadable entry: tries once more to keep its copy (one
   * try at a time), and once it is kept lets the new game be saved. False when
   * the copy still cannot be kept.
   */
  async function keepHeldCopy(found: {
    raw: unknown;
    problem: string;
    uncopyable?: boolean;
  }): Promise<boolean> {
    if (keeping) return keeping;
    keeping = keepUnreadable(found);
    const kept = await keeping;
    keeping = undefined;
    if (kept && hold) {
      releaseHold();
      context.notices?.keptUnreadable?.(loadReport.problem ?? "");
    }
    return kept;
  }

  /** While held, each change asks the storage again whether anything readable is there. */
  async function probeHeld(): Promise<void> {
    const held = hold;
    if (!held) return;
    if (held.probing) {
      // A change came while reading: read once more afterwards.
      held.again = true;
      return;
    }
    held.probing = true;
    held.again = false;
    const found = await readEntry(context.storage, context.newGameRecord());
    held.probing = false;
    if (hold !== held) return;
    switch (found.kind) {
      case "none":
        releaseHold();
        break;
      case "unreadable":
        if (hold === held) await keepHeldCopy(found);
        break;
      case "record":
        if (!held.told) {
          held.told = true;
          context.notices?.savedRecordFound?.({
            load: () => adopt(found.record),
            startAnew: releaseHold,
          });
        }
        break;
      case "failed":
        if (held.again) void probeHeld();
        break;
    }
  }

  /**
   * Hands the whole record to the wrapper; nobody waits for it. A failure is told
   * once; the record stays in the store and the next change saves it whole again.
   */
  function saveSmallGame001UserData(record: UserData): Promise<void> {
    if (hold) {
      hold.latest = record;
      current = record;
      void probeHeld();
      return Promise.resolve();
    }
    return writeRecord(record).then(() => undefined);
  }

  /**
   * The database was deleted or its connection closed under the game: write the
   * record in memory again at once (the page may be closed before the next
   * change), and again after a short wait while it fails (an open right after
   * site data was cleared is refused), until it lands or a later write does.
   */
  function rewriteSave(): void {
    if (rewriting) {
      rewriting.wake();
      return;
    }
    if (hold || !current) return;
    void rewriteUntilLanded();
  }

  async function rewriteUntilLanded(): Promise<void> {
    const { rewriteDelaysMs = REWRITE_DELAYS_MS } = context;
    // A wake while a try is still out (a second loss, the page being hidden) skips the next wait.
    const state = { woken: false, wake: () => {} };
    const remember = () => {
      state.woken = true;
    };
    state.wake = remember;
    rewriting = state;
    try {
      for (let tries = 1; ; tries += 1) {
        if (disposed || hold || !current) return;
        const quiet = tries < REWRITE_QUIET_TRIES;
        if (await writeRecord(current, quiet)) return;
        // A change saved meanwhile has landed: the stored record is the newest.
        if (await lastWrite) return;
        if (disposed) return;
        const wait = rewriteDelaysMs[Math.min(tries, rewriteDelaysMs.length) - 1] ?? 0;
        if (!state.woken) {
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, wait);
            state.wake = () => {
              clearTimeout(timer);
              resolve();
            };
          });
        }
        state.woken = false;
        state.wake = remember;
        // Or it landed during the wait.
        if (disposed || !lastFailed) return;
      }
    } finally {
      if (rewriting === state) rewriting = undefined;
    }
  }

  /**
   * The page is being hidden or left: a record that has not landed is written
   * again at once (a rewrite waiting for its next try goes now).
   */
  function saveBeforeHide(): void {
    if (rewriting) rewriting.wake();
    else if (lastFailed && !hold && current) void writeRecord(current);
  }

  /** The player chose a record that is already written (an import, a restore): nothing is held any longer. */
  function adoptWritten(record: UserData, dispatch: Dispatch, label: string): void {
    hold = undefined;
    saveFailing = false;
    current = record;
    dispatch({ type: "setSmallGame001Data", data: record, label, save: false });
  }

  /** The read at start-up failed, or its copy could not be kept: read again when the player asks. */
  async function retryRead(): Promise<void> {
    const found = await readWithRetries();
    switch (found.kind) {
      case "record":
        adopt(found.record);
        break;
      case "unreadable":
        // Read at last, only not as a save: no longer a read that failed.
        delete loadReport.readFailed;
        if (!(await keepHeldCopy(found))) tellHeld();
        break;
      case "none":
        releaseHold();
        break;
      case "failed":
        loadReport.readFailed = true;
        tellHeld();
        break;
    }
  }

  function tellHeld(): void {
    const { notices } = context;
    const choices = { retry: () => void retryRead(), startAnew: releaseHold };
    if (loadReport.readFailed) notices?.readFailed?.(choices);
    else notices?.backupFailed?.(choices);
  }

  /** Start-up: install the process-wide values at once, then load and dispatch the record. */
  async function setGlobal(dispatch: Dispatch): Promise<LoadReport> {
    const { storage } = context;
    globals.toastPosition = "top";
    globals.pageList = ["main"];
    globals.storage = storage;
    globals.routerData = {};
    globals.getSmallGame001UserData = getSmallGame001UserData;
    globals.saveSmallGame001UserData = saveSmallGame001UserData;
    startDispatch = dispatch;
    resetReport();
    const { record, dropStray, settled } = await loadAtStart();
    // No `save` value: the store writes the record back at once (unless it is held).
    dispatch({ type: "setSmallGame001Data", data: record, label: LOADED_LABEL });
    if (settled) {
      context.notices?.otherStoreSettled?.({ ...settled, current: () => current, dispatch });
    }
    if (dropStray) {
      const written = lastWrite;
      void written.then((ok) => (ok ? dropStray().catch(() => undefined) : undefined));
    }
    // The title page tells of an unreadable save that was kept aside.
    if (hold) tellHeld();
    return { ...loadReport };
  }

  return {
    context,
    isSaveHeld,
    newGameRecord,
    getSmallGame001UserData,
    saveSmallGame001UserData,
    rewriteSave,
    saveBeforeHide,
    adoptWritten,
    setGlobal,
    dispose(): void {
      disposed = true;
      hold = undefined;
      startDispatch = undefined;
      current = undefined;
      rewriting?.wake();
    },
  };
}

// --- the run's save -----------------------------------------------------------------

let active: Persistence | undefined;

/** Installed once at program load (and by tests, with their own storage); the one before stops. */
export function configurePersistence(next: PersistenceContext): Persistence {
  active?.dispose();
  setSaveContext(next);
  active = createPersistence(next);
  return active;
}

function persistence(): Persistence {
  if (!active) throw new Error("configurePersistence must run before the save record is used");
  return active;
}

export const isSaveHeld = (): boolean => persistence().isSaveHeld();
export const newGameRecord = (): UserData => persistence().newGameRecord();
export const getSmallGame001UserData = (): Promise<UserData> => persistence().getSmallGame001UserData();
export const saveSmallGame001UserData = (record: UserData): Promise<void> =>
  persistence().saveSmallGame001UserData(record);
export const rewriteSave = (): void => persistence().rewriteSave();
export const saveBeforeHide = (): void => persistence().saveBeforeHide();
export const adoptWritten = (record: UserData, dispatch: Dispatch, label: string): void =>
  persistence().adoptWritten(record, dispatch, label);
export const setGlobal = (dispatch: Dispatch): Promise<LoadReport> => persistence().setGlobal(dispatch);
